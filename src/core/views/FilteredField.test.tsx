/*
 * Checks how typed and pasted text is filtered, first by calling keepTyped directly and then
 * through a mounted FilteredField. Texts carry a drawn-in caret, so one string comparison covers
 * both the characters and the caret's place. The mounted tests use Page, which feeds the kept text
 * back as the field's value; they compare the page's state with what the input element shows,
 * because the two can part when a keystroke leaves the state unchanged.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import { useState } from "react";
import { describe, expect, it } from "vitest";
import { ThousandsInputFormatter } from "../format";
import { amountFieldFormatter, digitsOnly, FilteredField, type InputFormatter, keepTyped, maxCharacters, maxFormattedCharacters } from "./FilteredField";

/** `|` marks the caret. */
function at(marked: string) {
  // "12x|34" becomes the text "12x34" with caret 3. The mark is required: without it indexOf would
  // give a caret of -1.
  return { text: marked.replace("|", ""), caret: marked.indexOf("|") };
}
const mark = (v: { text: string; caret: number }) => v.text.slice(0, v.caret) + "|" + v.text.slice(v.caret);

describe("keepTyped", () => {
  it.each<[string, string, string, InputFormatter[]]>([
    // what the field held, what it holds after the keystroke, what it keeps
    ["", "۰۹۱|", "091|", []],
    ["12", "12٣|", "123|", []],
    ["1234", "12۵|34", "125|34", []],
    ["12", "12a|", "12|", [digitsOnly]],
    ["1234", "12x|34", "12|34", [digitsOnly]],
    ["", "۱ ۲-٣|", "123|", [digitsOnly]],
    ["09121234567", "091212345678|", "09121234567|", [maxCharacters(11)]],
    ["0912 123", "0912 123۴|", "0912 1234|", [maxCharacters(11)]],
    ["", "|", "|", [digitsOnly]],
    ["1,000", "1,000۵|", "10,005|", [ThousandsInputFormatter]],
  ])("%j then %j keeps %j", (held, typed, kept, formatters) => {
    // The held caret sits at the end, as FilteredField passes it. For "12x|34", digitsOnly counts
    // the kept characters before the new caret, "12", and so puts it at 2.
    expect(mark(keepTyped({ text: held, caret: held.length }, at(typed), formatters))).toBe(kept);
  });
});

describe("the amount fields", () => {
  // Eleven characters hold nine digits and two separators. Beyond that, the insertion is taken to
  // be as many characters before the caret as the text grew by: 14 digits over "1,000" count as 9
  // inserted after the first 5, and 4 of them fit.
  it.each<[string, string, string, string]>([
    // what the field held, what it holds after the edit, what it keeps
    ["Persian digits", "", "۲۵۰۰۰|", "25,000|"],
    ["Arabic digits", "", "٥٠٠٠|", "5,000|"],
    ["letters and digits", "", "1a2b3c|", "123|"],
    ["letters and signs", "", "12a-3.4|", "1,234|"],
    ["a ninth digit", "12,345,678", "12,345,6789|", "123,456,789|"],
    ["eleven characters fit", "99,999,999", "99,999,9999|", "999,999,999|"],
    ["a tenth digit at the end", "123,456,789", "123,456,7891|", "123,456,789|"],
    ["a key pressed in a full field", "999,999,999", "999,999,9991|", "999,999,999|"],
    ["a tenth digit in the middle", "123,456,789", "123,4|56,789", "123,456,789|"],
    ["a 20-digit paste into an empty field", "", "12345678901234567890|", "123,456,789|"],
    ["a 17-digit paste into an empty field", "", "12345678901234567|", "123,456,789|"],
    ["a paste of Persian digits", "", "۱۲۳۴۵۶۷۸۹۰۱۲|", "123,456,789|"],
    ["a paste after two digits", "12", "12345678901|", "123,456,789|"],
    ["a paste over the whole text", "1,000", "98765432109876|", "987,654,321|"],
    ["a cleared field", "1,000", "|", "|"],
    ["an emptied field", "5,000", "|", "|"],
  ])("%s: %j then %j keeps %j", (_what, held, typed, kept) => {
    const value = keepTyped({ text: held, caret: held.length }, at(typed), [amountFieldFormatter]);
    expect(mark(value)).toBe(kept);
    expect(value.text.length).toBeLessThanOrEqual(11);
  });

  it("cuts what is typed, not what was held, for a formatter of any length", () => {
    // With a limit of 5, one more digit after "1,234" would make the six characters "12,345", so
    // it is dropped. From an empty field the search tries 3, 4 and then 5 of the digits, and
    // settles on 4.
    const short = [maxFormattedCharacters(5, ThousandsInputFormatter)];
    expect(mark(keepTyped({ text: "1,234", caret: 5 }, at("1,2345|"), short))).toBe("1,234|");
    expect(mark(keepTyped({ text: "", caret: 0 }, at("98765|"), short))).toBe("9,876|");
  });
});

/** A page that holds the field's text in its state, as the login pages do. */
function Page({ formatters, onKept }: { formatters?: InputFormatter[]; onKept?: (kept: string) => string | void }) {
  const [text, setText] = useState("");
  return (
    <>
      <FilteredField
        aria-label="field"
        value={text}
        formatters={formatters}
        onChange={(kept) => {
          // Without onKept this is undefined, so both the state and the field fall back to the
          // kept text.
          const own = onKept?.(kept);
          setText(own ?? kept);
          return own;
        }}
      />
      <output data-testid="state">{text}</output>
    </>
  );
}

/** Types the way a keyboard does: the field holds the new text with the caret after the keystroke. */
function type(field: HTMLInputElement, marked: string) {
  const { text, caret } = at(marked);
  field.value = text;
  // Must follow the assignment above, which moves the caret to the end; the field's handler reads
  // the caret from this selection.
  field.setSelectionRange(caret, caret);
  fireEvent.input(field);
}

describe("FilteredField", () => {
  function open(props: Parameters<typeof Page>[0] = {}) {
    render(<Page {...props} />);
    const field = screen.getByLabelText("field") as HTMLInputElement;
    // The caret is put back only in the focused field, so the caret checks depend on this.
    field.focus();
    return { field, state: () => screen.getByTestId("state").textContent, caret: () => mark({ text: field.value, caret: field.selectionStart! }) };
  }

  it("takes Persian and Arabic digits as Latin ones, keeping the caret", () => {
    const f = open();
    type(f.field, "۱۲|");
    expect(f.state()).toBe("12");
    type(f.field, "1٣|2");
    expect(f.state()).toBe("132");
    expect(f.caret()).toBe("13|2");
  });

  it("keeps a refused character off the screen, with the caret where it was typed", () => {
    const f = open({ formatters: [digitsOnly] });
    type(f.field, "1234|");
    // The state stays "1234" here, so the refused letter leaves the screen only because the
    // handler writes the field itself.
    type(f.field, "12a|34");
    expect(f.state()).toBe("1234");
    expect(f.caret()).toBe("12|34");
  });

  it("shows what the page returns when it keeps something else, also when its state stays the same", () => {
    // a one-digit box that keeps the last digit typed
    const f = open({ onKept: (kept) => kept.slice(-1) });
    type(f.field, "7۸|");
    expect([f.state(), f.field.value]).toEqual(["8", "8"]);
    type(f.field, "88|");
    expect([f.state(), f.field.value]).toEqual(["8", "8"]);
  });
});
