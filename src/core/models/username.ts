// The in-game username; the value "username" means none is set.
import { getUsername } from "../profile";
import { EventModel, type Tagged } from "../state/Model";

export const NO_USERNAME = "username";

export type UsernameRefreshRequested = Tagged<"UsernameRefreshRequested">;
export const UsernameRefreshRequested = (): UsernameRefreshRequested => ({ type: "UsernameRefreshRequested" });

export class UsernameModel extends EventModel<UsernameRefreshRequested, string> {
  constructor(private readonly lookup: () => Promise<string | undefined> = getUsername) {
    super(NO_USERNAME);
  }

  protected async on(): Promise<void> {
    let name: string | undefined;
    try {
      name = await this.lookup();
    } catch {
      // A failed lookup leaves the username as it was.
      return;
    }
    this.emit(name ?? NO_USERNAME);
  }
}
