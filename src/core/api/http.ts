// The request convention: one function per backend call, built on `send`.
// `send` logs the start line (never a field value), fills in the request token,
// and gives up after REQUEST_TIMEOUT_MS (an upload after UPLOAD_TIMEOUT_MS). Every failure is an Error whose message
// is the text the calling view switches on ("error" unless the request says otherwise).
import { registerRunState } from "../runState";
import { REQUEST_TIMEOUT_MS, settings, UPLOAD_TIMEOUT_MS } from "../settings";
import { buildRequestToken } from "./credentials";
import type { Endpoint } from "./endpoints";

/** Marks the place of the request token in a field list; `send` builds it right before sending. */
export const requestToken: unique symbol = Symbol("requestToken");

export type FieldValue = string | typeof requestToken;
/** Form fields in the server's order. Only an endpoint that carries the token may name its place. */
export type Fields<Token extends boolean = boolean> = readonly (readonly [string, Token extends true ? FieldValue : string])[];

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

export interface SendOptions<Token extends boolean = boolean> {
  fields?: Fields<Token>;
  file?: UploadFile;
  /** Appended to the log line (the room-group request names its group). */
  logSuffix?: string;
  /** How this request's token is made, when not from the credentials loaded at start-up. */
  token?: Token extends true ? () => Promise<string> : never;
}

let fetchImpl: typeof fetch = (...args) => fetch(...args);
/** Tests only. */
export function setFetchForTests(f: typeof fetch | undefined): void {
  fetchImpl = f ?? ((...args) => fetch(...args));
}
registerRunState(() => setFetchForTests(undefined));

/** The fields of an endpoint without the token, checked for a stray token place. */
function plainFields(endpoint: Endpoint, given: Fields): [string, string][] {
  return given.map(([k, v]): [string, string] => {
    // A mistake of the request function, not of the server: said plainly, for its tests to catch.
    if (v === requestToken) throw new Error(endpoint.logName + ": this endpoint carries no request token");
    return [k, v];
  });
}

/** The fields with the request token in the place the request gave it. */
async function tokenFields(endpoint: Endpoint, given: Fields, makeToken: () => Promise<string>): Promise<[string, string][]> {
  if (given.filter(([, v]) => v === requestToken).length !== 1) {
    throw new Error(endpoint.logName + ": the request token needs one place in the fields");
  }
  let token: string;
  try {
    // No stored token: fail before anything is sent.
    token = await makeToken();
  } catch {
    throw new RequestError("error", "credentials");
  }
  return given.map(([k, v]): [string, string] => [k, v === requestToken ? token : v]);
}

function requestOf(endpoint: Endpoint, fields: [string, string][], file: UploadFile | undefined): RequestInit {
  const init: RequestInit = { method: endpoint.method === "GET" ? "GET" : "POST" };
  if (endpoint.method === "POST") {
    init.body = new URLSearchParams(fields);
  } else if (endpoint.method === "MULTIPART") {
    const form = new FormData();
    for (const [k, v] of fields) form.append(k, v);
    if (file) {
      const blob = new Blob([file.data], { type: "application/octet-stream" });
      form.append("file", blob, file.name);
    }
    init.body = form;
  }
  return init;
}

export async function send<Token extends boolean>(endpoint: Endpoint<Token>, options: SendOptions<NoInfer<Token>> = {}): Promise<Reply> {
  console.debug("Fetch: Start " + endpoint.logName + (options.logSuffix ?? ""));
  const given = options.fields ?? [];
  // Without a token to build, the request leaves at once rather than a step later.
  const fields = endpoint.token ? await tokenFields(endpoint, given, options.token ?? buildRequestToken) : plainFields(endpoint, given);
  const limit = endpoint.method === "MULTIPART" ? UPLOAD_TIMEOUT_MS : REQUEST_TIMEOUT_MS;
  return exchange(settings.apiBaseUrl + endpoint.path, requestOf(endpoint, fields, options.file), limit);
}

/**
 * One exchange, raced against its timer: the abort signal is only a courtesy,
 * since a native HTTP bridge may ignore it, so the promise settles by the
 * time-out whatever the transport does.
 */
function exchange(url: string, init: RequestInit, limitMs: number): Promise<Reply> {
  const controller = new AbortController();
  init.signal = controller.signal;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      controller.abort();
      reject(new RequestError("error", "timeout"));
    }, limitMs);
  });
  const answer = (async () => {
    try {
      const res = await fetchImpl(url, init);
      return new Reply(res.status, await res.text());
    } catch {
      throw new RequestError("error", controller.signal.aborted ? "timeout" : "network");
    }
  })();
  // Whichever loses is ignored, the late answer included.
  answer.catch(() => undefined);
  return Promise.race([answer, timeout]).finally(() => clearTimeout(timer));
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
