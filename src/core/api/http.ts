// The request convention: one function per backend call, built on `send`.
// `send` logs the start line (never a field value), fills in the request token,
// and gives up after REQUEST_TIMEOUT_MS. Every failure is an Error whose message
// is the text the calling view switches on ("error" unless the request says otherwise).
import { registerRunState } from "../runState";
import { REQUEST_TIMEOUT_MS, settings } from "../settings";
import { buildRequestToken } from "./credentials";
import type { Endpoint } from "./endpoints";

/** Stands in a field list for the request token, built right before sending. */
export const requestToken: unique symbol = Symbol("requestToken");

export type FieldValue = string | typeof requestToken;
export type Fields = readonly (readonly [string, FieldValue])[];

export interface UploadFile {
  name: string;
  data: Blob;
}

export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: "network" | "timeout" | "status" | "body" | "credentials" = "body",
  ) {
    super(message);
  }
}

export class Reply {
  constructor(
    readonly status: number,
    readonly text: string,
  ) {}
  get ok(): boolean {
    return this.status === 200;
  }
  /** The body as JSON; a body that is not JSON fails with `failWith`. */
  json(failWith = "error"): unknown {
    try {
      return JSON.parse(this.text);
    } catch {
      throw new RequestError(failWith, "body");
    }
  }
}

export interface SendOptions {
  fields?: Fields;
  file?: UploadFile;
  /** Appended to the log line (the room-group request names its group). */
  logSuffix?: string;
}

let fetchImpl: typeof fetch = (...args) => fetch(...args);
/** Tests only. */
export function setFetchForTests(f: typeof fetch | undefined): void {
  fetchImpl = f ?? ((...args) => fetch(...args));
}
registerRunState(() => setFetchForTests(undefined));

async function resolveFields(fields: Fields): Promise<[string, string][]> {
  const out: [string, string][] = [];
  let token: string | undefined;
  for (const [k, v] of fields) {
    if (v === requestToken) {
      // No stored token: fail before anything is sent.
      try {
        token ??= await buildRequestToken();
      } catch {
        throw new RequestError("error", "credentials");
      }
      out.push([k, token]);
    } else out.push([k, v]);
  }
  return out;
}

export async function send(endpoint: Endpoint, options: SendOptions = {}): Promise<Reply> {
  console.debug("Fetch: Start " + endpoint.logName + (options.logSuffix ?? ""));
  const given = options.fields ?? [];
  // Without a token to build, the request leaves at once rather than a step later.
  const fields = given.some(([, v]) => v === requestToken) ? await resolveFields(given) : given.map(([k, v]): [string, string] => [k, String(v)]);
  const init: RequestInit = { method: endpoint.method === "GET" ? "GET" : "POST" };
  if (endpoint.method === "POST") {
    init.body = new URLSearchParams(fields);
  } else if (endpoint.method === "MULTIPART") {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    if (options.file) {
      const blob = new Blob([options.file.data], { type: "application/octet-stream" });
      form.append("file", blob, options.file.name);
    }
    init.body = form;
  }
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  init.signal = controller.signal;
  try {
    const res = await fetchImpl(settings.apiBaseUrl + endpoint.path, init);
    const text = await res.text();
    return new Reply(res.status, text);
  } catch {
    throw new RequestError("error", controller.signal.aborted ? "timeout" : "network");
  } finally {
    clearTimeout(timer);
  }
}

/** Throws `failWith` unless the HTTP status is 200. */
export function expectOk(reply: Reply, failWith = "error"): Reply {
  if (reply.status !== 200) throw new RequestError(failWith, "status");
  return reply;
}

/** Literal replies are compared whole: "200 " and "\"200\"" are not "200". */
export function isLiteral(reply: Reply, value: string): boolean {
  return reply.text === value;
}

/** Status 200 and a body of exactly "200", else "error" (multipart uploads). */
export function checkMultipartReply(reply: Reply): true {
  if (reply.status === 200 && reply.text === "200") return true;
  throw new RequestError("error", "body");
}

/** The JSON reply's numeric "status", or undefined when it has none. */
export function jsonStatus(value: unknown): number | undefined {
  if (value && typeof value === "object" && !Array.isArray(value)) {
    const s = (value as Record<string, unknown>).status;
    return typeof s === "number" ? s : undefined;
  }
  return undefined;
}
