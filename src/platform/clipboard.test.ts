/*
 * Holds the native and the browser clipboard to one contract by running the same two tests on
 * each. A factory per kind builds the clipboard over a fake that either records the text or
 * refuses it.
 */
import { describe, expect, it } from "vitest";
import { type ClipboardPlugin, nativeClipboard, webClipboard } from "./clipboard";

describe.each([
  ["native", (writes: string[], fail: boolean) => {
    const plugin: ClipboardPlugin = {
      async write({ string }) {
        if (fail) throw new Error("denied");
        writes.push(string);
      },
    };
    return nativeClipboard(plugin);
  }],
  ["web", (writes: string[], fail: boolean) => {
    // Configurable, so that the next test can define the property again; otherwise the second
    // definition would throw.
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: {
        async writeText(text: string) {
          if (fail) throw new DOMException("denied", "NotAllowedError");
          writes.push(text);
        },
      },
    });
    return webClipboard();
  }],
])("%s clipboard", (_kind, make) => {
  it("resolves once the plain text is written", async () => {
    const writes: string[] = [];
    await make(writes, false).write("6037991234567890");
    expect(writes).toEqual(["6037991234567890"]);
  });

  // The copy button shows its check only after the write resolved.
  it("rejects when the write is refused", async () => {
    // Both fakes fail with the same message, so one expectation serves both kinds.
    await expect(make([], true).write("6037991234567890")).rejects.toThrow("denied");
  });
});
