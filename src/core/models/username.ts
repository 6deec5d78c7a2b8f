// The in-game username; the value "username" means none is set.
import { getUsername } from "../profile";
import { EventModel, type Tagged } from "../state/Model";

export const NO_USERNAME = "username";

export type UsernameRefreshRequested = Tagged<"UsernameRefreshRequested">;
export const UsernameRefreshRequested = (): UsernameRefreshRequested => ({ type: "UsernameRefreshRequested" });

export class UsernameModel extends EventModel<UsernameRefreshRequested, string> {
  #failed = false;
  #running = 0;

  constructor(private readonly lookup: () => Promise<string | undefined> = getUsername) {
    super(NO_USERNAME);
  }

  /**
   * Asks again when the last lookup failed and none is under way: the one
   * lookup of the start-up check would otherwise leave the username hidden
   * for the whole run.
   */
  retryFailedLookup(): void {
    if (this.#failed && this.#running === 0) this.add(UsernameRefreshRequested());
  }

  protected async on(): Promise<void> {
    let name: string | undefined;
    this.#running++;
    try {
      name = await this.lookup();
    } catch {
      // A failed lookup leaves the username as it was.
      this.#failed = true;
      return;
    } finally {
      this.#running--;
    }
    this.#failed = false;
    this.emit(name ?? NO_USERNAME);
  }
}
