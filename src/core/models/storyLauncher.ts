// Asks the home host to open the story page. Every request is a new state, so
// the same stories asked for twice open the page twice.
import { EmitEventModel, type Tagged } from "../state/Model";

/** A story as the server sends it ("id", "type", "seconds", "content"). */
export type Story = Readonly<Record<string, unknown>>;

export type StoryLauncherIdle = Tagged<"StoryLauncherIdle">;
export type StoriesRequested = Tagged<"StoriesRequested", { stories: readonly Story[]; lastSeenStoryId: number }>;
export type StoryLauncherState = StoryLauncherIdle | StoriesRequested;

export const StoryLauncherIdle = (): StoryLauncherIdle => ({ type: "StoryLauncherIdle" });
export const StoriesRequested = (stories: readonly Story[], lastSeenStoryId: number): StoriesRequested => ({
  type: "StoriesRequested",
  stories,
  lastSeenStoryId,
});

export class StoryLauncherModel extends EmitEventModel<StoryLauncherState> {
  constructor() {
    super(StoryLauncherIdle());
  }
}
