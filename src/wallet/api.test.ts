/*
 * Runs the wallet's requests against a fake backend keyed by path, checking what goes out and what
 * comes back. Each case installs its reply before it makes the call, then looks at the typed
 * result or the rejection. Where the form of the request matters, the recorded fields are read
 * back from the same backend. The Sheba cases also read the stored preference, which shows whether
 * a number was taken.
 */
import { describe, expect, it } from "vitest";
import { base64OfUtf8 } from "../core/api/codec";
import { platform } from "../platform";
import { installPlayerBackend, json } from "../test/fakeBackend";
import { getTransaction, isAcceptedShaba, newWithdraw, setShaba } from "./api";

const TX = "/controller/pay/get_transaction.php";
const WITHDRAW = "/controller/pay/new_withdraw.php";
const SHABA = "/controller/set_shaba.php";

describe("getTransaction", () => {
  it("keeps the server's order and leaves out only the entries it cannot show", async () => {
    // Two of the seven entries survive. "5000" is text, 12.5 is not whole, and one map has no
    // amount, so transactionOf returns undefined for each and flatMap drops it. The null resid
    // makes the 7000 entry a withdrawal.
    installPlayerBackend({
      [TX]: () =>
        json([
          { resid: null, amount: 7000, date: "1403/01/02 10:00", status: 0 },
          "not a map",
          { resid: 1, amount: "5000", date: "x" },
          { resid: -1, amount: 12.5, date: "x" },
          { resid: 2, date: "x" },
          { resid: 2, amount: 3000, date: "1403/01/01", status: 1 },
          null,
        ]),
    });
    const items = await getTransaction();
    expect(items).toEqual([
      { isWithdrawal: true, amount: 7000, date: "1403/01/02 10:00", status: 0, resid: null },
      { isWithdrawal: false, amount: 3000, date: "1403/01/01", status: 1, resid: 2 },
    ]);
  });

  it.each([
    ["a status other than 200", { status: 500, body: "[]" }],
    ["a body that is not JSON", { body: "<html>" }],
    ["a map instead of a list", { body: '{"status":200}' }],
  ])("fails with %s", async (_name, reply) => {
    installPlayerBackend({ [TX]: () => reply });
    await expect(getTransaction()).rejects.toThrow("error");
  });
});

describe("newWithdraw", () => {
  it("sends the token, the plain amount and the tier, in that order", async () => {
    const backend = installPlayerBackend({ [WITHDRAW]: () => json({ status: 200 }) });
    expect(await newWithdraw("1234567", 3)).toEqual({ status: 200 });
    const [fields] = backend.fieldsOf(WITHDRAW);
    expect(fields.map(([k]) => k)).toEqual(["token", "amount", "rank"]);
    // The token's value is left out here; only its place in the order is checked above.
    expect(fields.slice(1)).toEqual([
      ["amount", "1234567"],
      ["rank", "3"],
    ]);
  });

  // Only the number 200 or 403 selects a typed reply, so the text "200" ends as "other". A 403
  // without "des" gives an empty line, and a map or list gives its JSON form.
  it.each([
    [{ status: 403, des: "سقف برداشت" }, { status: 403, des: "سقف برداشت" }],
    [{ status: 403 }, { status: 403, des: "" }],
    [{ status: 403, des: 12 }, { status: 403, des: "12" }],
    [{ status: 403, des: { fa: "نه" } }, { status: 403, des: '{"fa":"نه"}' }],
    [{ status: 403, des: ["نه", 1] }, { status: 403, des: '["نه",1]' }],
    [{ status: 405 }, { status: "other" }],
    [{ status: "200" }, { status: "other" }],
  ])("reads %j", async (body, reply) => {
    installPlayerBackend({ [WITHDRAW]: () => json(body) });
    expect(await newWithdraw("5000", 1)).toEqual(reply);
  });

  // "{}" is a map and would read as "other" under HTTP 200, so the first case depends on the
  // status alone. "[]" parses but is no map, and "ok" does not parse.
  it.each([[{ status: 500, body: "{}" }], [{ body: "[]" }], [{ body: "ok" }]])("fails on %j", async (reply) => {
    installPlayerBackend({ [WITHDRAW]: () => reply });
    await expect(newWithdraw("5000", 1)).rejects.toThrow("error");
  });
});

describe("Sheba number", () => {
  it.each([
    ["15 digits", "123456789012345", false],
    ["16 digits", "6037991234567890", true],
    ["17 digits", "12345678901234567", false],
    ["23 digits", "12345678901234567890123", false],
    ["24 digits", "123456789012345678901234", true],
    ["16 Persian digits", "۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰", true],
    ["empty", "", false],
  ])("%s accepted: %s", (_name, text, accepted) => {
    expect(isAcceptedShaba(text)).toBe(accepted);
  });

  it("sends base64 of the normalised digits and stores the digits only after 200", async () => {
    const backend = installPlayerBackend({ [SHABA]: () => ({ body: "200" }) });
    await expect(setShaba("۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰")).resolves.toBe("ok");
    const [fields] = backend.fieldsOf(SHABA);
    expect(fields.map(([k]) => k)).toEqual(["token", "shaba"]);
    // The encoding is of the Latin digits, not of the Persian text that was passed in.
    expect(fields[1]).toEqual(["shaba", base64OfUtf8("6037991234567890")]);
    expect(platform.preferences.getString("shaba")).toBe("6037991234567890");
  });

  // The body is compared literally, so a trailing newline is enough to turn "200" into an error.
  it.each([
    ["403", { body: "403" }, "403"],
    ["another body", { body: "200\n" }, "error"],
    ["another status", { status: 500, body: "200" }, "error"],
    ["a dropped connection", "drop" as const, "error"],
  ])("%s fails and stores nothing", async (_name, reply, error) => {
    // A value has to be there beforehand, or an overwrite by the failed call could not be told
    // from an untouched preference.
    platform.preferences.setString("shaba", "nothave");
    installPlayerBackend({ [SHABA]: () => reply });
    await expect(setShaba("6037991234567890")).rejects.toThrow(error);
    expect(platform.preferences.getString("shaba")).toBe("nothave");
  });
});
