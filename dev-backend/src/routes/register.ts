// Start-up and registration: the settings reply, the login check, the SMS code,
// the code check and the registration of a device by its token.
import { playerByToken } from "../auth.js";
import { registerControl } from "../control.js";
import { BadRequest, json, requireFields, route, text } from "../http.js";
import { checkCode, issueCode } from "../sms.js";
import { DEMO_CREDIT } from "../seed/wallet.js";
import { addPlayer, db, type Player } from "../store.js";

/** A code may be asked for this often per number in this window before the answer is "time". */
export const CODE_SENDS_ALLOWED = 5;
export const CODE_SEND_WINDOW_MS = 10 * 60_000;
/** How long a right code lets the number register a device. */
export const VERIFIED_FOR_MS = 10 * 60_000;

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder("utf-8", { fatal: true });

/** The text a strict base64 field holds, or undefined. */
export function textOfBase64(value: string): string | undefined {
  if (!BASE64.test(value)) return undefined;
  try {
    return utf8.decode(Buffer.from(value, "base64"));
  } catch {
    return undefined;
  }
}

/** The phone digits of a "number" field (base64 of the digits), or a 400. */
function phoneOf(field: string): string {
  const digits = textOfBase64(field);
  if (digits === undefined || !/^\d{10,11}$/.test(digits)) throw new BadRequest('"number" is not the base64 of a phone number');
  return digits;
}

function playerByNumber(digits: string): Player | undefined {
  return db.players.find((p) => p.number === digits);
}

export function register(): void {
  route("GET", "/controller/register/setting.php", () => {
    const s = db.appSettings;
    // "update" travels as JSON text inside the JSON reply.
    return json({ repair: s.repair, update: JSON.stringify({ version: s.version, required: s.required, text: s.text }), cache: s.cache });
  });

  route("POST", "/controller/register/authentication_account.php", (req) => {
    const { token, number } = requireFields(req, ["token", "number"]);
    const player = playerByToken(token);
    const digits = textOfBase64(number);
    return text(player && digits === player.number ? "200" : "403");
  });

  route("POST", "/controller/register/send_code.php", (req) => {
    const digits = phoneOf(requireFields(req, ["number"]).number);
    const refusal = db.smsRefusals.get(digits);
    if (refusal) return text(refusal);
    const now = Date.now();
    const recent = (db.codeSends.get(digits) ?? []).filter((t) => now - t < CODE_SEND_WINDOW_MS);
    if (recent.length >= CODE_SENDS_ALLOWED) return text("time");
    db.codeSends.set(digits, [...recent, now]);
    issueCode(digits);
    return text("200");
  });

  route("POST", "/controller/register/code_validation.php", (req) => {
    const f = requireFields(req, ["number", "code", "moaref", "isNotNumber"]);
    const digits = phoneOf(f.number);
    const code = textOfBase64(f.code);
    if (code === undefined) throw new BadRequest('"code" is not base64');
    if (!checkCode(digits, code)) return json({ status: 400 });
    if (f.isNotNumber === "true" && db.registeredElsewhere.has(digits)) return json({ status: 403 });
    const player = playerByNumber(digits) ?? addPlayer({ number: digits, ...DEMO_CREDIT });
    if (f.moaref !== "" && player.referral === undefined) player.referral = f.moaref;
    db.verifiedNumbers.set(digits, Date.now());
    return json({ status: 200, user_id: player.id });
  });

  route("POST", "/controller/register/set_token.php", (req) => {
    const f = requireFields(req, ["number", "token", "device", "platform", "push"]);
    const digits = phoneOf(f.number);
    // Only a number that has just passed the code check may register a device.
    const verifiedAt = db.verifiedNumbers.get(digits);
    if (verifiedAt === undefined || Date.now() - verifiedAt > VERIFIED_FOR_MS) return text("403");
    if (f.token === "" || textOfBase64(f.token) === undefined) throw new BadRequest('"token" is not base64');
    // One token, one player: a device that registers again under another number leaves the old one.
    for (const other of db.players) if (other.token === f.token) other.token = undefined;
    const player = playerByNumber(digits) ?? addPlayer({ number: digits, ...DEMO_CREDIT });
    player.token = f.token;
    player.device = f.device;
    player.push = f.push;
    return text("200");
  });

  registerControl("settings", (body: Record<string, unknown>) => {
    const s = db.appSettings;
    const numberOf = (key: string, integer: boolean) => {
      const v = body?.[key];
      if (v === undefined) return undefined;
      if (typeof v !== "number" || !Number.isFinite(v) || (integer && !Number.isInteger(v))) throw new BadRequest(`"${key}" must be a number`);
      return v;
    };
    const repair = numberOf("repair", false);
    const version = numberOf("version", true);
    const required = numberOf("required", false);
    const cache = numberOf("cache", true);
    if (body?.text !== undefined && typeof body.text !== "string") throw new BadRequest('"text" must be text');
    if (repair !== undefined) s.repair = repair;
    if (version !== undefined) s.version = version;
    if (required !== undefined) s.required = required;
    if (cache !== undefined) s.cache = cache;
    if (typeof body?.text === "string") s.text = body.text;
    return { ...s };
  });

  // {number: "9121234567", answer: "403" | "time" | null}: what send_code.php answers that number.
  registerControl("sms-refusal", (body: { number?: unknown; answer?: unknown }) => {
    if (typeof body?.number !== "string" || !/^\d{10,11}$/.test(body.number)) throw new BadRequest('"number" must be the phone digits');
    if (body.answer === null) db.smsRefusals.delete(body.number);
    else if (body.answer === "403" || body.answer === "time") db.smsRefusals.set(body.number, body.answer);
    else throw new BadRequest('"answer" must be "403", "time" or null');
    return { ok: true };
  });

  // {number: "9121234567"}: the account of this number was registered from another phone number.
  registerControl("registered-elsewhere", (body: { number?: unknown }) => {
    if (typeof body?.number !== "string" || !/^\d{10,11}$/.test(body.number)) throw new BadRequest('"number" must be the phone digits');
    db.registeredElsewhere.add(body.number);
    return { ok: true };
  });
}
