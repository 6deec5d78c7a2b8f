// One room group of a category: its heading and a strip of room cards, fetched
// for the player's tier once the player's statistics are known.
import { useLayoutEffect } from "react";
import { MemberCountsKey, PlayerStatsKey } from "../core/appModels";
import { useNavigator } from "../core/nav/NavigatorView";
import { useModelState, useModel, useOptionalModel } from "../core/state/scope";
import { lazyPage } from "../core/views/lazyPage";
import { rankTier } from "../teams";
import { Greyed, greyedRoom, RoomCard, RoomCardPlaceholder } from "./RoomCard";
import { decideGroupFetch, EMPTY_GROUP, listedRooms, refetchGroup } from "./roomGroups";
import { useLoad } from "../core/views/useLoad";
import { useLater } from "../core/views/useLater";
import styles from "./RoomGroups.module.css";

const RoomListPage = lazyPage(() => import("./RoomListPage"));

/** The cards a strip shows before it is scrolled. */
const FIRST_CARDS = 2;

export function RoomGroupSection({ title, grp, name }: { title: string; grp: string; name: string }) {
  const stats = useModelState(useModel(PlayerStatsKey));
  const counts = useOptionalModel(MemberCountsKey);
  const nav = useNavigator();
  // The fetch decision runs when the section is built for new statistics or
  // another category: the first build decides while it is built, so that a
  // home page that opens with the statistics asks for its groups before it is
  // drawn. The retry asks again whatever the cache holds.
  const { settled } = useLoad(() => decideGroupFetch(grp, name, rankTier(stats!)), {
    key: [stats, grp, name],
    when: stats !== undefined,
    again: () => refetchGroup(grp, name, rankTier(stats!)),
  });
  const rooms = settled.status === "done" ? settled.value : undefined;
  // A card is 80 % of the screen wide: the first two are all a strip shows
  // until it is scrolled, and the rest are built once the first screen is drawn.
  const later = useLater();

  // The group's own counts go in before the cards are painted; a merge is
  // announced, so the cards whose counts it changed are drawn again.
  useLayoutEffect(() => {
    if (rooms && rooms.length > 0) counts?.mergeGroupCounts(rooms);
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
          ? (later ? listed : listed.slice(0, FIRST_CARDS)).map((room) => (
              <Greyed key={room.id} when={greyedRoom(room)}>
                <RoomCard room={room} />
              </Greyed>
            ))
          : [0, 1, 2].map((i) => <RoomCardPlaceholder key={i} />)}
      </div>
    </section>
  );
}
