// Whether the home tab's "deposits" entry shows the latest deposits: the
// my-rooms section turns it off when it shows them itself, so that the strip
// never appears twice.
import { Holder } from "../../core/state/Model";
import { modelKey } from "../../core/state/scope";

export class DepositsSlotModel extends Holder<boolean> {
  constructor() {
    super(true);
  }
}

export const DepositsSlotKey = modelKey("DepositsSlotModel", () => new DepositsSlotModel());
