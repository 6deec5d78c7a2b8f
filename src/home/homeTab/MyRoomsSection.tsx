// "روم های شما": the rooms the player has joined, earliest first, from the
// request MyRoomsModel holds. With none joined the latest deposits take the
// section's place (and the home tab's own deposits slot stays empty, so they
// never show twice); while the request is out, or after it failed, the strip
// keeps its place with placeholders. A failed request is asked again when the
// home tab is shown again and on the connection page's retry.
import { useLayoutEffect, useRef, useState } from "react";
import { MyRoomsKey } from "../../core/appModels";
import type { RoomRecord } from "../../core/api/roomRecord";
import { EMPTY } from "../../core/api/failures";
import { useNavigator } from "../../core/nav/NavigatorView";
import { pictures } from "../../core/pictures";
import { randomInt } from "../../platform";
import { type Settled, Tracked, useSettled } from "../../core/state/tracked";
import { useModel, useModelState } from "../../core/state/scope";
import { ROOM_PAGE_ROUTE, RoomPage, RoomStartedPage } from "../../rooms";
import { DepositsSlotKey } from "./depositsSlot";
import { LatestDepositsSection } from "./LatestDepositsSection";
import { myRoomLabel, sortMyRooms } from "./myRoomsOrder";
import styles from "./HomeTab.module.css";

/** What the section shows while the model holds no request: an already finished empty list. */
const emptyRoomsFuture = new Tracked<RoomRecord[]>(Promise.resolve([]));

const ROOM_PICTURES = [pictures.isMemberRoom0, pictures.isMemberRoom1, pictures.isMemberRoom2];

export function MyRoomsSection() {
  const model = useModel(MyRoomsKey);
  const slot = useModel(DepositsSlotKey);
  // rebuilt whenever the model takes a new request
  useModelState(model);
  const settled = useSettled(model.settled ?? emptyRoomsFuture);
  const empty = settled.status === "failed" && settled.error === EMPTY;

  // The home tab is built afresh each time it is shown: a request that failed
  // (for any reason but "empty") is asked again then.
  useLayoutEffect(() => {
    model.reloadIfFailed();
  }, [model]);

  // Where the deposits go is decided by the first answer: until then neither
  // place shows them, so they are drawn once, in one place, rather than moved
  // (their carousel started afresh) when the answer is "empty". A later request
  // (after a join) keeps the place until it has its own answer. Before paint,
  // so they never show in both places.
  const inSlot = useRef<boolean | undefined>(undefined);
  if (settled.status !== "pending") inSlot.current = !empty;
  const slotShown = inSlot.current ?? false;
  useLayoutEffect(() => {
    slot.set(slotShown);
  }, [slot, slotShown]);

  if (empty) return <LatestDepositsSection />;
  return (
    <section className={styles.myRooms} data-testid="my-rooms">
      <h3 className={styles.myRoomsTitle}>روم های شما</h3>
      <MyRoomsStrip settled={settled} />
    </section>
  );
}

export function MyRoomsStrip({ settled }: { settled: Settled<RoomRecord[]> }) {
  if (settled.status !== "done" || settled.value.length === 0) {
    return (
      <div className={styles.myRoomsStrip} data-testid="my-rooms-placeholder">
        {[0, 1, 2].map((i) => (
          <div key={i} className={styles.myRoomsPlaceholder} />
        ))}
      </div>
    );
  }
  // worked out at each build, so a new list comes in order too
  const rooms = sortMyRooms(settled.value);
  return (
    <div className={styles.myRoomsStrip} data-testid="my-rooms-strip">
      {rooms.map((room, i) => (
        <MyRoomCard key={room.id + ":" + i} room={room} />
      ))}
    </div>
  );
}

export function MyRoomCard({ room }: { room: RoomRecord }) {
  const nav = useNavigator();
  // one picture per card while it is shown, rather than a new one at every redraw
  const [picture] = useState(() => ROOM_PICTURES[randomInt(ROOM_PICTURES.length)]);
  const open = () => {
    if (room.status === "sms") void nav.push(<RoomStartedPage room={room} />);
    else void nav.pushNamed(ROOM_PAGE_ROUTE, <RoomPage room={room} />, { transition: "none" });
  };
  return (
    <button type="button" className={styles.myRoomCard} onClick={open} data-testid="my-room-card" data-room-id={room.id}>
      <span className={styles.myRoomAvatar}>
        <img src={picture} alt="" className={styles.myRoomPicture} data-testid="my-room-picture" />
        <span className={styles.myRoomDot} aria-hidden="true" />
      </span>
      <span className={styles.myRoomText}>
        <span className={styles.myRoomName}>{room.name}</span>
        <span className={styles.myRoomLabel} data-testid="my-room-label">
          {myRoomLabel(room)}
        </span>
      </span>
    </button>
  );
}
