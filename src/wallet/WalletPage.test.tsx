/*
 * Renders the whole wallet page against a fake backend and a credit model with known amounts, then
 * works it through its buttons, its sheets and the platform's back press. Each test installs its
 * backend before calling open, because the page asks for the transactions as soon as it is made.
 * The first group covers the card, the list and how sheets open and close; the second covers the
 * withdraw sheet's checks, requests and failures. Request counts show when something was loaded
 * again or sent twice.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { base64OfUtf8 } from "../core/api/codec";
import { CreditKey } from "../core/appModels";
import { Credit, CreditLoadFailed, CreditModel, CreditReceived } from "../core/models/credit";
import { settings } from "../core/settings";
import { platform } from "../platform";
import { type FakeAnswer, installPlayerBackend, json } from "../test/fakeBackend";
import { testPlatform } from "../test/platform";
import { renderStack } from "../test/renderStack";
import { WalletPage } from "./WalletPage";

const TX = "/controller/pay/get_transaction.php";
const WITHDRAW = "/controller/pay/new_withdraw.php";
const VALIDITY = "/controller/validity.php";
const USER_SHABA = "/controller/get_shaba_username.php";

/**
 * One row for each case of the status label. With a null resid the label follows status, 0 being
 * still in settlement and 1 settled. A resid of 1 or -1 reads as paid, and 0 or 2 as under review,
 * whatever status says or if it is absent. The dates come both with and without a time.
 */
const SIX = [
  { resid: null, amount: 7000, date: "1403/02/01 12:30", status: 0 },
  { resid: null, amount: 8000, date: "1403/02/01", status: 1 },
  { resid: 1, amount: 150000, date: "1403/01/30", status: 0 },
  { resid: -1, amount: 20000, date: "1403/01/29" },
  { resid: 0, amount: 30000, date: "1403/01/28", status: 1 },
  { resid: 2, amount: 40000, date: "1403/01/27" },
];

/**
 * A promise settled from outside, for holding a reply back. The executor runs at once, so resolve
 * is already set when it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * By default the card shows 90,000 + 10,000 = 100,000, while only the validity part, 90,000, can
 * be withdrawn. Passing null for shaba leaves the preference unset, so the number has to be looked
 * up on the server.
 */
function open({ validity = 90_000, internal = 10_000, shaba = "123456789012345678901234" as string | null } = {}) {
  if (shaba !== null) void platform.preferences.setString("shaba", shaba);
  void platform.secureStorage.write("token", base64OfUtf8("SECRET"));
  // The loader gives 1,000 less than the credit set on the next line, so a reload can be told from
  // the starting amount.
  const credit = new CreditModel(async () => Credit(validity - 1000, internal));
  // Added before the render, so the total is there on the first draw and tests can read it without
  // waiting.
  credit.add(CreditReceived(validity, internal));
  const stack = renderStack(<WalletPage />, { values: [[CreditKey, credit]], stats: { win: 2, lost: 0, joinCount: 3 } });
  return { ...stack, credit };
}

/**
 * queryAll gives an empty list while there are no rows, where getAll would throw.
 */
const rows = () => screen.queryAllByTestId("transaction-row");
const pills = () => rows().map((r) => r.lastElementChild?.textContent);

describe("WalletPage", () => {
  it("shows the credit, the stored number in fours and every transaction in the reply's order", async () => {
    installPlayerBackend({ [TX]: () => json(SIX) });
    open();
    expect(screen.getByTestId("wallet-total").textContent).toBe("۱۰۰,۰۰۰ تومان");
    // Read before anything is awaited, while the list's request is still pending.
    expect(screen.getAllByTestId("transaction-placeholder")).toHaveLength(2);
    await waitFor(() => expect(rows()).toHaveLength(6));
    expect(screen.queryByTestId("transaction-placeholder")).toBeNull();
    expect(pills()).toEqual(["درحال تسویه", "تسویه شده", "پرداخت شده", "پرداخت شده", "درحال بررسی", "درحال بررسی"]);
    expect(rows()[2].textContent).toContain("۱۵۰,۰۰۰ تومان");
    const date = within(rows()[0]).getByText("۱۴۰۳/۰۲/۰۱ ۱۲:۳۰");
    // The date has its own direction so that day and time keep their order inside right-to-left
    // text.
    expect(date.getAttribute("dir")).toBe("ltr");
    // Each group of four digits follows a line break, so 24 digits make six lines and the text
    // starts with a break.
    expect(screen.getByTestId("wallet-sheba").textContent).toBe("\n1234\n5678\n9012\n3456\n7890\n1234");
  });

  it("says so when there is no transaction", async () => {
    installPlayerBackend({ [TX]: () => json([]) });
    open();
    await screen.findByText("تراکنشی انجام نشده");
    expect(screen.queryByTestId("transaction-placeholder")).toBeNull();
  });

  it("shows no number while none is stored", async () => {
    const backend = installPlayerBackend({ [TX]: () => json([]), [USER_SHABA]: () => json({ status: 200, username: "p", shaba: null }) });
    open({ shaba: null });
    await waitFor(() => expect(backend.count(USER_SHABA)).toBe(1));
    expect(screen.getByTestId("wallet-sheba").textContent).toBe("");
  });

  it("a failed list becomes the retry row, whose tap asks the server again", async () => {
    // The route reads this variable at each request, so assigning a new reply below is enough to
    // make the retry succeed.
    let answer: FakeAnswer = { status: 500, body: "" };
    const backend = installPlayerBackend({ [TX]: () => answer });
    open();
    const retry = await screen.findByTestId("transaction-retry");
    expect(retry.textContent).toContain("تلاش مجدد!");
    // The rest of the page stays usable.
    expect(screen.getByText("برداشت")).toBeEnabled();
    answer = json(SIX);
    fireEvent.click(retry);
    await waitFor(() => expect(rows()).toHaveLength(6));
    // One request from opening the page and one from the retry.
    expect(backend.count(TX)).toBe(2);
  });

  it("a tap on the dim layer leaves the sheet; back closes it, then leaves the page", async () => {
    installPlayerBackend({ [TX]: () => json([]) });
    const { navigator } = open();
    fireEvent.click(screen.getByText("برداشت"));
    const sheet = screen.getByTestId("withdraw-sheet");
    // The dim layer is found by part of its class name, as a CSS module may add to the name it is
    // given.
    fireEvent.click(sheet.querySelector("[class*=dim]")!);
    expect(screen.getByTestId("withdraw-sheet")).toBeInTheDocument();
    act(() => testPlatform().back());
    // The back press only starts the closing: the sheet stays in the document, marked as closing,
    // until it is removed. The stack length below shows that the press was used up by the sheet
    // and did not reach the page.
    expect(screen.getByTestId("sheet-close").closest("[data-closing]")?.getAttribute("data-closing")).toBe("true");
    await waitFor(() => expect(screen.queryByTestId("withdraw-sheet")).toBeNull());
    expect(navigator.state).toHaveLength(1);
    // Repeats the back press for the deposit sheet, which has its own branch in the page's back
    // handler.
    fireEvent.click(screen.getByText("واریز"));
    screen.getByTestId("deposit-sheet");
    act(() => testPlatform().back());
    await waitFor(() => expect(screen.queryByTestId("deposit-sheet")).toBeNull());
  });

  it("a sheet opened again starts empty", async () => {
    installPlayerBackend({ [TX]: () => json([]) });
    open();
    fireEvent.click(screen.getByText("برداشت"));
    // 4,000 is under the 5,000 minimum, so the first opening leaves both a typed amount and an
    // error message that must not come back.
    fireEvent.input(screen.getByTestId("withdraw-amount"), { target: { value: "4000" } });
    fireEvent.click(screen.getByTestId("withdraw-submit"));
    await screen.findByText("حداقل پنج هزار تومان وارد کنید");
    fireEvent.click(screen.getByTestId("sheet-close"));
    await waitFor(() => expect(screen.queryByTestId("withdraw-sheet")).toBeNull());
    fireEvent.click(screen.getByText("برداشت"));
    expect(screen.getByTestId<HTMLInputElement>("withdraw-amount").value).toBe("");
    // The message is the opening hint again, naming the validity part alone and not the total of
    // 100,000.
    expect(screen.getByTestId("withdraw-message").textContent).toBe("قابل برداشت: ۹۰,۰۰۰");
  });
});

describe("withdraw sheet", () => {
  async function openSheet(options?: Parameters<typeof open>[0]) {
    const stack = open(options);
    fireEvent.click(screen.getByText("برداشت"));
    return stack;
  }
  const type = (text: string) => fireEvent.input(screen.getByTestId("withdraw-amount"), { target: { value: text } });

  it("registers a withdrawal: the done view stays, the credit and the list load again", async () => {
    const backend = installPlayerBackend({ [TX]: () => json(SIX), [WITHDRAW]: () => json({ status: 200 }), [VALIDITY]: () => json({ validity: 1, internal_v: 1 }) });
    const { credit } = await openSheet();
    await waitFor(() => expect(rows()).toHaveLength(6));
    type("۲۵۰۰۰");
    // Persian digits are shown as Latin ones with a thousands separator, while the request below
    // carries the bare 25000.
    expect(screen.getByTestId<HTMLInputElement>("withdraw-amount").value).toBe("25,000");
    fireEvent.click(screen.getByTestId("withdraw-submit"));
    await screen.findByTestId("withdraw-done");
    expect(backend.fieldsOf(WITHDRAW)[0].slice(1)).toEqual([
      ["amount", "25000"],
      ["rank", "2"],
    ]);
    // The second list request comes from the withdrawal, as the page itself asks only once.
    await waitFor(() => expect(backend.count(TX)).toBe(2));
    // The reload runs the model's own loader: 90,000 - 1,000 = 89,000, and with the internal
    // 10,000 the card shows 99,000. The amounts in the validity route's reply play no part in
    // this.
    await waitFor(() => expect(credit.lastCredit?.validity).toBe(89_000));
    expect(screen.getByTestId("wallet-total").textContent).toBe("۹۹,۰۰۰ تومان");
    fireEvent.click(screen.getByText("بازگشت"));
    await waitFor(() => expect(screen.queryByTestId("withdraw-sheet")).toBeNull());
  });

  it("shows the server's refusal as text and lets the player try again at once", async () => {
    installPlayerBackend({ [TX]: () => json([]), [WITHDRAW]: () => json({ status: 403, des: "<i>سقف روزانه</i>" }) });
    await openSheet();
    type("6000");
    fireEvent.click(screen.getByTestId("withdraw-submit"));
    await waitFor(() => expect(screen.getByTestId("withdraw-message").textContent).toBe("<i>سقف روزانه</i>"));
    // No element was made from the server's tags, so the reply is shown as plain text and not as
    // markup.
    expect(screen.getByTestId("withdraw-message").querySelector("i")).toBeNull();
    expect(screen.getByTestId("withdraw-submit").textContent).toContain("ثبت و درخواست");
  });

  it("names the withdrawable amount above it and opens the payments page from the line", async () => {
    installPlayerBackend({ [TX]: () => json([]) });
    // The total of 60,000 would cover the 20,000 asked for, but only the validity of 10,000
    // counts, so the request is refused.
    await openSheet({ validity: 10_000, internal: 50_000 });
    type("20000");
    fireEvent.click(screen.getByTestId("withdraw-submit"));
    await waitFor(() => expect(screen.getByTestId("withdraw-message").textContent).toBe("حداکثر قابل برداشت ۱۰,۰۰۰ است چرا؟"));
    fireEvent.click(screen.getByText("چرا؟"));
    expect(testPlatform().opened).toEqual([{ url: settings.siteBaseUrl + "/payments", mode: "external" }]);
  });

  it("a double tap while the number is being looked up opens one Sheba form", async () => {
    // Held back until both taps are in, so the second one falls while the first is still waiting
    // for its lookup.
    const lookup = deferred<FakeAnswer>();
    installPlayerBackend({ [TX]: () => json([]), [USER_SHABA]: () => lookup.promise });
    const { navigator } = await openSheet({ shaba: null });
    // No amount has been typed: the missing number is dealt with before the amount is checked.
    fireEvent.click(screen.getByTestId("withdraw-submit"));
    fireEvent.click(screen.getByTestId("withdraw-submit"));
    lookup.resolve(json({ status: 200, username: "p", shaba: null }));
    await screen.findByTestId("sheba-form-page");
    // The wallet and one form; a second form would make three.
    expect(navigator.state).toHaveLength(2);
  });

  it("a double tap sends one withdrawal", async () => {
    const backend = installPlayerBackend({ [TX]: () => json([]), [WITHDRAW]: () => json({ status: 200 }), [VALIDITY]: () => json({ validity: 1, internal_v: 1 }) });
    await openSheet();
    type("6000");
    fireEvent.click(screen.getByTestId("withdraw-submit"));
    // Tapped before the first request can be answered, so the sheet itself has to turn it away.
    fireEvent.click(screen.getByTestId("withdraw-submit"));
    await screen.findByTestId("withdraw-done");
    expect(backend.count(WITHDRAW)).toBe(1);
  });

  it("a failed credit load fails the sheet's request, though the chip resets it at once", async () => {
    installPlayerBackend({ [TX]: () => json([]) });
    const { credit } = await openSheet();
    // Plays the part of the balance chip, which is not rendered here. The reset is added while the
    // error is being announced, so credit.state already reads CreditLoading afterwards. The sheet
    // therefore has to catch the announced error and cannot rely on looking at the state later.
    credit.subscribe((s) => {
      if (s.type === "CreditError") credit.add({ type: "CreditReset" });
    });
    act(() => credit.add(CreditLoadFailed()));
    expect(credit.state.type).toBe("CreditLoading");
    await waitFor(() => expect(screen.getByTestId("withdraw-submit").textContent).toContain("تلاش مجدد"));
  });
});
