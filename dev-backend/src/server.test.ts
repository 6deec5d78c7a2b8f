import { mkdir, mkdtemp, rename, rm, writeFile } from "node:fs/promises";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { onTestReset, registerControl, type LoggedRequest } from "./control.js";
import { BadRequest, json, ReplyError, requireFields, route, text } from "./http.js";
import { runtime } from "./runtime.js";
import { startServer, type RunningServer } from "./server.js";

// endpoints of this test only, next to whatever the features register
route("ANY", "/controller/echo.php", (req) =>
  json({
    method: req.method,
    fields: req.fields,
    form: req.form,
    files: req.files.map((f) => ({ field: f.field, filename: f.filename, contentType: f.contentType, bytes: [...f.data] })),
    query: req.query.get("q"),
  }),
);
route("GET", "/controller/big.php", () => json(Array.from({ length: 200 }, (_, id) => ({ id, name: "روم " + id }))));
route("POST", "/controller/boom.php", () => {
  throw new Error("handler broke");
});
route("POST", "/controller/needs.php", (req) => text(requireFields(req, ["id", "index"]).index));
route("POST", "/controller/refuse.php", () => {
  throw new ReplyError(text("403"));
});

// a feature's settable reply, the way features add control calls
let settingsReply = "default";
registerControl("test-settings", (body: { reply?: unknown }) => {
  if (typeof body.reply !== "string") throw new BadRequest('"reply" must be text');
  settingsReply = body.reply;
  return { reply: settingsReply };
});
onTestReset(() => (settingsReply = "default"));
route("GET", "/controller/test-settings.php", () => text(settingsReply));

const BIG_SCRIPT = Array.from({ length: 400 }, (_, i) => `export const v${i} = ${i};`).join("\n");
const drawing = (width: number, height: number) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}"><rect width="${width}" height="${height}" fill="#c0267f"/></svg>`;

let server: RunningServer;
let root: string;
let distDir: string;

beforeAll(async () => {
  root = await mkdtemp(join(tmpdir(), "tarnwick-backend-"));
  distDir = join(root, "dist");
  const assetsDir = join(root, "images");
  await mkdir(join(distDir, "assets"), { recursive: true });
  await mkdir(join(assetsDir, "baner"), { recursive: true });
  await writeFile(join(distDir, "index.html"), "<!doctype html><title>app</title>");
  await writeFile(join(distDir, "assets", "index-abc123.js"), "console.log(1)");
  await writeFile(join(distDir, "favicon.svg"), "<svg/>");
  await mkdir(join(distDir, "asset", "pictures"), { recursive: true });
  await writeFile(join(distDir, "asset", "pictures", "bell.svg"), "<svg/>");
  await writeFile(join(distDir, "assets", "big-abc123.js"), BIG_SCRIPT);
  await writeFile(join(assetsDir, "baner", "banner1.svg"), drawing(600, 300));
  await mkdir(join(assetsDir, "room_img"), { recursive: true });
  await writeFile(join(assetsDir, "room_img", "room1.svg"), drawing(640, 360));
  await mkdir(join(assetsDir, "spanser"), { recursive: true });
  await writeFile(join(assetsDir, "spanser", "sponsor1.svg"), drawing(400, 120));
  await writeFile(join(root, "secret.txt"), "outside");
  server = await startServer({ port: 0, testMode: true, distDir, assetsDir, quiet: true });
});

afterAll(async () => {
  await server.close();
  await rm(root, { recursive: true, force: true });
});

afterEach(async () => {
  await control("reset");
});

const api = (path: string, init?: RequestInit) => fetch(`${server.url}/api${path}`, init);
const post = (path: string, fields: [string, string][]) => api(path, { method: "POST", body: new URLSearchParams(fields) });

type Echo = {
  method: string;
  fields: [string, string][];
  form: Record<string, string>;
  files: { field: string; filename: string; contentType: string; bytes: number[] }[];
  query: string | null;
};

const echoOf = async (res: Response | Promise<Response>) => (await (await res).json()) as Echo;

async function control(name: string, body: unknown = {}): Promise<unknown> {
  const res = await fetch(`${server.url}/__test/${name}`, { method: "POST", body: JSON.stringify(body) });
  expect(res.status).toBe(200);
  return res.json();
}

async function logged(path?: string): Promise<LoggedRequest[]> {
  const res = await fetch(`${server.url}/__test/requests${path ? `?path=${encodeURIComponent(path)}` : ""}`);
  return (await res.json()) as LoggedRequest[];
}

/** A GET with the path exactly as written: fetch would resolve the dots first. */
function rawGet(path: string): Promise<{ status: number; body: string; headers: Record<string, unknown> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "localhost", port: server.port, path, method: "GET" }, (res) => {
      let body = "";
      res.setEncoding("utf8");
      res.on("data", (c) => (body += c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body, headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}

/** A GET through node:http, which decodes nothing: the body as the server sent it. */
function rawBytes(path: string, headers: Record<string, string> = {}): Promise<{ status: number; body: Buffer; headers: Record<string, string | string[] | undefined> }> {
  return new Promise((resolve, reject) => {
    const req = request({ host: "localhost", port: server.port, path, method: "GET", headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on("data", (c: Buffer) => chunks.push(c));
      res.on("end", () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks), headers: res.headers }));
    });
    req.on("error", reject);
    req.end();
  });
}

/** Width and height of a PNG or baseline JPEG. */
function pictureSize(bytes: Buffer): { type: "png" | "jpeg"; width: number; height: number } {
  if (bytes.subarray(1, 4).toString("latin1") === "PNG") return { type: "png", width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
  expect([bytes[0], bytes[1]]).toEqual([0xff, 0xd8]);
  for (let at = 2; at < bytes.length; ) {
    const marker = bytes[at + 1];
    if (marker >= 0xc0 && marker <= 0xc2) return { type: "jpeg", height: bytes.readUInt16BE(at + 5), width: bytes.readUInt16BE(at + 7) };
    at += 2 + bytes.readUInt16BE(at + 2);
  }
  throw new Error("no frame header in the JPEG");
}

async function until(check: () => Promise<boolean>, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!(await check())) {
    if (Date.now() > end) throw new Error("condition not met in time");
    await new Promise((r) => setTimeout(r, 10));
  }
}

describe("the API router", () => {
  it("hands the handler form fields in order, duplicates kept, last value in form", async () => {
    const res = await post("/controller/echo.php", [["token", "dA=="], ["id", "7"], ["name", "شهاب"], ["id", "8"]]);
    expect(res.status).toBe(200);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(await res.json()).toMatchObject({
      method: "POST",
      fields: [["token", "dA=="], ["id", "7"], ["name", "شهاب"], ["id", "8"]],
      form: { token: "dA==", id: "8", name: "شهاب" },
    });
  });

  it("hands over multipart text fields and the file byte for byte", async () => {
    const bytes = Uint8Array.from({ length: 300 }, (_, i) => (i * 7) % 256);
    const form = new FormData();
    form.append("token", "t");
    form.append("text", "رسید");
    form.append("file", new Blob([bytes], { type: "image/jpeg" }), "resid.jpg");
    const body = await echoOf(api("/controller/echo.php", { method: "POST", body: form }));
    expect(body.fields).toEqual([["token", "t"], ["text", "رسید"]]);
    expect(body.files).toEqual([{ field: "file", filename: "resid.jpg", contentType: "image/jpeg", bytes: [...bytes] }]);
  });

  it("passes the query of a GET", async () => {
    expect((await echoOf(api("/controller/echo.php?q=%D8%B3"))).query).toBe("س");
  });

  it.each([
    ["an unknown path", () => post("/controller/nothing.php", []), 404, "not found"],
    ["a wrong method", () => api("/controller/boom.php"), 405, "method not allowed"],
    ["a missing field", () => post("/controller/needs.php", [["id", "1"]]), 400, 'missing field "index"'],
    [
      "a malformed form body",
      () => api("/controller/needs.php", { method: "POST", headers: { "content-type": "application/x-www-form-urlencoded" }, body: "id=%ZZ&index=1" }),
      400,
      undefined,
    ],
    [
      "a malformed multipart body",
      () => api("/controller/echo.php", { method: "POST", headers: { "content-type": "multipart/form-data; boundary=xyz" }, body: "--xyz\r\nno end" }),
      400,
      undefined,
    ],
    ["a reply thrown by the handler", () => post("/controller/refuse.php", []), 200, "403"],
  ])("answers %s", async (_name, send, status, body) => {
    const res = await send();
    expect(res.status).toBe(status);
    if (body !== undefined) expect(await res.text()).toBe(body);
  });

  it("answers a throwing handler with 500 'error' and goes on serving", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      const res = await post("/controller/boom.php", [["token", "x"]]);
      expect(res.status).toBe(500);
      expect(await res.text()).toBe("error");
      expect(errors).toHaveBeenCalled();
      expect((await post("/controller/needs.php", [["id", "1"], ["index", "2"]])).status).toBe(200);
    } finally {
      errors.mockRestore();
    }
  });

  it("refuses bodies over 10 MB with 413, declared or streamed", async () => {
    const big = new Uint8Array(10 * 1024 * 1024 + 1);
    expect((await api("/controller/echo.php", { method: "POST", body: big })).status).toBe(413);
    const stream = new ReadableStream({
      start(c) {
        for (let i = 0; i < 11; i++) c.enqueue(new Uint8Array(1024 * 1024));
        c.close();
      },
    });
    const res = await api("/controller/echo.php", { method: "POST", body: stream, duplex: "half" } as RequestInit);
    expect(res.status).toBe(413);
    expect((await post("/controller/echo.php", [["a", "1"]])).status).toBe(200);
  });

  it("answers CORS preflights", async () => {
    const res = await api("/controller/echo.php", {
      method: "OPTIONS",
      headers: { origin: "http://localhost:5173", "access-control-request-method": "POST", "access-control-request-headers": "content-type" },
    });
    expect(res.status).toBe(204);
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect(res.headers.get("access-control-allow-methods")).toContain("POST");
    expect(res.headers.get("access-control-allow-headers")).toBe("content-type");
  });

  it("never prints what the app sent", async () => {
    const lines: string[] = [];
    const capture = (...args: unknown[]) => void lines.push(args.map(String).join(" "));
    const spies = [vi.spyOn(console, "log").mockImplementation(capture), vi.spyOn(console, "error").mockImplementation(capture)];
    runtime.quiet = false;
    try {
      await post("/controller/echo.php", [["token", "SECRET-TOKEN"], ["code", "9876"]]);
      await post("/controller/boom.php", [["token", "SECRET-TOKEN"], ["code", "9876"]]);
      await control("script", { path: "/controller/echo.php", replies: [{ body: "200" }] });
      await post("/controller/echo.php", [["token", "SECRET-TOKEN"], ["code", "9876"]]);
    } finally {
      runtime.quiet = true;
      spies.forEach((s) => s.mockRestore());
    }
    expect(lines.some((l) => l.includes("/controller/echo.php"))).toBe(true);
    expect(lines.join("\n")).not.toMatch(/SECRET-TOKEN|9876/);
  });
});

describe("scripted replies", () => {
  const path = "/controller/echo.php";

  it("are consumed in order, then the real handler answers again", async () => {
    await control("script", { path, replies: [{ status: 500, body: "boom" }, { body: '{"status":403}' }, { status: 204 }] });
    const results = [];
    for (let i = 0; i < 4; i++) {
      const res = await post(path, [["n", String(i)]]);
      results.push([res.status, await res.text()]);
    }
    expect(results.slice(0, 3)).toEqual([
      [500, "boom"],
      [200, '{"status":403}'],
      [204, ""],
    ]);
    expect(results[3][0]).toBe(200);
    expect(JSON.parse(results[3][1] as string).fields).toEqual([["n", "3"]]);
  });

  it("belong to their path alone and accept the /api prefix", async () => {
    await control("script", { path: "/api/controller/needs.php", replies: [{ body: "scripted" }] });
    expect(JSON.parse(await (await post(path, [])).text()).method).toBe("POST");
    expect(await (await post("/controller/needs.php", [])).text()).toBe("scripted");
  });

  it("work for paths that have no handler", async () => {
    await control("script", { path: "/controller/later.php", replies: [{ body: "200" }] });
    expect(await (await post("/controller/later.php", [])).text()).toBe("200");
    expect((await post("/controller/later.php", [])).status).toBe(404);
  });

  it("delay the reply, and without status or body delay the real handler", async () => {
    await control("script", { path, replies: [{ delayMs: 250, body: "late" }, { delayMs: 250 }] });
    for (const expectScripted of [true, false]) {
      const started = Date.now();
      const res = await post(path, [["a", "1"]]);
      expect(Date.now() - started).toBeGreaterThanOrEqual(240);
      const body = await res.text();
      if (expectScripted) expect(body).toBe("late");
      else expect(JSON.parse(body).fields).toEqual([["a", "1"]]);
    }
  });

  it("drop the connection without a reply", async () => {
    await control("script", { path, replies: [{ drop: true }, { delayMs: 100, drop: true }] });
    await expect(post(path, [])).rejects.toThrow();
    await expect(post(path, [])).rejects.toThrow();
    expect((await post(path, [])).status).toBe(200);
  });

  it("hold a request until it is released", async () => {
    await control("script", { path, replies: [{ hold: true, body: "released" }, { hold: true }] });
    let settled = false;
    const first = post(path, [["n", "1"]]).then(async (r) => {
      settled = true;
      return r.text();
    });
    const second = echoOf(post(path, [["n", "2"]]));
    await until(async () => (await logged(path)).length === 2);
    await new Promise((r) => setTimeout(r, 150));
    expect(settled).toBe(false);
    // other paths are not held up
    expect((await post("/controller/needs.php", [["id", "1"], ["index", "2"]])).status).toBe(200);

    expect(await control("release", { path })).toEqual({ released: 2 });
    expect(await first).toBe("released");
    expect((await second).fields).toEqual([["n", "2"]]);
  });

  it("are cleared by a reset, which also drops held requests", async () => {
    await control("script", { path, replies: [{ hold: true }, { body: "stale" }] });
    const held = post(path, []);
    await until(async () => (await logged(path)).length === 1);
    await control("reset");
    await expect(held).rejects.toThrow();
    expect(JSON.parse(await (await post(path, [])).text()).method).toBe("POST");
    expect(await (await fetch(`${server.url}/__test/scripts`)).json()).toEqual({});
  });

  it.each([
    ["no path", { replies: [] }],
    ["a path without a slash", { path: "controller/x.php", replies: [] }],
    ["replies that are not a list", { path, replies: { body: "x" } }],
    ["a body that is not text", { path, replies: [{ body: { status: 200 } }] }],
    ["a status out of range", { path, replies: [{ status: 42 }] }],
    ["a negative delay", { path, replies: [{ delayMs: -1 }] }],
  ])("refuse a script with %s", async (_name, body) => {
    const res = await fetch(`${server.url}/__test/script`, { method: "POST", body: JSON.stringify(body) });
    expect(res.status).toBe(400);
  });
});

describe("the request log", () => {
  it("lists every API request in arrival order with fields and file sizes, scripted or not", async () => {
    await control("script", { path: "/controller/needs.php", replies: [{ status: 500 }] });
    await post("/controller/echo.php", [["token", "a"], ["id", "1"]]);
    await post("/controller/needs.php", [["id", "2"]]);
    const form = new FormData();
    form.append("token", "b");
    form.append("file", new Blob([new Uint8Array(1234)], { type: "image/jpeg" }), "r.jpg");
    await api("/controller/echo.php", { method: "POST", body: form });
    await api("/controller/unknown.php");

    const all = await logged();
    expect(all.map((r) => [r.method, r.path])).toEqual([
      ["POST", "/controller/echo.php"],
      ["POST", "/controller/needs.php"],
      ["POST", "/controller/echo.php"],
      ["GET", "/controller/unknown.php"],
    ]);
    expect(all[0].fields).toEqual([["token", "a"], ["id", "1"]]);
    expect(all[1].fields).toEqual([["id", "2"]]);
    expect(all[2].files).toEqual([{ field: "file", filename: "r.jpg", contentType: "image/jpeg", size: 1234 }]);
    expect(all.map((r) => r.at)).toEqual([...all.map((r) => r.at)].sort((a, b) => a - b));
    expect(typeof all[0].at).toBe("number");

    expect((await logged("/controller/echo.php")).map((r) => r.fields[0])).toEqual([["token", "a"], ["token", "b"]]);
  });

  it("is emptied by DELETE and by reset", async () => {
    await post("/controller/echo.php", []);
    expect((await fetch(`${server.url}/__test/requests`, { method: "DELETE" })).status).toBe(200);
    expect(await logged()).toEqual([]);
    await post("/controller/echo.php", []);
    await control("reset");
    expect(await logged()).toEqual([]);
  });

  it("leaves out images and preflights", async () => {
    await api("/assets/baner/banner1.svg");
    await api("/controller/echo.php", { method: "OPTIONS" });
    expect(await logged()).toEqual([]);
  });
});

describe("control calls", () => {
  it("reach a feature's handler, whose test settings a reset undoes", async () => {
    expect(await control("test-settings", { reply: '{"repair":1}' })).toEqual({ reply: '{"repair":1}' });
    expect(await (await api("/controller/test-settings.php")).text()).toBe('{"repair":1}');
    const bad = await fetch(`${server.url}/__test/test-settings`, { method: "POST", body: JSON.stringify({ reply: 1 }) });
    expect(bad.status).toBe(400);
    await control("reset");
    expect(await (await api("/controller/test-settings.php")).text()).toBe("default");
  });

  it("answers unknown control calls and bad JSON plainly", async () => {
    expect((await fetch(`${server.url}/__test/nothing`, { method: "POST", body: "{}" })).status).toBe(404);
    expect((await fetch(`${server.url}/__test/script`, { method: "POST", body: "{not json" })).status).toBe(400);
  });
});

describe("static files", () => {
  it.each([
    ["/", "text/html", "no-cache", "<title>app</title>"],
    ["/123", "text/html", "no-cache", "<title>app</title>"],
    ["/RoomPage/5?x=1", "text/html", "no-cache", "<title>app</title>"],
    ["/index.html", "text/html", "no-cache", "<title>app</title>"],
    ["/assets/index-abc123.js", "text/javascript", "immutable", "console.log(1)"],
    ["/favicon.svg", "image/svg+xml", "no-cache", "<svg/>"],
    // shown in two places on one page, asked for once
    ["/asset/pictures/bell.svg", "image/svg+xml", "max-age=60", "<svg/>"],
  ])("GET %s", async (path, type, cache, content) => {
    const res = await fetch(server.url + path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain(type);
    expect(res.headers.get("cache-control")).toContain(cache);
    expect(await res.text()).toContain(content);
  });

  it("does not turn a missing hashed file into the app page", async () => {
    expect((await fetch(`${server.url}/assets/index-gone.js`)).status).toBe(404);
  });

  it("serves demo images with their type", async () => {
    const res = await api("/assets/baner/banner1.svg");
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe("image/svg+xml");
    expect(res.headers.get("access-control-allow-origin")).toBe("*");
    expect((await api("/assets/baner/none.svg")).status).toBe(404);
  });

  it.each([
    // twice the width the app shows them at
    ["/assets/baner/banner1.jpg", "image/jpeg", "jpeg", 720, 360],
    ["/assets/baner/banner1.JPEG", "image/jpeg", "jpeg", 720, 360],
    ["/assets/baner/banner1.png", "image/png", "png", 720, 360],
    ["/assets/room_img/room1.png", "image/png", "png", 640, 360],
    // a folder the app does not show yet: the drawing's own size
    ["/assets/spanser/sponsor1.png", "image/png", "png", 400, 120],
  ])("answers the raster name %s with the drawing of that name, rendered as %s for its display size", async (path, contentType, type, width, height) => {
    const res = await api(path);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toBe(contentType);
    expect(pictureSize(Buffer.from(await res.arrayBuffer()))).toEqual({ type, width, height });
  });

  it("answers 404 for a raster name without a drawing, or of another kind", async () => {
    expect((await api("/assets/baner/none.jpg")).status).toBe(404);
    expect((await api("/assets/baner/banner1.gif")).status).toBe(404);
  });

  it("answers 304 to a matching ETag", async () => {
    const first = await fetch(`${server.url}/favicon.svg`);
    const etag = first.headers.get("etag") ?? "";
    expect(etag).not.toBe("");
    expect((await fetch(`${server.url}/favicon.svg`, { headers: { "if-none-match": etag } })).status).toBe(304);
  });

  it.each([
    "/../secret.txt",
    "/assets/../../secret.txt",
    "/%2e%2e/secret.txt",
    "/%2E%2E%2fsecret.txt",
    "/assets/..%2F..%2Fsecret.txt",
    "/api/assets/../../secret.txt",
    "/api/assets/%2e%2e/%2e%2e/secret.txt",
    "/api/assets/baner/..%5c..%5csecret.txt",
    "/api/assets/baner/%00.svg",
    "/site/%2e%2e/secret.txt",
    "/%E0%A4%A",
  ])("refuses the path %s", async (path) => {
    const res = await rawGet(path);
    expect(res.status).toBe(400);
    expect(res.body).not.toContain("outside");
  });

  it("asks for a build when the app is missing", async () => {
    await rename(join(distDir, "index.html"), join(distDir, "index.off"));
    try {
      const res = await fetch(`${server.url}/123`);
      expect(res.status).toBe(503);
      expect(await res.text()).toContain("npm run build");
    } finally {
      await rename(join(distDir, "index.off"), join(distDir, "index.html"));
    }
  });

  it("refuses methods other than GET outside the API", async () => {
    expect((await fetch(`${server.url}/123`, { method: "POST" })).status).toBe(405);
  });
});

describe("compression", () => {
  it.each([
    ["br, gzip", "br"],
    ["gzip, deflate, br", "br"],
    ["gzip", "gzip"],
    ["br;q=0, gzip", "gzip"],
    ["*", "br"],
    ["", undefined],
    ["identity", undefined],
  ])("sends a built script to Accept-Encoding %j as %s, the same bytes once decoded", async (accept, encoding) => {
    const res = await rawBytes("/assets/big-abc123.js", { "accept-encoding": accept });
    expect(res.status).toBe(200);
    expect(res.headers["content-encoding"]).toBe(encoding);
    expect(res.headers.vary).toBe("Accept-Encoding");
    expect(Number(res.headers["content-length"])).toBe(res.body.length);
    const decoded = encoding === "br" ? brotliDecompressSync(res.body) : encoding === "gzip" ? gunzipSync(res.body) : res.body;
    expect(decoded.toString("utf8")).toBe(BIG_SCRIPT);
    if (encoding) expect(res.body.length).toBeLessThan(BIG_SCRIPT.length / 3);
  });

  it("gives each encoding its own ETag and answers 304 to it", async () => {
    const br = await rawBytes("/assets/big-abc123.js", { "accept-encoding": "br" });
    const plain = await rawBytes("/assets/big-abc123.js");
    expect(br.headers.etag).not.toBe(plain.headers.etag);
    expect((await rawBytes("/assets/big-abc123.js", { "accept-encoding": "br", "if-none-match": String(br.headers.etag) })).status).toBe(304);
    expect((await rawBytes("/assets/big-abc123.js", { "accept-encoding": "br", "if-none-match": String(plain.headers.etag) })).status).toBe(200);
  });

  it("compresses API replies and pages worth it, and leaves small replies and pictures alone", async () => {
    const big = await rawBytes("/api/controller/big.php", { "accept-encoding": "gzip, br" });
    expect(big.headers["content-encoding"]).toBe("br");
    expect(JSON.parse(brotliDecompressSync(big.body).toString("utf8"))).toHaveLength(200);
    expect((await rawBytes("/site/rules", { "accept-encoding": "gzip" })).headers["content-encoding"]).toBe("gzip");
    const small = await rawBytes("/api/controller/echo.php", { "accept-encoding": "gzip, br" });
    expect(small.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(small.body.toString("utf8"))).toMatchObject({ method: "GET" });
    const picture = await rawBytes("/api/assets/baner/banner1.jpg", { "accept-encoding": "gzip, br" });
    expect(picture.headers["content-encoding"]).toBeUndefined();
    expect(pictureSize(picture.body).type).toBe("jpeg");
  });

  it("keeps its hands off a reply nobody asked to compress", async () => {
    const res = await rawBytes("/api/controller/big.php");
    expect(res.headers["content-encoding"]).toBeUndefined();
    expect(JSON.parse(res.body.toString("utf8"))).toHaveLength(200);
  });
});

describe("site pages", () => {
  it.each(["rules", "about", "privacy", "connect", "update", "payments", "room_learn"])("/site/%s is a Persian page", async (name) => {
    const res = await fetch(`${server.url}/site/${name}`);
    expect(res.status).toBe(200);
    expect(res.headers.get("content-type")).toContain("text/html");
    const html = await res.text();
    expect(html).toContain('dir="rtl"');
    expect(html).toContain('lang="fa"');
  });

  it("answers a pay id that is no whole number with a page that echoes none of it", async () => {
    const res = await fetch(`${server.url}/site/pay/pay.php?pay_id=${encodeURIComponent('12"><script>alert(1)</script>')}`);
    expect(res.status).toBe(400);
    const html = await res.text();
    expect(html).not.toContain("<script");
    expect(html).not.toContain("alert");
  });

  it.each([
    ["/site/pay/pay.php", 400],
    ["/site/nowhere", 404],
  ])("%s answers %i", async (path, status) => {
    expect((await fetch(server.url + path)).status).toBe(status);
  });
});
