// The wallet: every player's transactions, the online payments waiting at the
// gateway, the receipts sent for card-to-card deposits (in memory only), and
// the test settings of the wallet endpoints. A player who has no list of their
// own sees the demo list, one entry for each status the wallet shows; the
// first change (a deposit, a withdrawal) copies it into the player's own.
import { registerSeed, type Player } from "../store.js";
import { formatJalali, tehranParts } from "../time.js";
import "./players.js";

/** One entry of get_transaction.php, as the platform sends it. */
export interface Transaction {
  /** null: a withdrawal; 1 or -1: a deposit paid; any other number: a deposit under review */
  resid: number | null;
  amount: number;
  /** Jalali date and Tehran time, "1403/05/02 14:30" */
  date: string;
  /** withdrawals: 0 until settled */
  status: number;
}

export type PaymentState = "pending" | "paid" | "cancelled";

export interface Payment {
  id: number;
  playerId: number;
  amount: number;
  state: PaymentState;
}

/** A receipt as it arrived; the bytes never touch the disk. */
export interface Upload {
  playerId: number;
  amount: number;
  field: string;
  filename: string;
  contentType: string;
  data: Buffer;
  at: number;
}

/** What the wallet endpoints answer instead of their usual reply, set by /__test/wallet. */
export interface WalletSettings {
  /** get_card.php: the card shown for card-to-card (any JSON value, to try shapes the app must refuse) */
  card: unknown;
  /** get_card.php answers HTTP 500 while set */
  cardFails: boolean;
  /** new_payment.php answers {"status": this} while set */
  paymentStatus: number | null;
  /** new_withdraw.php answers {"status":403,"des": this} while set */
  withdrawRefusal: string | null;
}

declare module "../store.js" {
  interface Db {
    payments: Payment[];
    /** the last receipts, newest last (a few only: each may be 20 MB) */
    uploads: Upload[];
    wallet: WalletSettings;
  }
  interface Player {
    /** newest first; the demo list while unset. Entries set by a test may be of any shape. */
    transactions?: unknown[];
  }
}

export const DEMO_CARD = { name: "محمد رضایی", card: "6037991234567890" };

/** Credit a player registered here starts with: some of both kinds, so the wallet has something to split. */
export const DEMO_CREDIT: Pick<Player, "validity" | "internalV"> = { validity: 120_000, internalV: 25_000 };

const pad = (n: number) => String(n).padStart(2, "0");

/** How the platform writes a transaction's moment: Jalali date, Tehran time. */
export function transactionDate(at: number = Date.now()): string {
  const p = tehranParts(at);
  return `${formatJalali(at)} ${pad(p.hour)}:${pad(p.minute)}`;
}

const DAY = 24 * 60 * 60_000;

/** Newest first, one for each status text: in settlement, settled, paid (1 and -1), under review (0 and 2). */
export function demoTransactions(now: number = Date.now()): Transaction[] {
  return [
    { resid: null, amount: 50_000, date: transactionDate(now - 2 * 60 * 60_000), status: 0 },
    { resid: 0, amount: 30_000, date: transactionDate(now - 1 * DAY), status: 0 },
    { resid: 1, amount: 100_000, date: transactionDate(now - 3 * DAY), status: 0 },
    { resid: null, amount: 75_000, date: transactionDate(now - 6 * DAY), status: 5 },
    { resid: 2, amount: 20_000, date: transactionDate(now - 9 * DAY), status: 1 },
    { resid: -1, amount: 250_000, date: transactionDate(now - 14 * DAY), status: 0 },
  ];
}

export function defaultWalletSettings(): WalletSettings {
  return { card: { ...DEMO_CARD }, cardFails: false, paymentStatus: null, withdrawRefusal: null };
}

registerSeed("wallet", (db) => {
  db.payments = [];
  db.uploads = [];
  db.wallet = defaultWalletSettings();
});
