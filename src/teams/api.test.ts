/*
 * Checks how a typed username is cleaned, sent and stored, with a fake backend in place of the
 * network. The cleaning tables are plain calls; the request tests first install a backend, then
 * call the request and read what was sent and what the preferences hold. A test platform must
 * already be installed, since testPlatform throws without one. The last block gives both requests
 * the same answer and runs set before edit on one preferences store, so after a failed edit the
 * name left is the one set stored, if it stored any.
 */
import { describe, expect, it } from "vitest";
import { base64OfUtf8 } from "../core/api/codec";
import { setStoredCredentialsForTests } from "../core/api/credentials";
import { type FakeAnswer, installFakeBackend } from "../test/fakeBackend";
import { testPlatform } from "../test/platform";
import { cleanUsername, editFetch, setUsername, usernameToSend } from "./api";

const SET = "/controller/set_username.php";
const EDIT = "/controller/edit_profile.php";
/**
 * The token is the test platform's device id followed by the secret from storeTestCredentials,
 * joined before encoding; changing either of those breaks this value.
 */
const TOKEN = base64OfUtf8("TEST.DEVICE.1" + "SECRET");

// Blanks inside a name survive, and text without case passes through unchanged. Both functions
// must agree wherever something is left to send.
it.each([
  ["Ghost_7", "ghost_7"],
  ["<Ghost>_7", "ghost_7"],
  ["<<SNIPER>>", "sniper"],
  ["a<b>c", "abc"],
  ["Shahab Sniper", "shahab sniper"],
  ["نام", "نام"],
])("cleans %j to %j", (typed, cleaned) => {
  expect(cleanUsername(typed)).toBe(cleaned);
  expect(usernameToSend(typed)).toBe(cleaned);
});

// "< >" loses its brackets and leaves one blank, which trims to nothing, so the result is
// undefined.
it.each(["", "<>", "< >", "   ", "<<>>"])("has nothing to send for %j", (typed) => {
  expect(usernameToSend(typed)).toBeUndefined();
});

// The first column is both the test title and the name expected in the log line.
describe.each([
  ["setUsername", SET, setUsername],
  ["editFetch", EDIT, editFetch],
] as const)("%s", (logName, path, request) => {
  it("sends the token and the cleaned name, stores that name after 200, and logs its start line", async () => {
    const backend = installFakeBackend({ [path]: () => ({ body: "200" }) }, { registered: true });
    await expect(request("<Ghost>_7")).resolves.toBe("ok");
    // The outer array has one entry per request, so this also proves that exactly one went out,
    // with the token first.
    expect(backend.fieldsOf(path)).toEqual([
      [
        ["token", TOKEN],
        ["username", "ghost_7"],
      ],
    ]);
    expect(testPlatform().preferences.getString("user_name")).toBe("ghost_7");
    // installFakeBackend replaces console.debug with a spy; this assertion needs that.
    expect(console.debug).toHaveBeenCalledWith("Fetch: Start " + logName);
  });

  // The route would answer 200, so a request that slipped out would show up both in the sent list
  // and as a stored name.
  it.each(["", "<>", " < > "])("sends nothing for %j", async (typed) => {
    const backend = installFakeBackend({ [path]: () => ({ body: "200" }) }, { registered: true });
    await expect(request(typed)).rejects.toMatchObject({ message: "error" });
    expect(backend.sent).toEqual([]);
    expect(testPlatform().preferences.has("user_name")).toBe(false);
  });

  it("fails with «error» before sending when no credentials are stored", async () => {
    const backend = installFakeBackend({ [path]: () => ({ body: "200" }) });
    // Clears both values explicitly, so the outcome does not depend on credentials stored earlier.
    setStoredCredentialsForTests(undefined, undefined);
    await expect(request("ghost")).rejects.toMatchObject({ message: "error" });
    expect(backend.sent).toEqual([]);
  });
});

describe("the replies", () => {
  const answers: [string, FakeAnswer, string, string][] = [
    // request, answer, set's outcome, edit's outcome
    ["200", { body: "200" }, "ok", "ok"],
    ["403", { body: "403" }, "fails 403", "403"],
    ["ban", { body: "ban" }, "fails error", "ban"],
    ["200 with a blank", { body: "200 " }, "fails error", "fails error"],
    ["JSON 200", { body: '"200"' }, "fails error", "fails error"],
    ["403 with a line end", { body: "403\n" }, "fails error", "fails error"],
    ["HTTP 500 with 200", { status: 500, body: "200" }, "fails error", "fails error"],
    ["HTTP 403 with 403", { status: 403, body: "403" }, "fails error", "fails error"],
    ["empty", { body: "" }, "fails error", "fails error"],
    ["a dropped connection", "drop", "fails error", "fails error"],
  ];
  const outcome = (p: Promise<string>) =>
    p.then(
      (v) => v,
      (e: Error) => "fails " + e.message,
    );

  it.each(answers)("%s: set %s, edit %s; the name stored only on ok", async (_what, answer, setOutcome, editOutcome) => {
    installFakeBackend({ [SET]: () => answer, [EDIT]: () => answer }, { registered: true });
    const prefs = testPlatform().preferences;
    await expect(outcome(setUsername("Ghost"))).resolves.toBe(setOutcome);
    expect(prefs.getString("user_name")).toBe(setOutcome === "ok" ? "ghost" : undefined);
    await expect(outcome(editFetch("Other"))).resolves.toBe(editOutcome);
    expect(prefs.getString("user_name")).toBe(editOutcome === "ok" ? "other" : setOutcome === "ok" ? "ghost" : undefined);
  });
});
