import { act, fireEvent, screen, within } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { base64OfUtf8 } from "../../core/api/codec";
import { setFetchForTests } from "../../core/api/http";
import { settings } from "../../core/settings";
import { installTestPlatform, testPlatform } from "../../test/platform";
import { StartPage } from "../StartPage";
import { type FakeBackend, installFakeBackend } from "../../test/fakeBackend";
import { renderStack } from "../../test/renderStack";
import { updateDialogHeights } from "./UpdateDialog";

const SETTINGS = "/controller/register/setting.php";
const AUTH = "/controller/register/authentication_account.php";
const HOME = "/controller/home_page.php";
const settingsBody = (repair: number, version: number, required = 0, text = "رفع اشکال") =>
  JSON.stringify({ repair, update: JSON.stringify({ version, required, text }), cache: 1 });

let backend: FakeBackend;
beforeEach(() => {
  installTestPlatform({ logged: false });
  backend = installFakeBackend({
    [SETTINGS]: () => ({ body: settingsBody(0, 25) }),
    [AUTH]: () => ({ body: "200" }),
    [HOME]: () => ({ body: "[]" }),
  });
});
afterEach(() => {
  vi.useRealTimers();
  setFetchForTests(undefined);
  vi.restoreAllMocks();
});

const HINT = "جهت افزایش سرعت فیلتر شکن خود را خاموش کنید";
const tick = (seconds: number) => act(() => vi.advanceTimersByTimeAsync(seconds * 1000));

describe("the splash ticker", () => {
  it("shows the hint from the 8th second and the connection error on every tick from the 21st, retry or not", async () => {
    vi.useFakeTimers();
    backend.routes[SETTINGS] = () => new Promise(() => undefined); // a reply that never comes
    renderStack(<StartPage />);
    await tick(7);
    expect(screen.queryByText(HINT)).toBeNull();
    await tick(1);
    expect(screen.getByText(HINT)).toBeVisible();
    await tick(12);
    expect(screen.queryByText("خطا در اتصال")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeVisible();
    await tick(1);
    expect(screen.getByText("خطا در اتصال")).toBeVisible();
    fireEvent.click(screen.getByRole("button", { name: "تلاش مجدد" }));
    expect(screen.queryByText("خطا در اتصال")).toBeNull();
    await tick(0);
    // the check on its way goes on: the retry sends nothing beside it
    expect(backend.paths()).toEqual([SETTINGS]);
    await tick(1);
    expect(screen.getByText("خطا در اتصال")).toBeVisible();
  });

  it("shows nothing at once for settings of the wrong shape, and the connection error from the 21st tick", async () => {
    vi.useFakeTimers();
    backend.routes[SETTINGS] = () => ({ body: JSON.stringify({ repair: 0, cache: 1 }) });
    renderStack(<StartPage />);
    await tick(20);
    expect(backend.paths()).toEqual([SETTINGS]);
    expect(screen.queryByText("خطا در اتصال")).toBeNull();
    expect(screen.getByRole("progressbar")).toBeVisible();
    await tick(1);
    expect(screen.getByText("خطا در اتصال")).toBeVisible();
  });
});

describe("the retry", () => {
  it("sends one check for two taps in one moment", async () => {
    backend.routes[SETTINGS] = () => ({ status: 500, body: "" });
    renderStack(<StartPage />);
    const retry = await screen.findByRole("button", { name: "تلاش مجدد" });
    fireEvent.click(retry);
    fireEvent.click(retry);
    await screen.findByRole("button", { name: "تلاش مجدد" });
    expect(backend.paths()).toEqual([SETTINGS, SETTINGS]);
  });
});

describe("the intro over the first splash", () => {
  it("stays on back, so the splash under it, whose check is over, never shows again", async () => {
    installTestPlatform({});
    const { navigator } = renderStack(<StartPage />);
    await screen.findByRole("button", { name: "شروع" });
    act(() => testPlatform().back());
    act(() => void navigator.pop());
    expect(navigator.entries).toHaveLength(2);
    expect(screen.getByRole("button", { name: "شروع" }).closest("[data-page-key]")!.hasAttribute("inert")).toBe(false);
    expect(screen.getByTestId("splash").closest("[data-page-key]")!.hasAttribute("inert")).toBe(true);
  });
});

describe("where the splash leads", () => {
  it("shows the intro while it has not been finished", async () => {
    installTestPlatform({});
    renderStack(<StartPage />);
    expect(await screen.findByRole("button", { name: "شروع" })).toBeVisible();
  });

  it("opens home for valid credentials", async () => {
    installTestPlatform({ logged: false }, { token: base64OfUtf8("S".repeat(25)), number: base64OfUtf8("9121234567") });
    const { navigator } = renderStack(<StartPage />);
    expect(await screen.findByTestId("home-route")).toBeVisible();
    expect(navigator.entries).toHaveLength(1);
  });

  it("shows the connection error when a request fails, and its retry runs the whole check again", async () => {
    backend.routes[SETTINGS] = () => ({ status: 500, body: "" });
    renderStack(<StartPage />);
    const retry = await screen.findByRole("button", { name: "تلاش مجدد" });
    expect(screen.getByText("خطا در اتصال")).toBeVisible();
    backend.routes[SETTINGS] = () => ({ body: settingsBody(0, 25) });
    fireEvent.click(retry);
    // without credentials the check ends at the login page
    expect(await screen.findByRole("button", { name: "تایید و ادامه" })).toBeVisible();
  });

  it("shows maintenance over everything; its button closes the app", async () => {
    backend.routes[SETTINGS] = () => ({ body: settingsBody(1, 27) });
    renderStack(<StartPage />);
    const dialog = await screen.findByRole("dialog", { name: "بروزرسانی" });
    // the dialog pops in from transparent
    await vi.waitFor(() => expect(within(dialog).getByText("درحال بروز رسانی هستیم لطفا بعدا مراجعه کنید")).toBeVisible());
    fireEvent.click(within(dialog).getByRole("button", { name: "باشه" }));
    await vi.waitFor(() => expect(testPlatform().exits.count).toBe(1));
    expect(backend.paths()).toEqual([SETTINGS]);
  });

  it("offers an optional update: the update button opens the update page, بعدا goes on once", async () => {
    backend.routes[SETTINGS] = () => ({ body: settingsBody(0, 26, 0, "<b>جدید</b>\nسریع‌تر") });
    renderStack(<StartPage />);
    const dialog = await screen.findByRole("dialog", { name: "بروزرسانی" });
    // the server's text is shown as it is, never as markup
    expect(within(dialog).getByTestId("update-text").textContent).toBe("<b>جدید</b>\nسریع‌تر");
    expect(dialog.querySelector("b")).toBeNull();
    fireEvent.click(within(dialog).getByRole("button", { name: "بروزرسانی" }));
    expect(testPlatform().opened).toEqual([{ url: settings.siteBaseUrl + "/update", mode: "external" }]);
    expect(screen.getByRole("dialog")).toBeVisible();
    const later = within(dialog).getByRole("button", { name: "بعدا" });
    fireEvent.click(later);
    fireEvent.click(later);
    expect(await screen.findByRole("button", { name: "تایید و ادامه" })).toBeVisible();
    expect(backend.paths()).toEqual([SETTINGS, SETTINGS]);
  });

  it("offers a forced update without بعدا", async () => {
    backend.routes[SETTINGS] = () => ({ body: settingsBody(0, 27) });
    renderStack(<StartPage />);
    const dialog = await screen.findByRole("dialog", { name: "بروزرسانی" });
    await vi.waitFor(() => expect(within(dialog).getByRole("button", { name: "بروزرسانی" })).toBeVisible());
    expect(within(dialog).queryByRole("button", { name: "بعدا" })).toBeNull();
  });
});

it.each([
  [83, 340],
  [84, 360],
])("an update text of %i characters settles at height %i", (length, h2) => {
  expect(updateDialogHeights("x".repeat(length))).toEqual({ h1: 360, h2 });
});
