/*
 * Drives the set and edit username pages against a fake backend, with each page on top of a
 * four-entry navigator stack. openOver builds that stack, and the number and names of its entries
 * afterwards show whether a page stayed, closed or was replaced. Where the moment of the answer
 * matters, held keeps the reply back, so a test can look at the busy state or leave the page
 * before letting it go. The stored username is checked alongside, because it must change on
 * success even when the page is gone.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { UsernameKey } from "../core/appModels";
import { NO_USERNAME, UsernameModel } from "../core/models/username";
import { ROOM_PAGE_ROUTE as ROOMS_OWN_ROUTE } from "../rooms";
import { type FakeAnswer, type FakeBackend, installPlayerBackend } from "../test/fakeBackend";
import { testPlatform } from "../test/platform";
import { renderStack } from "../test/renderStack";
import { EditUsernamePage } from "./EditUsernamePage";
import { SetUsernamePage } from "./SetUsernamePage";
import { ROOM_PAGE_ROUTE, TEAM_PAGE_ROUTE } from "./teamPageEntry";

/**
 * These paths are the keys of the fake backend's routes, and also what its requests are counted
 * and looked up by.
 */
const SET = "/controller/set_username.php";
const EDIT = "/controller/edit_profile.php";

/** A reply the test lets go when it wants. */
function held() {
  // The promise's executor runs at once, so answer is assigned before held returns; the "!" tells
  // the type checker so.
  let answer!: (a: FakeAnswer) => void;
  const reply = new Promise<FakeAnswer>((r) => (answer = r));
  // Answering inside an async act lets React apply the state changes that follow from the reply.
  return { route: () => reply, answer: (a: FakeAnswer) => act(async () => answer(a)) };
}

/**
 * Waits a real 10 ms inside act, enough for the fake request and the renders after it to finish.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));
const field = () => screen.getByRole("textbox") as HTMLInputElement;
const button = () => screen.getByTestId("username-submit");
/**
 * Replaces the whole text of the field; it does not add to what is there.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
/**
 * A click on the submit button submits the form, so the page's onSubmit path is what gets tested.
 */
const tap = () => fireEvent.click(button());

/**
 * The app's stack under the page: home, the room page by its route name and the
 * join dialog over it, as the join road leaves it; `names` holds `current`.
 */
async function openOver(page: React.ReactNode, routes: FakeBackend["routes"], current = NO_USERNAME) {
  const backend = installPlayerBackend(routes);
  // Stored under the key the username model loads from, so the refresh below brings this name into
  // its state.
  if (current !== NO_USERNAME) void testPlatform().preferences.setString("user_name", current);
  const names = new UsernameModel();
  const stack = renderStack(<div data-testid="home" />, { values: [[UsernameKey, names]] });
  // The edit page copies the username into its field on its first render only, so the name has to
  // be loaded before the page is pushed.
  if (current !== NO_USERNAME) {
    names.add({ type: "UsernameRefreshRequested" });
    await settle();
  }
  const nav = stack.navigator;
  // Leaves four entries: home, room, dialog, page. In the tests below, 4 means nobody moved, 3
  // that one page closed, and 2 that everything above the room closed.
  act(() => {
    void nav.pushNamed(ROOM_PAGE_ROUTE, <div data-testid="room" />);
    void nav.push(<div data-testid="join-dialog" />, { opaque: false });
    void nav.push(page);
  });
  // Entries without a route name come out as "", so the list keeps its length and positions.
  const names_ = () => nav.entries.map((e) => e.name ?? "");
  return { backend, names, nav, routeNames: names_ };
}

it("spells the room page's route name as the rooms feature does", () => {
  // The teams feature has its own constant for this route. If the two drifted apart, popUntil
  // would look for a name that the room page does not carry.
  expect(ROOM_PAGE_ROUTE).toBe(ROOMS_OWN_ROUTE);
});

describe("SetUsernamePage", () => {
  // No current name is passed: this page is for players without one.
  const open = (routes: FakeBackend["routes"], opensTeamPage = false) => openOver(<SetUsernamePage opensTeamPage={opensTeamPage} />, routes);

  it("opens with the cursor in the name field and the label «تایید»", async () => {
    await open({});
    expect(document.activeElement).toBe(field());
    expect(button().textContent).toBe("تایید");
    expect(screen.getByText("ثبت نام کاربری")).toBeVisible();
  });

  // Only the exact body "403" means the name is taken; with a trailing blank it is an ordinary
  // failure. A status of 500 fails even when its body is the success value "200".
  it.each([
    ["403", { body: "403" }, true],
    ["ban", { body: "ban" }, false],
    ["HTTP 500", { status: 500, body: "200" }, false],
    ["a dropped connection", "drop", false],
    ["403 with a blank", { body: "403 " }, false],
  ] as const)("after %s offers «تلاش مجدد», the taken line: %s", async (_what, answer, taken) => {
    // The reply is held so that the spinner can be seen before the answer arrives.
    const reply = held();
    const page = await open({ [SET]: reply.route });
    type("Ghost");
    tap();
    expect(button().getAttribute("aria-busy")).toBe("true");
    expect(screen.getByRole("progressbar")).toBeVisible();
    await reply.answer(answer);
    await settle();
    expect(button().textContent).toBe("تلاش مجدد");
    expect(screen.queryByText("این نام کاربری قبلا ثبت شده") !== null).toBe(taken);
    // nothing stored, nobody goes anywhere
    expect(testPlatform().preferences.has("user_name")).toBe(false);
    expect(page.nav.entries).toHaveLength(4);
  });

  it("hides the taken line as soon as the next attempt starts", async () => {
    const page = await open({ [SET]: () => ({ body: "403" }) });
    type("Ghost");
    tap();
    await settle();
    expect(screen.getByRole("alert").textContent).toBe("این نام کاربری قبلا ثبت شده");
    const reply = held();
    // Swaps the route while the page is open, so the second attempt gets the held reply.
    page.backend.routes[SET] = reply.route;
    tap();
    // The second reply is still held, so it is the start of the attempt that removed the line, not
    // its answer.
    expect(screen.queryByRole("alert")).toBeNull();
    await reply.answer({ body: "500" });
    await settle();
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("sends once for two taps in one moment and for a tap while processing", async () => {
    const reply = held();
    const page = await open({ [SET]: reply.route });
    type("Ghost");
    // Both clicks fall in one act, so no render comes between them and the status would still read
    // as ready for the second. The page's sending ref is what stops it.
    act(() => {
      button().click();
      button().click();
    });
    tap();
    await settle();
    expect(page.backend.count(SET)).toBe(1);
    await reply.answer({ body: "403" });
    await settle();
    // A failure clears the sending flag, so this tap goes out and makes the count 2.
    tap();
    await settle();
    expect(page.backend.count(SET)).toBe(2);
  });

  // Nothing is left of these once brackets and blanks are removed, so submit returns before it
  // changes the status.
  it.each(["", "<>", "  ", "< >"])("sends nothing, silently, for %j", async (typed) => {
    const page = await open({ [SET]: () => ({ body: "200" }) });
    type(typed);
    tap();
    await settle();
    expect(page.backend.count(SET)).toBe(0);
    expect(button().textContent).toBe("تایید");
  });

  it("returns to the room page after success: every page above it closes, the username follows", async () => {
    const page = await open({ [SET]: () => ({ body: "200" }) });
    type("<Ghost>_7");
    tap();
    await settle();
    // The second field of the first request. The brackets are dropped and the letters lowered:
    // "<Ghost>_7" goes out as "ghost_7".
    expect(page.backend.fieldsOf(SET)[0][1]).toEqual(["username", "ghost_7"]);
    // popUntil stops at the room, so the dialog closes along with the page.
    expect(page.routeNames()).toEqual(["", ROOM_PAGE_ROUTE]);
    expect(page.names.state).toBe("ghost_7");
  });

  it("makes way for the team page after success when the team page asked", async () => {
    const page = await open({ [SET]: () => ({ body: "200" }) }, true);
    type("Ghost");
    tap();
    await settle();
    // Only the top entry is replaced: the room and the dialog (the second "") stay beneath the
    // team page.
    expect(page.routeNames()).toEqual(["", ROOM_PAGE_ROUTE, "", TEAM_PAGE_ROUTE]);
    expect(page.nav.top!.transition).toBe("default");
    expect(await screen.findByTestId("team-page")).toBeVisible();
  });

  it.each([false, true])("navigates nowhere on a success after the page was left (team page asked: %s)", async (opensTeamPage) => {
    const reply = held();
    const page = await open({ [SET]: reply.route }, opensTeamPage);
    type("Ghost");
    tap();
    // The player leaves while the request is still running, which makes isOnTop false when the
    // answer comes.
    act(() => void page.nav.pop());
    const left = page.nav.entries;
    await reply.answer({ body: "200" });
    await settle();
    // toBe compares the entries by identity, so an equal but rebuilt list would fail here.
    expect(page.nav.entries).toBe(left);
    // the name was saved all the same: the profile shows it
    expect(page.names.state).toBe("ghost");
  });
});

describe("EditUsernamePage", () => {
  // The stored name has a capital and a digit, so the tests can tell the text as typed from the
  // lower-case form that is sent.
  const open = (routes: FakeBackend["routes"], current = "Ghost_7") => openOver(<EditUsernamePage />, routes, current);

  it("opens filled with the current username, the cursor in the field", async () => {
    await open({});
    expect(field().value).toBe("Ghost_7");
    expect(document.activeElement).toBe(field());
    expect(screen.getByText("نام کاربری خود را فقط دو بار میتوانید تغیر دهید")).toBeVisible();
  });

  it("opens empty while no username is set", async () => {
    await open({}, NO_USERNAME);
    expect(field().value).toBe("");
  });

  // Two guards are covered: the unchanged and the empty name stop at the first comparison, while
  // brackets or blanks alone stop at usernameToSend.
  it.each([
    ["the name unchanged", "Ghost_7"],
    ["an empty field", ""],
    ["brackets only", "<>"],
    ["blanks only", "   "],
  ])("sends nothing for %s and keeps its label", async (_what, typed) => {
    const page = await open({ [EDIT]: () => ({ body: "200" }) });
    type(typed);
    tap();
    await settle();
    expect(page.backend.count(EDIT)).toBe(0);
    expect(button().textContent).toBe("تایید");
  });

  it("takes a change of case as a change, compared as typed", async () => {
    const page = await open({ [EDIT]: () => ({ body: "200" }) });
    type("GHOST_7");
    tap();
    await settle();
    // "GHOST_7" differs from the held "Ghost_7" as typed, so it is sent, though the form that goes
    // out is lower case.
    expect(page.backend.fieldsOf(EDIT)[0][1]).toEqual(["username", "ghost_7"]);
  });

  // The server's word for success is "200". "ok" is only the client's own answer value, so as a
  // body it counts as unknown and gives the connection message.
  it.each([
    ["403", { body: "403" }, "نام کاربری قبلا ثبت شده"],
    ["ban", { body: "ban" }, "شما نمیتوانید نام کاربری خود را تغیر دهید"],
    ["HTTP 500", { status: 500, body: "200" }, "خطا در اتصال ، دوباره تلاش کنید"],
    ["a dropped connection", "drop", "خطا در اتصال ، دوباره تلاش کنید"],
    ["an unknown body", { body: "ok" }, "خطا در اتصال ، دوباره تلاش کنید"],
  ] as const)("after %s shows its message and offers «تلاش مجدد»; the next attempt clears it", async (_what, answer, message) => {
    const reply = held();
    const page = await open({ [EDIT]: reply.route });
    type("Other");
    tap();
    expect(screen.getByRole("progressbar")).toBeVisible();
    await reply.answer(answer);
    await settle();
    expect(screen.getByRole("alert").textContent).toBe(message);
    expect(button().textContent).toBe("تلاش مجدد");
    // A refused change leaves the stored name as it was.
    expect(testPlatform().preferences.getString("user_name")).toBe("Ghost_7");
    const next = held();
    page.backend.routes[EDIT] = next.route;
    tap();
    expect(screen.queryByRole("alert")).toBeNull();
    // Lets the second request finish, so no reply is left pending when the test ends.
    await next.answer({ body: "200" });
    await settle();
  });

  it("closes after success and the username follows", async () => {
    const page = await open({ [EDIT]: () => ({ body: "200" }) });
    type("New<One>");
    tap();
    await settle();
    // The page pops only itself: the dialog beneath it stays, unlike on the set page, which goes
    // back to the room.
    expect(page.nav.entries).toHaveLength(3);
    expect(page.names.state).toBe("newone");
  });

  it("sends once for two taps in one moment", async () => {
    const reply = held();
    const page = await open({ [EDIT]: reply.route });
    type("Other");
    // With no render between the clicks, a second request could only be stopped by the sending
    // ref.
    act(() => {
      button().click();
      button().click();
    });
    await settle();
    expect(page.backend.count(EDIT)).toBe(1);
    await reply.answer({ body: "200" });
    await settle();
    // one page closed, not two
    expect(page.nav.entries).toHaveLength(3);
  });

  it("closes nothing more on a success after it was left", async () => {
    const reply = held();
    const page = await open({ [EDIT]: reply.route });
    type("Other");
    tap();
    // This pop already takes the stack from 4 to 3. If the late success popped as well, the dialog
    // would close and leave 2.
    act(() => void page.nav.pop());
    expect(page.nav.entries).toHaveLength(3);
    await reply.answer({ body: "200" });
    await settle();
    expect(page.nav.entries).toHaveLength(3);
    // Storing the name does not depend on the page still being open; only the navigation does.
    expect(page.names.state).toBe("other");
  });

  it("closes with the back button of its header", async () => {
    const page = await open({});
    // Nothing has been sent, so leaving this way closes just the one page.
    fireEvent.click(screen.getByRole("button", { name: "بازگشت" }));
    expect(page.nav.entries).toHaveLength(3);
  });
});
