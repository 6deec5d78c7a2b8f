import { render } from "@testing-library/react";
import { afterEach, expect, it, vi } from "vitest";
import { useFocusOnMount } from "./focusOnMount";

afterEach(() => vi.restoreAllMocks());

function Field({ when }: { when?: boolean }) {
  const ref = useFocusOnMount<HTMLInputElement>(when);
  return <input ref={ref} aria-label="field" />;
}

it.each([
  [true, [[{ preventScroll: true }]]],
  [false, []],
])("focuses the field as it appears (%s) without scrolling it into view", (when, calls) => {
  // a page mounted off-screen, mid-slide, must not pull the page stack sideways
  const focus = vi.spyOn(HTMLElement.prototype, "focus");
  const { getByLabelText } = render(<Field when={when} />);
  expect(focus.mock.calls).toEqual(calls);
  expect(document.activeElement === getByLabelText("field")).toBe(when);
});
