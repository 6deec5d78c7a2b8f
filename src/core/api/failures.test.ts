/*
 * Pins down which text a view gets for a failure: a `RequestError` keeps its own, and whatever
 * else was thrown becomes the plain one.
 */
import { describe, expect, it } from "vitest";
import { EMPTY, FAILED, failingWith, failureText, isAnswer } from "./failures";
import { RequestError } from "./http";

describe("request failures", () => {
  it.each<[string, unknown, string]>([
    ["a request's own text", new RequestError("block", "body"), "block"],
    ["a slip in a decoder", new TypeError("Cannot read properties of undefined"), FAILED],
    ["something that is no error", "boom", FAILED],
  ])("%s reads as %s", (_label, e, text) => {
    expect(failureText(e)).toBe(text);
  });

  it("takes only the empty answer for an answer", () => {
    expect([isAnswer(EMPTY), isAnswer(FAILED)]).toEqual([true, false]);
  });

  // The first two start as "error" and the last is no `RequestError` at all, so `failingWith` has
  // to replace the text in all three; its branch that rethrows a matching error is not taken here.
  it.each<[string, () => Promise<never>]>([
    ["a status", () => Promise.reject(new RequestError("error", "status"))],
    ["a dropped connection", () => Promise.reject(new RequestError("error", "network"))],
    ["a slip", () => Promise.reject(new TypeError("x"))],
  ])("a request that names one text fails with it after %s", async (_label, request) => {
    await expect(failingWith("خطا", request)).rejects.toMatchObject({ message: "خطا" });
  });
});
