// A text field whose page decides what it may hold: digits from a Persian or
// Arabic keyboard become Latin digits, and the page's formatters keep the rest
// out (non-digits, too many characters, grouping).
//
// The view runtime writes a field's value only when the page's state changes,
// so a refused keystroke (the state stays as it was) would stay on screen. The
// field is therefore set here, at once, and the caret put back where the
// player was typing instead of jumping to the end.
import type { InputHTMLAttributes, Ref } from "react";
import { useRef } from "react";
import { type FieldValue, ThousandsInputFormatter, toAsciiDigits } from "../format";

/** Turns the field's text after a keystroke (`next`) into what it may hold; `old` is what it held. */
export interface InputFormatter {
  format(old: FieldValue, next: FieldValue): FieldValue;
}

/** Persian (۰-۹) and Arabic-Indic (٠-٩) digits as Latin ones; every field does this first. */
export const latinDigits: InputFormatter = {
  // One character for one, so the caret stays where it is.
  format: (_old, next) => ({ text: toAsciiDigits(next.text), caret: next.caret }),
};

/** Keeps only the characters `keep` accepts; the caret stays after the same kept characters. */
export function onlyCharacters(keep: RegExp): InputFormatter {
  const kept = (text: string) => [...text].filter((c) => keep.test(c)).join("");
  return {
    format: (_old, next) => ({ text: kept(next.text), caret: kept(next.text.slice(0, next.caret)).length }),
  };
}

/** Latin digits only. */
export const digitsOnly: InputFormatter = onlyCharacters(/[0-9]/);

/** At most `max` characters: what goes beyond is cut off. */
export function maxCharacters(max: number): InputFormatter {
  return {
    format: (_old, next) => ({ text: next.text.slice(0, max), caret: Math.min(next.caret, max) }),
  };
}

/**
 * `formatter`, and at most `max` characters of what it makes (separators count).
 * What does not fit is cut from what was just typed or pasted, so the held text
 * stays well formed: a pasted 20-digit number keeps its first digits, grouped,
 * and a key pressed in a full field changes nothing.
 */
export function maxFormattedCharacters(max: number, formatter: InputFormatter): InputFormatter {
  return {
    format(old, next) {
      const whole = formatter.format(old, next);
      if (whole.text.length <= max) return whole;
      const added = Math.max(0, next.text.length - old.text.length);
      const end = Math.min(next.caret, next.text.length);
      const start = Math.max(0, end - added);
      const withFirst = (n: number) => formatter.format(old, { text: next.text.slice(0, start + n) + next.text.slice(end), caret: start + n });
      // The most of the insertion that still fits (the formatted length grows with it).
      let lo = 0;
      let hi = end - start;
      while (lo < hi) {
        const mid = Math.ceil((lo + hi) / 2);
        if (withFirst(mid).text.length <= max) lo = mid;
        else hi = mid - 1;
      }
      const kept = withFirst(lo);
      return kept.text.length <= max ? kept : formatter.format(old, { text: old.text, caret: old.caret });
    },
  };
}

/** Every amount field's rule: digits grouped by thousands, at most 11 characters with the separators (999,999,999). */
export const amountFieldFormatter: InputFormatter = maxFormattedCharacters(11, ThousandsInputFormatter);

/** What the field keeps: `latinDigits`, then each formatter in turn. */
export function keepTyped(old: FieldValue, next: FieldValue, formatters: readonly InputFormatter[]): FieldValue {
  let value = latinDigits.format(old, next);
  for (const f of formatters) value = f.format(old, value);
  return { text: value.text, caret: Math.max(0, Math.min(value.caret, value.text.length)) };
}

export interface FilteredFieldProps extends Omit<InputHTMLAttributes<HTMLInputElement>, "value" | "defaultValue" | "onChange" | "onInput"> {
  /** What the field holds: the page's state. */
  value: string;
  formatters?: readonly InputFormatter[];
  /**
   * Hears the kept text. A page that keeps something else (a code box whose
   * pasted code spreads over the next boxes) returns the text the field is to show.
   */
  onChange: (kept: string) => string | void;
  inputRef?: Ref<HTMLInputElement>;
}

export function FilteredField({ value, formatters = [], onChange, inputRef, ...input }: FilteredFieldProps) {
  const held = useRef(value);
  held.current = value;
  return (
    <input
      {...input}
      ref={inputRef}
      value={value}
      onChange={(e) => {
        const field = e.currentTarget;
        const next = { text: field.value, caret: field.selectionEnd ?? field.value.length };
        const kept = keepTyped({ text: held.current, caret: held.current.length }, next, formatters);
        const shown = onChange(kept.text) ?? kept.text;
        show(field, shown, shown === kept.text ? kept.caret : shown.length);
      }}
    />
  );
}

function show(field: HTMLInputElement, text: string, caret: number): void {
  if (field.value === text) return;
  field.value = text;
  // Setting the value sends the caret to the end; only a focused field has one to put back.
  if (field.ownerDocument.activeElement !== field) return;
  try {
    field.setSelectionRange(caret, caret);
  } catch {
    // field types without a caret (number, email) refuse it
  }
}
