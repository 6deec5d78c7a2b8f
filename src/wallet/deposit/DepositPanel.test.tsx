import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { useState } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CreditKey } from "../../core/appModels";
import { compressUploadImage } from "../../core/imageUpload";
import { Credit, CreditModel } from "../../core/models/credit";
import { RefreshCounterModel } from "../../core/models/refreshCounter";
import { settings } from "../../core/settings";
import { ModelProvider, useModelState } from "../../core/state/scope";
import { installPlatform, type PickedImage } from "../../platform";
import { type FakeAnswer, type FakeBackend, installPlayerBackend, json } from "../../test/fakeBackend";
import { renderStack } from "../../test/renderStack";
import { testPlatform } from "../../test/platform";
import {
  DepositSheetClosing,
  DepositSheetOpen,
  PaymentFlowKey,
  PaymentFlowModel,
  WalletRefreshKey,
  WalletSheetKey,
  WalletSheetModel,
} from "../models";
import { DepositPanel } from "./DepositPanel";

// Vitest hoists this call above the imports, so the panel gets the mocked function too. After a
// reset the mock returns undefined, which sendReceipt treats as no copy and sends the picked
// photo; tests that care set their own result.
vi.mock("../../core/imageUpload", () => ({ compressUploadImage: vi.fn() }));
const compress = vi.mocked(compressUploadImage);

const PAY = "/controller/pay/new_payment.php";
const CARD = "/controller/pay/get_card.php";
const RESID = "/controller/pay/resid.php";
const CARD_REPLY = { name: "محمد رضایی", card: "6037991234567890" };

/** The wallet page's part in it: the sheet and the counter, and a new sheet flow for every opening. */
function WalletStandIn({ sheet, refresh, flows }: { sheet: WalletSheetModel; refresh: RefreshCounterModel; flows: PaymentFlowModel[] }) {
  const state = useModelState(sheet);
  // A closing sheet still counts as shown, so the panel stays mounted during its exit and goes
  // only when the sheet's state moves on from closing.
  const shown = state.type === "DepositSheetOpen" || state.type === "DepositSheetClosing";
  return (
    <ModelProvider
      values={[
        [WalletSheetKey, sheet],
        [WalletRefreshKey, refresh],
      ]}
    >
      <div data-testid="wallet-stand-in">{shown && <Sheet flows={flows} />}</div>
    </ModelProvider>
  );
}

function Sheet({ flows }: { flows: PaymentFlowModel[] }) {
  // The lazy initialiser runs on mount, so a rerender keeps the flow while a reopened sheet gets a
  // new one. Each is pushed to `flows`, where the last entry belongs to the latest opening.
  const [flow] = useState(() => {
    const f = new PaymentFlowModel();
    flows.push(f);
    return f;
  });
  return (
    <ModelProvider values={[[PaymentFlowKey, flow]]}>
      <DepositPanel />
    </ModelProvider>
  );
}

let backend: FakeBackend;
// The card and receipt routes answer successfully by default; a test that pays online sets the
// payment route itself. The mock's reset keeps a result set by one test out of the next.
beforeEach(() => {
  backend = installPlayerBackend({ [CARD]: () => json(CARD_REPLY), [RESID]: () => ({ body: "200" }) });
  compress.mockReset();
});
// Several tests switch to fake timers midway and do not switch back themselves, so real time is
// restored here.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Builds fresh models, puts the wallet page above a home entry and opens the sheet. Home has to
 * lie below, so that taking off the wallet page leaves an entry to check.
 */
function openDeposit() {
  const sheet = new WalletSheetModel();
  const refresh = new RefreshCounterModel();
  const credit = new CreditModel(async () => Credit(1000, 0));
  const creditEvents: string[] = [];
  // The bound original is taken before `add` is replaced; calling credit.add from inside the
  // replacement would recurse. Events are recorded and then passed on, so the model still handles
  // them.
  const add = credit.add.bind(credit);
  credit.add = (e) => {
    creditEvents.push(e.type);
    add(e);
  };
  const flows: PaymentFlowModel[] = [];
  const view = renderStack(<div>home</div>, { values: [[CreditKey, credit]] });
  act(() => void view.navigator.push(<WalletStandIn sheet={sheet} refresh={refresh} flows={flows} />, { transition: "none" }));
  // Read straight after the push, while the wallet page is still on top; the return-link tests
  // later put another entry over it.
  const wallet = view.navigator.top!;
  act(() => sheet.add(DepositSheetOpen()));
  // A function rather than a value, because the flow is created when the sheet mounts and replaced
  // when it opens again.
  const flow = () => flows[flows.length - 1];
  return { ...view, sheet, refresh, credit, creditEvents, wallet, flow };
}

const field = () => screen.getByLabelText("مبلغ") as HTMLInputElement;
const step = () => screen.getByTestId("deposit-panel").getAttribute("data-step");
const tap = (name: string | RegExp) => fireEvent.click(screen.getByRole("button", { name }));

/** Types into the amount field the way a keyboard or a paste does: the new text, the caret at its end. */
function enter(text: string) {
  const f = field();
  f.focus();
  // The text is added to what the field already holds, so a second call would continue from the
  // first. The value and the caret are both in place before the input event goes out.
  f.value = f.value + text;
  f.setSelectionRange(f.value.length, f.value.length);
  fireEvent.input(f);
}

/**
 * The default amount is well above the minimum, so one tap is enough to move on. The expectation
 * stops a test here if it never left the amount step.
 */
function toMethod(amount = "1500000") {
  enter(amount);
  tap("تایید و پرداخت");
  expect(step()).toBe("ChoosePaymentMethodStep");
}

/**
 * The card is fetched before the step changes, so this waits for the step rather than reading it
 * straight after the click.
 */
async function toCard(amount = "1500000") {
  toMethod(amount);
  fireEvent.click(screen.getByTestId("card-to-card"));
  await waitFor(() => expect(step()).toBe("CardToCardStep"));
}

/**
 * Gives pending callbacks a moment to run before a test asserts that nothing happened, when there
 * is no change to wait for. Under fake timers it still finishes, because those tests let the fake
 * clock advance with real time.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 10)));

describe("the amount step", () => {
  // The field drops letters and keeps the first nine digits of a paste, so 20 digits end as
  // 123,456,789. "2x0ب00" becomes 2,000 and passes the minimum, while 999 and an empty field stay
  // on the step.
  it.each([
    ["nothing", "", "", false],
    ["999", "999", "999", false],
    ["1000", "1000", "1,000", true],
    ["Persian digits", "۱۵۰۰۰۰۰", "1,500,000", true],
    ["a paste of 20 digits", "12345678901234567890", "123,456,789", true],
    ["letters between digits", "2x0ب00", "2,000", true],
  ])("%s shows %j and goes on: %s", (_what, typed, shown, goesOn) => {
    openDeposit();
    if (typed) enter(typed);
    expect(field().value).toBe(shown);
    tap("تایید و پرداخت");
    expect(step()).toBe(goesOn ? "ChoosePaymentMethodStep" : "EnterAmountStep");
    // The message has to show exactly when the step did not move on, so one comparison covers both
    // outcomes.
    expect(screen.queryByText("حداقل هزار تومان وارد کنید") !== null).toBe(!goesOn);
  });

  it("is an end-aligned numeric field with the hint 0 and the toman after it", () => {
    openDeposit();
    expect(field().inputMode).toBe("numeric");
    expect(field().placeholder).toBe("0");
    expect(screen.getByTestId("deposit-amount").textContent).toContain("افزایش موجودی");
  });
});

describe("online payment", () => {
  it("sends the amount without separators and opens the gateway's page, staying busy", async () => {
    backend.routes[PAY] = () => json({ status: 200, id: 77 });
    const { flow } = openDeposit();
    toMethod("۱۵۰۰۰۰۰");
    tap("پرداخت آنلاین (لحظه ای)");
    // A second click while the first payment is under way; the single recorded request below shows
    // that it started nothing.
    fireEvent.click(screen.getByTestId("pay-online"));
    await waitFor(() => expect(testPlatform().opened).toHaveLength(1));
    expect(backend.fieldsOf(PAY)).toHaveLength(1);
    expect(backend.fieldsOf(PAY)[0][1]).toEqual(["amount", "1500000"]);
    expect(testPlatform().opened[0]).toEqual({ url: settings.siteBaseUrl + "/pay/pay.php?pay_id=77", mode: "external" });
    // Without this pause the busy state could be read before a late change had the chance to undo
    // it.
    await settle();
    expect(flow().state.type).toBe("RequestBusy");
  });

  // The text id fails even though the status is 200. Placed in the page's address, "1&x=2" would
  // have added a parameter of its own.
  it.each<[string, FakeAnswer]>([
    ["HTTP 403", { status: 403, body: "" }],
    ["status 403 in the JSON", json({ status: 403 })],
    ["an id as text", json({ status: 200, id: "1&x=2" })],
    ["a dropped connection", "drop"],
  ])("after %s shows the retry label and opens nothing; the retry asks again", async (_what, answer) => {
    backend.routes[PAY] = () => answer;
    openDeposit();
    toMethod();
    tap("پرداخت آنلاین (لحظه ای)");
    await screen.findByRole("button", { name: /تلاش مجدد/ });
    expect(testPlatform().opened).toEqual([]);
    // The route is swapped only after the retry label has appeared, so the page that opens can
    // come only from the second request.
    backend.routes[PAY] = () => json({ status: 200, id: 8 });
    tap(/تلاش مجدد/);
    await waitFor(() => expect(testPlatform().opened).toHaveLength(1));
  });

  it("frees the button when the page could not be opened", async () => {
    backend.routes[PAY] = () => json({ status: 200, id: 77 });
    // The opener reports failure by answering false rather than by throwing, and that alone has to
    // release the busy state.
    installPlatform({ urls: { open: async () => false, openAppLink: async () => false } });
    const { flow } = openDeposit();
    toMethod();
    tap("پرداخت آنلاین (لحظه ای)");
    await waitFor(() => expect(flow().state.type).toBe("RequestFailed"));
  });

  it.each([
    ["the sheet has closed", "close"],
    ["the wallet page has gone", "pop"],
  ])("opens nothing for a payment answered after %s", async (_what, how) => {
    let answer!: (a: FakeAnswer) => void;
    // The resolver is captured when the backend receives the request, so the test decides when the
    // answer comes.
    backend.routes[PAY] = () => new Promise((r) => (answer = r));
    const { sheet, navigator } = openDeposit();
    toMethod();
    tap("پرداخت آنلاین (لحظه ای)");
    // Makes sure the request is really out before the sheet closes; otherwise the test could pass
    // without any payment to answer.
    await waitFor(() => expect(answer).toBeDefined());
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => (how === "close" ? sheet.add(DepositSheetClosing()) : void navigator.pop()));
    // 400 ms is enough for the exit to finish, so the answer below arrives when the panel has
    // gone.
    await act(() => vi.advanceTimersByTimeAsync(400));
    await act(async () => answer(json({ status: 200, id: 5 })));
    await settle();
    expect(testPlatform().opened).toEqual([]);
  });
});

describe("card-to-card", () => {
  it("shows the amount as typed in Persian digits, the holder in <bdi> and the card in fours", async () => {
    openDeposit();
    await toCard("1500000");
    const card = screen.getByTestId("card-to-card-step");
    expect(card.textContent).toContain(
      "لطفا مبلغ ۱,۵۰۰,۰۰۰ تومان را به شماره کارت زیر به نام محمد رضایی واریز کنید و رسید را جهت بررسی ارسال کنید",
    );
    expect(card.querySelector("bdi")?.textContent).toBe("محمد رضایی");
    // The grouping puts a blank after each four digits, the last group included, hence the one at
    // the end.
    expect(screen.getByTestId("card-number").textContent).toBe("6037 9912 3456 7890 ");
    // One request with an empty field list: the card is asked for without even a token.
    expect(backend.fieldsOf(CARD)).toEqual([[]]);
  });

  it("starts the receipt's button idle although an online payment left the sheet busy", async () => {
    backend.routes[PAY] = () => "hang";
    const { flow } = openDeposit();
    toMethod();
    tap("پرداخت آنلاین (لحظه ای)");
    expect(flow().state.type).toBe("RequestBusy");
    // the card-to-card button has its own status and still takes the tap
    fireEvent.click(screen.getByTestId("card-to-card"));
    await waitFor(() => expect(step()).toBe("CardToCardStep"));
    // The payment never answers, so the idle state comes from the change of step. Had the flow
    // stayed busy, sendReceipt would return at once and the receipt's button would do nothing.
    expect(flow().state.type).toBe("RequestIdle");
    expect(screen.getByRole("button", { name: /انتخاب رسید/ })).toBeEnabled();
  });

  it("shows its own busy look, then its label again after a failure, and tries again", async () => {
    let answer!: (a: FakeAnswer) => void;
    backend.routes[CARD] = () => new Promise((r) => (answer = r));
    const { flow } = openDeposit();
    toMethod();
    const button = screen.getByTestId("card-to-card");
    fireEvent.click(button);
    // The second click falls while the first request is still open; the count of one further down
    // shows that it was ignored.
    fireEvent.click(button);
    expect(button.getAttribute("aria-busy")).toBe("true");
    expect(within(button).getByRole("progressbar")).toBeVisible();
    // the online button shows the sheet's status, not this one
    expect(screen.getByRole("button", { name: /پرداخت آنلاین/ }).getAttribute("aria-busy")).toBe("false");
    await act(async () => answer("drop"));
    await waitFor(() => expect(button.textContent).toBe("کارت به کارت (زمان بر)"));
    expect(backend.count(CARD)).toBe(1);
    // A failed card request stays with its own button. The sheet's flow, which the online button
    // shows, is not touched by it.
    expect(flow().state.type).toBe("RequestIdle");
    backend.routes[CARD] = () => json(CARD_REPLY);
    fireEvent.click(button);
    await waitFor(() => expect(step()).toBe("CardToCardStep"));
  });

  it("a card that comes after the sheet has gone reaches no sheet, and a new one starts empty", async () => {
    let answer!: (a: FakeAnswer) => void;
    backend.routes[CARD] = () => new Promise((r) => (answer = r));
    const { sheet } = openDeposit();
    toMethod();
    fireEvent.click(screen.getByTestId("card-to-card"));
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => sheet.add(DepositSheetClosing()));
    await act(() => vi.advanceTimersByTimeAsync(400));
    await act(async () => answer(json(CARD_REPLY)));
    await settle();
    // Opening again mounts a new panel. Neither the late card nor the amount typed before may
    // carry over into it.
    act(() => sheet.add(DepositSheetOpen()));
    expect(step()).toBe("EnterAmountStep");
    expect(field().value).toBe("");
  });

  it.each([
    ["the write resolved", true],
    ["the write was refused", false],
  ])("copies the plain number and shows the check only when %s", async (_what, resolves) => {
    let settleWrite!: () => void;
    const written: string[] = [];
    installPlatform({
      clipboard: {
        write: (t: string) => {
          written.push(t);
          // The write stays pending until settleWrite is called, which either resolves or rejects
          // it. That leaves a moment in which the number is written but the check must not show
          // yet.
          return new Promise<void>((ok, no) => (settleWrite = resolves ? ok : () => no(new Error("denied"))));
        },
      },
    });
    openDeposit();
    await toCard();
    const copy = screen.getByRole("button", { name: "کپی شماره کارت" });
    fireEvent.click(copy);
    expect(written).toEqual(["6037991234567890"]);
    expect(copy.getAttribute("data-copied")).toBe("false");
    await act(async () => settleWrite());
    expect(copy.getAttribute("data-copied")).toBe(String(resolves));
  });
});

describe("the receipt", () => {
  // The blob really has the given size, because sendReceipt measures blob.size and not the `size`
  // field beside it.
  const image = (name: string, size: number): PickedImage => ({ name, size, blob: new Blob([new Uint8Array(size)], { type: "image/jpeg" }) });

  // Counts the calls as the picker opens, before any choice is made. The count sits in an object
  // so that the caller sees later increases; a returned number would stay at 0.
  function pickWith(pick: () => Promise<PickedImage | undefined>) {
    const calls = { count: 0 };
    installPlatform({
      imagePicker: {
        pick: () => {
          calls.count++;
          return pick();
        },
      },
    });
    return calls;
  }

  const uploads = () => backend.sent.filter((r) => r.path === RESID);

  // sendReceipt turns a rejected pick into undefined, so a cancelled choice and a broken picker
  // end in the same failed state.
  it.each<[string, () => Promise<PickedImage | undefined>]>([
    ["nothing is chosen", async () => undefined],
    ["the picker fails", () => Promise.reject(new Error("error"))],
  ])("when %s shows the retry label and sends nothing", async (_what, pick) => {
    pickWith(pick);
    const { flow } = openDeposit();
    await toCard();
    tap(/انتخاب رسید/);
    await screen.findByRole("button", { name: /تلاش مجدد/ });
    expect(flow().state.type).toBe("RequestFailed");
    expect(uploads()).toEqual([]);
  });

  it("uploads the picture as picked when re-encoding fails, without a word about it", async () => {
    pickWith(async () => image("IMG_1.jpg", 10));
    compress.mockRejectedValue(new Error("error"));
    openDeposit();
    await toCard();
    tap(/انتخاب رسید/);
    await waitFor(() => expect(step()).toBe("ReceiptSentStep"));
    // The name and size show that the picked photo itself went out, not a copy.
    expect(uploads()[0].files?.map((f) => [f.name, f.size])).toEqual([["IMG_1.jpg", 10]]);
  });

  // The limit is inclusive: the check is "greater than", so 20,000,000 bytes pass and one more is
  // refused.
  it.each([
    ["exactly 20,000,000 bytes is sent", 20_000_000, true],
    ["20,000,001 bytes is refused", 20_000_001, false],
  ])("a re-encoded copy of %s", async (_what, size, sent) => {
    // the picture as picked is larger; only the copy that goes out counts
    pickWith(async () => image("IMG_1.jpg", 30_000_000));
    compress.mockImplementation(async () => image("IMG_1_out.jpg", size));
    const { flow } = openDeposit();
    await toCard();
    tap(/انتخاب رسید/);
    if (sent) {
      await waitFor(() => expect(step()).toBe("ReceiptSentStep"));
      expect(uploads()[0].files?.map((f) => [f.name, f.size])).toEqual([["IMG_1_out.jpg", size]]);
    } else {
      await screen.findByText("حجم تصویر بیشتر از بیست مگ است");
      expect(flow().state.type).toBe("ReceiptTooLarge");
      // Too large is a state of its own, not a failure, so the button keeps its first label
      // instead of offering a retry.
      expect(screen.getByRole("button", { name: /انتخاب رسید/ })).toBeVisible();
      expect(uploads()).toEqual([]);
    }
  });

  it("after a reply of 200 shows the sent view, reloads the list once and closes with اوکی", async () => {
    pickWith(async () => image("IMG_1.jpg", 10));
    // The spread keeps the picked blob. A copy without one would be passed over in favour of the
    // original.
    compress.mockImplementation(async (p) => ({ ...p, name: "IMG_1_out.jpg" }));
    const { refresh, sheet, flow } = openDeposit();
    await toCard("25000");
    tap(/انتخاب رسید/);
    await waitFor(() => expect(step()).toBe("ReceiptSentStep"));
    expect(uploads()[0].fields[1]).toEqual(["amount", "25000"]);
    expect(refresh.state).toBe(1);
    expect(flow().state.type).toBe("RequestDone");
    expect(screen.getByTestId("deposit-receipt-sent").textContent).toContain(
      "رسید جهت بررسی ارسال شد  پس از تایید کیف پول شما شارژ میشود لطفا صبور باشید.",
    );
    tap("اوکی");
    expect(sheet.state.type).toBe("DepositSheetClosing");
  });

  // The receipt needs both an HTTP 200 and a body of exactly "200"; each case breaks one of the
  // two.
  it.each<[string, FakeAnswer]>([
    ['"200\\n"', { body: "200\n" }],
    ["HTTP 500", { status: 500, body: "200" }],
  ])("after a reply of %s shows the retry label, and the retry picks anew", async (_what, answer) => {
    backend.routes[RESID] = () => answer;
    const picks = pickWith(async () => image("IMG_1.jpg", 10));
    compress.mockRejectedValue(new Error("error"));
    const { refresh } = openDeposit();
    await toCard();
    tap(/انتخاب رسید/);
    await screen.findByRole("button", { name: /تلاش مجدد/ });
    expect(step()).toBe("CardToCardStep");
    expect(refresh.state).toBe(0);
    backend.routes[RESID] = () => ({ body: "200" });
    tap(/تلاش مجدد/);
    await waitFor(() => expect(step()).toBe("ReceiptSentStep"));
    // Two picks, because sendReceipt starts from the picker every time and does not keep the photo
    // of a failed attempt.
    expect(picks.count).toBe(2);
  });

  it("takes one tap while the first choice is open", async () => {
    let choose!: (p: PickedImage | undefined) => void;
    const picks = pickWith(() => new Promise((r) => (choose = r)));
    compress.mockRejectedValue(new Error("error"));
    openDeposit();
    await toCard();
    tap(/انتخاب رسید/);
    // The flow has been busy since the first tap, before the picker opened, so this second call of
    // sendReceipt returns without picking.
    fireEvent.click(screen.getByTestId("choose-receipt"));
    await act(async () => choose(image("IMG_1.jpg", 10)));
    await waitFor(() => expect(step()).toBe("ReceiptSentStep"));
    expect(picks.count).toBe(1);
    expect(uploads()).toHaveLength(1);
  });

  it("changes nothing on the sheet for an upload that ends after it closed, but the list still reloads", async () => {
    let answer!: (a: FakeAnswer) => void;
    backend.routes[RESID] = () => new Promise((r) => (answer = r));
    pickWith(async () => image("IMG_1.jpg", 10));
    compress.mockRejectedValue(new Error("error"));
    const { sheet, refresh, flow } = openDeposit();
    await toCard();
    // Held before the sheet closes, so that the flow checked at the end is certainly the one the
    // upload belonged to.
    const sheetFlow = flow();
    tap(/انتخاب رسید/);
    await waitFor(() => expect(answer).toBeDefined());
    vi.useFakeTimers({ shouldAdvanceTime: true });
    act(() => sheet.add(DepositSheetClosing()));
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId("deposit-panel")).toBeNull();
    await act(async () => answer({ body: "200" }));
    await settle();
    // sendReceipt stops at its last alive() check, so the flow keeps the busy state it had. The
    // counter is raised before that check, which is why the list still reloads.
    expect(sheetFlow.state.type).toBe("RequestBusy");
    expect(refresh.state).toBe(1);
  });
});

describe("the return link", () => {
  const LINK = "https://tarnwick.example/wallet/return?pay_id=77";

  it("refreshes the credit and the list and takes off the wallet page, and only it, once", async () => {
    const { navigator, wallet, refresh, creditEvents } = openDeposit();
    // The home entry, kept to show that it survives the removal of the page above it.
    const root = navigator.entries[0];
    // something over the wallet page stays where it is
    act(() => void navigator.push(<div>over</div>, { transition: "none", opaque: false }));
    const over = navigator.top!;
    act(() => testPlatform().appLinks.deliver(LINK));
    expect(creditEvents).toEqual(["CreditRefreshRequested"]);
    expect(refresh.state).toBe(1);
    // The wallet page goes from under the entry that covers it. Popping the top entry would have
    // removed the wrong one.
    expect(navigator.entries).toEqual([root, over]);
    expect(navigator.entries).not.toContain(wallet);
    // the panel may still be there for its page's exit; a second link pops nothing
    act(() => testPlatform().appLinks.deliver(LINK));
    expect(navigator.entries).toHaveLength(2);
    expect(navigator.top).toBe(over);
  });

  it("is heard during the sheet's closing, and not once the panel is gone", async () => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    const { navigator, sheet, refresh, creditEvents, wallet } = openDeposit();
    act(() => sheet.add(DepositSheetClosing()));
    // After 400 ms the panel is unmounted and no longer hears links, so the credit, the counter
    // and the wallet page stay as they were.
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.queryByTestId("deposit-panel")).toBeNull();
    act(() => testPlatform().appLinks.deliver(LINK));
    expect(creditEvents).toEqual([]);
    expect(refresh.state).toBe(0);
    expect(navigator.top).toBe(wallet);

    act(() => sheet.add(DepositSheetOpen()));
    act(() => sheet.add(DepositSheetClosing()));
    // Only 200 ms into the exit the panel is still mounted, so the link counts. The single credit
    // event below belongs to this delivery, as the earlier one was not heard.
    await act(() => vi.advanceTimersByTimeAsync(200));
    act(() => testPlatform().appLinks.deliver(LINK));
    expect(creditEvents).toEqual(["CreditRefreshRequested"]);
    expect(navigator.entries).toHaveLength(1);
  });
});

describe("a double tap", () => {
  // The second tap of a double tap (click detail 2) lands where the first tapped,
  // which by then may hold the next step's button.
  const second = (el: HTMLElement) => fireEvent.click(el, { detail: 2 });

  it.each<[string, string, string]>([
    ["start an online payment", "pay-online", PAY],
    ["fetch the card", "card-to-card", CARD],
  ])("on the confirm does not %s", (_what, nextButton, path) => {
    const { flow } = openDeposit();
    enter("25000");
    // Detail 1 marks the first tap of the pair, which the confirm accepts. The next step is
    // rendered at once, so its button is already there for the second tap.
    fireEvent.click(screen.getByRole("button", { name: "تایید و پرداخت" }), { detail: 1 });
    expect(step()).toBe("ChoosePaymentMethodStep");
    const next = screen.getByTestId(nextButton);
    second(next);
    expect(backend.count(path)).toBe(0);
    expect(next.getAttribute("aria-busy")).toBe("false");
    // a tap of its own still goes through
    fireEvent.click(next, { detail: 1 });
    // The card button shows its own busy look while the online payment sets the sheet's flow, so
    // either sign proves that the tap was taken.
    expect(next.getAttribute("aria-busy") === "true" || flow().state.type === "RequestBusy").toBe(true);
  });

  it("on the card-to-card button does not open the receipt's picker of the step it brought up", async () => {
    let picks = 0;
    // Counts the openings and answers undefined. Had the picker been opened, sendReceipt would
    // have ended as failed, so the idle state at the end is a second proof that it was not.
    installPlatform({ imagePicker: { pick: async () => void picks++ } });
    const { flow } = openDeposit();
    toMethod();
    fireEvent.click(screen.getByTestId("card-to-card"), { detail: 1 });
    await waitFor(() => expect(step()).toBe("CardToCardStep"));
    second(screen.getByTestId("choose-receipt"));
    second(screen.getByTestId("choose-receipt"));
    await settle();
    expect(picks).toBe(0);
    expect(flow().state.type).toBe("RequestIdle");
  });
});
