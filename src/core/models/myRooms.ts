// The pending request for the rooms the player has joined. It is started when
// the model is created, again for every new home host (so that after a log-out
// and a login as someone else the strip shows that player's rooms), and again
// after each join.
import { EMPTY } from "../api/failures";
import { Holder } from "../state/Model";
import { Tracked } from "../state/tracked";
import type { RoomRecord } from "./runningRooms";

export type MyRoomsRequest = Promise<RoomRecord[]>;

export class MyRoomsModel extends Holder<MyRoomsRequest | undefined> {
  /** The request made at creation has not yet been claimed by a home host. */
  private unclaimed = true;
  private tracked: Tracked<RoomRecord[]> | undefined;

  constructor(private readonly load: () => MyRoomsRequest) {
    super(undefined);
    this.reload();
  }

  /** Starts a new request and makes it the state. */
  reload(): void {
    const request = this.load();
    // Readers attach their own handlers; an unread failure is no error.
    request.catch(() => undefined);
    this.tracked = new Tracked(request);
    this.set(request);
  }

  /** The outcome of the current request, readable at once. */
  get settled(): Tracked<RoomRecord[]> | undefined {
    return this.tracked;
  }

  /**
   * Asks again when the last request failed for any reason but "empty" (the
   * player has joined no room, an answer). Returns whether it asked.
   */
  reloadIfFailed(): boolean {
    if (!this.tracked?.failedOtherThan(EMPTY)) return false;
    this.reload();
    return true;
  }

  /**
   * Called when a home host is entered: the request made at the model's
   * creation serves the first one; every later one starts afresh.
   */
  startSession(): void {
    if (this.unclaimed) {
      this.unclaimed = false;
      return;
    }
    this.reload();
  }
}
