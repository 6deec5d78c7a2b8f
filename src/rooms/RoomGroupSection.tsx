// One room group of a category: its heading and a strip of room cards, fetched
// for the player's tier once the player's statistics are known.
import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { MemberCountsKey, PlayerStatsKey } from "../core/appModels";
import { ConnectionLost, ConnectivityKey } from "../core/models/connectivity";
import { useNavigator } from "../core/nav/NavigatorView";
import { useModelListener, useModelState, useModel, useOptionalModel } from "../core/state/scope";
import { StateModel } from "../core/state/Model";
import { lazyPage } from "../core/views/lazyPage";
import { rankTier } from "../teams";
import { Greyed, greyedRoom, RoomCard, RoomCardPlaceholder } from "./RoomCard";
import { decideGroupFetch, EMPTY_GROUP, listedRooms, refetchGroup, roomGroupFutures } from "./roomGroups";
import { roomIdText, type RoomRecord } from "./roomRecord";
import { useSettled, type Tracked } from "../core/state/tracked";
import styles from "./RoomGroups.module.css";

const RoomListPage = lazyPage(() => import("./RoomListPage"));

const NO_CONNECTIVITY = new StateModel<unknown>(undefined);

export function RoomGroupSection({ title, grp, name }: { title: string; grp: string; name: string }) {
  const stats = useModelState(useModel(PlayerStatsKey));
  const counts = useOptionalModel(MemberCountsKey);
  const connectivity = useOptionalModel(ConnectivityKey);
  const nav = useNavigator();
  // The fetch decision runs when the section is built for new statistics or
  // another category. The first build decides while it is built, so that a
  // home page that opens with the statistics asks for its groups before it is
  // committed and drawn; later builds decide as they are committed.
  const decided = useRef<{ stats: unknown; grp: string; name: string } | undefined>(undefined);
  const [tracked, setTracked] = useState<Tracked<RoomRecord[]> | null | undefined>(() => {
    if (!stats) return roomGroupFutures.get(grp);
    decided.current = { stats, grp, name };
    return decideGroupFetch(grp, name, rankTier(stats));
  });
  useLayoutEffect(() => {
    const last = decided.current;
    if (!stats || (last && last.stats === stats && last.grp === grp && last.name === name)) return;
    decided.current = { stats, grp, name };
    setTracked(decideGroupFetch(grp, name, rankTier(stats)));
  }, [stats, grp, name]);

  // A failure is reported once, when it happens; the retry asks again.
  useEffect(() => {
    if (!tracked || tracked.state.status !== "pending") return;
    return tracked.subscribe((s) => {
      if (s.status === "failed" && s.error !== EMPTY_GROUP) connectivity?.add(ConnectionLost());
    });
  }, [tracked, connectivity]);
  const connection = (connectivity ?? NO_CONNECTIVITY) as StateModel<unknown>;
  useModelListener(connection, (s) => {
    if ((s as { type?: string } | undefined)?.type !== "ConnectionRetry" || !stats || !tracked?.failedOtherThan(EMPTY_GROUP)) return;
    setTracked(refetchGroup(grp, name, rankTier(stats)));
  });

  const settled = useSettled(tracked);
  const rooms = settled.status === "done" ? settled.value : undefined;

  // The group's own counts go in before the cards are painted: a merge into the
  // map that is already the state tells nobody, so the cards are built again here.
  const [, setMerged] = useState(0);
  useLayoutEffect(() => {
    if (!rooms || rooms.length === 0 || !counts) return;
    const before = counts.state;
    counts.mergeGroupCounts(rooms);
    // an announced merge rebuilds the cards by itself
    if (counts.state === before) setMerged((n) => n + 1);
  }, [rooms, counts]);

  if (settled.status === "failed" && settled.error === EMPTY_GROUP) return null;
  const listed = rooms ? listedRooms(rooms) : undefined;
  const showAll = () => {
    if (listed) void nav.push(<RoomListPage rooms={listed} title={title} />);
  };

  return (
    <section className={styles.group} data-testid="room-group" data-group={grp}>
      <div className={styles.groupHeading}>
        <h3 className={styles.groupTitle}>{title}</h3>
        <button type="button" className={styles.showAll} onClick={showAll}>
          مشاهده همه
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden="true">
            <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
          </svg>
        </button>
      </div>
      <div className={styles.strip}>
        {listed
          ? listed.map((room, i) => (
              <Greyed key={roomIdText(room) || i} when={greyedRoom(room)}>
                <RoomCard room={room} />
              </Greyed>
            ))
          : [0, 1, 2].map((i) => <RoomCardPlaceholder key={i} />)}
      </div>
    </section>
  );
}
