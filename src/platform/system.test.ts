/*
 * Checks the web exitApp against a stubbed window.close that does nothing, as for a tab the script
 * did not open: one call, and the notice in the body survives.
 */
import { afterEach, expect, it, vi } from "vitest";
import { webSystem } from "./system";

afterEach(() => {
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

it("asks the browser to close the tab and, when it cannot, leaves the page as it was", async () => {
  document.body.innerHTML = '<div role="dialog">درحال بروز رسانی هستیم لطفا بعدا مراجعه کنید</div>';
  const close = vi.spyOn(window, "close").mockImplementation(() => undefined);
  await webSystem().exitApp();
  expect(close).toHaveBeenCalledTimes(1);
  expect(document.body.textContent).toBe("درحال بروز رسانی هستیم لطفا بعدا مراجعه کنید");
});
