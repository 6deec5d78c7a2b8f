/*
 * Exercises the wallet over HTTP: the token-bearing API endpoints, the gateway pages under
 * /site/pay, the receipt upload and the controls that script or inspect them. Server and tests
 * share one store, which is reset before each test and then given a known token for player 101.
 * Most tests act through one endpoint and check the effect through another, such as the credit in
 * validity.php or the list in get_transaction.php. The expected sums rest on the seeded credit, so
 * a change to the seed changes them too.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { db } from "../store.js";
import { b64, useRouteTestServer } from "./routeTesting.js";
import { WITHDRAW_TEXTS } from "./wallet.js";

const server = useRouteTestServer();
const { post, control } = server;

// Seeded player 101 (validity 250,000, internal_v 30,000, a Sheba stored), as if this device had registered for them.
const TOKEN = b64("DEVICE.9" + "aB3dE5gH7jK9mN1pQ3rS5tU7v");
const DEMO = "9120000101";

beforeEach(async () => {
  await control("reset");
  // Written after the reset, so that the token sits on the player object the reset left in the
  // store.
  db.players.find((p) => p.id === 101)!.token = TOKEN;
});

/**
 * A null resid marks a withdrawal, whose status is 0 while it is open. A number marks a deposit: 0
 * for a receipt under review, 1 for one that is paid.
 */
type Entry = { resid: number | null; amount: number; date: string; status: number };
/**
 * The cast checks nothing at run time, which lets a test set malformed entries and still compare
 * them.
 */
const transactions = async () => JSON.parse((await post("pay/get_transaction.php", [["token", TOKEN]])).body) as Entry[];
const credit = async () => JSON.parse((await post("validity.php", [["token", TOKEN]])).body) as { validity: number; internal_v: number };
const newPayment = (amount: string) => post("pay/new_payment.php", [["token", TOKEN], ["amount", amount]]);
const withdraw = (amount: string, rank = "4") => post("pay/new_withdraw.php", [["token", TOKEN], ["amount", amount], ["rank", rank]]);
/**
 * The endpoint expects the number in base64, so callers pass what the player would type.
 */
const setShaba = (typed: string) => post("set_shaba.php", [["token", TOKEN], ["shaba", b64(typed)]]);

/**
 * Starts a payment that must succeed. The status checked is the one in the JSON body, because
 * refusals also arrive in HTTP 200.
 */
async function payId(amount = "150000"): Promise<number> {
  const reply = JSON.parse((await newPayment(amount)).body) as { status: number; id: number };
  expect(reply.status).toBe(200);
  return reply.id;
}

/**
 * Passing undefined for fields selects the default token and amount. No content type is set by
 * hand, since fetch has to add the multipart boundary itself.
 */
function upload(file: Blob | undefined, fields: [string, string][] = [["token", TOKEN], ["amount", "50000"]], name = "receipt_out.jpg") {
  const form = new FormData();
  for (const [k, v] of fields) form.append(k, v);
  if (file) form.append("file", file, name);
  return fetch(`${server.url}/api/controller/pay/resid.php`, { method: "POST", body: form });
}

/**
 * Redirects are not followed, so a test can see the 303 and its location header.
 */
const site = (path: string, init?: RequestInit) => fetch(`${server.url}/site/pay/${path}`, { redirect: "manual", ...init });
/**
 * The id may be a string, so that a test can post one that is no number.
 */
const pressButton = (id: number | string, outcome: string) =>
  site("pay.php", { method: "POST", body: new URLSearchParams([["pay_id", String(id)], ["outcome", outcome]]) });

describe("token and fields", () => {
  it.each([
    ["pay/get_transaction.php", []],
    ["pay/new_payment.php", [["amount", "5000"]]],
    ["pay/new_withdraw.php", [["amount", "5000"], ["rank", "1"]]],
    ["set_shaba.php", [["shaba", b64("1234567890123456")]]],
  ] as [string, [string, string][]][])("%s refuses an unknown token with 403 and a missing one with 400", async (path, fields) => {
    // The other fields are valid here, which leaves the token as the only cause of the refusal.
    expect(await post(path, [["token", b64("nobody")], ...fields])).toEqual({ status: 403, body: "403" });
    expect((await post(path, fields)).status).toBe(400);
  });

  // Each case is a function, so its request is sent inside the test, after the reset, and not
  // while the table is built. Persian digits fail because \d matches ASCII digits only, and rank 5
  // is one above the highest tier.
  it.each([
    ["a payment amount with separators", () => newPayment("1,500,000")],
    ["an empty payment amount", () => newPayment("")],
    ["a withdrawal amount in Persian digits", () => withdraw("۵۰۰۰۰")],
    ["a rank that is no tier", () => withdraw("50000", "5")],
    ["a rank that is no digit", () => withdraw("50000", "RankTier.pro")],
  ])("answers %s with 400", async (_what, call) => {
    expect((await call()).status).toBe(400);
  });
});

describe("get_transaction.php", () => {
  it("gives a new player one entry for each status, newest first, in the platform's shape", async () => {
    const list = await transactions();
    for (const entry of list) {
      expect(Object.keys(entry).sort()).toEqual(["amount", "date", "resid", "status"]);
      // A Persian calendar year, with every part padded to a fixed width. The order check below
      // relies on that.
      expect(entry.date).toMatch(/^14\d\d\/\d\d\/\d\d \d\d:\d\d$/);
      expect(Number.isInteger(entry.amount)).toBe(true);
    }
    // Deposits are told apart by resid and withdrawals by status, so each entry becomes one label.
    // Sorting both sides keeps this check independent of the list's order.
    expect(list.map((e) => (e.resid === null ? `withdrawal ${e.status === 0 ? "open" : "settled"}` : `deposit ${e.resid}`)).sort()).toEqual(
      ["deposit -1", "deposit 0", "deposit 1", "deposit 2", "withdrawal open", "withdrawal settled"],
    );
    const dates = list.map((e) => e.date);
    // Fixed-width dates sort as text in the order of time, so the reversed sort must equal the
    // list as sent.
    expect([...dates].sort().reverse()).toEqual(dates);
  });

  it("answers the list a test sets, as it is, and the demo list again after null", async () => {
    expect((await control("wallet", { number: DEMO, transactions: [] })).status).toBe(200);
    expect(await transactions()).toEqual([]);
    // Only the outer list is checked by the control. Its entries pass through untouched, so a test
    // can feed the app wrong types and missing keys.
    const odd = [{ resid: 3, amount: 10, date: "1403/01/01 10:00", status: 9 }, "not a map", { amount: "12" }];
    await control("wallet", { number: DEMO, transactions: odd });
    expect(await transactions()).toEqual(odd);
    // Null removes the player's own list, and the endpoint then falls back to the six demo
    // entries. An empty list, by contrast, stays empty.
    await control("wallet", { number: DEMO, transactions: null });
    expect(await transactions()).toHaveLength(6);
    expect((await control("wallet", { number: DEMO, transactions: {} })).status).toBe(400);
  });
});

describe("online payment", () => {
  it("records a pending payment and answers its id; the gateway's pay credits the non-withdrawable part once", async () => {
    const first = await payId("150000");
    // A new id is one above the highest so far, counting from at least 7000: with no payments the
    // first is 7001 and the next 7002.
    expect(await payId("2000")).toBe(first + 1);
    const before = await credit();
    expect((await control("payments")).body).toMatchObject({ 0: { id: first, amount: 150_000, state: "pending" } });

    const paid = await pressButton(first, "paid");
    // A 303 makes the browser fetch the end page with GET, so reloading that page does not post
    // the form again.
    expect(paid.status).toBe(303);
    expect(paid.headers.get("location")).toBe(`/site/pay/done.php?pay_id=${first}`);
    // a second press (a reload of the form, a double tap) pays nothing more
    await pressButton(first, "paid");
    // Only the first press finds the payment pending. internal_v goes from 30,000 to 180,000, not
    // to 330,000, and the withdrawable validity stays as it was.
    expect(await credit()).toEqual({ validity: before.validity, internal_v: before.internal_v + 150_000 });
    const [newest] = await transactions();
    // New entries go to the front of the list, so the deposit is the first one.
    expect(newest).toMatchObject({ resid: 1, amount: 150_000 });
  });

  it("cancels without credit or a listed deposit", async () => {
    const id = await payId();
    // Taken after the payment was requested, which shows that a pending payment is not listed
    // either.
    const before = { credit: await credit(), list: await transactions() };
    expect((await pressButton(id, "cancelled")).status).toBe(303);
    expect(await credit()).toEqual(before.credit);
    expect(await transactions()).toEqual(before.list);
    // an ended payment cannot be paid after all
    await pressButton(id, "paid");
    // Cancelling is final: settling acts on a pending payment only, so the later press changes
    // nothing.
    expect(await credit()).toEqual(before.credit);
  });

  // 999 is one below the minimum of 1,000. The scripted cases send 50,000, which would otherwise
  // be accepted, so the refusal can only come from the script.
  it.each([
    ["below the minimum", () => newPayment("999"), { status: 403 }],
    ["scripted refusal", async () => (await control("wallet", { paymentStatus: 403 }), newPayment("50000")), { status: 403 }],
    ["scripted other status", async () => (await control("wallet", { paymentStatus: 500 }), newPayment("50000")), { status: 500 }],
  ])("refuses in HTTP 200: %s", async (_what, call, reply) => {
    const res = await call();
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual(reply);
    // A refused request returns before a payment is stored, so no id is used up.
    expect((await control("payments")).body).toEqual([]);
  });

  it("settles by control call, the newest pending one when no id is given", async () => {
    const older = await payId("10000");
    const newer = await payId("20000");
    // Both payments are pending here, and the control takes the last one in the list.
    expect((await control("pay", { outcome: "paid" })).body).toMatchObject({ id: newer, state: "paid", settled: true });
    // Naming an ended payment is no error: the reply shows the state it kept, and settled is
    // false.
    expect((await control("pay", { payId: newer, outcome: "cancelled" })).body).toMatchObject({ state: "paid", settled: false });
    expect((await control("pay", { payId: older, outcome: "cancelled" })).body).toMatchObject({ state: "cancelled", settled: true });
    // Both payments have ended by now, so there is none to fall back on.
    expect((await control("pay", { outcome: "paid" })).status).toBe(400);
    // Ids start above 7000, so 1 names no payment.
    expect((await control("pay", { payId: 1, outcome: "paid" })).status).toBe(400);
    expect((await control("pay", { payId: older, outcome: "maybe" })).status).toBe(400);
  });
});

describe("the gateway page", () => {
  it("shows the amount and the two buttons of a pending payment, with no script", async () => {
    const id = await payId("1500000");
    const res = await site(`pay.php?pay_id=${id}`);
    expect(res.status).toBe(200);
    const html = await res.text();
    expect(html).toContain("1,500,000 تومان");
    expect(html).toContain(`<input type="hidden" name="pay_id" value="${id}">`);
    expect(html).toMatch(/<button[^>]*value="paid">پرداخت<\/button>/);
    expect(html).toMatch(/<button[^>]*value="cancelled">انصراف<\/button>/);
    expect(html).not.toContain("<script");
    // With default-src 'none' and no script-src, a browser would run no script on this page.
    expect(res.headers.get("content-security-policy")).not.toContain("script-src");
  });

  it.each(["paid", "cancelled"])("after %s hands the app's return link on by the one script its CSP allows", async (outcome) => {
    const id = await payId();
    await pressButton(id, outcome);
    // The same page is fetched twice, so that the two nonces can be compared.
    const pages = [await site(`done.php?pay_id=${id}`), await site(`done.php?pay_id=${id}`)];
    const nonces = [];
    for (const res of pages) {
      expect(res.status).toBe(200);
      const html = await res.text();
      const csp = res.headers.get("content-security-policy")!;
      const nonce = /script-src 'nonce-([A-Za-z0-9+/=]+)'/.exec(csp)?.[1];
      expect(csp).toContain("default-src 'none'");
      expect(csp).not.toContain("unsafe-inline'; script");
      // Requires exactly one script tag, with the header's nonce as its only attribute. Were the
      // nonce missing from the header, the text compared would hold "undefined" and the test would
      // fail.
      expect([...html.matchAll(/<script([^>]*)>/g)].map((m) => m[1])).toEqual([` nonce="${nonce}"`]);
      expect(html).toContain(`<a id="back" class="button" href="/wallet/return?pay_id=${id}">`);
      expect(html).toContain('new BroadcastChannel("tarnwick-app-links").postMessage(document.getElementById("back").href)');
      nonces.push(nonce);
    }
    // Each response needs its own nonce, so a fixed or cached value fails here.
    expect(nonces[0]).not.toBe(nonces[1]);
    // the gateway page of an ended payment is its end page
    expect(await (await site(`pay.php?pay_id=${id}`)).text()).toContain('id="back"');
  });

  // 1.5, -1 and 1e3 are numbers to JavaScript but not plain digits, so they get 400. 999999 is
  // well formed and names no payment, hence 404.
  it.each([
    ["pay.php?pay_id=abc", 400],
    ["pay.php?pay_id=1.5", 400],
    ["pay.php?pay_id=-1", 400],
    ["pay.php?pay_id=1e3", 400],
    ["pay.php", 400],
    ["pay.php?pay_id=999999", 404],
    ["done.php?pay_id=%3Cb%3E", 400],
    ["done.php?pay_id=999999", 404],
  ])("answers %s with %i", async (path, status) => {
    const res = await site(path);
    expect(res.status).toBe(status);
    const html = await res.text();
    // %3Cb%3E decodes to <b>, so this fails if an error page echoes the id as markup.
    expect(html).not.toContain("<b>");
    expect(html).not.toContain("<script");
  });

  it("refuses a form without a payment or an outcome it knows, and pays nothing", async () => {
    const id = await payId();
    const before = await credit();
    expect((await pressButton("x", "paid")).status).toBe(400);
    expect((await pressButton(id, "free")).status).toBe(400);
    // The end page is not open to POST: an outcome is accepted by pay.php only.
    expect((await site("done.php", { method: "POST" })).status).toBe(405);
    expect(await credit()).toEqual(before);
  });

  it("keeps a pending payment's end page free of the link", async () => {
    const id = await payId();
    const html = await (await site(`done.php?pay_id=${id}`)).text();
    expect(html).not.toContain("/wallet/return");
    // The page points back to pay.php, where the payment can still be ended.
    expect(html).toContain(`/site/pay/pay.php?pay_id=${id}`);
  });
});

describe("get_card.php", () => {
  // Sends no body unless init brings one, as the endpoint answers 400 to any body at all.
  const getCard = (init: RequestInit = {}) => fetch(`${server.url}/api/controller/pay/get_card.php`, { method: "POST", ...init });

  it("answers the demo card to a post with no body and no token", async () => {
    const res = await getCard();
    expect(res.status).toBe(200);
    const card = (await res.json()) as { name: string; card: string };
    expect(card.card).toMatch(/^\d{16}$/);
    expect(card.name).toMatch(/^[\u0600-\u06FF ]+$/);
  });

  it("refuses a body: the app must send none", async () => {
    expect((await getCard({ body: new URLSearchParams([["token", TOKEN]]) })).status).toBe(400);
  });

  it("answers what a test sets, and fails while told to", async () => {
    // The control stores the card unchecked, so markup in the name and a number in place of a
    // string come back exactly as set.
    await control("wallet", { card: { name: "<i>x</i>", card: 6037 } });
    expect(await (await getCard()).json()).toEqual({ name: "<i>x</i>", card: 6037 });
    await control("wallet", { cardFails: true });
    expect((await getCard()).status).toBe(500);
    // The failure switch holds for every request until it is changed or reset.
    await control("reset");
    expect((await getCard()).status).toBe(200);
  });
});

/** A small JPEG header: an optional Exif block, then a baseline frame of the given size. */
function jpegBytes(width: number, height: number, exif: boolean): Uint8Array {
  // The segment length counts its own two bytes: 2, plus 6 for "Exif\0\0", plus 8 for the TIFF
  // header, gives 16, or 0x10.
  const app1 = exif ? [0xff, 0xe1, 0x00, 0x10, ...Buffer.from("Exif\0\0", "latin1"), 0x4d, 0x4d, 0x00, 0x2a, 0, 0, 0, 8] : [];
  const app0 = [0xff, 0xe0, 0x00, 0x07, ...Buffer.from("JFIF\0", "latin1")];
  // Height comes before width, each as two bytes with the high one first: 1920 becomes 7 and 128,
  // since 7 * 256 + 128 = 1920. The length 0x0b covers itself and the nine bytes after it.
  const sof = [0xff, 0xc0, 0x00, 0x0b, 8, height >> 8, height & 255, width >> 8, width & 255, 1, 1, 0x11, 0];
  // The Exif block has to precede the frame header, because jpegFacts returns as soon as it
  // reaches a frame.
  return new Uint8Array([0xff, 0xd8, ...app1, ...app0, ...sof, 0xff, 0xda, 0x00, 0x02, 0xff, 0xd9]);
}

describe("resid.php", () => {
  it("keeps the receipt in memory and lists it as a deposit under review", async () => {
    const bytes = jpegBytes(1080, 1920, false);
    // Sent with a generic type on purpose of the check below: jpeg is judged from the leading
    // bytes, not from the content type.
    const res = await upload(new Blob([bytes], { type: "application/octet-stream" }));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("200");
    const [newest] = await transactions();
    expect(newest).toMatchObject({ resid: 0, amount: 50_000 });
    expect((await control("uploads")).body).toEqual([
      { field: "file", name: "receipt_out.jpg", type: "application/octet-stream", size: bytes.length, amount: 50_000, playerId: 101, jpeg: true, exif: false, width: 1080, height: 1920 },
    ]);
  });

  // The PNG case has no width or height, as parsing stops when the first two bytes are not ff d8.
  it.each([
    ["a JPEG with Exif", new Blob([jpegBytes(4000, 3000, true)], { type: "image/jpeg" }), { type: "image/jpeg", jpeg: true, exif: true, width: 4000, height: 3000 }],
    ["a PNG", new Blob([new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0, 0])], { type: "image/png" }), { type: "image/png", jpeg: false, exif: false }],
  ])("reports what arrived: %s", async (_what, file, facts) => {
    // The name says .png in both cases, and the report repeats it without letting it affect the
    // other facts.
    await upload(file, undefined, "x.png");
    const [report] = (await control("uploads")).body as unknown as Record<string, unknown>[];
    expect(report).toMatchObject({ name: "x.png", ...facts });
  });

  it("accepts a receipt of 20,000,000 bytes", async () => {
    // Exactly the limit, which still passes because only a larger file is refused. The bytes are
    // all zero, hence jpeg false.
    const res = await upload(new Blob([new Uint8Array(20_000_000)], { type: "application/octet-stream" }));
    expect(res.status).toBe(200);
    expect(await res.text()).toBe("200");
    expect((await control("uploads")).body).toMatchObject([{ size: 20_000_000, jpeg: false }]);
  }, 20_000);

  it("refuses a body far beyond the receipt limit with 413, and the next upload still goes in", async () => {
    // 22 * 1024 * 1024 is 23,068,672 bytes. The route itself answers an oversized file with "403"
    // in HTTP 200, so a 413 means the body was stopped before reaching it.
    expect((await upload(new Blob([new Uint8Array(22 * 1024 * 1024)]))).status).toBe(413);
    expect((await upload(new Blob([jpegBytes(10, 10, false)]))).status).toBe(200);
  }, 20_000);

  it.each([
    ["no file part", undefined, [["token", TOKEN], ["amount", "5000"]], 400],
    ["no amount", new Blob([jpegBytes(1, 1, false)]), [["token", TOKEN]], 400],
    ["an unknown token", new Blob([jpegBytes(1, 1, false)]), [["token", b64("nobody")], ["amount", "5000"]], 403],
  ] as [string, Blob | undefined, [string, string][], number][])("refuses %s and records nothing", async (_what, file, fields, status) => {
    expect((await upload(file, fields)).status).toBe(status);
    // Token, amount and file are all checked before anything is stored, so a refused upload leaves
    // no trace.
    expect((await control("uploads")).body).toEqual([]);
  });
});

describe("new_withdraw.php", () => {
  it("takes the amount off the withdrawable credit and lists a withdrawal in settlement", async () => {
    expect(JSON.parse((await withdraw("50000", "4")).body)).toEqual({ status: 200 });
    // 250,000 less 50,000 leaves 200,000. internal_v cannot be withdrawn and stays the same.
    expect(await credit()).toEqual({ validity: 200_000, internal_v: 30_000 });
    const [newest] = await transactions();
    expect(newest).toMatchObject({ resid: null, amount: 50_000, status: 0 });
    // all that is left may go, and not a toman more
    expect(JSON.parse((await withdraw("200000")).body)).toEqual({ status: 200 });
    // The amount equals the minimum of 5,000, so the refusal can only be about the credit, which
    // is now 0.
    expect(JSON.parse((await withdraw("5000")).body)).toEqual({ status: 403, des: WITHDRAW_TEXTS.aboveValidity });
  });

  // 260,000 lies between the withdrawable 250,000 and the total of 280,000, which shows that
  // internal_v does not count. The comma expressions wait for the control call first, so its
  // setting is in place when the withdrawal is sent.
  it.each([
    ["above the withdrawable credit, though within the total", () => withdraw("260000"), WITHDRAW_TEXTS.aboveValidity],
    ["below the minimum", () => withdraw("4999"), WITHDRAW_TEXTS.belowMinimum],
    ["with no Sheba stored", async () => (await control("home-player", { number: DEMO, shaba: "" }), withdraw("10000")), WITHDRAW_TEXTS.noShaba],
    ["scripted", async () => (await control("wallet", { withdrawRefusal: "برداشت موقتا غیرفعال است" }), withdraw("10000")), "برداشت موقتا غیرفعال است"],
  ])("refuses in HTTP 200 with a text: %s", async (_what, call, des) => {
    const res = await call();
    expect(res.status).toBe(200);
    expect(JSON.parse(res.body)).toEqual({ status: 403, des });
    // Each refusal comes before the subtraction, so the credit is still the seeded one.
    expect(await credit()).toEqual({ validity: 250_000, internal_v: 30_000 });
  });
});

describe("set_shaba.php", () => {
  // Reads the number back through another endpoint, so the tests see what was stored and not just
  // the reply.
  const stored = async () => (JSON.parse((await post("get_shaba_username.php", [["token", TOKEN]])).body) as { shaba: string | null }).shaba;

  it.each([
    ["a card number", "6037991234567890"],
    ["a Sheba without IR", "120170000000123456789012"],
  ])("stores %s and get_shaba_username.php answers it", async (_what, typed) => {
    expect(await setShaba(typed)).toEqual({ status: 200, body: "200" });
    expect(await stored()).toBe(typed);
  });

  // 15 and 17 digits sit on either side of the accepted 16; the only other accepted length is 24.
  // Nothing is stripped or converted first, so blanks, "IR" and Persian digits are refused.
  it.each([
    ["15 digits", "603799123456789"],
    ["17 digits", "60379912345678901"],
    ["a Sheba with IR", "IR120170000000123456789012"],
    ["Persian digits", "۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰"],
    ["blanks between groups", "6037 9912 3456 7890"],
    ["nothing", ""],
  ])("answers 403 for %s and keeps the stored number", async (_what, typed) => {
    expect(await setShaba(typed)).toEqual({ status: 200, body: "403" });
    // The seeded Sheba of player 101, which a refused number must not overwrite.
    expect(await stored()).toBe("050170000000123456789012");
  });

  it("answers 403 for a field that is no base64", async () => {
    // The digits go out without b64. Sixteen base64 characters hold at most 12 bytes, so decoding
    // them could never yield the 16 digits required.
    expect((await post("set_shaba.php", [["token", TOKEN], ["shaba", "6037991234567890"]])).body).toBe("403");
  });
});

describe("a new player", () => {
  it("starts with both kinds of credit", async () => {
    const phone = "9121112233";
    // Registration runs in the app's order: request a code, confirm it, then store a token. The
    // token from the last step is what validity.php looks the player up by.
    await post("register/send_code.php", [["number", b64(phone)]]);
    await post("register/code_validation.php", [["number", b64(phone)], ["code", b64("1234")], ["moaref", ""], ["isNotNumber", "false"]]);
    await post("register/set_token.php", [["number", b64(phone)], ["token", b64("DEVICE.7xyz")], ["device", b64("fp")], ["platform", "mobile"], ["push", ""]]);
    const res = await post("validity.php", [["token", b64("DEVICE.7xyz")]]);
    const fresh = JSON.parse(res.body) as { validity: number; internal_v: number };
    // Only the sign is checked, so the starting amounts can change without breaking this test.
    expect(fresh.validity).toBeGreaterThan(0);
    expect(fresh.internal_v).toBeGreaterThan(0);
  });
});
