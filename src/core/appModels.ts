// The nine app-wide models, in the order the app root provides them (outermost
// first). Each is created at its first lookup and lives for the rest of the run.
import { modelKey, type ModelKey } from "./state/scope";
import { CreditModel } from "./models/credit";
import { HomePromptModel } from "./models/homePrompt";
import { MemberCountsModel } from "./models/memberCounts";
import { MyRoomsModel } from "./models/myRooms";
import { NotificationFlagsModel } from "./models/notificationFlags";
import { PlayerStatsModel } from "./models/playerStats";
import { RunningRoomsModel } from "./models/runningRooms";
import { StoryLauncherModel } from "./models/storyLauncher";
import { UsernameModel } from "./models/username";
import { getIsMemberRooms } from "./requests/getIsMemberRooms";
import { getRunningRooms } from "./requests/getRunningRooms";
import { memberCount } from "./requests/memberCount";
import { validityFetch } from "./requests/validityFetch";

export const CreditKey = modelKey("CreditModel", () => new CreditModel(validityFetch));
export const MemberCountsKey = modelKey("MemberCountsModel", () => new MemberCountsModel(memberCount));
export const PlayerStatsKey = modelKey("PlayerStatsModel", () => new PlayerStatsModel());
export const UsernameKey = modelKey("UsernameModel", () => new UsernameModel());
export const NotificationFlagsKey = modelKey("NotificationFlagsModel", () => new NotificationFlagsModel());
export const RunningRoomsKey = modelKey("RunningRoomsModel", () => new RunningRoomsModel(getRunningRooms));
export const StoryLauncherKey = modelKey("StoryLauncherModel", () => new StoryLauncherModel());
export const HomePromptKey = modelKey("HomePromptModel", () => new HomePromptModel());
export const MyRoomsKey = modelKey("MyRoomsModel", () => new MyRoomsModel(getIsMemberRooms));

export const appModelKeys: ModelKey<unknown>[] = [
  CreditKey,
  MemberCountsKey,
  PlayerStatsKey,
  UsernameKey,
  NotificationFlagsKey,
  RunningRoomsKey,
  StoryLauncherKey,
  HomePromptKey,
  MyRoomsKey,
];
