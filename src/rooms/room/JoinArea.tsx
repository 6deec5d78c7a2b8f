// The bottom of the "توضیحات" tab for a player who is not in the room: the
// full-room bar, or "شرکت کنید". A battle royale is joined by picking a squad,
// so there the button only moves to the seats; elsewhere it checks the credit
// afresh and opens the join dialog or the insufficient-credit dialog.
import { MemberCountsKey } from "../../core/appModels";
import { BusyEnded, BusyModel, BusyStarted } from "../../core/models/busy";
import { ConnectionLost, ConnectivityKey } from "../../core/models/connectivity";
import type { Credit } from "../../core/models/credit";
import { countIn } from "../../core/models/memberCounts";
import { useModel, useModelSelector, useModelState, useOptionalModel, useOwnedModel } from "../../core/state/scope";
import { LoadingIndicator } from "../../core/views/indicators";
import type { RoomRecord } from "../roomRecord";
import { OpenJoinPanel, RoomJoinPanelKey, ShowInsufficientCredit } from "./models";
import { coversFee } from "./seatTaps";
import styles from "./JoinDialogs.module.css";

const ROOM_FULL_TEXT = "ظرفیت روم تکمیل شده است";

export interface JoinAreaProps {
  room: RoomRecord;
  /** Sends a tab index to the room page. */
  switchTab(tab: number): void;
  /** Whether the button is still on screen: the page on the stack and "توضیحات" the current tab. */
  buttonShown(): boolean;
  validityFetch(): Promise<Credit>;
}

export function JoinArea(props: JoinAreaProps) {
  const counts = useOptionalModel(MemberCountsKey);
  const count = useModelSelector(counts, (c) => (c ? countIn(c, props.room.id) : undefined));
  if (count !== undefined && count === props.room.maxmember) {
    return (
      <div className={styles.fullBar} data-testid="room-full">
        {ROOM_FULL_TEXT}
      </div>
    );
  }
  return <JoinButton {...props} />;
}

function JoinButton({ room, switchTab, buttonShown, validityFetch }: JoinAreaProps) {
  const busy = useOwnedModel(() => new BusyModel());
  const isBusy = useModelState(busy);
  const panel = useModel(RoomJoinPanelKey);
  const connectivity = useModel(ConnectivityKey);

  const tap = async () => {
    if (room.room === "battleroyale") {
      switchTab(1);
      return;
    }
    // every tap runs its own check; the last answer decides what the overlay shows
    busy.add(BusyStarted());
    let credit: Credit;
    try {
      credit = await validityFetch();
    } catch {
      busy.add(BusyEnded());
      if (buttonShown()) connectivity.add(ConnectionLost());
      return;
    }
    if (buttonShown()) panel.add(coversFee(credit, room.validity) ? OpenJoinPanel(null, false) : ShowInsufficientCredit());
    // cleared even when the player has moved to the seats: the button spins no more when they come back
    busy.add(BusyEnded());
  };

  return (
    <div className={styles.joinButtonRow} data-testid="join-area">
      <button type="button" className={styles.joinButton} onClick={() => void tap()} aria-busy={isBusy} aria-label="شرکت کنید">
        {isBusy ? (
          <LoadingIndicator size={24} color="currentColor" />
        ) : (
          <>
            <span>شرکت کنید</span>
            <JoinIcon />
          </>
        )}
      </button>
    </div>
  );
}

function JoinIcon() {
  return (
    <svg width={40} height={40} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
      <path d="M10 17l1.4-1.4-2.6-2.6H20v-2H8.8l2.6-2.6L10 7l-5 5 5 5zm-6 4h7v-2H4V5h7V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2z" />
    </svg>
  );
}
