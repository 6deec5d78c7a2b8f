// One room: its picture and name with share and back, the "توضیحات" tab with the
// description and rules, the "روم" tab with the seat map, and over both the
// overlay (connection error, the join dialogs, the busy dim). The members are
// fetched when the page opens and again at every ReloadRoom; the record the
// page was opened with is never refreshed.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { MemberCountsKey, UsernameKey } from "../../core/appModels";
import { BusyEnded, BusyKey } from "../../core/models/busy";
import { ConnectionLost, ConnectivityKey } from "../../core/models/connectivity";
import { countIn } from "../../core/models/memberCounts";
import { NO_USERNAME } from "../../core/models/username";
import { useIsShown } from "../../core/nav/NavigatorView";
import { validityFetch } from "../../core/requests/validityFetch";
import { ModelProvider, useModel, useModelListener, useModelSelector, useModelState, useOptionalModel } from "../../core/state/scope";
import { WhiteLoadingIndicator } from "../../core/views/indicators";
import { PageBackground } from "../../core/views/PageBackground";
import { isRoomMember, type RoomRecord } from "../roomRecord";
import { SeatMap, type SeatMapRoom } from "../seats/SeatMap";
import { seatPlaceholderFor } from "../seats/layout";
import { SquadTilesPlaceholder, TeamSeatsPlaceholder, type SeatTapHandler } from "../seats/SeatViews";
import type { SeatAction } from "../seats/seats";
import { fetchPlayers, updateTeam, type RoomDetail } from "./api";
import { RoomJoinPanelKey, RoomReloadKey } from "./models";
import { RoomDescriptionTab } from "./RoomDescriptionTab";
import { RoomPageHeader } from "./RoomPageHeader";
import { RoomPageOverlay } from "./RoomPageOverlay";
import { RoomTabs } from "./RoomTabs";
import { joinCheck, moveSeat } from "./seatTaps";
import styles from "./RoomPage.module.css";

export type MembersRequest = { state: "loading" } | { state: "done"; detail: RoomDetail } | { state: "failed"; message: string };

/** The page's channel of tab indexes: the join button of a battle royale sends 1 to show the seats. */
export class RoomTabSwitch {
  private readonly listeners = new Set<(tab: number) => void>();
  private closed = false;
  send(tab: number): void {
    if (!this.closed) for (const l of [...this.listeners]) l(tab);
  }
  listen(l: (tab: number) => void): () => void {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}

export function seatMapRoom(room: RoomRecord): SeatMapRoom {
  return {
    id: room.id,
    type: room.room,
    maxmember: room.maxmember,
    member: room.member ?? 0,
    image: room.image ? room.image : null,
  };
}

export function RoomPage({ room }: { room: RoomRecord }) {
  return (
    <ModelProvider keys={[RoomJoinPanelKey, RoomReloadKey, BusyKey, ConnectivityKey]}>
      <RoomPageContent room={room} />
    </ModelProvider>
  );
}
export default RoomPage;

function RoomPageContent({ room }: { room: RoomRecord }) {
  // read once: the page keeps the record it was opened with
  const [info] = useState(() => seatMapRoom(room));
  const busy = useModel(BusyKey);
  const connectivity = useModel(ConnectivityKey);
  const reload = useModel(RoomReloadKey);
  const panel = useModel(RoomJoinPanelKey);
  const isShown = useIsShown();
  const [tabSwitch] = useState(() => new RoomTabSwitch());
  useEffect(() => () => tabSwitch.close(), [tabSwitch]);
  const [tab, setTab] = useState(0);
  useEffect(() => tabSwitch.listen(setTab), [tabSwitch]);
  // read after an await: is "توضیحات" still the tab on screen
  const tabNow = useRef(tab);
  tabNow.current = tab;
  const join = useMemo(
    () => ({
      room,
      switchTab: (t: number) => tabSwitch.send(t),
      buttonShown: () => isShown() && tabNow.current === 0,
      validityFetch,
    }),
    [room, tabSwitch, isShown],
  );

  const [request, setRequest] = useState<MembersRequest>({ state: "loading" });
  const generation = useRef(0);
  const load = useCallback(() => {
    const mine = ++generation.current;
    setRequest({ state: "loading" });
    fetchPlayers(info.id, info.type).then(
      (detail) => mine === generation.current && setRequest({ state: "done", detail }),
      (e: unknown) => {
        if (mine !== generation.current) return;
        setRequest({ state: "failed", message: e instanceof Error ? e.message : String(e) });
        connectivity.add(ConnectionLost());
      },
    );
  }, [info, connectivity]);
  useEffect(() => {
    const requests = generation;
    load();
    // an answer that lands after the page has gone is dropped
    return () => {
      requests.current++;
    };
  }, [load]);
  useModelListener(reload, load);
  // the retry loads again, so the error page does not come straight back
  useModelListener(connectivity, (s) => {
    if (s.type === "ConnectionRetry") load();
  });

  // Half a second after the body is drawn for a new request or its answer, the busy dim of a seat change ends.
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        if (isShown()) busy.add(BusyEnded());
      }, 500);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [request, busy, isShown]);

  const counts = useOptionalModel(MemberCountsKey);
  const count = useModelSelector(counts, (c) => (c ? countIn(c, info.id) : undefined));
  const rawUsername = useModelState(useOptionalModel(UsernameKey));
  const username = rawUsername !== undefined && rawUsername !== NO_USERNAME ? rawUsername : "";

  const fee = room.validity;
  const taps: SeatTapHandler = useMemo(() => {
    const ctx = { roomId: info.id, fee, busy, panel, reload, connectivity, isShown, validityFetch, updateTeam };
    return {
      roomFull: () => {
        const c = counts ? countIn(counts.state, info.id) : undefined;
        return c !== undefined && c === info.maxmember;
      },
      onAction: (action: SeatAction) => {
        if (action.kind === "join") void joinCheck(ctx, action.slot, action.teamAllowed);
        else if (action.kind === "move") void moveSeat(ctx, action.index);
      },
    };
  }, [info, fee, busy, panel, reload, connectivity, isShown, counts]);

  const connection = useModelState(connectivity);
  const member = request.state === "done" && !!username && isRoomMember(request.detail.members, username);
  const failure = request.state === "failed" && <p className={styles.failure}>{request.message}</p>;
  const Placeholder = seatPlaceholderFor(info.type) === "SquadTilesPlaceholder" ? SquadTilesPlaceholder : TeamSeatsPlaceholder;

  return (
    <PageBackground>
      <div className={styles.page} data-testid="room-page" data-room-id={info.id}>
        <RoomPageHeader room={room} tab={tab} onTab={setTab} />
        <div className={styles.body}>
          {connection.type === "Connected" && (
            <RoomTabs tab={tab} onTab={setTab}>
              {request.state === "done" ? (
                <RoomDescriptionTab name={room.name} description={request.detail.description} member={member} join={join} />
              ) : (
                failure || (
                  <div className={styles.centre}>
                    <WhiteLoadingIndicator size={30} />
                  </div>
                )
              )}
              {request.state === "done" ? (
                <SeatMap room={info} members={request.detail.members} username={username} count={count} taps={taps} />
              ) : (
                failure || <Placeholder />
              )}
            </RoomTabs>
          )}
        </div>
        <RoomPageOverlay room={room} />
      </div>
    </PageBackground>
  );
}
