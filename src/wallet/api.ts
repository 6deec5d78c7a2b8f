// The wallet's own requests: the transaction list, a withdrawal and the Sheba
// number. Each reply is read into a typed value here, so the views never
// handle raw JSON.
import { base64OfUtf8 } from "../core/api/codec";
import { endpoints } from "../core/api/endpoints";
import { asList, fail, isObject } from "../core/api/guards";
import { expectOk, isLiteral, jsonStatus, RequestError, requestToken, send } from "../core/api/http";
import { toAsciiDigits } from "../core/format";
import { SHABA_PREF } from "../core/profile";
import { platform } from "../platform";

/** One row of the transaction list. */
export interface TransactionItem {
  /** A withdrawal has no "resid"; a deposit's "resid" decides its status text. */
  isWithdrawal: boolean;
  amount: number;
  date: string;
  /** Read for withdrawals only: 0 is not yet settled. */
  status: number | undefined;
  resid: unknown;
}

const wholeNumber = (v: unknown): v is number => typeof v === "number" && Number.isSafeInteger(v);

/** An entry that cannot be shown (not a map, no whole amount) is left out; the others still show. */
export function transactionOf(entry: unknown): TransactionItem | undefined {
  if (!isObject(entry) || !wholeNumber(entry.amount)) return undefined;
  const resid = entry.resid ?? null;
  return {
    isWithdrawal: resid === null,
    amount: entry.amount,
    date: typeof entry.date === "string" ? entry.date : entry.date === undefined || entry.date === null ? "" : String(entry.date),
    status: wholeNumber(entry.status) ? entry.status : undefined,
    resid,
  };
}

/** The player's transactions in the order the server sent them. */
export async function getTransaction(): Promise<TransactionItem[]> {
  const reply = expectOk(await send(endpoints.getTransaction, { fields: [["token", requestToken]] }));
  return asList(reply.json()).flatMap((e) => transactionOf(e) ?? []);
}

export type WithdrawReply = { status: 200 } | { status: 403; des: string } | { status: "other" };

/**
 * The refusal as the player reads it: text as it came, a missing one as an
 * empty line rather than "undefined", anything else in its JSON form rather
 * than "[object Object]".
 */
function refusalText(des: unknown): string {
  if (typeof des === "string") return des;
  if (des === undefined || des === null) return "";
  return typeof des === "object" ? JSON.stringify(des) : String(des);
}

/** Registers a withdrawal of `amount` (digits only) for a player of rank tier `rank`. */
export async function newWithdraw(amount: string, rank: number): Promise<WithdrawReply> {
  const reply = expectOk(
    await send(endpoints.newWithdraw, {
      fields: [
        ["token", requestToken],
        ["amount", amount],
        ["rank", String(rank)],
      ],
    }),
  );
  const body: unknown = reply.json();
  if (!isObject(body)) fail();
  const status = jsonStatus(body);
  if (status === 200) return { status: 200 };
  if (status === 403) {
    return { status: 403, des: refusalText(body.des) };
  }
  return { status: "other" };
}

/** The field's text as sent and stored: digits from any keyboard as Latin digits, nothing else. */
export function normaliseShaba(text: string): string {
  return toAsciiDigits(text).replace(/[^0-9]/g, "");
}

/** A card number has 16 digits, a Sheba number without "IR" 24. */
export function isAcceptedShaba(text: string): boolean {
  const digits = normaliseShaba(text);
  return digits.length === 16 || digits.length === 24;
}

/**
 * Sends the number; only once the backend has taken it ("200") is it kept,
 * where the wallet card and the withdrawal read it. Fails with "403" for a
 * refused number, "error" for anything else.
 */
export async function setShaba(text: string): Promise<"ok"> {
  const digits = normaliseShaba(text);
  const reply = await send(endpoints.setShaba, {
    fields: [
      ["token", requestToken],
      ["shaba", base64OfUtf8(digits)],
    ],
  });
  expectOk(reply);
  if (isLiteral(reply, "403")) throw new RequestError("403", "body");
  if (!isLiteral(reply, "200")) throw new RequestError("error", "body");
  await platform.preferences.setString(SHABA_PREF, digits).catch(() => undefined);
  return "ok";
}
