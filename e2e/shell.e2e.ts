/*
 * Measures the app's outer frame at several window sizes: up to 600 px it fills the width, and
 * above that it is a centred column of 450 px on a grey page. The tests change nothing on the
 * backend, so they do without a reset between them.
 */
import { describe, expect, it } from "vitest";
import { snap, useE2E } from "./harness";

const env = useE2E({ resetEachTest: false });

describe("app frame", () => {
  it("fills a phone screen and carries the product name as title", async () => {
    const { page } = await env.newPhone();
    await page.goto("/");
    await expect.poll(() => page.title()).toBe("تارنویک");
    const frame = await page.getByTestId("app-frame").boundingBox();
    expect(frame).toMatchObject({ x: 0, width: 390, height: 844 });
    await snap(page, "start-390");
  });

  it.each([
    { width: 601, framed: true },
    { width: 600, framed: false },
    { width: 1000, framed: true },
  ])("at $width wide the 450 column is used: $framed", async ({ width, framed }) => {
    const { page } = await env.newPhone({ width, height: 800 });
    await page.goto("/");
    const box = (await page.getByTestId("app-frame").boundingBox())!;
    if (framed) {
      expect(box.width).toBe(450);
      // At 601 px the margin is (601 - 450) / 2 = 75.5, so both sides are rounded before they are
      // compared.
      expect(Math.round(box.x)).toBe(Math.round((width - 450) / 2));
      const bg = await page.evaluate(() => getComputedStyle(document.body).backgroundColor);
      expect(bg).toBe("rgb(158, 158, 158)");
    } else {
      expect(box.width).toBe(width);
    }
    if (width === 601) await snap(page, "start-601");
  });
});
