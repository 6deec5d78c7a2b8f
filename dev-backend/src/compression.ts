// Compression of text replies, as a production server or CDN would send them:
// brotli where the client accepts it, else gzip. The built app's files are
// compressed once at the highest level and kept; API replies are compressed as
// they go, at a fast level.
import type { IncomingMessage } from "node:http";
import { brotliCompressSync, constants, gzipSync } from "node:zlib";

export type Encoding = "br" | "gzip";

/** Below this, compressing saves less than the headers it costs. */
export const MIN_COMPRESSED_SIZE = 1024;

const COMPRESSIBLE = /^(?:text\/|application\/(?:javascript|json|xml|manifest\+json|wasm)|image\/svg\+xml)/i;

export function isCompressible(contentType: string): boolean {
  return COMPRESSIBLE.test(contentType);
}

/** The encoding the request accepts, brotli first; undefined for none. "q=0" refuses an encoding. */
export function acceptedEncoding(req: IncomingMessage): Encoding | undefined {
  const header = req.headers["accept-encoding"];
  const text = Array.isArray(header) ? header.join(",") : (header ?? "");
  const accepted = new Map<string, number>();
  for (const part of text.split(",")) {
    const [name, ...params] = part.trim().toLowerCase().split(";");
    if (!name) continue;
    const q = params.map((p) => /^\s*q=([\d.]+)\s*$/.exec(p)).find((m) => m);
    accepted.set(name, q ? Number(q[1]) : 1);
  }
  const ok = (name: Encoding) => (accepted.get(name) ?? accepted.get("*") ?? 0) > 0;
  if (ok("br")) return "br";
  if (ok("gzip")) return "gzip";
  return undefined;
}

/** The encoding to send `body` of `contentType` with, or undefined to send it as it is. */
export function encodingFor(req: IncomingMessage, contentType: string, size: number): Encoding | undefined {
  if (size < MIN_COMPRESSED_SIZE || !isCompressible(contentType)) return undefined;
  return acceptedEncoding(req);
}

export function compress(body: Buffer, encoding: Encoding, level: "best" | "fast"): Buffer {
  if (encoding === "br") {
    return brotliCompressSync(body, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: level === "best" ? constants.BROTLI_MAX_QUALITY : 5,
        [constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    });
  }
  return gzipSync(body, { level: level === "best" ? 9 : 6 });
}

// The built files, compressed once per version of the file (its size and time).
const kept = new Map<string, { version: string; body: Buffer }>();

export function compressedFile(path: string, version: string, body: Buffer, encoding: Encoding): Buffer {
  const key = encoding + ":" + path;
  const hit = kept.get(key);
  if (hit && hit.version === version) return hit.body;
  const out = compress(body, encoding, "best");
  kept.set(key, { version, body: out });
  return out;
}

/**
 * Headers and body of a reply made as it goes (API replies, site pages),
 * compressed when the client takes it and it is worth it.
 */
export function encodedReply(req: IncomingMessage, contentType: string, body: Buffer): { headers: Record<string, string>; body: Buffer } {
  if (body.length < MIN_COMPRESSED_SIZE || !isCompressible(contentType)) return { headers: { "Content-Length": String(body.length) }, body };
  const encoding = acceptedEncoding(req);
  if (!encoding) return { headers: { Vary: "Accept-Encoding", "Content-Length": String(body.length) }, body };
  const out = compress(body, encoding, "fast");
  return { headers: { Vary: "Accept-Encoding", "Content-Encoding": encoding, "Content-Length": String(out.length) }, body: out };
}
