import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, beforeEach, expect, it, vi } from "vitest";
import { setFetchForTests } from "../../core/api/http";
import { testPlatform } from "../../test/platform";
import { installFakeBackend } from "../../test/fakeBackend";
import { withRealStartPage } from "../../test/realStartPage";
import { renderStack } from "../../test/renderStack";
import { IntroPage } from "./IntroPage";

withRealStartPage();

beforeEach(() => {
  // the start page that follows stays on its splash
  installFakeBackend({ "/controller/register/setting.php": () => new Promise(() => undefined) });
});
afterEach(() => {
  setFetchForTests(undefined);
  vi.restoreAllMocks();
});

const enter = () => screen.getByRole("button", { name: "ورود", hidden: true });

it("shows the three slides with their texts as written", () => {
  renderStack(<IntroPage />);
  expect([...document.querySelectorAll("[data-slide]")].map((s) => s.getAttribute("data-slide"))).toEqual([
    "IntroWelcomeSlide",
    "IntroTrustSlide",
    "IntroEarningsSlide",
  ]);
  expect(screen.getByRole("heading", { name: "تارنویک\nیه خونه پر از هیجان!" })).toBeVisible();
  expect(screen.getByText(/با گیمر های دیکه رقابت کنی/)).toBeVisible();
  expect(screen.getByText("اره میتونی با، بازی کردن پول در بیاری کافیه تو روم ها شرکت کنی، بازی کنی و برنده جایزه بشی")).toBeVisible();
});

it("ورود marks the intro as done before it starts over, once however often it is tapped", async () => {
  const prefs = testPlatform().prefBackend;
  const write = prefs.write;
  prefs.write = (k, v) => new Promise((r) => setTimeout(r, 20)).then(() => write(k, v));
  const { navigator } = renderStack(<IntroPage />);
  let storedWhenPushed: string | undefined;
  navigator.subscribe(() => (storedWhenPushed = prefs.data.get("logged")));
  fireEvent.click(enter());
  fireEvent.click(enter());
  await vi.waitFor(() => expect(navigator.entries).toHaveLength(2));
  expect(storedWhenPushed).toBe("false");
  expect(await screen.findByTestId("splash")).toBeVisible();
  fireEvent.click(enter());
  await act(() => new Promise((r) => setTimeout(r, 10)));
  expect(navigator.entries).toHaveLength(2);
});

it("works again after going back from the start page", async () => {
  const { navigator } = renderStack(<IntroPage />);
  fireEvent.click(enter());
  await vi.waitFor(() => expect(navigator.entries).toHaveLength(2));
  act(() => void navigator.pop());
  await act(() => new Promise((r) => setTimeout(r, 0)));
  fireEvent.click(enter());
  await vi.waitFor(() => expect(navigator.entries).toHaveLength(2));
});

it("keeps each picture's place before it loads, and fetches the later slides' pictures only after the first screen", async () => {
  renderStack(<IntroPage />);
  const images = () => [...document.querySelectorAll<HTMLImageElement>("[data-slide] img")];
  expect(images().map((img) => [img.getAttribute("width"), img.getAttribute("height")])).toEqual([
    ["300", "260"],
    ["300", "260"],
    ["300", "260"],
  ]);
  expect(images().map((img) => img.hasAttribute("src"))).toEqual([true, false, false]);
  await vi.waitFor(() => expect(images().every((img) => img.hasAttribute("src"))).toBe(true));
});
