// Registration by SMS code: ask for the code, check it, and register this device
// with a secret of its own.
import { base64OfUtf8, utf8OfBase64 } from "../../core/api/codec";
import { getDeviceId, requestTokenOf, SECURE_NUMBER, SECURE_TOKEN, USER_ID_OFFSET } from "../../core/api/credentials";
import { endpoints } from "../../core/api/endpoints";
import { asInt, asObject } from "../../core/api/guards";
import { expectOk, isLiteral, jsonStatus, RequestError, requestToken, send } from "../../core/api/http";
import { platform, randomInt } from "../../platform";

/** Fails with the server's own answer ("403": blocked, "time": asked too often) or "error". */
export async function sendNumber(phone: string): Promise<void> {
  const reply = expectOk(await send(endpoints.sendNumber, { fields: [["number", base64OfUtf8(phone)]] }));
  if (!isLiteral(reply, "200")) throw new RequestError(reply.text, "body");
}

/** The phone this device was last registered with, or undefined. */
async function lastRegisteredPhone(): Promise<string | undefined> {
  const stored = await platform.secureStorage.read(SECURE_NUMBER);
  if (stored === undefined) return undefined;
  try {
    return utf8OfBase64(stored);
  } catch {
    // Unreadable: as if this device had never registered, rather than refusing every code.
    return undefined;
  }
}

/**
 * Checks the code and, when it is right, registers this device; "block" when
 * the number is refused. `isShown` is the SMS page's: once the player has left
 * it (to type another number), a late reply registers nothing.
 */
export async function codeValidation(phone: string, referral: string, code: string, isShown: () => boolean = () => true): Promise<void> {
  const number = base64OfUtf8(phone);
  const last = await lastRegisteredPhone();
  if (!isShown()) return;
  const isNotNumber = last !== undefined && last !== phone ? "true" : "false";
  const reply = expectOk(
    await send(endpoints.codeValidation, {
      fields: [
        ["number", number],
        ["code", base64OfUtf8(code)],
        ["moaref", referral],
        ["isNotNumber", isNotNumber],
      ],
    }),
  );
  if (!isShown()) return;
  const answer = asObject(reply.json());
  switch (jsonStatus(answer)) {
    case 200: {
      const userId = asInt(answer.user_id);
      void platform.preferences.setInt("user_id", userId + USER_ID_OFFSET);
      await setToken(number, isShown);
      return;
    }
    case 403:
      throw new RequestError("block", "body");
    default:
      throw new RequestError("error", "body");
  }
}

const SECRET_ALPHABET = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789";

/** 25 characters, each drawn uniformly from the 62 letters and digits. */
export function generateRandomString(): string {
  let out = "";
  for (let i = 0; i < 25; i++) out += SECRET_ALPHABET[randomInt(SECRET_ALPHABET.length)];
  return out;
}

async function pushTokenOrNone(): Promise<string | undefined> {
  try {
    const token = await platform.push.getToken();
    void platform.push.subscribeToTopic("all").catch(() => undefined);
    return token;
  } catch {
    return undefined;
  }
}

/**
 * Registers this device under a new secret. Resolves only once both credentials
 * are stored, so the start page that follows always finds them.
 */
export async function setToken(number: string, isShown: () => boolean = () => true): Promise<void> {
  const secret = generateRandomString();
  const token = requestTokenOf(await getDeviceId(), secret);
  const stored = base64OfUtf8(secret);
  const device = base64OfUtf8((await platform.device.get()).fingerprint);
  const push = await pushTokenOrNone();
  if (!isShown()) return;
  const reply = expectOk(
    await send(endpoints.setToken, {
      fields: [
        ["number", number],
        ["token", requestToken],
        ["device", device],
        ["platform", "mobile"],
        ["push", push === undefined ? "" : base64OfUtf8(push)],
      ],
      // made from the new secret: nothing is stored yet
      token: async () => token,
    }),
  );
  if (!isLiteral(reply, "200")) throw new RequestError("error", "body");
  if (!isShown()) return;
  await Promise.all([platform.secureStorage.write(SECURE_TOKEN, stored), platform.secureStorage.write(SECURE_NUMBER, number)]);
}
