// The teams feature's public surface: the rank tier that rooms and the wallet
// send with their requests, the options tab, and the team and leaderboard pages.
import { lazyPage } from "../core/views/lazyPage";

export { type RankTier, rankTier } from "./rank";

export const OptionsTab = lazyPage(() => import("./OptionsTab"), "none");
export const TeamPage = lazyPage(() => import("./TeamPage"));
export const LeaderboardPage = lazyPage(() => import("./LeaderboardPage"));
/** Asks for the in-game username; `opensTeamPage` says where success leads (the team page, or back to the room page). */
export const SetUsernamePage = lazyPage<{ opensTeamPage: boolean }>(() => import("./SetUsernamePage"));

/** The team page's route name: pages opened from it return by popping down to it. */
export const TEAM_PAGE_ROUTE = "/TeamPage";
