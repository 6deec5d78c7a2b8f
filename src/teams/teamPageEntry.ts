// The team page as the feature's own pages open it, and the route names they
// return to. Apart from index.ts: a page of this feature that imported the
// index would import itself through the index's lazy import of it.
import { lazyPage } from "../core/views/lazyPage";

/** The team page's route name: pages opened from it return by popping down to it. */
export const TEAM_PAGE_ROUTE = "/TeamPage";

/**
 * The room page's route name (the rooms feature's ROOM_PAGE_ROUTE). Rooms build
 * on teams, so the name is spelt here instead of imported from them.
 */
export const ROOM_PAGE_ROUTE = "/RoomPage";

export const TeamPage = lazyPage(() => import("./TeamPage"));
