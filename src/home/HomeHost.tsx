// The root page once the player is logged in. On entry it loads the start
// data, checks the notification permission and starts the background service,
// sends the usage ping and handles the link the app was opened with; while it
// lives it opens the started-room page, the story page and the rooms of
// incoming links, dimming itself while such a room loads.
import { useLayoutEffect, useState } from "react";
import type { StartDataRequest } from "../core/requests/startData";
import {
  CreditKey,
  HomePromptKey,
  MyRoomsKey,
  NotificationFlagsKey,
  PlayerStatsKey,
  RunningRoomsKey,
  StoryLauncherKey,
} from "../core/appModels";
import { CreditSessionStarted } from "../core/models/credit";
import { NotificationFlags } from "../core/models/notificationFlags";
import { RunningRoomsPollStopped, type RunningRoomsSignal } from "../core/models/runningRooms";
import { useIsShown, useNavigator } from "../core/nav/NavigatorView";
import { useModel, useModelListener } from "../core/state/scope";
import { WhiteLoadingIndicator } from "../core/views/indicators";
import { platform } from "../platform";
import { askFirstRoomGroups } from "../rooms";
import { rankTier } from "../teams";
import { amarFetch } from "./api";
import { HomeShell } from "./HomeShell";
import { lazyPage } from "../core/views/lazyPage";
import { handleRoomLink } from "./roomLinks";
import { RoomStartedPage } from "../rooms";
import { firstDataget, requestNotificationPermission } from "./startData";
import { whenIdle } from "../core/idle";
import type { PlayerStats } from "../core/models/playerStats";
import { firstRoomCategory } from "../core/api/roomCategories";

const StoryPage = lazyPage(() => import("./pages/StoryPage"));

export interface HomeHostProps {
  sections: unknown[];
  /** The start data the start-up check asked for beside the sections; asked for on entry when absent. */
  startData?: StartDataRequest;
}

/** Runs `task` once the browser is idle after the first paint (at most 2 s later); returns a cancel. */
const afterFirstPaint = (task: () => void) => whenIdle(task, 2000, 0);

export function HomeHost(props: HomeHostProps) {
  const nav = useNavigator();
  const isShown = useIsShown();
  const credit = useModel(CreditKey);
  const playerStats = useModel(PlayerStatsKey);
  const flags = useModel(NotificationFlagsKey);
  const homePrompt = useModel(HomePromptKey);
  const myRooms = useModel(MyRoomsKey);
  const storyLauncher = useModel(StoryLauncherKey);
  // The first lookup creates the model, which starts the poll for a started room.
  const runningRooms = useModel(RunningRoomsKey);

  // Several links may load at once; the dimming stays until the last is done.
  const [loads, setLoads] = useState(0);
  const busy = loads > 0;

  // The entry's first step runs as the host is first built, before its
  // sections: start data that came with the sections is in the models when they
  // are built, so the room groups are asked for in that same build rather than
  // after the whole page has been drawn once without them.
  useState(() => {
    // A new player's session: nothing of the last player's values may show meanwhile.
    credit.add(CreditSessionStarted());
    playerStats.set(undefined);
    homePrompt.set(undefined);
    flags.add(NotificationFlags());
    myRooms.startSession();
    runningRooms.startSession();
    // 1.
    void firstDataget({ isShown, playerStats, credit, flags, homePrompt }, props.startData);
    // The first room strip's groups go out now, not behind the deposits and the
    // banners that the sections above it ask for as they are built. When the
    // start-up check asked for them before opening this host, their entries
    // are taken as they are.
    const stats = playerStats.state;
    if (stats) void askFirstRoomStrip(props.sections, stats);
  });

  // 5. The first poll may have answered before this host was built. Once
  // log-out has pushed its start page this host is done (isShown is false from
  // then on): it opens nothing more, and leaves the poll, which is the app's, running.
  useModelListener(
    runningRooms,
    (signal: RunningRoomsSignal) => {
      if (signal.type !== "RoomStarted" || !runningRooms.isPolling || !isShown()) return;
      void nav.push(<RoomStartedPage room={signal.room} />);
      runningRooms.add(RunningRoomsPollStopped());
    },
    { withCurrent: true },
  );

  useLayoutEffect(() => {
    const links = {
      isShown,
      busyStarted: () => setLoads((n) => n + 1),
      busyEnded: () => setLoads((n) => Math.max(0, n - 1)),
      nav,
    };

    // 2-4: each on its own, none awaited.
    // The permission question and the countdown service wait until the first
    // room card has been drawn: neither is needed before, and both cost the start.
    const idle = afterFirstPaint(() => void requestNotificationPermission());
    void amarFetch();
    void platform.appLinks.takeInitialLink().then(
      (link) => handleRoomLink(link, links),
      () => undefined,
    );

    // 6-7.
    const offLinks = platform.appLinks.onLink((link) => void handleRoomLink(link, links));
    const offStories = storyLauncher.subscribe((s) => {
      if (s.type === "StoriesRequested" && isShown()) void nav.push(<StoryPage />);
    });
    return () => {
      idle();
      offLinks();
      offStories();
    };
    // The entry runs once per home host.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div data-testid="home-host" style={{ position: "absolute", inset: 0 }}>
      <HomeShell sections={props.sections} />
      {busy && (
        <div
          data-testid="home-busy"
          style={{
            position: "absolute",
            inset: 0,
            backdropFilter: "blur(5px)",
            WebkitBackdropFilter: "blur(5px)",
            background: "rgba(0, 0, 0, 0.12)",
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <WhiteLoadingIndicator size={30} />
        </div>
      )}
    </div>
  );
}
export default HomeHost;

/**
 * Asks for the groups of the first room strip of `sections` with the tier of
 * `stats`; settles once their answers are in, failed or not.
 */
export function askFirstRoomStrip(sections: readonly unknown[], stats: PlayerStats): Promise<unknown> {
  return askFirstRoomGroups(firstRoomCategory(sections), rankTier(stats));
}
