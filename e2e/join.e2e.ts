// Joining rooms against the stand-in: solo, as a squad leader with the team's
// members, too little credit to the wallet and back, a new player without a
// username, and the failures of the join requests. The join endpoints are
// scripted through /__test/script, so each answer is the one the road needs;
// the members list is set with /__test/room-members for the reload after a join.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerViaUi, submitPhone, TEST_CODE, typeCode, waitForHome, walkIntro } from "./flows";
import { type E2E, snap, startE2E } from "./harness";

let env: E2E;
let context: BrowserContext;
let page: Page;

const DEMO_PHONE = "9120000101";
const DEMO_NAME = "Shahab_Sniper";
const VALIDITY = "/controller/validity.php";
const TEAM = "/controller/team/get_team_for_join.php";
const JOIN = "/controller/tournament/join_room.php";
const TEAM_JOIN = "/controller/tournament/room_team_join.php";
const MEMBER_COUNT = "/controller/member_count.php";
const MY_ROOMS = "/controller/tournament/get_is_member.php";

/** A free-for-all room with a fee that the demo player is not in. */
const FFA_ROOM = 47;
/** A two-a-side room the demo player is not in; the solo join puts the player in it for the rest of the run. */
const JOINED_ROOM = 46;
/** Squads of a battle royale with an empty squad. */
const SQUAD_ROOM = 48;

const reply = (value: unknown) => ({ body: JSON.stringify(value) });

beforeAll(async () => {
  env = await startE2E();
  ({ context, page } = await env.newPhone());
  await page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
  await page.goto("/");
  await walkIntro(page);
  await submitPhone(page, DEMO_PHONE);
  await typeCode(page, TEST_CODE);
  await waitForHome(page);
});
afterAll(async () => {
  await context?.close();
  await env?.close();
});

async function openRoom(id: number): Promise<void> {
  await page.goto("/" + id);
  await page.getByTestId("room-page").waitFor({ timeout: 20_000 });
}

const dialog = () => page.getByTestId("join-dialog");
const title = () => page.getByTestId("join-title");
const joinButton = () => page.getByRole("button", { name: "شرکت کنید" });

/** A seat of the squad nobody has taken yet: a whole team may go there. */
const emptySquadSeat = () => page.getByTestId("seat-map").locator("[data-testid=room-tile][data-empty]").getByRole("button").first();

async function openJoinDialog(id: number): Promise<void> {
  await openRoom(id);
  await joinButton().click();
  await dialog().waitFor();
  await page.waitForTimeout(550);
}

describe("joining a room", () => {
  it("solo: done, then the member's bar, the bell badge and the joined rooms follow", async () => {
    await openJoinDialog(JOINED_ROOM);
    await snap(page, "join-solo-choose");
    const counts = (await env.backend.requests(MEMBER_COUNT)).length;
    const mine = (await env.backend.requests(MY_ROOMS)).length;
    await env.backend.control("room-members", { id: JOINED_ROOM, members: [[{}, "a", DEMO_NAME], [{}]] });
    await env.backend.script(JOIN, reply({ status: 200 }));
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await expect.poll(() => title().textContent()).toBe("انجام شد");
    await snap(page, "join-solo-done");
    const [join] = (await env.backend.requests(JOIN)).slice(-1);
    expect(join.fields.map(([k]) => k)).toEqual(["token", "id", "index", "rank"]);
    expect(join.fields.slice(1)).toEqual([
      ["id", String(JOINED_ROOM)],
      ["index", "null"],
      ["rank", "4"],
    ]);
    await expect.poll(async () => (await env.backend.requests(MEMBER_COUNT)).length).toBeGreaterThan(counts);
    await expect.poll(async () => (await env.backend.requests(MY_ROOMS)).length).toBeGreaterThan(mine);
    await page.getByRole("button", { name: "اوکی" }).click();
    await dialog().waitFor({ state: "detached" });
    await page.getByTestId("member-bar").waitFor();
    await snap(page, "join-solo-member");
    await page.getByRole("button", { name: "بازگشت" }).click();
    await waitForHome(page);
    expect(await page.getByRole("button", { name: "اعلان ها" }).getAttribute("data-unread")).toBe("true");
    await snap(page, "join-solo-home");
  });

  it("a squad leader at an empty squad picks the members: too few gives the warning, then the team goes in", async () => {
    await openRoom(SQUAD_ROOM);
    await joinButton().click();
    // a battle royale is joined by its squads: the button only moves to the seats
    const add = emptySquadSeat();
    await add.waitFor();
    await add.click();
    await dialog().waitFor();
    expect(await dialog().getAttribute("data-team-allowed")).toBe("true");
    await env.backend.script(
      TEAM,
      reply({
        leader: { user_name: DEMO_NAME },
        users: ["Arman_Ghost", "Sara_Storm", "Reza_Fox"]
          .map((user_name) => ({ user_name, rooms: null, validity: 100_000, internal_v: 0, join_status: "ok", all_win: 9, all_lost: 2 }))
          .concat([{ user_name: "Blocked_One", rooms: null, validity: 100_000, internal_v: 0, join_status: "block", all_win: 9, all_lost: 2 }]),
      }),
    );
    await page.getByRole("button", { name: "عضویت تیمی" }).click();
    await page.getByText("اعضای تیم خود را جهت عضویت تیمی انتخاب و شرکت میکنید").waitFor();
    await page.waitForTimeout(350);
    await snap(page, "join-team-chosen");
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await expect.poll(() => title().textContent()).toBe("انتخاب تیم");
    await page.getByRole("checkbox", { name: "Arman_Ghost" }).click();
    await page.getByRole("checkbox", { name: "Sara_Storm" }).click();
    await page.getByRole("button", { name: "تایید" }).click();
    await page.getByText("باید ۳ نفر انتخاب کنید").waitFor();
    await snap(page, "join-team-warning");
    expect(await env.backend.requests(TEAM_JOIN)).toHaveLength(0);
    await page.getByRole("checkbox", { name: "Reza_Fox" }).click();
    await env.backend.script(TEAM_JOIN, reply({ status: 200 }));
    await page.getByRole("button", { name: "تایید" }).click();
    await expect.poll(() => title().textContent()).toBe("انجام شد");
    const [sent] = await env.backend.requests(TEAM_JOIN);
    expect(sent.fields.slice(1)).toEqual([
      ["id", String(SQUAD_ROOM)],
      ["index", (await dialog().getAttribute("data-slot")) ?? ""],
      ["team", '["Arman_Ghost","Sara_Storm","Reza_Fox"]'],
    ]);
    await snap(page, "join-team-done");
  });

  it("too little credit leads to the wallet, and the dialog is there on the way back", async () => {
    await openRoom(FFA_ROOM);
    await env.backend.script(VALIDITY, reply({ validity: 0, internal_v: 0 }));
    await joinButton().click();
    await page.getByTestId("insufficient-credit-dialog").waitFor();
    await page.waitForTimeout(550);
    await snap(page, "join-no-credit");
    await page.getByRole("button", { name: "افزایش اعتبار" }).click();
    await page.getByTestId("wallet-page").waitFor();
    await snap(page, "join-no-credit-wallet");
    await page.goBack();
    await page.getByTestId("wallet-page").waitFor({ state: "detached" });
    await page.getByTestId("insufficient-credit-dialog").waitFor();
    await page.getByRole("button", { name: "انصراف" }).click();
    await page.getByTestId("insufficient-credit-dialog").waitFor({ state: "detached" });
  });
});

describe("join failures", () => {
  it("a restriction shows its release date two days after the reply's", async () => {
    await openJoinDialog(FFA_ROOM);
    await env.backend.script(JOIN, reply({ status: 403, date: "1403/12/29" }));
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await expect.poll(() => title().textContent()).toBe("محدودیت");
    expect(await page.getByTestId("join-message").textContent()).toContain("۱۴۰۴/۱/۱");
    await snap(page, "join-restricted");
  });

  it("an overlap with another room is told (solo)", async () => {
    await openJoinDialog(FFA_ROOM);
    await env.backend.script(JOIN, reply({ status: 405 }));
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await expect.poll(() => title().textContent()).toBe("خطا در عضویت");
    await snap(page, "join-rejected");
  });

  it.each([
    ["a join answered 500", { status: 500, body: "" }],
    ["a join answered an unknown status", reply({ status: 409 })],
  ])("%s closes the dialog and shows the connection error", async (_what, answer) => {
    await openJoinDialog(FFA_ROOM);
    await env.backend.script(JOIN, answer);
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    await page.getByText("خطا در اتصال!").waitFor();
    expect(await dialog().count()).toBe(0);
  });

  it("a team join answered 405 closes the dialog and shows the connection error", async () => {
    await openRoom(SQUAD_ROOM);
    await joinButton().click();
    await emptySquadSeat().click();
    await dialog().waitFor();
    const member = (user_name: string) => ({ user_name, rooms: null, validity: 1e6, internal_v: 0, join_status: "ok", all_win: 0, all_lost: 0 });
    await env.backend.script(TEAM, reply({ leader: { user_name: DEMO_NAME }, users: [member("A1"), member("B2"), member("C3")] }));
    await page.getByRole("button", { name: "عضویت تیمی" }).click();
    await page.getByText("اعضای تیم خود را جهت عضویت تیمی انتخاب و شرکت میکنید").waitFor();
    await page.getByRole("button", { name: "شرکت کردن" }).click();
    for (const name of ["A1", "B2", "C3"]) await page.getByRole("checkbox", { name }).click();
    await env.backend.script(TEAM_JOIN, reply({ status: 405 }));
    await page.getByRole("button", { name: "تایید" }).click();
    await page.getByText("خطا در اتصال!").waitFor();
    expect(await dialog().count()).toBe(0);
  });

  it("a failed team request keeps the solo choice; the next tap asks again", async () => {
    await openJoinDialog(FFA_ROOM);
    await env.backend.script(TEAM, { status: 500, body: "" });
    const before = (await env.backend.requests(TEAM)).length;
    await page.getByRole("button", { name: "عضویت تیمی" }).click();
    await expect.poll(async () => (await env.backend.requests(TEAM)).length).toBe(before + 1);
    await page.waitForTimeout(300);
    expect(await page.locator("[data-choice]").getAttribute("data-choice")).toBe("SoloMembership");
    await env.backend.script(TEAM, reply({}));
    await page.getByRole("button", { name: "عضویت تیمی" }).click();
    // a free-for-all room takes no teams
    await page.getByText("امکان عضویت تیمی در این روم وجود ندارد").waitFor();
    expect(await page.getByRole("button", { name: "شرکت کردن" }).isDisabled()).toBe(true);
    expect(await env.backend.requests(TEAM)).toHaveLength(before + 2);
  });

  it("a double tap on 'شرکت کردن' sends one join", async () => {
    await openJoinDialog(FFA_ROOM);
    const before = (await env.backend.requests(JOIN)).length;
    await env.backend.script(JOIN, { hold: true, body: JSON.stringify({ status: 405 }) });
    await page.getByRole("button", { name: "شرکت کردن" }).dblclick();
    await expect.poll(async () => (await env.backend.requests(JOIN)).length).toBe(before + 1);
    await env.backend.release(JOIN);
    await expect.poll(() => title().textContent()).toBe("خطا در عضویت");
    expect(await env.backend.requests(JOIN)).toHaveLength(before + 1);
  });
});

describe("a new player", () => {
  it("without a username is sent to set one first", async () => {
    const phone = await env.newPhone();
    try {
      await phone.page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
      await registerViaUi(env, phone.page);
      // a free duo room (the free battle2 rooms take teams only)
      await phone.page.goto("/8");
      await phone.page.getByTestId("room-page").waitFor({ timeout: 20_000 });
      await phone.page.getByRole("button", { name: "شرکت کنید" }).click();
      await phone.page.getByTestId("join-dialog").waitFor();
      await phone.page.getByRole("button", { name: "شرکت کردن" }).click();
      await phone.page.getByTestId("set-username-page").waitFor();
      await snap(phone.page, "join-set-username");
      await phone.page.goBack();
      await phone.page.getByTestId("join-dialog").waitFor();
      expect(await phone.page.getByTestId("join-dialog").getAttribute("data-step")).toBe("ChooseMembershipType");
    } finally {
      await phone.context.close();
    }
  });
});
