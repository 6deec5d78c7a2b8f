/*
 * Runs the three deposit requests against a fake backend and checks both what goes out and how
 * replies are read. A test sets an answer for a path, calls the request, then looks at the result
 * or at the fields the backend recorded. The first two requests reject with a message on failure,
 * while the receipt upload turns its failures into false.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { setFetchForTests } from "../../core/api/http";
import { type FakeAnswer, type FakeBackend, installPlayerBackend, json } from "../../test/fakeBackend";
import { getCard, newPayment, sendResidFetch } from "./depositApi";

const PAY = "/controller/pay/new_payment.php";
const CARD = "/controller/pay/get_card.php";
const RESID = "/controller/pay/resid.php";

let backend: FakeBackend;
beforeEach(() => {
  backend = installPlayerBackend();
});
afterEach(() => vi.restoreAllMocks());

/**
 * The route is set on the current backend, which beforeEach replaces, so answers must be served
 * inside a test and not at describe level.
 */
const serve = (path: string, answer: FakeAnswer) => (backend.routes[path] = () => answer);

describe("newPayment", () => {
  it("sends the token and the amount, and reads the payment id", async () => {
    serve(PAY, json({ status: 200, id: 41 }));
    await expect(newPayment("1500000")).resolves.toBe(41);
    const [fields] = backend.fieldsOf(PAY);
    expect(fields.map(([k]) => k)).toEqual(["token", "amount"]);
    expect(fields[1]).toEqual(["amount", "1500000"]);
    expect(fields[0][1]).not.toBe("");
  });

  // The id ends up in the gateway's address: only a whole number may.
  it.each([
    ["a whole number", 5, 5],
    ["zero", 0, 0],
    ["an id as text", "5", undefined],
    ["a fraction", 5.5, undefined],
    ["null", null, undefined],
    ["text that would add a query field", "1&x=2", undefined],
    ["a negative number", -3, undefined],
  ])("takes %s as the id only when it is a whole number", async (_what, id, expected) => {
    serve(PAY, json({ status: 200, id }));
    // Compared with undefined and not by truthiness, because the id 0 is a valid result and must
    // take the resolving branch.
    if (expected === undefined) await expect(newPayment("1000")).rejects.toThrow("error");
    else await expect(newPayment("1000")).resolves.toBe(expected);
  });

  // The message tells where the failure was found: an HTTP status or a JSON status becomes its own
  // text, so both 403 rows give "403". The second row also carries a valid id, which must not
  // rescue a refused reply. Without a readable status the message is "error".
  it.each([
    ["HTTP 403", { status: 403, body: "" }, "403"],
    ["HTTP 200 with status 403", json({ status: 403, id: 5 }), "403"],
    ["HTTP 200 without a status", json({ id: 5 }), "error"],
    ["a body that is not JSON", { body: "<html>" }, "error"],
    ["a dropped connection", "drop" as const, "error"],
  ])("fails on %s", async (_what, answer, message) => {
    serve(PAY, answer);
    await expect(newPayment("1000")).rejects.toThrow(message);
  });
});

describe("getCard", () => {
  it("is a POST with no body and no token", async () => {
    const seen: RequestInit[] = [];
    // Fetch itself is replaced here because the check is on the raw request options: the body must
    // be absent, not merely empty of fields.
    setFetchForTests((async (_url: string, init: RequestInit) => {
      seen.push(init);
      return new Response(JSON.stringify({ name: "علی", card: "6037991234567890" }));
    }) as typeof fetch);
    await expect(getCard()).resolves.toEqual({ name: "علی", card: "6037991234567890" });
    expect(seen).toHaveLength(1);
    expect(seen[0].method).toBe("POST");
    expect(seen[0].body).toBeUndefined();
  });

  // Both values must be text and the card must not be blank. The numeric card would print the same
  // digits, yet it is refused and not converted.
  it.each([
    ["no name", { card: "6037" }],
    ["a numeric card", { name: "علی", card: 6037991234567890 }],
    ["an empty card", { name: "علی", card: "" }],
    ["a null name", { name: null, card: "6037" }],
    ["a list", [{ name: "علی", card: "6037" }]],
    ["null", null],
  ])("fails on a reply with %s", async (_what, body) => {
    serve(CARD, json(body));
    await expect(getCard()).rejects.toThrow("error");
  });

  it.each([
    ["HTTP 500", { status: 500, body: "{}" }],
    ["HTML", { body: "<html></html>" }],
    ["a dropped connection", "drop" as const],
  ])("fails on %s", async (_what, answer) => {
    serve(CARD, answer);
    await expect(getCard()).rejects.toThrow("error");
  });
});

describe("sendResidFetch", () => {
  const receipt = { name: "photos/IMG_1_out.jpg", size: 3, blob: new Blob([new Uint8Array([1, 2, 3])], { type: "image/jpeg" }) };

  it("sends the token, the amount, then the file as octet-stream under its base name", async () => {
    serve(RESID, { body: "200" });
    await expect(sendResidFetch("25000", receipt)).resolves.toBe(true);
    const [sent] = backend.sent.filter((r) => r.path === RESID);
    expect(sent.fields.map(([k]) => k)).toEqual(["token", "amount"]);
    expect(sent.fields[1]).toEqual(["amount", "25000"]);
    // The folder "photos/" is cut off by taking the last piece after a slash. The blob's own type
    // is image/jpeg, but the upload goes out as application/octet-stream.
    expect(sent.files?.map((f) => [f.field, f.name, f.type, f.size])).toEqual([["file", "IMG_1_out.jpg", "application/octet-stream", 3]]);
  });

  // Acceptance needs the exact body 200 together with HTTP 200: a trailing newline, quotes around
  // it or a 500 status each turn it into a refusal.
  it.each([
    ['"200\\n"', { body: "200\n" }],
    ['"\\"200\\""', { body: '"200"' }],
    ["HTTP 500 with 200", { status: 500, body: "200" }],
    ["a dropped connection", "drop" as const],
  ])("answers false for %s", async (_what, answer) => {
    serve(RESID, answer);
    await expect(sendResidFetch("25000", receipt)).resolves.toBe(false);
  });
});
