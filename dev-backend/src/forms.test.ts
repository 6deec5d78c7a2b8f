import { describe, expect, it } from "vitest";
import { BadRequest, parseBody, parseMultipart, parseUrlEncoded } from "./forms.js";

describe("parseUrlEncoded", () => {
  it.each([
    ["order and duplicates are kept", "b=2&a=1&b=3", [["b", "2"], ["a", "1"], ["b", "3"]]],
    ["plus is a blank, %2B a plus", "q=a+b%2Bc", [["q", "a b+c"]]],
    ["Persian in UTF-8", "name=%D8%B4%D9%87%D8%A7%D8%A8", [["name", "شهاب"]]],
    ["empty values and names without '='", "a=&b&c==", [["a", ""], ["b", ""], ["c", "="]]],
    ["empty pieces are skipped", "&a=1&&", [["a", "1"]]],
    ["an encoded ampersand stays inside its value", "t=x%26y%3Dz&u=1", [["t", "x&y=z"], ["u", "1"]]],
    ["base64 padding survives", "token=YWJj%3D%3D&n=OTEy", [["token", "YWJj=="], ["n", "OTEy"]]],
  ])("%s", (_name, body, fields) => {
    expect(parseUrlEncoded(Buffer.from(body))).toEqual(fields);
  });

  it.each([
    ["a broken escape", Buffer.from("a=%E0%A4%A")],
    ["a stray percent", Buffer.from("a=100%")],
    ["an escape of invalid UTF-8", Buffer.from("a=%FF")],
    ["raw bytes that are not UTF-8", Buffer.from([0x61, 0x3d, 0xc3, 0x28])],
  ])("refuses %s", (_name, body) => {
    expect(() => parseUrlEncoded(body)).toThrow(BadRequest);
  });
});

const B = "----TarnwickBoundary7MA4YWxk";
const CT = `multipart/form-data; boundary=${B}`;

/** Builds a multipart body by hand so each byte of the framing is visible. */
function multipart(parts: { headers: string[]; data: string | Buffer }[], opts: { preamble?: string; epilogue?: string; padding?: string } = {}): Buffer {
  const chunks: Buffer[] = [];
  if (opts.preamble !== undefined) chunks.push(Buffer.from(opts.preamble + "\r\n"));
  for (const p of parts) {
    chunks.push(Buffer.from(`--${B}${opts.padding ?? ""}\r\n${p.headers.join("\r\n")}\r\n\r\n`));
    chunks.push(typeof p.data === "string" ? Buffer.from(p.data) : p.data);
    chunks.push(Buffer.from("\r\n"));
  }
  chunks.push(Buffer.from(`--${B}--${opts.epilogue ?? "\r\n"}`));
  return Buffer.concat(chunks);
}

// every byte value, plus sequences that look like the start of a delimiter
const binary = Buffer.concat([
  Buffer.from(Array.from({ length: 256 }, (_, i) => i)),
  Buffer.from(`\r\n--${B.slice(0, 10)}\r\n\r\n--`),
  Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x0d, 0x0a]),
]);

describe("parseMultipart", () => {
  it("keeps text fields in order, Persian text and a binary file byte for byte", () => {
    const body = multipart([
      { headers: ['Content-Disposition: form-data; name="token"'], data: "dG9rZW4=" },
      { headers: ['Content-Disposition: form-data; name="text"'], data: "سلام، رسید واریز\r\nخط دوم" },
      { headers: ['Content-Disposition: form-data; name="file"; filename="رسید.jpg"', "Content-Type: image/jpeg"], data: binary },
      { headers: ['Content-Disposition: form-data; name="text"'], data: "" },
    ]);
    const parsed = parseMultipart(body, CT);
    expect(parsed.fields).toEqual([
      ["token", "dG9rZW4="],
      ["text", "سلام، رسید واریز\r\nخط دوم"],
      ["text", ""],
    ]);
    expect(parsed.files).toHaveLength(1);
    expect(parsed.files[0]).toMatchObject({ field: "file", filename: "رسید.jpg", contentType: "image/jpeg" });
    expect(parsed.files[0].data.equals(binary)).toBe(true);
  });

  it("reads what the platform's own FormData sends", async () => {
    const form = new FormData();
    form.append("token", "abc");
    form.append("id", "۱۲");
    form.append("file", new Blob([binary], { type: "image/png" }), 'a "quoted" name.png');
    form.append("id", "13");
    const request = new Request("http://localhost/", { method: "POST", body: form });
    const parsed = parseBody(request.headers.get("content-type") ?? "", Buffer.from(await request.arrayBuffer()));
    expect(parsed.fields).toEqual([
      ["token", "abc"],
      ["id", "۱۲"],
      ["id", "13"],
    ]);
    expect(parsed.files[0].field).toBe("file");
    expect(parsed.files[0].contentType).toBe("image/png");
    expect(parsed.files[0].filename).toContain("quoted");
    expect(parsed.files[0].data.equals(binary)).toBe(true);
  });

  it("ignores preamble and epilogue, accepts transport padding and a quoted boundary", () => {
    const body = multipart([{ headers: ['Content-Disposition: form-data; name="a"'], data: "1" }], {
      preamble: "this is ignored",
      epilogue: "\r\nand so is this",
      padding: " \t",
    });
    expect(parseMultipart(body, `multipart/form-data; boundary="${B}"`).fields).toEqual([["a", "1"]]);
  });

  it.each([
    ["a part with a filename", ['Content-Disposition: form-data; name="file"; filename="a.txt"'], { filename: "a.txt", contentType: "application/octet-stream" }],
    ["a part with a binary type and no filename", ['Content-Disposition: form-data; name="file"', "Content-Type: application/octet-stream"], { filename: "" }],
    ["a part with an empty filename", ['content-disposition: form-data; name="file"; filename=""', "content-type: image/jpeg"], { filename: "", contentType: "image/jpeg" }],
  ])("treats %s as a file", (_name, headers, expected) => {
    const parsed = parseMultipart(multipart([{ headers, data: "x" }]), CT);
    expect(parsed.fields).toEqual([]);
    expect(parsed.files[0]).toMatchObject({ field: "file", ...expected });
  });

  it.each([
    ["no boundary parameter", "multipart/form-data", multipart([{ headers: ['Content-Disposition: form-data; name="a"'], data: "1" }])],
    ["no delimiter in the body", CT, Buffer.from("a=1")],
    ["no close delimiter", CT, Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n`)],
    ["bare LF line breaks", CT, Buffer.from(`--${B}\nContent-Disposition: form-data; name="a"\n\n1\n--${B}--\n`)],
    ["a part without Content-Disposition", CT, multipart([{ headers: ["Content-Type: text/plain"], data: "1" }])],
    ["a part without a name", CT, multipart([{ headers: ["Content-Disposition: form-data"], data: "1" }])],
    ["a part without headers", CT, Buffer.from(`--${B}\r\n\r\n1\r\n--${B}--`)],
    ["a header block that never ends", CT, Buffer.from(`--${B}\r\nContent-Disposition: form-data; name="a"\r\n--${B}--`)],
    ["a text field that is not UTF-8", CT, multipart([{ headers: ['Content-Disposition: form-data; name="a"'], data: Buffer.from([0xc3, 0x28]) }])],
    ["an unterminated quoted name", CT, multipart([{ headers: ['Content-Disposition: form-data; name="a'], data: "1" }])],
  ])("refuses %s", (_name, contentType, body) => {
    expect(() => parseBody(contentType, body)).toThrow(BadRequest);
  });
});

describe("parseBody", () => {
  it("parses by the media type whatever its parameters and leaves other types alone", () => {
    expect(parseBody("application/x-www-form-urlencoded; charset=utf-8", Buffer.from("a=1")).fields).toEqual([["a", "1"]]);
    expect(parseBody("application/json", Buffer.from('{"a":1}'))).toEqual({ fields: [], files: [] });
    expect(parseBody(undefined, Buffer.from("a=1"))).toEqual({ fields: [], files: [] });
  });
});
