import { endpoints } from "../api/endpoints";
import { expectOk, requestToken, send } from "../api/http";
import { type Credit, parseCredit } from "../models/credit";

/** A fresh credit from the server; any failure (status, body, shape) fails with "error". */
export async function validityFetch(): Promise<Credit> {
  const reply = expectOk(await send(endpoints.validityFetch, { fields: [["token", requestToken]] }));
  return parseCredit(reply.json());
}
