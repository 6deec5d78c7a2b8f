/*
 * Drives the form as a page pushed over a bare home page, so a stack of two means the form is
 * still open and a stack of one means it closed itself. Text goes in through input events and is
 * submitted with the button. The results are read from the fake backend's requests, the stored
 * "shaba" preference and the navigator. Tests that need a save in flight answer the request with a
 * promise and release it by hand.
 */
import { fireEvent, screen, waitFor } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { base64OfUtf8 } from "../core/api/codec";
import { platform } from "../platform";
import { type FakeAnswer, installPlayerBackend } from "../test/fakeBackend";
import { renderStack } from "../test/renderStack";
import { ShebaFormPage } from "./ShebaFormPage";

const SHABA = "/controller/set_shaba.php";

function openOverHome() {
  const stack = renderStack(<div data-testid="home" />);
  stack.navigator.push(<ShebaFormPage />);
  return stack;
}
const field = () => screen.getByTestId<HTMLInputElement>("sheba-field");
/**
 * Sets the whole value in one input event, so a second call replaces the earlier text instead of
 * adding to it.
 */
const type = (text: string) => fireEvent.input(field(), { target: { value: text } });
const tap = () => fireEvent.click(screen.getByTestId("sheba-submit"));

describe("ShebaFormPage", () => {
  it.each([
    ["15 digits", "123456789012345", false],
    ["16 digits", "6037991234567890", true],
    ["17 digits", "12345678901234567", false],
    ["24 digits", "123456789012345678901234", true],
  ])("%s", async (_name, text, sent) => {
    const backend = installPlayerBackend({ [SHABA]: () => ({ body: "200" }) });
    openOverHome();
    await screen.findByTestId("sheba-form-page");
    type(text);
    tap();
    // A refused number leaves nothing to wait for, so a short pause gives a request sent by
    // mistake time to be counted.
    await new Promise((r) => setTimeout(r, 20));
    expect(backend.count(SHABA)).toBe(sent ? 1 : 0);
  });

  it("keeps digits only, Persian and Arabic ones as Latin, and no more than 24", async () => {
    installPlayerBackend();
    openOverHome();
    await screen.findByTestId("sheba-form-page");
    // The letters, dash and blank drop out; ۱۲ becomes 12 and ٣ becomes 3, which with the Latin 4
    // and 5 gives 12345.
    type("IR۱۲-٣4 5");
    expect(field().value).toBe("12345");
    type("1234567890123456789012345678");
    expect(field().value).toBe("123456789012345678901234");
  });

  // What the player sees after typing or pasting `typed` at `caret` into a field holding `held`.
  it.each([
    ["a pasted Sheba with IR and blanks", "", 0, "IR12 3456 7890 1234 5678 9012 34", "123456789012345678901234"],
    ["a pasted Sheba with dashes and Persian digits", "", 0, "IR-۱۲۳۴-۵۶۷۸-٩٠١٢-3456-7890-1234-5678", "123456789012345678901234"],
    ["a key in the middle of a full field", "123456789012345678901234", 3, "9", "123456789012345678901234"],
    ["a paste into a field that is nearly full", "1234567890123456789012", 22, "IR 5566", "123456789012345678901255"],
  ])("%s keeps its digits, never more than 24, never dropping the ones already there", async (_name, held, caret, typed, shown) => {
    installPlayerBackend();
    openOverHome();
    await screen.findByTestId("sheba-form-page");
    type(held);
    const el = field();
    el.focus();
    // Puts the field in the state a browser leaves after an insertion, with the new text in the
    // value and the caret behind it, before the event fires. In the last row 22 digits are held,
    // so only two places are free: of "IR 5566" the first 55 gets in and 66 is refused.
    el.value = held.slice(0, caret) + typed + held.slice(caret);
    el.setSelectionRange(caret + typed.length, caret + typed.length);
    fireEvent.input(el);
    expect(el.value).toBe(shown);
  });

  it("saves, then closes; one request for a double tap; the number found afterwards", async () => {
    // Set only when the backend runs the route, so the test must see the request arrive before it
    // calls answer.
    let answer!: (a: FakeAnswer) => void;
    const backend = installPlayerBackend({ [SHABA]: () => new Promise<FakeAnswer>((r) => (answer = r)) });
    const { navigator } = openOverHome();
    await screen.findByTestId("sheba-form-page");
    type("۶۰۳۷۹۹۱۲۳۴۵۶۷۸۹۰");
    tap();
    tap();
    expect(screen.getByTestId("sheba-submit").getAttribute("aria-busy")).toBe("true");
    // The number must not be stored while the save is still unanswered.
    expect(platform.preferences.getString("shaba")).toBeUndefined();
    await waitFor(() => expect(backend.count(SHABA)).toBe(1));
    expect(backend.fieldsOf(SHABA)[0][1]).toEqual(["shaba", base64OfUtf8("6037991234567890")]);
    answer({ body: "200" });
    await waitFor(() => expect(navigator.state).toHaveLength(1));
    // Counted again after the page has closed, so a late request from the second tap would show up
    // here.
    expect(backend.count(SHABA)).toBe(1);
    expect(platform.preferences.getString("shaba")).toBe("6037991234567890");
  });

  it.each([
    ["403", { body: "403" } as FakeAnswer],
    ["a server error", { status: 500, body: "" } as FakeAnswer],
    ["a dropped connection", "drop" as FakeAnswer],
  ])("%s shows the retry label, keeps the page and stores nothing; the retry sends again", async (_name, reply) => {
    const backend = installPlayerBackend({ [SHABA]: () => reply });
    const { navigator } = openOverHome();
    await screen.findByTestId("sheba-form-page");
    type("6037991234567890");
    tap();
    await waitFor(() => expect(screen.getByTestId("sheba-submit").textContent).toBe("تلاش مجدد"));
    expect(navigator.state).toHaveLength(2);
    expect(platform.preferences.getString("shaba")).toBeUndefined();
    // The second request can go out only if the failure cleared the running flag; otherwise submit
    // would return early.
    tap();
    await waitFor(() => expect(backend.count(SHABA)).toBe(2));
  });

  it("a reply after the player left changes nothing", async () => {
    let answer!: (a: FakeAnswer) => void;
    const backend = installPlayerBackend({ [SHABA]: () => new Promise<FakeAnswer>((r) => (answer = r)) });
    const { navigator } = openOverHome();
    await screen.findByTestId("sheba-form-page");
    type("6037991234567890");
    tap();
    await waitFor(() => expect(backend.count(SHABA)).toBe(1));
    // Leaves home and the other page on the stack, two deep again. A late success that popped
    // without asking whether the form is still shown would take the other page away and leave one.
    navigator.pop();
    navigator.push(<div data-testid="other" />);
    answer({ body: "200" });
    // The stored number is the sign that the late reply got through; checking the stack without
    // this wait could pass before the reply had any effect.
    await waitFor(() => expect(platform.preferences.getString("shaba")).toBe("6037991234567890"));
    // The save still counts, but the page it pops is not the one now on top.
    expect(navigator.state).toHaveLength(2);
    screen.getByTestId("other");
  });
});
