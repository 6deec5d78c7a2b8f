import { StateModel } from "../state/Model";

/** A counter a page bumps to make its lists load again. */
export class RefreshCounterModel extends StateModel<number> {
  constructor() {
    super(0);
  }
  bumpRefreshCounter(): void {
    console.debug(String(this.state));
    this.emit(this.state + 1);
  }
}
