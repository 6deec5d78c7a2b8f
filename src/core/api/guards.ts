// Small checks for server replies, so views never see unchecked JSON. A reply of
// the wrong shape fails like any other failed request.
import { RequestError } from "./http";

export type JsonObject = Record<string, unknown>;

export function isObject(v: unknown): v is JsonObject {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

export function fail(message = "error"): never {
  throw new RequestError(message, "body");
}

export function asObject(v: unknown, failWith = "error"): JsonObject {
  return isObject(v) ? v : fail(failWith);
}

export function asList(v: unknown, failWith = "error"): unknown[] {
  return Array.isArray(v) ? v : fail(failWith);
}

/** An integer from a number or a decimal text ("12"); anything else fails. */
export function asInt(v: unknown, failWith = "error"): number {
  if (typeof v === "number" && Number.isInteger(v)) return v;
  if (typeof v === "string" && /^-?\d+$/.test(v.trim())) return Number.parseInt(v.trim(), 10);
  return fail(failWith);
}

export function asText(v: unknown, failWith = "error"): string {
  if (typeof v === "string") return v;
  if (typeof v === "number") return String(v);
  return fail(failWith);
}


/** JSON that arrives as text inside the JSON (a room's "rank", "members"); undefined when it does not read. */
export function nestedJson(v: unknown): unknown {
  if (typeof v !== "string") return v;
  try {
    return JSON.parse(v);
  } catch {
    return undefined;
  }
}
