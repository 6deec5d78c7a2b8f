// Test control of the stand-in: the request log (kept always), scripted
// replies per path, held requests, and the /__test/ control calls features
// add for themselves. The log holds what the app sent, fields included, so it
// is only ever answered over HTTP and never printed.
import type { UploadedFile } from "./forms.js";
import { BadRequest } from "./forms.js";

export type LoggedRequest = {
  method: string;
  path: string;
  fields: [string, string][];
  files: { field: string; filename: string; contentType: string; size: number }[];
  at: number;
};

export type ScriptedReply = {
  status?: number;
  body?: string;
  contentType?: string;
  delayMs?: number;
  drop?: boolean;
  hold?: boolean;
};

const LOG_CAP = 2000;
const requestLog: LoggedRequest[] = [];

export function recordRequest(method: string, path: string, fields: [string, string][], files: UploadedFile[]): LoggedRequest {
  const entry: LoggedRequest = {
    method,
    path,
    fields: fields.map(([k, v]) => [k, v]),
    files: files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, size: f.data.length })),
    at: Date.now(),
  };
  requestLog.push(entry);
  if (requestLog.length > LOG_CAP) requestLog.splice(0, requestLog.length - LOG_CAP);
  return entry;
}

export function loggedRequests(path?: string | null): LoggedRequest[] {
  return path ? requestLog.filter((r) => r.path === path) : [...requestLog];
}

export function clearRequestLog(): void {
  requestLog.length = 0;
}

const scripts = new Map<string, ScriptedReply[]>();

/** Paths may be given with or without the "/api" prefix. */
export function normalizeScriptPath(path: string): string {
  return path.startsWith("/api/") ? path.slice(4) : path;
}

export function queueScript(path: string, replies: ScriptedReply[]): number {
  const key = normalizeScriptPath(path);
  const queue = scripts.get(key) ?? [];
  queue.push(...replies);
  scripts.set(key, queue);
  return queue.length;
}

/** The next scripted reply for a path, consumed. */
export function takeScript(path: string): ScriptedReply | undefined {
  const queue = scripts.get(path);
  if (!queue || queue.length === 0) return undefined;
  const next = queue.shift();
  if (queue.length === 0) scripts.delete(path);
  return next;
}

export function pendingScripts(): Record<string, number> {
  return Object.fromEntries([...scripts].map(([path, queue]) => [path, queue.length]));
}

type Held = { path: string; settle: (released: boolean) => void };
const held = new Set<Held>();

/**
 * Parks a request until POST /__test/release. `released` resolves with true
 * on release and with false when the stand-in resets or closes first, or the
 * caller gives up (`cancel`, e.g. when the client went away).
 */
export function holdRequest(path: string): { released: Promise<boolean>; cancel: () => void } {
  let entry!: Held;
  const released = new Promise<boolean>((resolve) => {
    entry = {
      path,
      settle: (ok) => {
        if (!held.delete(entry)) return;
        resolve(ok);
      },
    };
  });
  held.add(entry);
  return { released, cancel: () => entry.settle(false) };
}

/** Releases the held requests of a path (all paths when none is given), oldest first. */
export function releaseHeld(path?: string): number {
  const key = path === undefined ? undefined : normalizeScriptPath(path);
  const chosen = [...held].filter((h) => key === undefined || h.path === key);
  for (const h of chosen) h.settle(true);
  return chosen.length;
}

export function abandonHeld(): void {
  for (const h of [...held]) h.settle(false);
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControlHandler = (body: any) => unknown;

const RESERVED = new Set(["reset", "script", "scripts", "release", "requests"]);
const controls = new Map<string, ControlHandler>();
const resetHooks: (() => void)[] = [];

/** A feature's own control call, answered at POST /__test/<name> in test mode. */
export function registerControl(name: string, handler: ControlHandler): void {
  if (!/^[A-Za-z0-9_-]+$/.test(name)) throw new Error(`bad control name: ${name}`);
  if (RESERVED.has(name) || controls.has(name)) throw new Error(`control registered twice: ${name}`);
  controls.set(name, handler);
}

export function controlHandler(name: string): ControlHandler | undefined {
  return controls.get(name);
}

/** Runs on every /__test/reset, for test settings kept outside the store. */
export function onTestReset(hook: () => void): void {
  resetHooks.push(hook);
}

export function resetControlState(): void {
  scripts.clear();
  clearRequestLog();
  abandonHeld();
  for (const hook of resetHooks) hook();
}

function isObject(v: unknown): v is Record<string, unknown> {
  return typeof v === "object" && v !== null && !Array.isArray(v);
}

/** Checks the body of POST /__test/script. */
export function readScriptBody(body: unknown): { path: string; replies: ScriptedReply[] } {
  if (!isObject(body) || typeof body.path !== "string" || !body.path.startsWith("/")) {
    throw new BadRequest('expected {"path": "/controller/…", "replies": [...]}');
  }
  if (!Array.isArray(body.replies)) throw new BadRequest('"replies" must be a list');
  const replies = body.replies.map((r: unknown, i: number): ScriptedReply => {
    if (!isObject(r)) throw new BadRequest(`reply ${i} is not an object`);
    const out: ScriptedReply = {};
    if (r.status !== undefined) {
      if (!Number.isInteger(r.status) || (r.status as number) < 100 || (r.status as number) > 599) {
        throw new BadRequest(`reply ${i}: "status" must be an HTTP status`);
      }
      out.status = r.status as number;
    }
    if (r.body !== undefined) {
      if (typeof r.body !== "string") throw new BadRequest(`reply ${i}: "body" must be text (JSON bodies as JSON text)`);
      out.body = r.body;
    }
    if (r.contentType !== undefined) {
      if (typeof r.contentType !== "string") throw new BadRequest(`reply ${i}: "contentType" must be text`);
      out.contentType = r.contentType;
    }
    if (r.delayMs !== undefined) {
      if (typeof r.delayMs !== "number" || !(r.delayMs >= 0)) throw new BadRequest(`reply ${i}: "delayMs" must be a number ≥ 0`);
      out.delayMs = r.delayMs;
    }
    if (r.drop !== undefined) out.drop = r.drop === true;
    if (r.hold !== undefined) out.hold = r.hold === true;
    return out;
  });
  return { path: body.path, replies };
}
