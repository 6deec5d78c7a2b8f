/*
 * Drives the browser picture picker without a real chooser: clicks on the file input are stubbed,
 * and the events a chooser would send are dispatched by hand. A test starts a pick, answers it
 * with a change or cancel event on the input found in the page, then awaits the outcome. The
 * document is shared between tests, so a pick must be settled for its input to leave the page
 * before the next one looks for its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { webImagePicker } from "./imagePicker";

/** Starts a pick and returns the input it put in the document, with its outcome. */
function startPick() {
  const clicked: HTMLInputElement[] = [];
  vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(function (this: HTMLInputElement) {
    clicked.push(this);
  });
  // The pick appends and clicks its input before it returns the promise, so the query below can
  // run without waiting.
  const outcome = webImagePicker().pick();
  const input = document.querySelector<HTMLInputElement>("input[type=file]");
  if (!input) throw new Error("no file input in the document");
  return { input, clicked, outcome };
}

function choose(input: HTMLInputElement, files: File[]) {
  // An own property shadows the prototype's files accessor, which accepts only a FileList; the
  // picker reads just the first element, so a plain array will do.
  Object.defineProperty(input, "files", { value: files, configurable: true });
  input.dispatchEvent(new Event("change"));
}

afterEach(() => vi.restoreAllMocks());

describe("web image picker", () => {
  it("opens a hidden chooser for pictures and answers with the chosen file, then removes the input", async () => {
    const { input, clicked, outcome } = startPick();
    expect(clicked).toEqual([input]);
    expect(input.accept).toBe("image/*");
    expect(input.multiple).toBe(false);
    expect(input.hidden).toBe(true);
    const file = new File(["12345"], "IMG_7.jpg", { type: "image/jpeg" });
    choose(input, [file]);
    expect(await outcome).toEqual({ name: "IMG_7.jpg", size: 5, blob: file });
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it.each([
    ["the chooser is cancelled", (input: HTMLInputElement) => input.dispatchEvent(new Event("cancel"))],
    ["the change holds no file", (input: HTMLInputElement) => choose(input, [])],
  ])("answers with nothing when %s", async (_what, act) => {
    const { input, outcome } = startPick();
    act(input);
    expect(await outcome).toBeUndefined();
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("fails when the chooser cannot be opened", async () => {
    // The throw comes after the input was appended, so the picker has to remove it before
    // rejecting.
    vi.spyOn(HTMLInputElement.prototype, "click").mockImplementation(() => {
      throw new Error("not allowed");
    });
    await expect(webImagePicker().pick()).rejects.toThrow("not allowed");
    expect(document.querySelector("input[type=file]")).toBeNull();
  });

  it("gives each pick its own chooser", async () => {
    const first = startPick();
    // Settling the first pick removes its input; startPick takes the first match in the document
    // and would otherwise find the old one.
    first.input.dispatchEvent(new Event("cancel"));
    await first.outcome;
    vi.restoreAllMocks();
    const second = startPick();
    expect(second.input).not.toBe(first.input);
    const file = new File(["ab"], "b.png", { type: "image/png" });
    choose(second.input, [file]);
    expect(await second.outcome).toMatchObject({ name: "b.png", size: 2 });
  });
});
