// The deposit's requests: a payment for the gateway, the card to transfer to,
// and the photo of a transfer's receipt.
import { endpoints } from "../../core/api/endpoints";
import { isObject } from "../../core/api/guards";
import { checkMultipartReply, expectOk, jsonStatus, RequestError, requestToken, send } from "../../core/api/http";
import type { PickedImage } from "../../platform";

/**
 * A new payment of `amount` (digits without separators); resolves with its id.
 * An HTTP status other than 200 fails with that status, a refusal in the JSON
 * with its "status". The id goes into the gateway's address, so only a whole
 * number will do.
 */
export async function newPayment(amount: string): Promise<number> {
  const reply = await send(endpoints.newPayment, {
    fields: [
      ["token", requestToken],
      ["amount", amount],
    ],
  });
  if (reply.status !== 200) throw new RequestError(String(reply.status), "status");
  const value = reply.json();
  const status = jsonStatus(value);
  if (status !== 200) throw new RequestError(status === undefined ? "error" : String(status), "body");
  const id = isObject(value) ? value.id : undefined;
  if (typeof id !== "number" || !Number.isSafeInteger(id) || id < 0) throw new RequestError("error", "body");
  return id;
}

/** The account a card-to-card deposit goes to. */
export interface CardToCardInfo {
  /** The account holder, shown in the instruction. */
  readonly name: string;
  /** The card number as the server sends it. */
  readonly card: string;
}

/** The card to transfer to; a reply without a text "name" and a text "card" fails. */
export async function getCard(): Promise<CardToCardInfo> {
  const value = expectOk(await send(endpoints.getCard)).json();
  if (!isObject(value)) throw new RequestError("error", "body");
  const { name, card } = value;
  if (typeof name !== "string" || typeof card !== "string" || card.trim() === "") throw new RequestError("error", "body");
  return { name, card };
}

/** The file name without any folders before it. */
function baseName(name: string): string {
  return name.split(/[\\/]/).pop() || name;
}

/** Uploads the receipt of a transfer of `amount`; true only when the server took it. */
export async function sendResidFetch(amount: string, file: PickedImage): Promise<boolean> {
  try {
    const reply = await send(endpoints.sendResidFetch, {
      fields: [
        ["token", requestToken],
        ["amount", amount],
      ],
      file: { name: baseName(file.name), data: file.blob },
    });
    return checkMultipartReply(reply);
  } catch {
    return false;
  }
}
