import { afterAll, beforeAll, expect, it } from "vitest";
import { startServer, type RunningServer } from "./server.js";

// a process of its own: the delay is a switch of the whole stand-in
let server: RunningServer;
beforeAll(async () => {
  server = await startServer({ port: 0, testMode: true, quiet: true, replyDelayMs: 150 });
});
afterAll(() => server.close());

const timed = async (path: string, init?: RequestInit) => {
  const t = performance.now();
  const res = await fetch(server.url + path, init);
  await res.text();
  return { status: res.status, ms: performance.now() - t };
};

it("adds the delay to every API reply, found or not, but not to the control calls", async () => {
  const found = await timed("/api/controller/register/setting.php");
  expect(found.status).toBe(200);
  expect(found.ms).toBeGreaterThanOrEqual(145);
  expect((await timed("/api/controller/nothing.php")).ms).toBeGreaterThanOrEqual(145);
  expect((await timed("/__test/reset", { method: "POST" })).ms).toBeLessThan(145);
});
