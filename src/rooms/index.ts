// The rooms feature's public surface: the room categories of the home tab, the
// result dialog's model that room cards drive, and the room page's route name.
import { lazyPage } from "../core/views/lazyPage";

export { RoomCategoriesSection } from "./RoomCategoriesSection";
export { HELD_WHEN_FULL_TEXT, roomDayOf } from "./roomRecord";
export { askFirstRoomGroups, RoomCategoryKey, resetRoomGroupsForTests } from "./roomGroups";
export { HideRoomResult, RoomResultKey, RoomResultModel, type RoomResultState, ShowRoomResult } from "./roomResult";

/** The room page's route name: pages opened from a room return by popping down to it. */
export const ROOM_PAGE_ROUTE = "/RoomPage";

/** One room: its description, seats and the way in; opened with the room record. */
export const RoomPage = lazyPage(() => import("./room/RoomPage"));

/** What it takes to enter a started room: its code and password, or its sponsor's link. */
export const RoomStartedPage = lazyPage(() => import("./started/RoomStartedPage"));

/** A finished room's result picture, over the page that provides a RoomResultModel. */
export const RoomResultDialog = lazyPage(() => import("./RoomResultDialog"), "none");

export { CopyButton } from "./started/CopyButton";
