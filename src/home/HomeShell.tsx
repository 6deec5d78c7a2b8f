// Hosts the feature tour, provides the selected main tab and answers what the
// start data asks for: the tour on the first run, else the new stories.
import { useEffect, useRef } from "react";
import { HomePromptKey, StoryLauncherKey } from "../core/appModels";
import { StoriesRequested } from "../core/models/storyLauncher";
import { useIsShown } from "../core/nav/NavigatorView";
import { ModelProvider, useModel, useModelListener } from "../core/state/scope";
import { MainPage } from "./MainPage";
import { MainTabKey } from "./mainTab";
import { FeatureTourHost, tourKeys, useFeatureTour } from "./tour/FeatureTourHost";

export const NEW_STORIES_DELAY_MS = 2000;

export function HomeShell({ sections }: { sections: unknown[] }) {
  return (
    <FeatureTourHost>
      <ModelProvider keys={[MainTabKey]}>
        <HomePromptListener />
        <MainPage sections={sections} />
      </ModelProvider>
    </FeatureTourHost>
  );
}

function HomePromptListener() {
  const prompts = useModel(HomePromptKey);
  const launcher = useModel(StoryLauncherKey);
  const tour = useFeatureTour();
  const isShown = useIsShown();
  const mounted = useRef(true);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    return () => {
      mounted.current = false;
      for (const t of pending) clearTimeout(t);
      pending.clear();
    };
  }, []);

  // Handed the prompt it finds: start data that came with the sections is set
  // while the host is first built, before this listener exists. The host
  // clears the prompt when it starts, so an earlier host's is not shown again.
  useModelListener(
    prompts,
    (prompt) => {
      if (prompt?.type === "FeatureTourRequested") {
        // After the current frame has been drawn, so the targets are laid out.
        requestAnimationFrame(() => {
          if (mounted.current) tour.start(tourKeys);
        });
      } else if (prompt?.type === "NewStoriesAvailable") {
        const t = setTimeout(() => {
          timers.current.delete(t);
          if (mounted.current && isShown()) launcher.add(StoriesRequested(prompt.stories, prompt.lastSeenStoryId));
        }, NEW_STORIES_DELAY_MS);
        timers.current.add(t);
      }
    },
    { withCurrent: true },
  );
  return null;
}
