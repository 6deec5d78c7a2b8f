// Joining rooms against the stand-in's seeded join rooms (52 to 61, see
// dev-backend/README.md): solo, as the demo team's leader with its members,
// too little credit to the wallet and back, a restriction and an overlap,
// and a new player who sets a username first. Failures the stand-in does not
// give of itself (a 500, a team 405, a held reply) are scripted.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE, signIn, useSignedInPlayer, waitForHome } from "./flows";
import { type E2E, snap } from "./harness";

/**
 * Filled by the callback given to useSignedInPlayer, and shared by the helpers and tests of the
 * demo player. The helpers read `page` when they are called, so call them from inside a test, once
 * it has been assigned.
 */
let env: E2E;
let page: Page;

const NO_NAME_PHONE = "9120000103";
const TEAM = "/controller/team/get_team_for_join.php";
const JOIN = "/controller/tournament/join_room.php";
const TEAM_JOIN = "/controller/tournament/room_team_join.php";
const MY_ROOMS = "/controller/tournament/get_is_member.php";

const FREE_ROOM = 52;
const CHEAP_ROOM = 53;
const DEAR_ROOM = 54;
const SAME_TIME = [55, 56];
const SQUAD_ROOM = 59;
const UNKNOWN_TYPE_ROOM = 61;

/**
 * A scripted answer whose body is the value as JSON. A `status` inside the value is the app's own
 * code in the body, not the HTTP status, which is set beside `body` as in `{ status: 500, body: ""
 * }`.
 */
const reply = (value: unknown) => ({ body: JSON.stringify(value) });

// The brackets around the assignment make it an expression; without them the braces would be read
// differently and the two variables above would not be set this way.
useSignedInPlayer(DEMO_PHONE, (player) => ({ env, page } = player));

/**
 * The default for `p` is evaluated at each call, so it is the demo player's current page. A test
 * with a second phone must pass its own page here and to the locators below.
 */
async function openRoom(id: number, p: Page = page): Promise<void> {
  await p.goto("/" + id);
  await p.getByTestId("room-page").waitFor({ timeout: 20_000 });
}

/**
 * Functions rather than constants, because `page` has no value yet when the module loads.
 */
const dialog = (p: Page = page) => p.getByTestId("join-dialog");
const title = (p: Page = page) => p.getByTestId("join-title");
const joinButton = (p: Page = page) => p.getByRole("button", { name: "شرکت کنید" });

/**
 * Suits rooms whose join button opens the join dialog directly. Squad rooms go through the seat
 * map first, and a room the player can't afford opens another dialog, so this would wait in vain
 * for both.
 */
async function openJoinDialog(id: number, p: Page = page): Promise<void> {
  await openRoom(id, p);
  await joinButton(p).click();
  await dialog(p).waitFor();
  // the card has settled
  await p.waitForTimeout(550);
}

/** The second squad of the squad room, which nobody has taken. */
async function openSquadDialog(): Promise<void> {
  await openRoom(SQUAD_ROOM);
  await joinButton().click();
  // a battle royale is joined by its squads: the button only moves to the seats
  await page.getByTestId("seat-map").waitFor();
  // The first tile marked empty is the second squad. The team join below sends it as index "1", so
  // squads are counted from 0.
  await page.getByTestId("seat-map").locator("[data-testid=room-tile][data-empty]").getByRole("button").first().click();
  await dialog().waitFor();
  await page.waitForTimeout(550);
}

describe("joining a room", () => {
  it("solo: done, then the member's bar, the bell badge and the joined rooms follow", async () => {
    await openJoinDialog(CHEAP_ROOM);
    await snap(page, "join-solo-choose");
    // Requests are compared with a count taken before the join, so the check further down means
    // exactly one more request between here and the return home.
    const myRoomsBefore = (await env.backend.requests(MY_ROOMS)).length;
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await expect.poll(() => title().textContent()).toBe("انجام شد");
    await snap(page, "join-solo-done");
    // Takes the newest join on record, whatever was sent before it.
    const [join] = (await env.backend.requests(JOIN)).slice(-1);
    expect(join.fields.map(([k]) => k)).toEqual(["token", "id", "index", "rank"]);
    // The token is skipped, since its value is not fixed by the test. The values are compared as
    // text: a solo join without a chosen seat sends the word "null", not an empty or absent field.
    expect(join.fields.slice(1)).toEqual([
      ["id", String(CHEAP_ROOM)],
      ["index", "null"],
      ["rank", "4"],
    ]);
    await page.getByRole("button", { name: "اوکی" }).click();
    await dialog().waitFor({ state: "detached" });
    await page.getByTestId("member-bar").waitFor();
    await snap(page, "join-solo-member");
    await page.getByRole("button", { name: "بازگشت" }).click();
    await waitForHome(page);
    expect(await page.getByRole("button", { name: "اعلان ها" }).getAttribute("data-unread")).toBe("true");
    // the joined-rooms strip is still its placeholder: what it will read is asked for again
    expect(await env.backend.requests(MY_ROOMS)).toHaveLength(myRoomsBefore + 1);
    await snap(page, "join-solo-home");
  });

  it("the demo team's leader picks the members: too few gives the warning, then the team goes in", async () => {
    await openSquadDialog();
    expect(await dialog().getAttribute("data-team-allowed")).toBe("true");
    await page.getByRole("button", { name: "عضویت تیمی" }).click();
    await page.getByText("اعضای تیم خود را جهت عضویت تیمی انتخاب و شرکت میکنید").waitFor();
    await page.waitForTimeout(350);
    await snap(page, "join-team-chosen");
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await expect.poll(() => title().textContent()).toBe("انتخاب تیم");
    const rows = page.getByTestId("member-row");
    // Mahdi.K is in the room already, Sina_Rush outside its rank list
    expect(await rows.allTextContents()).toEqual(["Arman_Ghost", "Nazanin_GG", "Parsa_Ace", "Omid.GG(محدود است)", "Hamed99(عدم موجودی)"]);
    // Two ticks where the room wants three, so the confirm tap must end in the warning.
    await page.getByRole("checkbox", { name: "Arman_Ghost" }).click();
    await page.getByRole("checkbox", { name: "Nazanin_GG" }).click();
    await page.getByRole("button", { name: "تایید" }).click();
    await page.getByText("باید ۳ نفر انتخاب کنید").waitFor();
    await snap(page, "join-team-warning");
    // An absolute count, unlike the before-and-after counts elsewhere: no team join may be on
    // record before this point, and the refused confirm must not have sent one.
    expect(await env.backend.requests(TEAM_JOIN)).toHaveLength(0);
    // Adds to the two ticks made before the warning, which must survive it: 2 + 1 gives the three
    // names in the request below.
    await page.getByRole("checkbox", { name: "Parsa_Ace" }).click();
    await page.getByRole("button", { name: "تایید" }).click();
    await expect.poll(() => title().textContent()).toBe("انجام شد");
    const [sent] = await env.backend.requests(TEAM_JOIN);
    // The team travels as one field holding a JSON array as text, so spacing and order of the
    // names matter to this comparison.
    expect(sent.fields.slice(1)).toEqual([
      ["id", String(SQUAD_ROOM)],
      ["index", "1"],
      ["team", '["Arman_Ghost","Nazanin_GG","Parsa_Ace"]'],
    ]);
    await snap(page, "join-team-done");
    await page.getByRole("button", { name: "اوکی" }).click();
    // Waits for the bar to be in the page's DOM only, not for it to be visible.
    await page.getByTestId("member-bar").waitFor({ state: "attached" });
  });

  it("too little credit leads to the wallet, and the dialog is there on the way back", async () => {
    await openRoom(DEAR_ROOM);
    // Not openJoinDialog, because the same button brings up the credit dialog here and the join
    // dialog never appears.
    await joinButton().click();
    await page.getByTestId("insufficient-credit-dialog").waitFor();
    await page.waitForTimeout(550);
    await snap(page, "join-no-credit");
    await page.getByRole("button", { name: "افزایش اعتبار" }).click();
    await page.getByTestId("wallet-page").waitFor();
    await snap(page, "join-no-credit-wallet");
    await page.goBack();
    // Waits for the wallet to be gone first, so that the dialog found next is the one on the room
    // page after going back.
    await page.getByTestId("wallet-page").waitFor({ state: "detached" });
    await page.getByTestId("insufficient-credit-dialog").waitFor();
    await page.getByRole("button", { name: "انصراف" }).click();
    await page.getByTestId("insufficient-credit-dialog").waitFor({ state: "detached" });
  });

  it("a room of a type the app does not know takes no team", async () => {
    await openJoinDialog(UNKNOWN_TYPE_ROOM);
    await page.getByRole("button", { name: "عضویت تیمی" }).click();
    await page.getByText("امکان عضویت تیمی در این روم وجود ندارد").waitFor();
    expect(await page.getByRole("button", { name: "شرکت کردن" }).isDisabled()).toBe(true);
  });
});

describe("join failures", () => {
  it("a restriction shows its release date two days after the reply's", async () => {
    // The expected message follows from this date: 1403 is a leap year in the Jalali calendar, so
    // 1403/12/29 plus two days passes 12/30 and lands on 1404/1/1, written in Persian digits
    // without leading zeros.
    await env.backend.control("join-rules", { number: DEMO_PHONE, date: "1403/12/29" });
    try {
      await openJoinDialog(FREE_ROOM);
      await page.getByRole("button", { name: "شرکت کردن" }).click();
      await expect.poll(() => title().textContent()).toBe("محدودیت");
      expect(await page.getByTestId("join-message").textContent()).toBe(
        "حساب کاربری شما به دلیل برنده شدن های پی درپی محدود شده است و در تاریخ ۱۴۰۴/۱/۱ آزاد میشود",
      );
      await snap(page, "join-restricted");
    } finally {
      // Lifted even when an assertion fails, because the other tests join with the same number and
      // would meet the restriction too.
      await env.backend.control("join-rules", { number: DEMO_PHONE, restricted: false });
    }
  });

  it("a room at the same date and time as a joined one is refused (solo 405)", async () => {
    await openJoinDialog(SAME_TIME[0]);
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await expect.poll(() => title().textContent()).toBe("انجام شد");
    // The first room has to be joined before this, or there is nothing to overlap with. Its
    // finished dialog needs no closing, as opening the next room navigates away from it.
    await openJoinDialog(SAME_TIME[1]);
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await expect.poll(() => title().textContent()).toBe("خطا در عضویت");
    await snap(page, "join-rejected");
  });

  it.each([
    ["a join answered 500", { status: 500, body: "" }],
    ["a join answered an unknown status", reply({ status: 409 })],
  ])("%s closes the dialog and shows the connection error", async (_what, answer) => {
    await openJoinDialog(FREE_ROOM);
    // Scripted once the dialog is open and before the tap, so that the join about to be sent is
    // the one that gets this answer.
    await env.backend.script(JOIN, answer);
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await page.getByText("خطا در اتصال!").waitFor();
    // count() does not wait, so the dialog must already be gone when the error text shows.
    expect(await dialog().count()).toBe(0);
    await snap(page, "join-failed");
  });

  it("a team join answered 405 closes the dialog and shows the connection error", async () => {
    // the duo room that takes teams only: a team of two
    await openRoom(60);
    await page.getByRole("tab", { name: "روم" }).click();
    await page.getByTestId("seat-map").locator("[data-testid=room-tile][data-empty]").getByRole("button").first().click();
    await dialog().waitFor();
    await page.getByRole("button", { name: "عضویت تیمی" }).click();
    await page.getByText("اعضای تیم خود را جهت عضویت تیمی انتخاب و شرکت میکنید").waitFor();
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    // One tick is enough for a team of two, where the squad room asks for three.
    await page.getByRole("checkbox", { name: "Arman_Ghost" }).click();
    // The same 405 that a solo join shows as a refusal inside the dialog is treated as a
    // connection error for a team join.
    await env.backend.script(TEAM_JOIN, reply({ status: 405 }));
    await page.getByRole("button", { name: "تایید" }).click();
    await page.getByText("خطا در اتصال!").waitFor();
    expect(await dialog().count()).toBe(0);
  });

  it("a failed team request keeps the solo choice; the next tap asks again", async () => {
    await openJoinDialog(FREE_ROOM);
    await env.backend.script(TEAM, { status: 500, body: "" });
    // Counted after the dialog has opened, so whatever the opening itself requested is left out.
    const before = (await env.backend.requests(TEAM)).length;
    await page.getByRole("button", { name: "عضویت تیمی" }).click();
    await expect.poll(async () => (await env.backend.requests(TEAM)).length).toBe(before + 1);
    // The poll above ends when the request is recorded, which can be before the app has handled
    // the failure. Without the pause the solo choice could be read too early and the check would
    // prove nothing.
    await page.waitForTimeout(300);
    expect(await page.locator("[data-choice]").getAttribute("data-choice")).toBe("SoloMembership");
    await page.getByRole("button", { name: "عضویت تیمی" }).click();
    // a free-for-all room takes no teams
    await page.getByText("امکان عضویت تیمی در این روم وجود ندارد").waitFor();
    expect(await page.getByRole("button", { name: "شرکت کردن" }).isDisabled()).toBe(true);
    // The failed request and the repeated one: before + 2, with no automatic retry in between.
    expect(await env.backend.requests(TEAM)).toHaveLength(before + 2);
  });

  it("a double tap on 'شرکت کردن' sends one join", async () => {
    await openJoinDialog(FREE_ROOM);
    const before = (await env.backend.requests(JOIN)).length;
    // The reply is held back so the first join is still pending when the second tap of the double
    // click lands, which is the moment a duplicate could be sent.
    await env.backend.script(JOIN, { hold: true, body: JSON.stringify({ status: 405 }) });
    await page.getByRole("button", { name: "شرکت کردن" }).dblclick();
    await expect.poll(async () => (await env.backend.requests(JOIN)).length).toBe(before + 1);
    await env.backend.release(JOIN);
    await expect.poll(() => title().textContent()).toBe("خطا در عضویت");
    // Counted again after the outcome shows, to catch a second join that was sent later than the
    // poll above looked.
    expect(await env.backend.requests(JOIN)).toHaveLength(before + 1);
  });
});

describe("a player without a username", () => {
  it("sets one first, comes back to the room and joins", async () => {
    const phone = await env.newPhone();
    // A separate page from the demo player's, so every helper below is given `p`; a forgotten
    // argument would act on the other player's page.
    const p = phone.page;
    try {
      await signIn(p, NO_NAME_PHONE);
      await openJoinDialog(FREE_ROOM, p);
      await p.getByRole("button", { name: "شرکت کردن" }).click();
      await p.getByTestId("set-username-page").waitFor();
      await snap(p, "join-set-username");
      await p.getByRole("textbox", { name: "نام کاربری کالاف دیوتی" }).fill("New_Player_103");
      await p.getByTestId("username-submit").click();
      await p.getByTestId("set-username-page").waitFor({ state: "detached" });
      // back on the room page, the dialog where it was
      expect(await dialog(p).getAttribute("data-step")).toBe("ChooseMembershipType");
      await p.getByRole("button", { name: "شرکت کردن" }).click();
      await expect.poll(() => title(p).textContent()).toBe("انجام شد");
      await p.getByRole("button", { name: "اوکی" }).click();
      await p.getByTestId("member-bar").waitFor();
      await snap(p, "join-set-username-member");
    } finally {
      // This phone is opened by the test itself, so the test closes it, also after a failure.
      await phone.context.close();
    }
  });
});
