// What the home shell should show after the start data: the feature tour on
// the first run, or the new stories.
import { Holder, type Tagged } from "../state/Model";
import type { Story } from "./storyLauncher";

export type FeatureTourRequested = Tagged<"FeatureTourRequested">;
export type NewStoriesAvailable = Tagged<"NewStoriesAvailable", { lastSeenStoryId: number; stories: readonly Story[] }>;
export type HomePrompt = FeatureTourRequested | NewStoriesAvailable;

export const FeatureTourRequested = (): FeatureTourRequested => ({ type: "FeatureTourRequested" });
export const NewStoriesAvailable = (lastSeenStoryId: number, stories: readonly Story[]): NewStoriesAvailable => ({
  type: "NewStoriesAvailable",
  lastSeenStoryId,
  stories,
});

export class HomePromptModel extends Holder<HomePrompt | undefined> {
  constructor() {
    super(undefined);
  }
}
