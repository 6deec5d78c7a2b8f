// SMS codes of the stand-in. Nothing is sent: the code is printed on the
// console, which is how a developer logs in. Test mode always issues "1234".
import { randomInt } from "node:crypto";
import { runtime, info } from "./runtime.js";
import { db } from "./store.js";

export function issueCode(number: string): string {
  const code = runtime.testMode ? "1234" : String(randomInt(0, 10000)).padStart(4, "0");
  db.smsCodes.set(number, code);
  // the app sends ten digits without the leading zero; print it as a phone is dialled
  const shown = /^9\d{9}$/.test(number) ? `0${number}` : number;
  info(`SMS code for ${shown}: ${code}`);
  return code;
}

/** Whether the code is the one last issued for the number; the code stays valid. */
export function checkCode(number: string, code: string): boolean {
  const issued = db.smsCodes.get(number);
  return issued !== undefined && issued === code;
}

