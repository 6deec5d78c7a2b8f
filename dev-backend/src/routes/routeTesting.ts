// For route tests: one stand-in in test mode for the test file, and the two
// ways its tests talk to it (a platform form post, a test control call).
import { afterAll, beforeAll } from "vitest";
import { startServer, type RunningServer } from "../server.js";

export type Reply = { status: number; body: string };

export interface RouteTestServer {
  readonly url: string;
  /** A form POST to /api/controller/<path>, as the app sends it. */
  post(path: string, fields: [string, string][]): Promise<Reply>;
  /** A POST to /__test/<name> with a JSON body. */
  control(name: string, body?: unknown): Promise<{ status: number; body: Record<string, unknown> }>;
}

export function useRouteTestServer(): RouteTestServer {
  let server: RunningServer | undefined;
  beforeAll(async () => {
    server = await startServer({ port: 0, testMode: true, quiet: true });
  });
  afterAll(() => server?.close());
  const url = () => {
    if (!server) throw new Error("the stand-in has not started");
    return server.url;
  };
  return {
    get url() {
      return url();
    },
    async post(path, fields) {
      const res = await fetch(`${url()}/api/controller/${path}`, { method: "POST", body: new URLSearchParams(fields) });
      return { status: res.status, body: await res.text() };
    },
    async control(name, body = {}) {
      const res = await fetch(`${url()}/__test/${name}`, { method: "POST", body: JSON.stringify(body) });
      return { status: res.status, body: (await res.json()) as Record<string, unknown> };
    },
  };
}

/** A stored device secret as the app sends it. */
export const b64 = (s: string) => Buffer.from(s, "utf8").toString("base64");
