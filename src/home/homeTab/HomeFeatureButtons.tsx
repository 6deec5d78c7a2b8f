// The four feature tiles of the home tab, each a step of the feature tour.
import { useEffect, useRef } from "react";
import { NotificationFlagsKey, StoryLauncherKey } from "../../core/appModels";
import { hasNewPlan, NotificationFlagsPatch } from "../../core/models/notificationFlags";
import { StoriesRequested } from "../../core/models/storyLauncher";
import { useIsShown, useNavigator } from "../../core/nav/NavigatorView";
import { homeItemIcon, type HomeItemIcon, pictures } from "../../core/pictures";
import { useModel, useModelState } from "../../core/state/scope";
import { platform } from "../../platform";
import { SpecialPlansPage } from "../../shop";
import { LeaderboardPage, TeamPage } from "../../teams";
import { TourTarget } from "../../core/views/TourTarget";
import { storyFetch } from "./api";
import styles from "./HomeTab.module.css";


export function HomeFeatureTile({ color, title, icon }: { color: string; title: string; icon: HomeItemIcon }) {
  return (
    <>
      <span className={styles.tileSquare} style={{ background: color }}>
        <img src={homeItemIcon(icon)} alt="" width={35} height={35} />
      </span>
      <span className={styles.tileTitle}>{title}</span>
    </>
  );
}

export function HomeFeatureButtons() {
  const nav = useNavigator();
  const isShown = useIsShown();
  const flagsModel = useModel(NotificationFlagsKey);
  const flags = useModelState(flagsModel);
  const launcher = useModel(StoryLauncherKey);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const openStories = async () => {
    let stories;
    try {
      stories = await storyFetch();
    } catch {
      return; // the news tile ignores failures
    }
    if (stories.length === 0) return;
    const lastSeen = platform.preferences.getInt("storyId") ?? 0;
    if (mounted.current && isShown()) launcher.add(StoriesRequested(stories, lastSeen));
  };

  return (
    <div className={styles.tiles} data-testid="home-feature-buttons">
      <TourTarget name="team">
        <button type="button" className={styles.tile} onClick={() => void nav.pushNamed("/TeamPage", <TeamPage />, { transition: "none" })}>
          <HomeFeatureTile color="#6c4cf5" title="تیم شما" icon="team" />
        </button>
      </TourTarget>
      <TourTarget name="leaderboard">
        <button type="button" className={styles.tile} onClick={() => void nav.push(<LeaderboardPage />)}>
          <HomeFeatureTile color="#f5a623" title="لیدر برد" icon="cup" />
        </button>
      </TourTarget>
      <TourTarget name="specialPlans">
        <button
          type="button"
          className={styles.tile}
          onClick={() => {
            void nav.push(<SpecialPlansPage />);
            flagsModel.add(NotificationFlagsPatch({ newPlan: false }));
          }}
        >
          <HomeFeatureTile color="#ec407a" title="طرح های ویژه" icon="star" />
          {hasNewPlan(flags) && <span className={styles.newBadge}>جدید</span>}
        </button>
      </TourTarget>
      <TourTarget name="news">
        <button type="button" className={styles.tile} onClick={() => void openStories()}>
          <span className={styles.newsSquare}>
            <img src={pictures.logoLight} alt="" width={50} height={50} />
          </span>
          <span className={styles.tileTitle}>اطلاع رسانی</span>
        </button>
      </TourTarget>
    </div>
  );
}
