// Body parsers for the two encodings the app sends: form-encoded fields and
// multipart/form-data with a file part. Both keep the fields in the order they
// were sent, duplicates included, because tests assert on exactly what the app
// put on the wire.

export class BadRequest extends Error {
  constructor(message = "bad request") {
    super(message);
    this.name = "BadRequest";
  }
}

export type UploadedFile = { field: string; filename: string; contentType: string; data: Buffer };
export type ParsedBody = { fields: [string, string][]; files: UploadedFile[] };

const utf8 = new TextDecoder("utf-8", { fatal: true, ignoreBOM: true });

function decodeUtf8(bytes: Uint8Array, what: string): string {
  try {
    return utf8.decode(bytes);
  } catch {
    throw new BadRequest(`${what} is not valid UTF-8`);
  }
}

function decodeFormComponent(s: string): string {
  try {
    return decodeURIComponent(s.replace(/\+/g, " "));
  } catch {
    throw new BadRequest("malformed percent-encoding in form body");
  }
}

/** application/x-www-form-urlencoded, strict about escapes and UTF-8. */
export function parseUrlEncoded(body: Buffer | string): [string, string][] {
  const source = typeof body === "string" ? body : decodeUtf8(body, "form body");
  const fields: [string, string][] = [];
  for (const piece of source.split("&")) {
    if (piece === "") continue;
    const eq = piece.indexOf("=");
    const key = eq < 0 ? piece : piece.slice(0, eq);
    const value = eq < 0 ? "" : piece.slice(eq + 1);
    fields.push([decodeFormComponent(key), decodeFormComponent(value)]);
  }
  return fields;
}

/**
 * Reads one parameter of a header value such as
 * `form-data; name="file"; filename="a b.jpg"` (token or quoted-string).
 */
export function headerParam(header: string, name: string): string | undefined {
  const params = splitParams(header);
  return params.get(name.toLowerCase());
}

function splitParams(header: string): Map<string, string> {
  const out = new Map<string, string>();
  let i = header.indexOf(";");
  if (i < 0) return out;
  i++;
  const n = header.length;
  while (i < n) {
    while (i < n && (header[i] === " " || header[i] === "\t" || header[i] === ";")) i++;
    let eq = i;
    while (eq < n && header[eq] !== "=" && header[eq] !== ";") eq++;
    const key = header.slice(i, eq).trim().toLowerCase();
    if (eq >= n || header[eq] === ";") {
      // a bare parameter without a value
      if (key) out.set(key, "");
      i = eq + 1;
      continue;
    }
    i = eq + 1;
    let value = "";
    if (header[i] === '"') {
      i++;
      while (i < n && header[i] !== '"') {
        // only \" and \\ are escapes: browsers send other backslashes as they are
        if (header[i] === "\\" && (header[i + 1] === '"' || header[i + 1] === "\\")) i++;
        value += header[i];
        i++;
      }
      if (i >= n) throw new BadRequest("unterminated quoted parameter");
      i++; // closing quote
      while (i < n && header[i] !== ";") i++;
    } else {
      const end = header.indexOf(";", i);
      value = header.slice(i, end < 0 ? n : end).trim();
      i = end < 0 ? n : end;
    }
    if (key && !out.has(key)) out.set(key, value);
    i++;
  }
  return out;
}

const CRLF = Buffer.from("\r\n");
const HEADER_END = Buffer.from("\r\n\r\n");
const MAX_PARTS = 1000;

/** The boundary of a multipart Content-Type, or a BadRequest. */
export function multipartBoundary(contentType: string): string {
  const boundary = headerParam(contentType, "boundary");
  // RFC 2046: 1 to 70 characters, not ending in a blank
  if (!boundary || boundary.length > 70 || /[\r\n]/.test(boundary) || boundary.endsWith(" ")) {
    throw new BadRequest("missing or invalid multipart boundary");
  }
  return boundary;
}

/**
 * multipart/form-data (RFC 7578 over RFC 2046): parts are separated by
 * CRLF "--" boundary; the first delimiter may open the body without the CRLF,
 * a delimiter may be followed by blanks (transport padding) before its CRLF,
 * and the close delimiter has "--" after the boundary. Preamble and epilogue
 * are ignored. A part with a filename, or with a Content-Type other than
 * text/plain, is a file; the rest are text fields decoded as UTF-8.
 */
export function parseMultipart(body: Buffer, contentType: string): ParsedBody {
  const boundary = multipartBoundary(contentType);
  const opening = Buffer.from(`--${boundary}`);
  const delimiter = Buffer.from(`\r\n--${boundary}`);
  const fields: [string, string][] = [];
  const files: UploadedFile[] = [];

  let pos: number;
  if (body.subarray(0, opening.length).equals(opening)) {
    pos = opening.length;
  } else {
    const first = body.indexOf(delimiter);
    if (first < 0) throw new BadRequest("multipart body has no boundary");
    pos = first + delimiter.length;
  }

  let closed = false;
  let count = 0;
  for (;;) {
    if (body[pos] === 0x2d && body[pos + 1] === 0x2d) {
      closed = true;
      break;
    }
    while (body[pos] === 0x20 || body[pos] === 0x09) pos++;
    if (body[pos] !== 0x0d || body[pos + 1] !== 0x0a) throw new BadRequest("malformed multipart delimiter");
    pos += 2;
    const next = body.indexOf(delimiter, pos);
    if (next < 0) throw new BadRequest("unterminated multipart part");
    if (++count > MAX_PARTS) throw new BadRequest("too many multipart parts");
    readPart(body.subarray(pos, next), fields, files);
    pos = next + delimiter.length;
  }
  if (!closed) throw new BadRequest("multipart body is not closed");
  return { fields, files };
}

function readPart(part: Buffer, fields: [string, string][], files: UploadedFile[]): void {
  // A part with no headers at all starts with its blank line; such a part has
  // no Content-Disposition and is refused below.
  const headerEnd = part.subarray(0, 2).equals(CRLF) ? 0 : part.indexOf(HEADER_END);
  if (headerEnd < 0) throw new BadRequest("multipart part without a header block");
  const headerText = decodeUtf8(part.subarray(0, headerEnd), "multipart headers");
  const data = part.subarray(headerEnd === 0 ? 2 : headerEnd + HEADER_END.length);

  const headers = new Map<string, string>();
  let last = "";
  for (const line of headerText.split("\r\n")) {
    if (line === "") continue;
    if ((line[0] === " " || line[0] === "\t") && last) {
      headers.set(last, `${headers.get(last)} ${line.trim()}`);
      continue;
    }
    const colon = line.indexOf(":");
    if (colon <= 0) throw new BadRequest("malformed multipart header");
    last = line.slice(0, colon).trim().toLowerCase();
    headers.set(last, line.slice(colon + 1).trim());
  }

  const disposition = headers.get("content-disposition");
  if (!disposition || !/^form-data\s*(;|$)/i.test(disposition)) {
    throw new BadRequest("multipart part without form-data disposition");
  }
  const name = headerParam(disposition, "name");
  if (name === undefined) throw new BadRequest("multipart part without a name");

  let filename = headerParam(disposition, "filename");
  const extended = headerParam(disposition, "filename*");
  if (extended !== undefined) {
    // RFC 7578 forbids it, but some clients still send charset''percent-form
    const m = /^[^']*'[^']*'(.*)$/.exec(extended);
    if (m) filename = decodeFormComponent(m[1]);
  }
  const partType = headers.get("content-type");
  const isText = filename === undefined && (!partType || /^text\/plain\s*(;|$)/i.test(partType));
  if (isText) {
    fields.push([name, decodeUtf8(data, `field "${name}"`)]);
  } else {
    files.push({
      field: name,
      filename: filename ?? "",
      contentType: partType || "application/octet-stream",
      data: Buffer.from(data),
    });
  }
}

/** Parses a request body by its Content-Type; other types give no fields. */
export function parseBody(contentType: string | undefined, raw: Buffer): ParsedBody {
  const type = (contentType ?? "").split(";")[0].trim().toLowerCase();
  if (type === "application/x-www-form-urlencoded") return { fields: parseUrlEncoded(raw), files: [] };
  if (type === "multipart/form-data") return parseMultipart(raw, contentType ?? "");
  return { fields: [], files: [] };
}
