// The wallet: transactions, online payments (settled on the site's gateway
// page or by a control call), the card for card-to-card deposits and the
// receipt upload, withdrawals, and storing the Sheba number.
//
// Token-bearing endpoints answer an unknown token with HTTP 403 "403" and a
// missing or malformed field (an amount that is no whole number, a rank that
// is no tier) with HTTP 400: the app never sends those, so they are its faults.
// Refusals the player can meet travel in HTTP 200, as the platform sends them.
import { requirePlayer } from "../auth.js";
import { registerControl } from "../control.js";
import { BadRequest, json, requireFields, route, text, type ApiRequest } from "../http.js";
import { demoTransactions, transactionDate, type Payment, type Transaction, type Upload } from "../seed/wallet.js";
import { db, type Player } from "../store.js";
import { controlled } from "./home.js";
import { textOfBase64 } from "./register.js";

export const RESID_PATH = "/controller/pay/resid.php";
/** A receipt may be this large (the app's own limit); the body adds the multipart framing. */
export const RECEIPT_MAX_BYTES = 20_000_000;
export const PAYMENT_MIN = 1_000;
export const WITHDRAW_MIN = 5_000;
/** Receipts kept for /__test/uploads; older ones are dropped, so memory stays bounded. */
const UPLOADS_KEPT = 4;

export const WITHDRAW_TEXTS = {
  belowMinimum: "حداقل مبلغ برداشت پنج هزار تومان است",
  aboveValidity: "مبلغ درخواستی بیشتر از موجودی قابل برداشت شماست",
  noShaba: "ابتدا شماره کارت یا شبای خود را ثبت کنید",
};

const refused = text("403", 403);

function player(req: ApiRequest, fields: readonly string[] = []): Player {
  requireFields(req, ["token", ...fields]);
  return requirePlayer(req, refused);
}

/** A whole number of toman in decimal digits, or a 400. */
function amountOf(value: string): number {
  if (!/^\d{1,12}$/.test(value)) throw new BadRequest('"amount" must be a whole number in decimal digits');
  return Number(value);
}

/** The player's own list, made from the demo list at the first change. */
function ownTransactions(p: Player): unknown[] {
  p.transactions ??= demoTransactions();
  return p.transactions;
}

function record(p: Player, entry: Transaction): void {
  ownTransactions(p).unshift(entry);
}

export function paymentById(id: number): Payment | undefined {
  return db.payments.find((pay) => pay.id === id);
}

/**
 * Ends a pending payment: paid credits the non-withdrawable part and lists the
 * deposit as paid; cancelled changes nothing else. A payment ends once: the
 * answer says whether this call ended it.
 */
export function settlePayment(pay: Payment, outcome: "paid" | "cancelled"): boolean {
  if (pay.state !== "pending") return false;
  pay.state = outcome;
  if (outcome === "paid") {
    const p = db.players.find((x) => x.id === pay.playerId);
    if (p) {
      p.internalV += pay.amount;
      record(p, { resid: 1, amount: pay.amount, date: transactionDate(), status: 0 });
    }
  }
  return true;
}

/** Width and height from a JPEG's frame header, and whether an Exif block rides along. */
export function jpegFacts(data: Buffer): { jpeg: boolean; exif: boolean; width?: number; height?: number } {
  const jpeg = data.length >= 2 && data[0] === 0xff && data[1] === 0xd8;
  if (!jpeg) return { jpeg, exif: false };
  let exif = false;
  let pos = 2;
  while (pos + 4 <= data.length) {
    if (data[pos] !== 0xff) break;
    const marker = data[pos + 1];
    // fill bytes before a marker, and markers without a length
    if (marker === 0xff) {
      pos++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      pos += 2;
      continue;
    }
    if (marker === 0xd9 || marker === 0xda) break;
    const length = data.readUInt16BE(pos + 2);
    if (length < 2) break;
    const body = data.subarray(pos + 4, pos + 2 + length);
    if (marker === 0xe1 && body.subarray(0, 6).equals(Buffer.from("Exif\0\0", "latin1"))) exif = true;
    const isFrame = marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc;
    if (isFrame && body.length >= 5) return { jpeg, exif, height: body.readUInt16BE(1), width: body.readUInt16BE(3) };
    pos += 2 + length;
  }
  return { jpeg, exif };
}

function uploadReport(u: Upload) {
  return { field: u.field, name: u.filename, type: u.contentType, size: u.data.length, amount: u.amount, playerId: u.playerId, ...jpegFacts(u.data) };
}

function nullableInteger(body: Record<string, unknown>, key: string): number | null | undefined {
  const v = body[key];
  if (v === undefined || v === null) return v;
  if (!Number.isSafeInteger(v)) throw new BadRequest(`"${key}" must be an integer or null`);
  return v as number;
}

export function register(): void {
  route("POST", "/controller/pay/get_transaction.php", (req) => json(player(req).transactions ?? demoTransactions()));

  route("POST", "/controller/pay/new_payment.php", (req) => {
    const p = player(req, ["amount"]);
    const amount = amountOf(req.form.amount);
    if (db.wallet.paymentStatus !== null) return json({ status: db.wallet.paymentStatus });
    if (amount < PAYMENT_MIN) return json({ status: 403 });
    const id = db.payments.reduce((max, pay) => Math.max(max, pay.id), 7000) + 1;
    db.payments.push({ id, playerId: p.id, amount, state: "pending" });
    return json({ status: 200, id });
  });

  // No token and no body: the card is the same for everyone. A body means the
  // app sent something it should not have.
  route("POST", "/controller/pay/get_card.php", (req) => {
    if (req.rawBody.length > 0) throw new BadRequest("get_card.php takes no body");
    if (db.wallet.cardFails) return text("error", 500);
    return json(db.wallet.card);
  });

  route("POST", RESID_PATH, (req) => {
    const p = player(req, ["amount"]);
    const amount = amountOf(req.form.amount);
    const file = req.files.find((f) => f.field === "file");
    if (!file) throw new BadRequest('missing file part "file"');
    if (file.data.length > RECEIPT_MAX_BYTES) return text("403");
    db.uploads.push({ playerId: p.id, amount, field: file.field, filename: file.filename, contentType: file.contentType, data: file.data, at: Date.now() });
    if (db.uploads.length > UPLOADS_KEPT) db.uploads.splice(0, db.uploads.length - UPLOADS_KEPT);
    // under review until someone looks at the receipt
    record(p, { resid: 0, amount, date: transactionDate(), status: 0 });
    return text("200");
  });

  route("POST", "/controller/pay/new_withdraw.php", (req) => {
    const p = player(req, ["amount", "rank"]);
    const amount = amountOf(req.form.amount);
    if (!/^[0-4]$/.test(req.form.rank)) throw new BadRequest('"rank" must be a tier, 0 to 4');
    const refuse = (des: string) => json({ status: 403, des });
    if (db.wallet.withdrawRefusal !== null) return refuse(db.wallet.withdrawRefusal);
    if (p.shaba === "") return refuse(WITHDRAW_TEXTS.noShaba);
    if (amount < WITHDRAW_MIN) return refuse(WITHDRAW_TEXTS.belowMinimum);
    // only the withdrawable part can be paid out; the rest stays for fees
    if (amount > p.validity) return refuse(WITHDRAW_TEXTS.aboveValidity);
    p.validity -= amount;
    record(p, { resid: null, amount, date: transactionDate(), status: 0 });
    return json({ status: 200 });
  });

  route("POST", "/controller/set_shaba.php", (req) => {
    const p = player(req, ["shaba"]);
    const typed = textOfBase64(req.form.shaba);
    // a card number or a Sheba without "IR", in ASCII digits; no checksum here
    if (typed === undefined || !/^(\d{16}|\d{24})$/.test(typed)) return text("403");
    p.shaba = typed;
    return text("200");
  });

  // {number?, transactions?: [...], card?: any, cardFails?: bool, paymentStatus?: int | null, withdrawRefusal?: text | null}
  // Transactions are the player's list as sent, newest first ([] for none, null for the demo list again);
  // the rest holds for everyone until changed or reset.
  registerControl("wallet", (body: Record<string, unknown>) => {
    const settings = db.wallet;
    if (body?.transactions !== undefined) {
      if (body.transactions !== null && !Array.isArray(body.transactions)) throw new BadRequest('"transactions" must be a list or null');
      const p = controlled(body);
      p.transactions = body.transactions === null ? undefined : [...(body.transactions as unknown[])];
    }
    if (body?.cardFails !== undefined) {
      if (typeof body.cardFails !== "boolean") throw new BadRequest('"cardFails" must be true or false');
      settings.cardFails = body.cardFails;
    }
    if (body && Object.prototype.hasOwnProperty.call(body, "card")) settings.card = body.card;
    const status = nullableInteger(body ?? {}, "paymentStatus");
    if (status !== undefined) settings.paymentStatus = status;
    if (body?.withdrawRefusal !== undefined) {
      if (body.withdrawRefusal !== null && typeof body.withdrawRefusal !== "string") throw new BadRequest('"withdrawRefusal" must be text or null');
      settings.withdrawRefusal = body.withdrawRefusal;
    }
    return { ...settings };
  });

  // Every payment asked for, oldest first.
  registerControl("payments", () => db.payments);

  // The last receipts, oldest first: what arrived, without the bytes.
  registerControl("uploads", () => db.uploads.map(uploadReport));

  // {payId?, outcome: "paid" | "cancelled"}: ends a payment as the gateway page
  // would; without an id, the newest one still pending.
  registerControl("pay", (body: { payId?: unknown; outcome?: unknown }) => {
    if (body?.outcome !== "paid" && body?.outcome !== "cancelled") throw new BadRequest('"outcome" must be "paid" or "cancelled"');
    if (body.payId !== undefined && !Number.isSafeInteger(body.payId)) throw new BadRequest('"payId" must be a payment id');
    const pay = body.payId === undefined ? db.payments.filter((x) => x.state === "pending").at(-1) : paymentById(body.payId as number);
    if (!pay) throw new BadRequest(body.payId === undefined ? "no payment is pending" : '"payId" names no payment');
    const settled = settlePayment(pay, body.outcome);
    return { ...pay, settled };
  });
}
