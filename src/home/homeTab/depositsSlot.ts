// Whether the home tab's "deposits" entry shows the latest deposits: the
// my-rooms section turns it off when it shows them itself, so that the strip
// never appears twice.
import { Holder } from "../../core/state/Model";
import { modelKey } from "../../core/state/scope";

export class DepositsSlotModel extends Holder<boolean> {
  /** `shown` false while the my-rooms section is to decide where the deposits go. */
  constructor(shown = true) {
    super(shown);
  }
}

export const DepositsSlotKey = modelKey("DepositsSlotModel", () => new DepositsSlotModel());
