// Static files: the built app from the dist folder and the demo images under
// /api/assets. Paths are checked segment by segment on the raw request path,
// before anything could normalise a "..", so no request leaves its folder.
import { createReadStream } from "node:fs";
import { readFile, stat } from "node:fs/promises";
import type { IncomingMessage, ServerResponse } from "node:http";
import { extname, join } from "node:path";
import { compressedFile, encodingFor, isCompressible, MIN_COMPRESSED_SIZE } from "./compression.js";

const CONTENT_TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json; charset=utf-8",
  ".map": "application/json; charset=utf-8",
  ".webmanifest": "application/manifest+json; charset=utf-8",
  ".txt": "text/plain; charset=utf-8",
  ".xml": "application/xml; charset=utf-8",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".jpeg": "image/jpeg",
  ".gif": "image/gif",
  ".webp": "image/webp",
  ".avif": "image/avif",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ttf": "font/ttf",
  ".otf": "font/otf",
  ".mp4": "video/mp4",
  ".webm": "video/webm",
  ".mp3": "audio/mpeg",
  ".wasm": "application/wasm",
};

export function contentTypeOf(path: string): string {
  return CONTENT_TYPES[extname(path).toLowerCase()] ?? "application/octet-stream";
}

/**
 * The decoded segments of a raw request path ("/a/b%20c" → ["a", "b c"]), or
 * null when a segment is "." or "..", decodes badly or would smuggle a slash,
 * a backslash or a NUL. Empty segments (double slashes) are skipped.
 */
export function pathSegments(rawPath: string): string[] | null {
  if (!rawPath.startsWith("/")) return null;
  const out: string[] = [];
  for (const raw of rawPath.split("/")) {
    if (raw === "") continue;
    let seg: string;
    try {
      seg = decodeURIComponent(raw);
    } catch {
      return null;
    }
    if (seg === "." || seg === ".." || /[/\\\0]/.test(seg)) return null;
    out.push(seg);
  }
  return out;
}

export type FileOptions = { cacheControl: string; headers?: Record<string, string> };

/**
 * Sends a regular file with its type, validators and cache policy. Resolves
 * false, sending nothing, when there is no such file.
 */
export async function sendFile(req: IncomingMessage, res: ServerResponse, path: string, opts: FileOptions): Promise<boolean> {
  let info;
  try {
    info = await stat(path);
  } catch {
    return false;
  }
  if (!info.isFile()) return false;
  const contentType = contentTypeOf(path);
  const version = `${info.size.toString(16)}-${Math.floor(info.mtimeMs).toString(16)}`;
  const encoding = encodingFor(req, contentType, info.size);
  // each encoding is its own representation, with its own validator
  const etag = `W/"${version}${encoding ? "-" + encoding : ""}"`;
  const headers: Record<string, string> = {
    "Content-Type": contentType,
    "Cache-Control": opts.cacheControl,
    "Last-Modified": info.mtime.toUTCString(),
    ETag: etag,
    "X-Content-Type-Options": "nosniff",
    ...(isCompressible(contentType) && info.size >= MIN_COMPRESSED_SIZE ? { Vary: "Accept-Encoding" } : {}),
    ...opts.headers,
  };
  if (req.headers["if-none-match"] === etag) {
    res.writeHead(304, headers);
    res.end();
    return true;
  }
  if (encoding) {
    let body: Buffer;
    try {
      body = compressedFile(path, version, await readFile(path), encoding);
    } catch {
      return false;
    }
    headers["Content-Encoding"] = encoding;
    headers["Content-Length"] = String(body.length);
    res.writeHead(200, headers);
    res.end(req.method === "HEAD" ? undefined : body);
    return true;
  }
  headers["Content-Length"] = String(info.size);
  res.writeHead(200, headers);
  if (req.method === "HEAD") {
    res.end();
    return true;
  }
  await new Promise<void>((resolve) => {
    const stream = createReadStream(path);
    stream.on("error", () => {
      // the file went away mid-way (a rebuild); the reply cannot be mended now
      res.destroy();
      resolve();
    });
    stream.on("end", resolve);
    stream.pipe(res);
  });
  return true;
}

function plain(res: ServerResponse, status: number, body: string, headers: Record<string, string> = {}): void {
  res.writeHead(status, { "Content-Type": "text/plain; charset=utf-8", "Cache-Control": "no-store", ...headers });
  res.end(body);
}

// Demo SVGs opened on their own must not run script in the site's origin.
const ASSET_HEADERS = { "Content-Security-Policy": "default-src 'none'; style-src 'unsafe-inline'; sandbox" };

// The app asks for the server's pictures by their raster names ("/assets/baner/"
// + id + ".jpg", "/assets/room_img/" + photo + ".png"); our demo pictures are
// drawings, so a missing raster file is answered with the drawing of that name,
// rendered as a real server's photos would be: in the format the name asks for,
// at twice the width the app shows that folder's pictures at (once, then kept).
const RASTER = /\.(png|jpe?g)$/i;

/** The width in CSS pixels the app shows each folder's pictures at: banners span the screen less their margins, room pictures a card. */
export const DISPLAY_WIDTHS: Record<string, number> = { baner: 360, room_img: 320, result: 350 };
/** Device pixels per CSS pixel the pictures are made for. */
const DENSITY = 2;
/** JPEG has no transparency: what shows through is the app's page colour. */
const JPEG_BACKGROUND = "#0d0b26";
const JPEG_QUALITY = 80;

const rendered = new Map<string, { type: string; body: Buffer }>();

async function renderDrawing(svgPath: string, folder: string, kind: "png" | "jpeg"): Promise<{ type: string; body: Buffer } | undefined> {
  const key = kind + ":" + svgPath;
  const kept = rendered.get(key);
  if (kept) return kept;
  let svg: Buffer;
  try {
    svg = await readFile(svgPath);
  } catch {
    return undefined;
  }
  const { Resvg } = await import("@resvg/resvg-js");
  const width = DISPLAY_WIDTHS[folder];
  const fitTo = width ? ({ mode: "width", value: width * DENSITY } as const) : ({ mode: "original" } as const);
  let out: { type: string; body: Buffer };
  if (kind === "png") {
    out = { type: "image/png", body: Buffer.from(new Resvg(svg, { fitTo }).render().asPng()) };
  } else {
    const picture = new Resvg(svg, { fitTo, background: JPEG_BACKGROUND }).render();
    const { default: jpeg } = await import("jpeg-js");
    const data = Buffer.from(picture.pixels);
    out = { type: "image/jpeg", body: Buffer.from(jpeg.encode({ data, width: picture.width, height: picture.height }, JPEG_QUALITY).data) };
  }
  rendered.set(key, out);
  return out;
}

async function sendRendered(res: ServerResponse, assetsDir: string, segments: string[], headers: Record<string, string>): Promise<boolean> {
  const name = segments[segments.length - 1];
  const ext = RASTER.exec(name);
  if (!ext) return false;
  const svgPath = join(assetsDir, ...segments.slice(0, -1), name.slice(0, ext.index) + ".svg");
  const picture = await renderDrawing(svgPath, segments.length > 1 ? segments[0] : "", ext[1].toLowerCase() === "png" ? "png" : "jpeg");
  if (!picture) return false;
  res.writeHead(200, { "Content-Type": picture.type, "Cache-Control": "no-cache", "Content-Length": String(picture.body.length), ...headers });
  res.end(picture.body);
  return true;
}

/**
 * Names the drawing a picture that has no file of its own is drawn from, or
 * nothing for a 404: pictures named by data (a result picture per finished
 * room) follow the store instead of a file per id.
 */
export type AssetAlias = (file: string) => string | undefined;

const aliases = new Map<string, AssetAlias>();

/** Answers missing pictures of a folder with the drawing `alias` names (the name without its extension). */
export function registerAssetAlias(folder: string, alias: AssetAlias): void {
  aliases.set(folder, alias);
}

async function sendAliased(res: ServerResponse, assetsDir: string, segments: string[], headers: Record<string, string>): Promise<boolean> {
  if (segments.length !== 2) return false;
  const [folder, file] = segments;
  const ext = RASTER.exec(file);
  const drawing = ext ? aliases.get(folder)?.(file) : undefined;
  if (!ext || drawing === undefined || /[/\\\0]|^\.\.?$/.test(drawing)) return false;
  return sendRendered(res, assetsDir, [folder, drawing + ext[0]], headers);
}

/** An image under /api/assets/<folder>/<file>; `segments` are those after "assets". */
export async function serveAsset(req: IncomingMessage, res: ServerResponse, assetsDir: string, segments: string[], cors: Record<string, string>): Promise<void> {
  const opts = { cacheControl: "no-cache", headers: { ...ASSET_HEADERS, ...cors } };
  const path = segments.length > 0 ? join(assetsDir, ...segments) : undefined;
  const found =
    path !== undefined &&
    ((await sendFile(req, res, path, opts)) ||
      (await sendRendered(res, assetsDir, segments, opts.headers)) ||
      (await sendAliased(res, assetsDir, segments, opts.headers)));
  if (!found) plain(res, 404, "not found", cors);
}

/**
 * The built app: files as they are, hashed files under /assets cached for
 * good, the app's pictures under /asset for a minute (a page that shows one
 * picture in two places would otherwise ask for it twice), and any other path (a deep link such as "/123") answered with
 * index.html, which must never be cached so a new build shows at once.
 */
export async function serveApp(req: IncomingMessage, res: ServerResponse, distDir: string, segments: string[]): Promise<void> {
  const hashed = segments[0] === "assets";
  if (segments.length > 0) {
    const cacheControl = hashed ? "public, max-age=31536000, immutable" : segments[0] === "asset" ? "public, max-age=60" : "no-cache";
    if (await sendFile(req, res, join(distDir, ...segments), { cacheControl })) return;
    // a missing script or style must not turn into an HTML page
    if (hashed) return plain(res, 404, "not found");
  }
  if (await sendFile(req, res, join(distDir, "index.html"), { cacheControl: "no-cache" })) return;
  plain(res, 503, "The app is not built yet: run `npm run build` and reload this page.\n");
}
