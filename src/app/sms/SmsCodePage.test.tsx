import { act, fireEvent, getDefaultNormalizer, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { base64OfUtf8 } from "../../core/api/codec";
import { setFetchForTests } from "../../core/api/http";
import { useNavigator } from "../../core/nav/NavigatorView";
import { installTestPlatform } from "../../test/platform";
import { PhoneLoginPage } from "../login/PhoneLoginPage";
import { fakeBackend, renderStack, type FakeAnswer, type FakeBackend } from "../startup/testing";
import { BLOCKED_MESSAGE, OTHER_NUMBER_MESSAGE, SmsCodePage, TOO_OFTEN_MESSAGE } from "./SmsCodePage";

const SEND = "/controller/register/send_code.php";
const CHECK = "/controller/register/code_validation.php";
const SET_TOKEN = "/controller/register/set_token.php";
const SETTINGS = "/controller/register/setting.php";
const PHONE = "9121234567";

let backend: FakeBackend;
beforeEach(() => {
  installTestPlatform({ logged: false });
  backend = fakeBackend({
    [SEND]: () => ({ body: "200" }),
    [CHECK]: () => ({ body: '{"status":200,"user_id":7}' }),
    [SET_TOKEN]: () => ({ body: "200" }),
    // the start page after registration: keep it on its splash
    [SETTINGS]: () => new Promise<FakeAnswer>(() => undefined),
  });
});
afterEach(() => {
  vi.useRealTimers();
  setFetchForTests(undefined);
  vi.restoreAllMocks();
});

// Texts are compared exactly, double blanks included.
const exact = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };
const box = (i: number) => screen.getByLabelText("رقم " + "۱۲۳۴"[i - 1]) as HTMLInputElement;
const type = (i: number, value: string) => fireEvent.input(box(i), { target: { value } });
const lit = () => [1, 2, 3, 4].map((i) => box(i).dataset.state === "full");
const confirm = () => fireEvent.click(screen.getByRole("button", { name: "تایید" }));
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));
const seconds = (n: number) => act(() => vi.advanceTimersByTimeAsync(n * 1000));

function OpenedFromLogin() {
  const navigator = useNavigator();
  return <SmsCodePage phone={PHONE} referral="1101" changeNumber={() => void navigator.replaceAll(<PhoneLoginPage />)} />;
}

function open() {
  return renderStack(<OpenedFromLogin />);
}

describe("the code request and its countdown", () => {
  it("asks for a code on entry and counts 150 s in ordinary digits; then offers a resend and the change of number", async () => {
    vi.useFakeTimers();
    open();
    await settle();
    expect(backend.sent).toEqual([{ path: SEND, fields: [["number", base64OfUtf8(PHONE)]] }]);
    expect(screen.getByText("ارسال مجدد کد  در 150 ثانیه دیگر", exact)).toBeTruthy();
    expect(screen.getByText("کد تاییدی که به شماره زیر ارسال شد وارد کنید \n 0" + PHONE, exact)).toBeTruthy();
    await seconds(149);
    expect(screen.getByText("ارسال مجدد کد  در 1 ثانیه دیگر", exact)).toBeTruthy();
    expect(screen.queryByRole("button", { name: "تغیر شماره تلفن" })).toBeNull();
    await seconds(1);
    expect(screen.getByRole("button", { name: "تغیر شماره تلفن" })).toBeTruthy();
    const resend = screen.getByRole("button", { name: "ارسال مجدد کد تایید" });
    fireEvent.click(resend);
    fireEvent.click(resend);
    await settle();
    expect(backend.paths()).toEqual([SEND, SEND]);
    expect(screen.getByText("ارسال مجدد کد  در 150 ثانیه دیگر", exact)).toBeTruthy();
  });

  it.each([
    [{ body: "403" }, BLOCKED_MESSAGE],
    [{ body: "time" }, TOO_OFTEN_MESSAGE],
    [{ status: 502, body: "" }, "خطایی رخ داد، تلاش مجدد"],
    ["drop" as const, "خطایی رخ داد، تلاش مجدد"],
  ])("shows the answer %j at once, and resends when it is tapped", async (answer, text) => {
    backend.routes[SEND] = () => answer;
    open();
    fireEvent.click(await screen.findByText(text, exact));
    expect(screen.getByText("ارسال مجدد کد  در 150 ثانیه دیگر", exact)).toBeTruthy();
    await vi.waitFor(() => expect(backend.paths()).toEqual([SEND, SEND]));
  });
});

describe("the digit boxes", () => {
  it("light the box typed in and the next one; clearing dims only the cleared box", () => {
    open();
    type(2, "5");
    expect(lit()).toEqual([false, true, true, false]);
    type(2, "");
    expect(lit()).toEqual([false, false, true, false]);
  });

  it("opens with the cursor in the first box", () => {
    open();
    expect(document.activeElement).toBe(box(1));
  });

  it("take Persian digits, refuse letters, and spread a pasted code", async () => {
    open();
    type(1, "x");
    expect(box(1).value).toBe("");
    type(1, "۱");
    expect(box(1).value).toBe("1");
    type(2, "234");
    expect([2, 3, 4].map((i) => box(i).value)).toEqual(["2", "3", "4"]);
    await vi.waitFor(() => expect(backend.paths()).toContain(CHECK));
    expect(backend.sent.find((r) => r.path === CHECK)?.fields[1]).toEqual(["code", base64OfUtf8("1234")]);
  });

  it("send nothing for three digits and a tap on confirm", async () => {
    open();
    type(1, "1");
    type(2, "2");
    type(3, "3");
    confirm();
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.paths()).toEqual([SEND]);
  });
});

describe("the code check", () => {
  it("runs once for the fourth digit however often confirm is tapped meanwhile, then starts over on a new start page", async () => {
    let release!: () => void;
    backend.routes[CHECK] = () => new Promise((r) => (release = () => r({ body: '{"status":200,"user_id":7}' })));
    const { navigator } = open();
    "1234".split("").forEach((d, i) => type(i + 1, d));
    await vi.waitFor(() => expect(release).toBeDefined());
    confirm();
    confirm();
    expect(screen.getByRole("button", { name: "تایید" }).getAttribute("aria-busy")).toBe("true");
    release();
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(2));
    expect(backend.paths().filter((p) => p === CHECK)).toHaveLength(1);
    expect(await screen.findByTestId("splash")).toBeTruthy();
    // going back from that start page leaves a page that works
    act(() => void navigator.pop());
    await vi.waitFor(() => expect(screen.getByRole("button", { name: "تایید" }).getAttribute("aria-busy")).toBeNull());
  });

  it("shows a wrong code for good: the logo stays hidden even when the next code is right", async () => {
    backend.routes[CHECK] = () => ({ body: '{"status":400}' });
    const { navigator } = open();
    expect(screen.getByAltText("تارنویک")).toBeTruthy();
    "9999".split("").forEach((d, i) => type(i + 1, d));
    expect(await screen.findByText("کد تایید اشتباه است", exact)).toBeTruthy();
    expect(screen.queryByAltText("تارنویک")).toBeNull();
    backend.routes[CHECK] = () => ({ body: '{"status":200,"user_id":7}' });
    type(4, "8");
    await vi.waitFor(() => expect(navigator.entries).toHaveLength(2));
    expect(screen.getByText("کد تایید اشتباه است", exact)).toBeTruthy();
    expect(document.querySelector('img[alt="تارنویک"]')).toBeNull();
  });

  it("tells a player registered with another number to change it, and the link leads to the login page", async () => {
    backend.routes[CHECK] = () => ({ body: '{"status":403}' });
    installTestPlatform({ logged: false }, { number: base64OfUtf8("9350000000") });
    const { navigator } = open();
    "1234".split("").forEach((d, i) => type(i + 1, d));
    expect(await screen.findByText(OTHER_NUMBER_MESSAGE, exact)).toBeTruthy();
    expect(backend.sent.find((r) => r.path === CHECK)?.fields[3]).toEqual(["isNotNumber", "true"]);
    expect(screen.queryByText("کد تایید اشتباه است", exact)).toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "تغیر شماره تلفن" }));
    expect(await screen.findByRole("button", { name: "تایید و ادامه" })).toBeTruthy();
    expect(navigator.entries).toHaveLength(1);
  });
});
