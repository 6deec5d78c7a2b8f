// The teams feature's public surface: the rank tier that rooms and the wallet
// send with their requests, the options tab, the team and leaderboard pages,
// and the username pages.
import { lazyPage } from "../core/views/lazyPage";

export { type RankTier, rankTier } from "./rank";

export const OptionsTab = lazyPage(() => import("./OptionsTab"), "none");
export const LeaderboardPage = lazyPage(() => import("./LeaderboardPage"));
export { TEAM_PAGE_ROUTE, TeamPage } from "./teamPageEntry";
/**
 * `SetUsernamePage({ opensTeamPage })` asks for the username that a feature
 * found missing: with `opensTeamPage` false it returns to the room page once
 * the name is saved, with true it makes way for the team page.
 */
export { EditUsernamePage, SetUsernamePage } from "./usernamePages";
