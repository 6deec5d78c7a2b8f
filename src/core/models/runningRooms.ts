// The poll for a room of the player's that has started: once at creation, then
// every 30 s until the home host has shown a started room. Once stopped, the
// poll stays off for the rest of the run, and a poll still under way then is
// not announced either, so the started-room page opens only once.
import type { RoomRecord } from "../api/roomRecord";
import { EventModel, type Tagged } from "../state/Model";

export type { RoomRecord };

export type RunningRoomsIdle = Tagged<"RunningRoomsIdle">;
export type RoomStarted = Tagged<"RoomStarted", { room: RoomRecord }>;
export type RunningRoomsSignal = RunningRoomsIdle | RoomStarted;

export type RunningRoomsPollRequested = Tagged<"RunningRoomsPollRequested">;
export type RunningRoomsPollStopped = Tagged<"RunningRoomsPollStopped">;
export type RunningRoomsEvent = RunningRoomsPollRequested | RunningRoomsPollStopped;

export const RunningRoomsIdle = (): RunningRoomsIdle => ({ type: "RunningRoomsIdle" });
export const RoomStarted = (room: RoomRecord): RoomStarted => ({ type: "RoomStarted", room });
export const RunningRoomsPollRequested = (): RunningRoomsPollRequested => ({ type: "RunningRoomsPollRequested" });
export const RunningRoomsPollStopped = (): RunningRoomsPollStopped => ({ type: "RunningRoomsPollStopped" });

export const RUNNING_ROOMS_PERIOD_MS = 30_000;

export class RunningRoomsModel extends EventModel<RunningRoomsEvent, RunningRoomsSignal> {
  private timer?: ReturnType<typeof setInterval>;
  private stopped = false;
  /** Polls started in an earlier player's session must not show their room to the next one. */
  private session = 0;
  private unclaimed = true;

  constructor(
    private readonly poll: () => Promise<RoomRecord | undefined>,
    periodMs = RUNNING_ROOMS_PERIOD_MS,
  ) {
    super(RunningRoomsIdle());
    this.add(RunningRoomsPollRequested());
    this.timer = setInterval(() => this.add(RunningRoomsPollRequested()), periodMs);
  }

  get isPolling(): boolean {
    return !this.stopped;
  }

  /**
   * Called when a home host is entered. The poll made at creation belongs to
   * the first one; for every later one, what earlier polls found is dropped.
   */
  startSession(): void {
    if (this.unclaimed) {
      this.unclaimed = false;
      return;
    }
    this.session++;
    if (this.state.type === "RoomStarted") this.emit(RunningRoomsIdle());
  }

  protected async on(event: RunningRoomsEvent): Promise<void> {
    if (event.type === "RunningRoomsPollStopped") {
      this.stopped = true;
      clearInterval(this.timer);
      return;
    }
    if (this.stopped) return;
    const session = this.session;
    let room: RoomRecord | undefined;
    try {
      room = await this.poll();
    } catch (e) {
      console.debug(String(e instanceof Error ? e.message : e));
      return;
    }
    if (room !== undefined && !this.stopped && session === this.session) this.emit(RoomStarted(room));
  }

  protected onClose(): void {
    clearInterval(this.timer);
  }
}
