/*
 * Exercises both URL openers on one accepted address and one shared list of refused ones. The
 * native opener gets a recording launcher, so a test sees which URLs went out and chooses the
 * answer; the web opener is watched through a spy on window.open. Spies are restored after each
 * test, so calls counted in one do not leak into the next.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { type Launcher, nativeUrlOpener, webUrlOpener } from "./urls";

const GATEWAY = "https://tarnwick.example/site/pay/pay.php?pay_id=41";
/**
 * The last entry makes the URL constructor throw, which isWebUrl turns into false; the others name
 * schemes other than http and https.
 */
const REFUSED = ["javascript:alert(1)", "intent://pay#Intent;scheme=tarnwick;end", "file:///sdcard/x.html", "tarnwick://wallet", "not a url"];

/** A launcher that records what it was asked to open and answers as told. */
function launcher(answer: () => Promise<{ completed: boolean }>) {
  const asked: string[] = [];
  const fake: Launcher = {
    openUrl({ url }) {
      asked.push(url);
      return answer();
    },
  };
  return { asked, opener: nativeUrlOpener(fake) };
}

afterEach(() => vi.restoreAllMocks());

describe("native URL opener", () => {
  it("hands a web page to the system as a VIEW intent and never opens it in the WebView", async () => {
    const inPage = vi.spyOn(window, "open");
    const { asked, opener } = launcher(async () => ({ completed: true }));
    expect(await opener.open(GATEWAY, "external")).toBe(true);
    expect(asked).toEqual([GATEWAY]);
    expect(inPage).not.toHaveBeenCalled();
  });

  it.each([
    ["reports that nothing opened it", async () => ({ completed: false })],
    [
      "fails",
      async (): Promise<{ completed: boolean }> => {
        throw new Error("No Activity found");
      },
    ],
  ])("answers false when the launcher %s", async (_what, answer) => {
    // Both methods share one launch function, so a false result and a rejection must come out
    // alike from each. The tg: link reaches the launcher because openAppLink skips the http/https
    // check.
    const { opener } = launcher(answer);
    expect(await opener.open(GATEWAY, "external")).toBe(false);
    expect(await opener.openAppLink("tg://resolve?domain=x")).toBe(false);
  });

  it.each(REFUSED)("refuses %j without launching anything", async (url) => {
    const { asked, opener } = launcher(async () => ({ completed: true }));
    expect(await opener.open(url, "external")).toBe(false);
    expect(asked).toEqual([]);
  });
});

describe("web URL opener", () => {
  it("opens a web page in a new tab without a way back to the app", async () => {
    // Null is what browsers return under noopener, so the result must be true without a window to
    // look at.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await webUrlOpener().open(GATEWAY, "external")).toBe(true);
    expect(open.mock.calls).toEqual([[GATEWAY, "_blank", "noopener,noreferrer"]]);
  });

  it.each(REFUSED)("refuses %j", async (url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    expect(await webUrlOpener().open(url, "external")).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});
