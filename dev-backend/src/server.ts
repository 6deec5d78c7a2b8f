// One process serves everything the app talks to: the API under /api, the
// demo images under /api/assets, the web site under /site, the built app for
// every other GET, and in test mode the control API under /__test.
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { fileURLToPath } from "node:url";
import {
  controlHandler,
  holdRequest,
  loggedRequests,
  clearRequestLog,
  pendingScripts,
  queueScript,
  readScriptBody,
  recordRequest,
  releaseHeld,
  resetControlState,
  abandonHeld,
  takeScript,
  type ScriptedReply,
} from "./control.js";
import { encodedReply } from "./compression.js";
import { pathSegments, serveApp, serveAsset } from "./files.js";
import { BadRequest, parseBody, parseUrlEncoded, type ParsedBody } from "./forms.js";
import { dispatch, formOf, type ApiReply, type ApiRequest } from "./http.js";
import { registerAllRoutes } from "./routes/index.js";
import { RESID_PATH } from "./routes/wallet.js";
import { fault, info, runtime } from "./runtime.js";
import "./seed/index.js";
import { sitePage, sitePost, type SitePage } from "./site.js";
import { resetStore } from "./store.js";

export type ServerOptions = {
  /** 0 = a random free port */
  port?: number;
  testMode?: boolean;
  /** the built app; <repo>/dist by default */
  distDir?: string;
  quiet?: boolean;
  /** the demo images; dev-backend/assets by default */
  assetsDir?: string;
  /** the interface to listen on; all by default, so a phone on the LAN can reach it */
  host?: string;
  /** milliseconds added to every API reply (TARNWICK_REPLY_DELAY_MS for the command line) */
  replyDelayMs?: number;
};

export type RunningServer = { url: string; port: number; close(): Promise<void> };

export const MAX_BODY = 10 * 1024 * 1024;
/** A receipt may be 20,000,000 bytes; the token, the amount and the multipart framing come on top. */
export const UPLOAD_MAX_BODY = 21 * 1024 * 1024;
// only the upload takes the larger body, so a stray client cannot make any other route buffer it
const BODY_LIMITS: Record<string, number> = { [RESID_PATH]: UPLOAD_MAX_BODY };
/** The site's forms are a few short fields. */
const SITE_MAX_BODY = 16 * 1024;

const SITE_CSP = "default-src 'none'; style-src 'unsafe-inline'; img-src 'self' data:; form-action 'self'; base-uri 'none'";

const DEFAULT_DIST = fileURLToPath(new URL("../../dist", import.meta.url));
const DEFAULT_ASSETS = fileURLToPath(new URL("../assets", import.meta.url));

const CORS: Record<string, string> = { "Access-Control-Allow-Origin": "*" };

type Context = { distDir: string; assetsDir: string };

export async function startServer(opts: ServerOptions = {}): Promise<RunningServer> {
  runtime.testMode = opts.testMode === true;
  runtime.quiet = opts.quiet === true;
  runtime.replyDelayMs = Math.max(0, opts.replyDelayMs ?? 0);
  registerAllRoutes();
  resetStore();
  resetControlState();

  const ctx: Context = { distDir: opts.distDir ?? DEFAULT_DIST, assetsDir: opts.assetsDir ?? DEFAULT_ASSETS };
  const server = createServer((req, res) => {
    handle(req, res, ctx).catch((err) => {
      fault(`request failed: ${req.method} ${requestPath(req)}`, err);
      if (!res.headersSent) sendPlain(res, 500, "error", CORS);
      else res.destroy();
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once("error", reject);
    server.listen(opts.port ?? 0, opts.host, () => {
      server.off("error", reject);
      resolve();
    });
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `http://localhost:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        abandonHeld();
        server.close((err) => (err ? reject(err) : resolve()));
        server.closeAllConnections();
      }),
  };
}

function requestPath(req: IncomingMessage): string {
  const url = req.url ?? "/";
  const q = url.indexOf("?");
  return q < 0 ? url : url.slice(0, q);
}

function sendPlain(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store", ...headers });
  res.end(body);
}

async function handle(req: IncomingMessage, res: ServerResponse, ctx: Context): Promise<void> {
  const url = req.url ?? "/";
  const q = url.indexOf("?");
  const rawPath = q < 0 ? url : url.slice(0, q);
  const query = new URLSearchParams(q < 0 ? "" : url.slice(q + 1));
  const method = req.method ?? "GET";
  const segments = pathSegments(rawPath);
  if (!segments) return sendPlain(res, 400, "bad path", CORS);

  if (segments[0] === "api") {
    if (method === "OPTIONS") return preflight(req, res);
    if (segments[1] === "assets" && (method === "GET" || method === "HEAD")) {
      return serveAsset(req, res, ctx.assetsDir, segments.slice(2), CORS);
    }
    return handleApi(req, res, "/" + segments.slice(1).join("/"), query);
  }

  if (segments[0] === "__test") {
    if (!runtime.testMode) return sendPlain(res, 404, "not found");
    if (method === "OPTIONS") return preflight(req, res);
    return handleControl(req, res, segments.slice(1), query);
  }

  if (segments[0] === "site" && method === "POST") return handleSitePost(req, res, segments.slice(1));
  if (method !== "GET" && method !== "HEAD") return sendPlain(res, 405, "method not allowed", { Allow: "GET, HEAD" });

  if (segments[0] === "site") return sendSitePage(req, res, sitePage(segments.slice(1), query));

  return serveApp(req, res, ctx.distDir, segments);
}

function sendSitePage(req: IncomingMessage, res: ServerResponse, page: SitePage): void {
  const type = "text/html; charset=utf-8";
  const sent = encodedReply(req, type, Buffer.from(page.html, "utf8"));
  // a page with a script names it by its nonce; every other page runs none
  const csp = page.nonce ? `${SITE_CSP}; script-src 'nonce-${page.nonce}'` : SITE_CSP;
  res.writeHead(page.status, {
    "Content-Type": type,
    "Cache-Control": page.nonce ? "no-store" : "no-cache",
    "Content-Security-Policy": csp,
    "X-Content-Type-Options": "nosniff",
    ...(page.location ? { Location: page.location } : {}),
    ...sent.headers,
  });
  res.end(req.method === "HEAD" ? undefined : sent.body);
}

async function handleSitePost(req: IncomingMessage, res: ServerResponse, segments: string[]): Promise<void> {
  const raw = await readBody(req, res, SITE_MAX_BODY);
  if (!raw) return;
  let fields: [string, string][] = [];
  const type = (req.headers["content-type"] ?? "").split(";")[0].trim().toLowerCase();
  try {
    if (type === "application/x-www-form-urlencoded") fields = parseUrlEncoded(raw);
  } catch (err) {
    if (!(err instanceof BadRequest)) throw err;
    return sendPlain(res, 400, err.message);
  }
  const page = sitePost(segments, fields);
  if (!page) return sendPlain(res, 405, "method not allowed", { Allow: "GET, HEAD" });
  sendSitePage(req, res, page);
}

function preflight(req: IncomingMessage, res: ServerResponse): void {
  const asked = req.headers["access-control-request-headers"];
  res.writeHead(204, {
    ...CORS,
    "Access-Control-Allow-Methods": "GET, POST, DELETE, OPTIONS",
    "Access-Control-Allow-Headers": typeof asked === "string" && asked ? asked : "Content-Type",
    "Access-Control-Max-Age": "600",
  });
  res.end();
}

/** The body, or null when it exceeds the limit (the 413 is then already sent). */
async function readBody(req: IncomingMessage, res: ServerResponse, limit = MAX_BODY): Promise<Buffer | null> {
  const declared = Number(req.headers["content-length"] ?? 0);
  if (declared > limit) {
    refuseTooLarge(req, res);
    return null;
  }
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req as AsyncIterable<Buffer>) {
    size += chunk.length;
    if (size > limit) {
      refuseTooLarge(req, res);
      return null;
    }
    chunks.push(chunk);
  }
  return Buffer.concat(chunks);
}

function refuseTooLarge(req: IncomingMessage, res: ServerResponse): void {
  const socket = req.socket;
  res.writeHead(413, { ...CORS, "Content-Type": "text/plain; charset=utf-8", Connection: "close" });
  res.end("too large");
  // let the client see the reply before the connection goes; then stop
  // reading a body nobody wants
  req.resume();
  setTimeout(() => socket.destroy(), 1000).unref();
}

const EMPTY: ParsedBody = { fields: [], files: [] };

async function handleApi(req: IncomingMessage, res: ServerResponse, path: string, query: URLSearchParams): Promise<void> {
  const method = req.method ?? "GET";
  const started = Date.now();
  // logged and matched with its script on arrival, so a slow upload cannot
  // overtake a later request in either
  const entry = recordRequest(method, path, [], []);
  const step = takeScript(path);

  const raw = await readBody(req, res, BODY_LIMITS[path] ?? MAX_BODY);
  if (!raw) return info(`${method} ${path} → 413`);
  let parsed = EMPTY;
  let badBody: string | undefined;
  if (method !== "GET" && method !== "HEAD") {
    try {
      parsed = parseBody(req.headers["content-type"], raw);
    } catch (err) {
      if (!(err instanceof BadRequest)) throw err;
      badBody = err.message;
    }
  }
  const logged = recordedShape(parsed);
  entry.fields = logged.fields;
  entry.files = logged.files;

  const apiReq: ApiRequest = {
    method,
    path,
    fields: parsed.fields,
    form: formOf(parsed.fields),
    files: parsed.files,
    query,
    rawBody: raw,
  };
  const real = (): Promise<ApiReply> =>
    badBody !== undefined ? Promise.resolve({ status: 400, body: badBody, contentType: "text/plain; charset=UTF-8" }) : dispatch(apiReq);

  const reply = step ? await playScript(step, path, res, real) : await real();
  if (!reply) return info(`${method} ${path} → dropped${step ? " (scripted)" : ""}`);
  if (runtime.replyDelayMs > 0) await sleep(runtime.replyDelayMs);
  if (res.destroyed) return;
  const status = reply.status ?? 200;
  const type = reply.contentType ?? (typeof reply.body === "string" ? "text/plain; charset=UTF-8" : "application/octet-stream");
  const sent = encodedReply(req, type, typeof reply.body === "string" ? Buffer.from(reply.body, "utf8") : reply.body);
  res.writeHead(status, {
    ...CORS,
    "Content-Type": type,
    "Cache-Control": "no-store",
    ...sent.headers,
  });
  res.end(sent.body);
  info(`${method} ${path} → ${status} ${Date.now() - started}ms${step ? " (scripted)" : ""}`);
}

function recordedShape(parsed: ParsedBody) {
  return {
    fields: parsed.fields.map(([k, v]) => [k, v] as [string, string]),
    files: parsed.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
  };
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Plays one scripted reply; null when the connection is dropped instead. */
async function playScript(
  step: ScriptedReply,
  path: string,
  res: ServerResponse,
  real: () => Promise<ApiReply>,
): Promise<ApiReply | null> {
  if (step.hold) {
    const hold = holdRequest(path);
    const onClose = () => hold.cancel();
    res.on("close", onClose);
    const released = await hold.released;
    res.off("close", onClose);
    if (!released) {
      res.destroy();
      return null;
    }
  }
  if (step.delayMs) await sleep(step.delayMs);
  if (step.drop || res.destroyed) {
    res.destroy();
    return null;
  }
  if (step.status !== undefined || step.body !== undefined) {
    return { status: step.status ?? 200, body: step.body ?? "", contentType: step.contentType ?? "text/plain; charset=UTF-8" };
  }
  return real();
}

async function handleControl(req: IncomingMessage, res: ServerResponse, segments: string[], query: URLSearchParams): Promise<void> {
  const method = req.method ?? "GET";
  const name = segments.join("/");
  const reply = (status: number, value: unknown) => {
    res.writeHead(status, { ...CORS, "Content-Type": "application/json; charset=utf-8", "Cache-Control": "no-store" });
    res.end(JSON.stringify(value ?? { ok: true }));
  };

  if (name === "requests" && method === "GET") return reply(200, loggedRequests(query.get("path")));
  if (name === "requests" && method === "DELETE") {
    clearRequestLog();
    return reply(200, { ok: true });
  }
  if (name === "scripts" && method === "GET") return reply(200, pendingScripts());
  if (method !== "POST") return reply(404, { error: "not found" });

  const raw = await readBody(req, res);
  if (!raw) return;
  let body: unknown = {};
  if (raw.length > 0) {
    try {
      body = JSON.parse(raw.toString("utf8"));
    } catch {
      return reply(400, { error: "body is not JSON" });
    }
  }

  try {
    switch (name) {
      case "reset":
        resetStore();
        resetControlState();
        return reply(200, { ok: true });
      case "script": {
        const { path, replies } = readScriptBody(body);
        return reply(200, { queued: queueScript(path, replies) });
      }
      case "release": {
        const path = typeof body === "object" && body !== null ? (body as { path?: unknown }).path : undefined;
        if (path !== undefined && typeof path !== "string") throw new BadRequest('"path" must be text');
        return reply(200, { released: releaseHeld(path) });
      }
    }
    const handler = controlHandler(name);
    if (!handler) return reply(404, { error: "not found" });
    return reply(200, await handler(body));
  } catch (err) {
    if (err instanceof BadRequest) return reply(400, { error: err.message });
    fault(`control call failed: ${name}`, err);
    return reply(500, { error: "error" });
  }
}
