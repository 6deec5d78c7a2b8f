// A field whose value the page filters (digits only, one digit per box) must
// show what the page kept, not what was typed. The view runtime corrects the
// field only when it draws the page again, and a rejected keystroke leaves the
// state as it was, so nothing would be drawn: the field is set here instead.
export function showKept(field: HTMLInputElement, kept: string): void {
  if (field.value !== kept) field.value = kept;
}
