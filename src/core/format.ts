// The only ways digits reach the screen where Persian digits are shown.

const PERSIAN_DIGITS = "۰۱۲۳۴۵۶۷۸۹";

export function toPersianDigits(value: unknown): string {
  return String(value).replace(/[0-9]/g, (d) => PERSIAN_DIGITS[d.charCodeAt(0) - 48]);
}

/** Persian (۰-۹) and Arabic-Indic (٠-٩) digits as ASCII, for parsing typed input. */
export function toAsciiDigits(text: string): string {
  return text.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x06f0)).replace(/[٠-٩]/g, (d) => String(d.charCodeAt(0) - 0x0660));
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, ",");
}

/** Amounts of four or more characters are grouped ("#,###,000"), then Persian digits. */
export function formatAmount(amount: number): string {
  const text = String(Math.trunc(amount));
  if (text.length <= 3) return toPersianDigits(text);
  const negative = text.startsWith("-");
  const digits = negative ? text.slice(1) : text;
  return toPersianDigits((negative ? "-" : "") + groupThousands(digits));
}

export interface FieldValue {
  text: string;
  /** Caret position (collapsed selection). */
  caret: number;
}

/**
 * The amount-field formatter: "###,###" grouping with the caret at the end.
 * Digits typed on a Persian or Arabic keyboard are taken as digits; anything
 * that is not a digit is dropped rather than breaking the field.
 */
export const ThousandsInputFormatter = {
  format(_old: FieldValue, next: FieldValue): FieldValue {
    if (next.text === "") return next;
    const digits = toAsciiDigits(next.text.replace(/,/g, "")).replace(/\D/g, "").replace(/^0+(?=\d)/, "");
    if (digits === "") return { text: "", caret: 0 };
    const text = groupThousands(digits);
    return { text, caret: text.length };
  },
};

/** The number an amount field holds: its text without "," ("0" when empty). */
export function amountOfField(text: string): number {
  const plain = toAsciiDigits(text.replace(/,/g, "")) || "0";
  const n = Number.parseInt(plain, 10);
  return Number.isFinite(n) ? n : 0;
}
