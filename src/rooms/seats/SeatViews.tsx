// The pieces every seat map is made of: a seat, a duo or squad tile with its
// slots, and the two loading placeholders. What they show and what a tap does
// comes from the pure rules in seats.ts; a tap is handed up as a SeatAction for
// the room page to run, so these views know nothing of requests.
import { type CSSProperties, useState } from "react";
import { useAvatarPictures } from "../../core/avatars";
import { pictures } from "../../core/pictures";
import { useW } from "../../core/views/layout";
import { randomInt } from "../../platform/random";
import { FitText } from "../../core/views/FitText";
import { seatSize, slotSize, tileLabel } from "./layout";
import { seatTap, slotTap, type ItemCondition, type RoomSeatSpec, type SeatAction, type TileSpec } from "./seats";
import styles from "./SeatMap.module.css";
import shimmer from "../../core/views/shimmer.module.css";

export interface SeatTapHandler {
  /** Whether the room is full now: read at the tap, not when the seat was drawn. */
  roomFull(): boolean;
  onAction(action: SeatAction): void;
}

/** Avatars until the asset list has been read: the ten the app has always shipped. */
const FIRST_AVATARS = 10;

/** One avatar per mounted seat, so the counts' refresh every minute does not reshuffle faces. */
function useAvatar(): string {
  const [draw] = useState(() => randomInt(2 ** 32));
  const avatars = useAvatarPictures();
  return avatars.length > 0 ? avatars[draw % avatars.length] : `/asset/pictures/room/avatar/${draw % FIRST_AVATARS}.png`;
}

export function RoomSeat({ seat, taps }: { seat: RoomSeatSpec; taps: SeatTapHandler }) {
  const w = useW();
  const S = seatSize(w);
  const avatar = useAvatar();
  const taken = seat.name !== null;
  const tap = () => {
    const action = seatTap(seat, taps.roomFull());
    if (action.kind !== "none") taps.onAction(action);
  };
  const highlight: CSSProperties = {
    width: S + 20,
    height: seat.tallHighlight ? S + 80 : S + 50,
    top: seat.tallHighlight ? -10 : 0,
  };
  return (
    <div className={styles.seat} data-testid="room-seat" data-own={seat.ownSeat || undefined} data-taken={taken || undefined}>
      {seat.ownSeat && <img className={styles.seatHighlight} src={pictures.userSelf} alt="" style={highlight} />}
      <button
        type="button"
        className={styles.seatBox}
        style={{ width: S, height: S }}
        onClick={tap}
        aria-label={taken ? (seat.name ?? "") : "جای خالی"}
      >
        <img src={taken ? avatar : pictures.freeSeat} alt="" className={styles.fill} />
      </button>
      {taken ? (
        <FitText centred className={`${styles.seatName} ${seat.ownSeat ? styles.ownName : ""}`} style={{ width: w * 0.22, height: 30 }} testId="seat-name">
          {seat.name ?? ""}
        </FitText>
      ) : (
        <div style={{ height: 38 }} />
      )}
    </div>
  );
}

function SlotAvatar({ kind }: { kind: ItemCondition }) {
  const T = slotSize(useW());
  const avatar = useAvatar();
  return (
    <span className={styles.slot} style={{ width: T, height: T }} data-kind={kind}>
      {kind === "add" && <img src={pictures.roomAdd} alt="" className={styles.addIcon} />}
      {kind === "full" && <img src={avatar} alt="" className={styles.fill} />}
    </span>
  );
}

/** A squad (with its colour) or a duo (without). */
export function RoomTile({ tile, colour, taps }: { tile: TileSpec; colour?: string; taps: SeatTapHandler }) {
  const w = useW();
  const T = slotSize(w);
  const tint = colour ? hexWithAlpha(colour, 0.4) : "rgba(47, 56, 75, 0.9)";
  return (
    <div className={styles.tile} data-testid="room-tile" data-empty={tile.empty || undefined}>
      <div className={styles.tileLabel} style={{ background: tint }}>
        {tileLabel(tile.index)}
      </div>
      <div
        className={styles.tileBody}
        style={{ height: T + 45, background: `linear-gradient(to bottom, ${tint}, transparent 80%)` }}
      >
        <div className={styles.slotRow}>
          {tile.ownSlot !== undefined && (
            <img
              className={styles.slotHighlight}
              src={pictures.userSelf}
              alt=""
              style={{ width: w * 0.27, insetInlineStart: (T + 8) * (tile.ownSlot - 1) - 4, top: -7 }}
            />
          )}
          {tile.slots.map((kind, i) => (
            <button
              key={i}
              type="button"
              className={styles.slotButton}
              disabled={kind === "full"}
              onClick={() => {
                const action = slotTap(tile, i + 1);
                if (action.kind !== "none") taps.onAction(action);
              }}
              aria-label={kind === "add" ? "شرکت در این تیم" : kind === "full" ? (tile.side.players[i] ?? "") : "جای خالی"}
            >
              <SlotAvatar kind={kind} />
            </button>
          ))}
        </div>
        {!tile.empty && (
          <div className={styles.slotRow}>
            {tile.slots.map((kind, i) => {
              const name = kind === "full" ? (tile.side.players[i] ?? "") : "";
              const own = tile.ownSlot === i + 1;
              return (
                <FitText
                  key={i}
                  centred
                  className={own ? styles.ownSlotName : styles.slotName}
                  style={{ width: T, height: 30, color: own ? (colour ?? "#3d8bff") : undefined }}
                >
                  {name}
                </FitText>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}

/** "#269b4e" at 40 %: the tiles' tint of their squad colour. */
function hexWithAlpha(hex: string, alpha: number): string {
  const n = parseInt(hex.slice(1), 16);
  return `rgba(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255}, ${alpha})`;
}

function Square({ style }: { style?: CSSProperties }) {
  const T = slotSize(useW());
  return <span className={styles.placeholderSquare} style={{ width: T, height: T, ...style }} />;
}

/** Loading view of the two-side layouts: two blocks of 3 + 2 squares. */
export function TeamSeatsPlaceholder() {
  const w = useW();
  return (
    <div className={`${styles.placeholder} ${shimmer.shimmer}`} style={{ paddingTop: 100 }} data-testid="team-seats-placeholder">
      {[0, 1].map((b) => (
        <div key={b} className={styles.placeholderBlock} style={{ marginTop: b ? 120 : 0 }}>
          <div className={styles.placeholderRow}>
            <Square />
            <Square />
            <Square />
          </div>
          <div className={styles.placeholderRow} style={{ marginTop: 30, paddingInline: w * 0.14 }}>
            <Square />
            <Square />
          </div>
        </div>
      ))}
    </div>
  );
}

/** Loading view of the tile layouts: ten bars, each over four squares. */
export function SquadTilesPlaceholder() {
  return (
    <div className={`${styles.placeholder} ${shimmer.shimmer}`} style={{ paddingTop: 70 }} data-testid="squad-tiles-placeholder">
      {Array.from({ length: 10 }, (_, b) => (
        <div key={b} style={{ marginTop: b ? 55 : 0 }}>
          <div className={styles.placeholderBar} />
          <div className={styles.placeholderRow} style={{ marginTop: 5, justifyContent: "space-between" }}>
            <Square />
            <Square />
            <Square />
            <Square />
          </div>
        </div>
      ))}
    </div>
  );
}
