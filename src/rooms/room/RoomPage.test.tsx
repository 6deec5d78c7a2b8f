/*
 * Drives the whole room page against a fake backend and checks both what is drawn and which
 * requests went out. Each test opens the page through openRoom with its own routes, keyed by path,
 * and a route may answer, fail, hang or change what a later request gets. The page starts on the
 * description, so tests about seats switch tabs with showSeats first. Absence is checked only
 * after something else has shown that the page got that far, or after a short wait.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { settings } from "../../core/settings";
import { json, type FakeAnswer as Answer, type FakeRoute } from "../../test/fakeBackend";
import { GET_MEMBERS, membersReply, openRoomPage } from "../../test/roomPage";
import { withTestCredentials } from "../../test/credentials";
import { testPlatform } from "../../test/platform";

const ME = "me";
const UPDATE_TEAM = "/controller/update_team.php";
const VALIDITY = "/controller/validity.php";

/**
 * A record with room for more members (3 of 10) and a fee of 5000; a test overrides just the
 * fields it is about.
 */
const room = (fields: Record<string, unknown> = {}) => ({
  id: 57,
  name: "نبرد تیمی",
  photo: "room1",
  room: "battle2",
  maxmember: 10,
  member: 3,
  status: "open",
  date: 11,
  time: "",
  validity: 5000,
  reward: 100000,
  winners: 1,
  rank: null,
  just_team: 0,
  image: null,
  ...fields,
});

const detail = (members: unknown, rules: [string, string][] = [["قانون یک", "متن قانون"]]) => membersReply(members, rules);
/**
 * The player is "me" unless a test passes another name, and membership follows from whether that
 * name is in the members reply.
 */
const openRoom = (fields: Record<string, unknown>, routes: Record<string, FakeRoute>, username = ME) => openRoomPage(room(fields), routes, username);

const roomTab = () => screen.getByTestId("room-tab");
const showSeats = () => fireEvent.click(screen.getByRole("tab", { name: "روم" }));

// Called at the top level, so it covers both describe blocks.
withTestCredentials();

describe("room page", () => {
  it("asks for the members with the room id and no token, and shows the description and rules", async () => {
    const { server } = await openRoom({}, { [GET_MEMBERS]: () => detail([[{}, "a"], [{}]]) });
    await screen.findByText("درباره روم");
    expect(screen.getByText("قانون یک")).not.toBeNull();
    // fieldsOf gives one list of pairs per request, so this equality also proves that there was a
    // single request and that it had no token.
    expect(server.fieldsOf(GET_MEMBERS)).toEqual([[["id", "57"]]]);
    expect(screen.getByTestId("join-area")).not.toBeNull();
  });

  // Each room type nests its members differently: two sides, a flat list, or squads. The player
  // must be found in all three.
  it.each([
    ["battle2", [[{}, "a", ME], [{}]]],
    ["freeforall", ["a", ME]],
    ["battleroyale", [[{}, ME]]],
  ])("a member of a %s room sees the member's bar instead of the way in", async (type, members) => {
    await openRoom({ room: type }, { [GET_MEMBERS]: () => detail(members) });
    expect((await screen.findByTestId("member-bar")).textContent).toBe("شما در این روم عضو هستید");
    expect(screen.queryByTestId("join-area")).toBeNull();
  });

  it.each([
    ["battledubble", "squad-tiles-placeholder"],
    ["duel", "team-seats-placeholder"],
    ["gungame", "team-seats-placeholder"],
  ])("the seats of a loading %s room show %s", async (type, placeholder) => {
    // "hang" never answers, which holds the page in its loading state for as long as the test
    // looks.
    await openRoom({ room: type }, { [GET_MEMBERS]: () => "hang" });
    showSeats();
    expect(within(roomTab()).getByTestId(placeholder)).not.toBeNull();
  });

  it("shares the room link on the clipboard and the share sheet", async () => {
    await openRoom({}, { [GET_MEMBERS]: () => detail([]) });
    fireEvent.click(screen.getByRole("button", { name: "اشتراک گذاری" }));
    // The link ends in the room's id, 57 here, and the shared text has the room's name in front of
    // it.
    const link = settings.webAppLinkBase + "/57";
    await waitFor(() => expect(testPlatform().clipboard.written).toEqual([link]));
    expect(testPlatform().share.shared).toEqual(["لینک عضویت در روم نبرد تیمی : \n " + link]);
  });

  // Only the first is an HTTP failure. The other two arrive normally but are not a usable reply:
  // one is not JSON, the other is JSON of the wrong shape.
  it.each([
    ["a 500", { status: 500, body: "" }],
    ["an HTML body", { body: "<html>oops</html>" }],
    ["a list", { body: "[]" }],
  ] as const)("%s shows the Persian failure and the connection error; the retry loads again", async (_, answer) => {
    let calls = 0;
    // The counter goes up before the comparison, so the first request fails and the retry, as the
    // second, gets a proper reply.
    await openRoom({}, { [GET_MEMBERS]: () => (++calls === 1 ? answer : detail([[{}, "a"], [{}]])) });
    await screen.findByText("خطا در اتصال!");
    // The parser's own English message must not reach the player.
    expect(screen.queryByText(/SyntaxError|Unexpected/)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    await screen.findByText("درباره روم");
    expect(calls).toBe(2);
    expect(screen.queryByText("خطا در اتصال!")).toBeNull();
  });
});

describe("seat taps on the room page", () => {
  it("a battle2 player in team 1 moves to team 2: the fields, then the reloaded seats", async () => {
    // Changed by the update route and read by the members route at each request, so the reload
    // shows the move as a real server would.
    let members: unknown = [[{}, ME, "a"], [{}, "b"]];
    const { server } = await openRoom(
      {},
      {
        [GET_MEMBERS]: () => detail(members),
        [UPDATE_TEAM]: () => {
          members = [[{}, "a"], [{}, "b", ME]];
          return { body: "200" };
        },
      },
    );
    showSeats();
    const two = await within(roomTab()).findByTestId("side-2");
    fireEvent.click(within(two).getAllByRole("button", { name: "جای خالی" })[0]);
    // a second tap while the move runs does nothing
    fireEvent.click(within(two).getAllByRole("button", { name: "جای خالی" })[0]);
    // The second members request is the reload after the move. Waiting for it first gives a
    // wrongly sent second update time to appear in the count below.
    await waitFor(() => expect(server.fieldsOf(GET_MEMBERS)).toHaveLength(2));
    expect(server.fieldsOf(UPDATE_TEAM)).toHaveLength(1);
    const [fields] = server.fieldsOf(UPDATE_TEAM);
    // The token is checked by name and position only; its value is left out of the comparison.
    expect(fields.map(([k]) => k)).toEqual(["token", "id", "index"]);
    // Sides are counted from 0 in the request, so side 2 is sent as index 1.
    expect(fields.slice(1)).toEqual([
      ["id", "57"],
      ["index", "1"],
    ]);
    // Looked up afresh, since the reload may have replaced the earlier element. "b" has the first
    // seat, so the player is in the second, at [1].
    await waitFor(() => expect(within(screen.getByTestId("side-2")).getAllByTestId("room-seat")[1].dataset.own).toBe("true"));
    // Given 2000 ms, more than waitFor's usual second, for the dim to go away.
    await waitFor(() => expect(screen.queryByTestId("busy-dim")).toBeNull(), { timeout: 2000 });
  });

  // The 500 carries the body "200", the text that means success elsewhere, so the status has to be
  // checked as well as the body.
  it.each([
    ["403", { body: "403" }],
    ["a 500", { status: 500, body: "200" }],
    ["a dropped connection", "drop" as const],
  ])("a seat change answered with %s clears the dim and shows the connection error", async (_, answer) => {
    const { server } = await openRoom({}, { [GET_MEMBERS]: () => detail([[{}, ME], [{}]]), [UPDATE_TEAM]: () => answer });
    showSeats();
    const two = await within(roomTab()).findByTestId("side-2");
    fireEvent.click(within(two).getAllByRole("button", { name: "جای خالی" })[0]);
    await screen.findByText("خطا در اتصال!");
    expect(server.fieldsOf(UPDATE_TEAM)).toHaveLength(1);
    expect(screen.queryByTestId("busy-dim")).toBeNull();
  });

  // The two amounts are added and compared with the fee of 5000: 3000 + 2000 is just enough, 2999
  // + 2000 = 4999 is not.
  it.each([
    ["exactly the fee", 3000, 2000, "join-dialog"],
    ["a toman short", 2999, 2000, "insufficient-credit-dialog"],
  ])("a newcomer with %s opens %s for the tapped side", async (_, validity, internal, dialog) => {
    await openRoom(
      {},
      { [GET_MEMBERS]: () => detail([[{}, "a"], [{}]]), [VALIDITY]: () => json({ validity, internal_v: internal }) },
      "newcomer",
    );
    showSeats();
    const two = await within(roomTab()).findByTestId("side-2");
    fireEvent.click(within(two).getAllByRole("button", { name: "جای خالی" })[0]);
    const shown = await screen.findByTestId(dialog);
    // Side 2 reaches the dialog as slot 1. The credit dialog is not checked for these values.
    if (dialog === "join-dialog") expect([shown.dataset.slot, shown.dataset.teamAllowed]).toEqual(["1", "true"]);
  });

  it("a full room's free seat does nothing", async () => {
    const { app, server } = await openRoom({}, { [GET_MEMBERS]: () => detail([[{}, "a"], [{}]]) }, "newcomer");
    // The live count of 10 equals maxmember and must win over the 3 in the room's record, which
    // would leave seats free.
    act(() => app.models.counts.setCounts({ "57": 10 }));
    showSeats();
    const two = await within(roomTab()).findByTestId("side-2");
    fireEvent.click(within(two).getAllByRole("button", { name: "جای خالی" })[0]);
    expect(server.fieldsOf(VALIDITY)).toHaveLength(0);
    expect(screen.queryByTestId("busy-dim")).toBeNull();
  });

  it("a credit answer that lands after the page has gone opens nothing", async () => {
    // Holds the resolver of the credit request, so the test itself decides when the answer lands.
    let answer: (a: Answer) => void = () => undefined;
    const { app } = await openRoom(
      {},
      { [GET_MEMBERS]: () => detail([[{}, "a"], [{}]]), [VALIDITY]: () => new Promise<Answer>((r) => (answer = r)) },
      "newcomer",
    );
    showSeats();
    const two = await within(roomTab()).findByTestId("side-2");
    fireEvent.click(within(two).getAllByRole("button", { name: "جای خالی" })[0]);
    // The dim shows that the tap has been taken up; leaving the page earlier would not test a late
    // answer.
    await screen.findByTestId("busy-dim");
    act(() => app.navigator.pop());
    await waitFor(() => expect(screen.queryByTestId("room-page")).toBeNull());
    // Far more than the fee, so lack of credit cannot be the reason that no dialog opens.
    answer(json({ validity: 100000, internal_v: 0 }));
    // There is no change to wait for, so a short pause lets the late answer run its course before
    // the check.
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByTestId("join-dialog")).toBeNull();
  });
});
