// The login form's rules: a number of ten or more plain digits; a referral
// field that is open must not be empty. Nothing is ever shown for a mistake.

const DIGITS_ONLY = /^[0-9]\d*$/;

export function isValidPhone(text: string): boolean {
  return text.length >= 10 && DIGITS_ONLY.test(text);
}

export function isValidReferral(open: boolean, text: string): boolean {
  return !open || text.length > 0;
}

/** "09…" with eleven digits loses its leading 0; any other number goes on as typed. */
export function numberToSend(text: string): string {
  return text.length === 11 && text.startsWith("09") ? text.slice(1) : text;
}
