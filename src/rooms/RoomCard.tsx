// A room in the strips of the home tab and on the room list page: picture and
// name, seats left with a capacity bar, allowed ranks, prize, day and hour, and
// by status the fee with a way in, a notice that it is under way, or the result.
// Open rooms turn a gradient slowly; started and finished ones stand still.
import { type CSSProperties, type ReactNode, useState } from "react";
import { MemberCountsKey } from "../core/appModels";
import { countIn } from "../core/models/memberCounts";
import { formatAmount, toPersianDigits } from "../core/format";
import { useNavigator } from "../core/nav/NavigatorView";
import { pictures, rankBadge } from "../core/pictures";
import { settings } from "../core/settings";
import { useModelSelector, useOptionalModel } from "../core/state/scope";
import { LoadingIndicator } from "../core/views/indicators";
import { useW } from "../core/views/layout";
import { NetworkImage } from "../core/views/NetworkImage";
import { lazyPage } from "../core/views/lazyPage";
import { FitText } from "../core/views/FitText";
import { RoomResultKey, ShowRoomResult } from "./roomResult";
import { isRoomActive, roomCardDateText, type RoomRecord } from "./roomRecord";
import styles from "./RoomCard.module.css";

const RoomPage = lazyPage(() => import("./room/RoomPage"));

/** The card width: 80 % of the screen, at most 80 % of 395. */
export function useRoomCardWidth(): number {
  return Math.min(useW(), 395) * 0.8;
}

/** The strip slot a card stands in (RoomCard.module.css gives the card the same height). */
export const ROOM_SLOT_HEIGHT = 310;

/** Started and finished rooms are drawn in greys (their colours replaced by their luminance). */
export function greyedRoom(room: Pick<RoomRecord, "status">): boolean {
  return !isRoomActive(room);
}

/**
 * The luminance matrix (0.2126 R + 0.7152 G + 0.0722 B, alpha kept) is what
 * CSS grayscale(1) applies, in sRGB as the designs' colours are.
 */
export function Greyed({ when, children }: { when: boolean; children: ReactNode }) {
  return when ? (
    <div className={styles.greyed} data-greyed="true">
      {children}
    </div>
  ) : (
    <>{children}</>
  );
}

/**
 * The joined-player count of a room, or undefined while the counts have none
 * for it. Only a change of this room's count draws the card again.
 */
function useMemberCount(id: string): number | undefined {
  const model = useOptionalModel(MemberCountsKey);
  return useModelSelector(model, (counts) => (counts ? countIn(counts, id) : undefined));
}

/** Count and capacity: a room without a count is taken as full until the counts arrive. */
function seatsOf(room: RoomRecord, count: number | undefined) {
  const max = room.maxmember;
  const joined = count ?? max;
  return { max, joined };
}

export function RoomCard({ room }: { room: RoomRecord }) {
  const w = useRoomCardWidth();
  // read once: a card does not start or stop moving when its record changes while shown
  const [active] = useState(() => isRoomActive(room));
  const id = room.id;
  return (
    <div
      className={styles.slot}
      // One width for the whole card: its parts size themselves from it in the style sheet,
      // which costs the first build far less than a dozen inline sizes per card.
      style={{ "--card-w": `${w}px` } as CSSProperties}
      data-testid="room-card"
      data-room-id={id}
    >
      <RoomCardBackdrop active={active} />
      <RoomCardBody room={room} />
      <RoomCardHeader room={room} width={w} active={active} />
      <RoomRankBadges rank={room.rank} />
    </div>
  );
}

export function RoomCardHeader({ room, width, active }: { room: RoomRecord; width: number; active: boolean }) {
  const count = useMemberCount(room.id);
  const { max, joined } = seatsOf(room, count);
  // more joined than seats is a server slip, not negative seats
  const left = Math.max(0, max - joined);
  const photo = room.photo;
  return (
    <div className={styles.header}>
      <NetworkImage
        src={settings.apiBaseUrl + "/assets/room_img/" + encodeURIComponent(photo) + ".png"}
        className={styles.picture}
        lazy
        placeholder={
          <span className={styles.pictureState}>
            <LoadingIndicator color="#fff" size={30} />
          </span>
        }
        error={<span className={`${styles.pictureState} ${styles.pictureError}`}>خطا در اتصال</span>}
      />
      <div className={styles.headerRow}>
        <span className={styles.roomName}>{room.name}</span>
        <span className={styles.seatsLeft} data-testid="seats-left">
          {toPersianDigits(left) + " نفر باقی مانده"}
        </span>
      </div>
      <RoomCapacityBar joined={joined} max={max} width={width} active={active} />
    </div>
  );
}

/** Width in px: the share of seats taken, at least a tenth; wider than the card is cut off by the header. */
export function capacityBarWidth(joined: number, max: number, width: number): number {
  const percent = max > 0 ? (joined / max) * 100 : 100;
  return Math.max((width / 100) * percent, (width / 100) * 10);
}

export function RoomCapacityBar({ joined, max, width, active }: { joined: number; max: number; width: number; active: boolean }) {
  const barWidth = capacityBarWidth(joined, max, width);
  // The gradient turns about the bar's middle: a square as wide as the bar,
  // turned by a transform, so the motion needs no repaint.
  return (
    <div className={styles.capacityBar} style={{ width: barWidth }} data-testid="capacity-bar">
      <div className={`${styles.barGradient} ${active ? styles.spinning : ""}`} style={{ width: barWidth, height: barWidth }} />
    </div>
  );
}

function RoomCardBackdrop({ active }: { active: boolean }) {
  return (
    <div className={styles.backdrop} data-testid="room-card-backdrop" data-active={active}>
      <div className={styles.border}>
        <div className={`${styles.spin} ${active ? styles.spinning : ""}`} />
      </div>
      <div className={styles.glass} />
    </div>
  );
}

function RoomCardBody({ room }: { room: RoomRecord }) {
  const prize =
    room.reward_text !== undefined
      ? toPersianDigits(room.reward_text)
      : formatAmount(room.reward) + " تومان جایزه نقدی برای " + formatAmount(room.winners) + " نفر";
  return (
    <div className={styles.body}>
      <div className={styles.panel} />
      <div className={styles.prizeRow}>
        <img src={pictures.cupIcon} alt="" className={styles.rowIcon} />
        <FitText className={styles.prizeText} testId="room-prize">
          {prize}
        </FitText>
      </div>
      <div className={styles.dateRow}>
        <img src={pictures.calendarIcon} alt="" className={styles.rowIcon} />
        <FitText className={styles.dateText} testId="room-date">
          {roomCardDateText(room)}
        </FitText>
      </div>
      <RoomCardStatusRow room={room} />
    </div>
  );
}

function RoomCardStatusRow({ room }: { room: RoomRecord }) {
  const status = room.status;
  const nav = useNavigator();
  const results = useOptionalModel(RoomResultKey);
  if (status === "sms") {
    return <div className={styles.running}>درحال برگزاری...</div>;
  }
  if (status === "full") {
    return (
      <div className={styles.statusRow}>
        <span className={styles.done}>انجام شده</span>
        <button type="button" className={`${styles.cardButton} ${styles.resultButton}`} onClick={() => results?.add(ShowRoomResult(room.id))}>
          نتیجه
          <ResultIcon />
        </button>
      </div>
    );
  }
  const validity = room.validity;
  const discount = room.discount;
  return (
    <div className={styles.statusRow}>
      <div className={styles.fees}>
        {discount !== undefined && <span className={styles.discount}>{formatAmount(discount) + "  تومان"}</span>}
        <span className={styles.fee} data-testid="room-fee">
          {validity === 0 ? "عضویت رایگان" : formatAmount(validity) + " تومان"}
        </span>
      </div>
      <button
        type="button"
        className={`${styles.cardButton} ${styles.viewButton}`}
        onClick={() => void nav.pushNamed("/RoomPage", <RoomPage room={room} />, { transition: "none" })}
      >
        مشاهده
        <ViewIcon />
      </button>
    </div>
  );
}

/** The allowed tiers as overlapping badges at the card's top right; nothing when every tier may join. */
function RoomRankBadges({ rank }: { rank: RoomRecord["rank"] }) {
  const tiers = rank;
  if (tiers === null || tiers.length === 0) return null;
  return (
    <div className={styles.badges} dir="ltr" data-testid="rank-badges">
      {tiers.map((t, i) => (
        <img key={i} src={rankBadge(t, "small")} alt={"رنک " + t} className={styles.badge} style={{ right: 15 * i, zIndex: i }} />
      ))}
    </div>
  );
}

/** A room card's place while its group loads. */
export function RoomCardPlaceholder() {
  const w = useRoomCardWidth();
  return <div className={styles.placeholder} style={{ width: w, height: ROOM_SLOT_HEIGHT }} data-testid="room-card-placeholder" />;
}

function ViewIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke="#fff" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

function ResultIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M7 4h10v3a5 5 0 0 1-10 0zM12 12v5M8 20h8" fill="none" stroke="#fff" strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
