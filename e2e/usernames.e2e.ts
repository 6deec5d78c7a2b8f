// The options menu's username edit: the page opens filled with the name, an
// unchanged name sends nothing, the server's refusals show their messages, and
// a saved name closes the page and shows in the profile at once. The edit
// endpoint's answers are scripted, so each one is shown in turn.
import type { BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { registerViaUi, waitForHome } from "./flows";
import { type E2E, snap, startE2E } from "./harness";

const EDIT = "/controller/edit_profile.php";

let env: E2E;
let context: BrowserContext;
let page: Page;

beforeAll(async () => {
  env = await startE2E();
  ({ context, page } = await env.newPhone());
  await page.addInitScript(() => localStorage.setItem("tarnwick:storyId", "99"));
  const phone = await registerViaUi(env, page);
  await env.backend.control("home-player", { number: phone, userName: "Ghost_7" });
  // The name was looked up at registration, when the player had none: ask again.
  await page.evaluate(() => localStorage.removeItem("tarnwick:user_name"));
  await page.reload();
  await waitForHome(page);
});
afterAll(async () => {
  await context?.close();
  await env?.close();
});

const editPage = () => page.getByTestId("edit-username-page");
const field = () => editPage().getByRole("textbox");
const submit = () => editPage().getByTestId("username-submit");
const sent = async () => (await env.backend.requests(EDIT)).map((r) => Object.fromEntries(r.fields).username);

describe("editing the username from the options menu", () => {
  it("opens the edit page filled with the current name, the cursor in the field", async () => {
    await page.getByRole("button", { name: "گزینه ها", exact: true }).click();
    await expect.poll(() => page.getByTestId("profile-username").textContent()).toBe("Ghost_7");
    await page.getByRole("button", { name: "منو" }).click();
    await page.getByRole("menuitem", { name: "ویرایش نام کاربری" }).click();
    await editPage().waitFor();
    expect(await field().inputValue()).toBe("Ghost_7");
    await expect.poll(() => field().evaluate((el) => el === document.activeElement)).toBe(true);
    await page.waitForTimeout(400);
    await snap(page, "username-edit-open");
  });

  it("sends nothing for the name unchanged", async () => {
    await submit().click();
    await page.waitForTimeout(300);
    expect(await sent()).toEqual([]);
    expect(await submit().textContent()).toBe("تایید");
  });

  it.each([
    ["ban", { body: "ban" }, "شما نمیتوانید نام کاربری خود را تغیر دهید"],
    ["taken", { body: "403" }, "نام کاربری قبلا ثبت شده"],
    ["500", { status: 500, body: "error" }, "خطا در اتصال ، دوباره تلاش کنید"],
  ])("shows the %s answer's message and offers «تلاش مجدد»", async (name, reply, message) => {
    await env.backend.script(EDIT, reply);
    await field().fill("Ghost_8");
    await submit().click();
    await expect.poll(() => editPage().getByRole("alert").textContent()).toBe(message);
    expect(await submit().textContent()).toBe("تلاش مجدد");
    await snap(page, "username-edit-" + name);
  });

  it("saves once for a double tap, closes, and shows the name as saved in the profile", async () => {
    const before = (await sent()).length;
    await env.backend.script(EDIT, { hold: true, body: "200" });
    await field().fill("<New>_Name");
    await submit().dblclick();
    await expect.poll(async () => (await sent()).length).toBe(before + 1);
    // the message of the last attempt went as this one started
    expect(await editPage().getByRole("alert").count()).toBe(0);
    await snap(page, "username-edit-processing");
    await env.backend.release(EDIT);
    await expect.poll(() => editPage().count()).toBe(0);
    expect((await sent()).slice(before)).toEqual(["new_name"]);
    await expect.poll(() => page.getByTestId("profile-username").textContent()).toBe("new_name");
    expect(await page.evaluate(() => localStorage.getItem("tarnwick:user_name"))).toBe(JSON.stringify("new_name"));
    await snap(page, "username-edit-saved");
  });
});
