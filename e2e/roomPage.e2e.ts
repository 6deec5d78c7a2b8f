// The room page against the seeded stand-in: both tabs of every room type, the
// member's bar, share, a seat change in a two-team room, the credit check of a
// free seat, and the failures of its requests.
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { DEMO_PHONE, useSignedInPlayer, waitForHome } from "./flows";
import { type E2E, snap } from "./harness";

let env: E2E;
let page: Page;

const GET_MEMBERS = "/controller/tournament/get_members.php";
const UPDATE_TEAM = "/controller/update_team.php";
const VALIDITY = "/controller/validity.php";

// the demo player sits in several of the rooms
useSignedInPlayer(DEMO_PHONE, (player) => ({ env, page } = player), {
  prepare: ({ context }) => context.grantPermissions(["clipboard-read", "clipboard-write"]),
});

/** Opens a room by its link, as a shared link would. */
async function openRoom(id: number): Promise<void> {
  await page.goto("/" + id);
  await page.getByTestId("room-page").waitFor({ timeout: 20_000 });
}

const seatsTab = () => page.getByRole("tab", { name: "روم" });
const seatMap = () => page.getByTestId("seat-map");

describe("room page", () => {
  it("opens from a room card with its description and rules", async () => {
    await page.goto("/");
    await waitForHome(page);
    await page.getByRole("button", { name: "مشاهده", exact: true }).first().click();
    await page.getByTestId("room-page").waitFor();
    await page.getByTestId("description-tab").locator("li").first().waitFor();
    expect(await page.getByTestId("description-tab").locator("li").count()).toBeGreaterThanOrEqual(2);
    await page.getByRole("button", { name: "بازگشت" }).click();
    await page.getByTestId("room-page").waitFor({ state: "detached" });
  });

  it.each([
    [1, "SquadListLayout", true],
    [7, "DuoGridLayout", true],
    [19, "TeamFormationLayout", true],
    [26, "DuelLayout", true],
    [31, "FreeForAllLayout", true],
    [40, "TwoTeamLayout", true],
    [39, "TeamFormationLayout", false],
  ])("room %i draws its seats as %s, the player's own lit when a member (%s)", async (id, layout, member) => {
    await openRoom(id);
    await page.getByTestId(member ? "member-bar" : "join-area").waitFor({ state: "attached" });
    await snap(page, `room-${id}-description`);
    await seatsTab().click();
    await seatMap().waitFor();
    expect(await seatMap().getAttribute("data-layout")).toBe(layout);
    // the player sits in every one of these rooms; a duel lights the first panel, the others the own seat or slot
    if (member && layout !== "DuelLayout") {
      const own = layout === "SquadListLayout" || layout === "DuoGridLayout" ? "img[src*=user_self]" : "[data-own=true]";
      expect(await seatMap().locator(own).count()).toBe(1);
    }
    expect(await page.evaluate(() => document.scrollingElement?.scrollLeft)).toBe(0);
    await page.waitForTimeout(300);
    await snap(page, `room-${id}-seats`);
  });

  it("puts the room link on the clipboard from share", async () => {
    await openRoom(40);
    await page.getByRole("button", { name: "اشتراک گذاری" }).click();
    const base = new URL(page.url()).origin;
    await expect.poll(() => page.evaluate(() => navigator.clipboard.readText())).toBe(base + "/40");
  });

  it("moves the player to the other team of a battle2 room and back", async () => {
    await openRoom(40);
    await seatsTab().click();
    const side2 = page.getByTestId("side-2");
    await side2.getByRole("button", { name: "جای خالی" }).first().click();
    await expect.poll(async () => side2.locator("[data-own=true]").count()).toBe(1);
    const [move] = (await env.backend.requests(UPDATE_TEAM)).slice(-1);
    expect(move.fields.map(([k]) => k)).toEqual(["token", "id", "index"]);
    expect(move.fields.slice(1)).toEqual([
      ["id", "40"],
      ["index", "1"],
    ]);
    await page.getByTestId("busy-dim").waitFor({ state: "detached" });
    await page.getByTestId("side-1").getByRole("button", { name: "جای خالی" }).first().click();
    await expect.poll(async () => page.getByTestId("side-1").locator("[data-own=true]").count()).toBe(1);
  });

  it("checks the credit afresh on a free seat: too little shows the insufficient state, enough opens the join panel", async () => {
    // a free-for-all room with a fee, which the player is not in
    await openRoom(47);
    await seatsTab().click();
    await env.backend.script(VALIDITY, { body: JSON.stringify({ validity: 0, internal_v: 0 }) });
    const freeSeat = () => seatMap().getByRole("button", { name: "جای خالی" }).first();
    await freeSeat().click();
    await page.getByTestId("insufficient-credit-dialog").waitFor();
    const checks = (await env.backend.requests(VALIDITY)).length;
    await page.getByRole("button", { name: "انصراف" }).click();
    await env.backend.script(VALIDITY, { body: JSON.stringify({ validity: 900_000, internal_v: 0 }) });
    await freeSeat().click();
    await page.getByTestId("join-dialog").waitFor();
    expect(await env.backend.requests(VALIDITY)).toHaveLength(checks + 1);
  });
});

describe("room page failures", () => {
  it("a failed members request shows the connection error; its retry loads the room", async () => {
    await env.backend.script(GET_MEMBERS, { status: 500, body: "" });
    const before = (await env.backend.requests(GET_MEMBERS)).length;
    await openRoom(40);
    await page.getByText("خطا در اتصال!").waitFor();
    await snap(page, "room-members-failed");
    await page.getByRole("button", { name: "تلاش مجدد" }).click();
    await page.getByTestId("member-bar").waitFor();
    expect(await env.backend.requests(GET_MEMBERS)).toHaveLength(before + 2);
  });

  it("a refused seat change clears the dim and shows the connection error", async () => {
    await openRoom(40);
    await seatsTab().click();
    await env.backend.script(UPDATE_TEAM, { body: "403" });
    await page.getByTestId("side-2").getByRole("button", { name: "جای خالی" }).first().click();
    await page.getByText("خطا در اتصال!").waitFor();
    expect(await page.getByTestId("busy-dim").count()).toBe(0);
  });

  it("a link to a room the server does not have opens nothing and leaves home usable", async () => {
    const DATA = "/controller/tournament/get_data.php";
    const before = (await env.backend.requests(DATA)).length;
    await page.goto("/99999");
    await waitForHome(page);
    await expect.poll(async () => (await env.backend.requests(DATA)).length).toBe(before + 1);
    await page.waitForTimeout(500);
    expect(await page.getByTestId("room-page").count()).toBe(0);
    await page.getByRole("button", { name: "گزینه ها", exact: true }).click();
    await page.getByTestId("options-tab").waitFor();
  });
});
