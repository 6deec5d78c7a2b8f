import { afterAll, beforeAll, expect, it } from "vitest";
import { loggedRequests } from "./control.js";
import { startServer, type RunningServer } from "./server.js";

let server: RunningServer;

beforeAll(async () => {
  server = await startServer({ port: 0, quiet: true, distDir: "/nonexistent-dist" });
});

afterAll(() => server.close());

it("has no control API outside test mode, yet keeps its request log", async () => {
  for (const [method, name] of [["POST", "reset"], ["POST", "script"], ["GET", "requests"]]) {
    expect((await fetch(`${server.url}/__test/${name}`, { method, body: method === "POST" ? "{}" : undefined })).status).toBe(404);
  }
  await fetch(`${server.url}/api/controller/some.php`, { method: "POST", body: new URLSearchParams({ token: "t" }) });
  expect(loggedRequests().map((r) => [r.path, r.fields])).toEqual([["/controller/some.php", [["token", "t"]]]]);
});

it("asks for a build when there is none", async () => {
  expect((await fetch(`${server.url}/`)).status).toBe(503);
});
