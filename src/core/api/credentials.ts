// The stored credentials and the request token made from them.
import { platform } from "../../platform";
import { registerRunState } from "../runState";
import { base64OfUtf8, utf8OfBase64 } from "./codec";

export const SECURE_TOKEN = "token";
export const SECURE_NUMBER = "number";

/** Added to the server's user id before it is stored; the invite code reads it back with it. */
export const USER_ID_OFFSET = 1000;

let storedTokenValue: string | undefined;
let storedNumberValue: string | undefined;

/** The stored "token" text (base64 of the secret), as last loaded. */
export function storedToken(): string | undefined {
  return storedTokenValue;
}
/** The stored "number" text (base64 of the phone digits), as last loaded. */
export function storedNumber(): string | undefined {
  return storedNumberValue;
}

export async function loadCredentials(): Promise<void> {
  storedTokenValue = await platform.secureStorage.read(SECURE_TOKEN);
  storedNumberValue = await platform.secureStorage.read(SECURE_NUMBER);
}

/** Whether both credentials were found at the last loading (not whether they decode). */
export function hasStoredCredentials(): boolean {
  return storedTokenValue !== undefined && storedNumberValue !== undefined;
}

/** Tests only. */
export function setStoredCredentialsForTests(token: string | undefined, number: string | undefined): void {
  storedTokenValue = token;
  storedNumberValue = number;
}
registerRunState(() => setStoredCredentialsForTests(undefined, undefined));

export async function getDeviceId(): Promise<string> {
  return (await platform.device.get()).id;
}

export class MissingCredentialsError extends Error {
  constructor() {
    super("error");
  }
}

/** The secret decoded from the stored token; throws when absent or undecodable. */
export function storedSecret(): string {
  const token = storedTokenValue;
  if (token === undefined) throw new MissingCredentialsError();
  try {
    return utf8OfBase64(token);
  } catch {
    throw new MissingCredentialsError();
  }
}

/** The token form: base64 of the UTF-8 of device id followed by the secret. */
export function requestTokenOf(deviceId: string, secret: string): string {
  return base64OfUtf8(deviceId + secret);
}

export async function buildRequestToken(): Promise<string> {
  const secret = storedSecret();
  return requestTokenOf(await getDeviceId(), secret);
}

