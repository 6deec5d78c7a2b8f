// The player's account credit. The balance chip shows the total, the wallet
// splits it, and the join and order flows compare fees and prices with it.
// The last loaded Credit is kept beside the state, so those readers still know
// the balance while a refresh runs, after one failed, or while the chip is
// back in its loading state during the recovery cycle.
import { asObject, fail } from "../api/guards";
import { EventModel, type Tagged } from "../state/Model";

export type Credit = Tagged<"Credit", { validity: number; internal_v: number; total: number }>;
export type CreditLoading = Tagged<"CreditLoading">;
export type CreditError = Tagged<"CreditError">;
export type CreditState = CreditLoading | Credit | CreditError;

export const Credit = (validity: number, internal_v: number): Credit => ({
  type: "Credit",
  validity,
  internal_v,
  total: validity + internal_v,
});
export const CreditLoading = (): CreditLoading => ({ type: "CreditLoading" });
export const CreditError = (): CreditError => ({ type: "CreditError" });

export type CreditRefreshRequested = Tagged<"CreditRefreshRequested">;
export type CreditReset = Tagged<"CreditReset">;
export type CreditReceived = Tagged<"CreditReceived", { validity: number; internal_v: number }>;
/** The start data could not deliver the credit: the chip then runs its recovery cycle. */
export type CreditLoadFailed = Tagged<"CreditLoadFailed">;
/** A new player's session: nothing of the last player's balance may show. */
export type CreditSessionStarted = Tagged<"CreditSessionStarted">;
export type CreditEvent = CreditRefreshRequested | CreditReset | CreditReceived | CreditLoadFailed | CreditSessionStarted;

export const CreditRefreshRequested = (): CreditRefreshRequested => ({ type: "CreditRefreshRequested" });
export const CreditReset = (): CreditReset => ({ type: "CreditReset" });
export const CreditReceived = (validity: number, internal_v: number): CreditReceived => ({
  type: "CreditReceived",
  validity,
  internal_v,
});
export const CreditLoadFailed = (): CreditLoadFailed => ({ type: "CreditLoadFailed" });
export const CreditSessionStarted = (): CreditSessionStarted => ({ type: "CreditSessionStarted" });

/** Strict: both values must be JSON integers (a number written as text is refused). */
function integer(v: unknown): number {
  return typeof v === "number" && Number.isSafeInteger(v) ? v : fail();
}

export function parseCredit(value: unknown): Credit {
  const o = asObject(value);
  return Credit(integer(o.validity), integer(o.internal_v));
}

export class CreditModel extends EventModel<CreditEvent, CreditState> {
  private last: Credit | undefined;
  /** Requests started before the current session began must not show their answer. */
  private session = 0;

  constructor(private readonly fetchCredit: () => Promise<Credit>) {
    super(CreditLoading());
  }

  /** The last Credit this model held, whatever the state is now. */
  get lastCredit(): Credit | undefined {
    return this.last;
  }

  private show(credit: Credit): void {
    this.last = credit;
    this.emit(credit);
  }

  protected async on(event: CreditEvent): Promise<void> {
    switch (event.type) {
      case "CreditReceived":
        this.show(Credit(event.validity, event.internal_v));
        return;
      case "CreditReset":
        this.emit(CreditLoading());
        return;
      case "CreditLoadFailed":
        this.emit(CreditError());
        return;
      case "CreditSessionStarted":
        this.session++;
        this.last = undefined;
        this.emit(CreditLoading());
        return;
      case "CreditRefreshRequested": {
        // No loading state meanwhile: the balance shown stays until the answer.
        const session = this.session;
        try {
          const credit = await this.fetchCredit();
          if (session === this.session) this.show(credit);
        } catch {
          if (session === this.session) this.emit(CreditError());
        }
        return;
      }
    }
  }
}
