// The API router of the stand-in: features register handlers for exact paths
// under /api and return replies; the server does the transport (body limits,
// parsing, the request log, scripted replies, CORS).
import { BadRequest, type UploadedFile } from "./forms.js";
import { fault } from "./runtime.js";

export { BadRequest } from "./forms.js";

export type ApiRequest = {
  method: string;
  /** under /api, e.g. "/controller/validity.php" */
  path: string;
  /** form fields in the order sent */
  fields: [string, string][];
  /** last value wins */
  form: Record<string, string>;
  files: UploadedFile[];
  query: URLSearchParams;
  rawBody: Buffer;
};

export type ApiReply = { status?: number; body: string | Buffer; contentType?: string };

export type RouteMethod = "GET" | "POST" | "ANY";
export type Handler = (req: ApiRequest) => ApiReply | Promise<ApiReply>;

/** Thrown by a handler to end the request with the reply it carries. */
export class ReplyError extends Error {
  constructor(readonly reply: ApiReply) {
    super(`reply ${reply.status ?? 200}`);
    this.name = "ReplyError";
  }
}

export function text(body: string, status = 200): ApiReply {
  return { status, body, contentType: "text/plain; charset=UTF-8" };
}

export function json(value: unknown, status = 200): ApiReply {
  return { status, body: JSON.stringify(value), contentType: "application/json; charset=UTF-8" };
}

/** The named form fields, or a BadRequest (HTTP 400) naming the first one missing. */
export function requireFields<N extends string>(req: ApiRequest, names: readonly N[]): Record<N, string> {
  const out = {} as Record<N, string>;
  for (const name of names) {
    if (!Object.prototype.hasOwnProperty.call(req.form, name)) throw new BadRequest(`missing field "${name}"`);
    out[name] = req.form[name];
  }
  return out;
}

const routes = new Map<string, Map<RouteMethod, Handler>>();

export function route(method: RouteMethod, path: string, handler: Handler): void {
  if (!path.startsWith("/")) throw new Error(`route path must start with "/": ${path}`);
  let byMethod = routes.get(path);
  if (!byMethod) routes.set(path, (byMethod = new Map()));
  // two features claiming one endpoint is a mistake worth failing loudly on
  if (byMethod.has(method)) throw new Error(`route registered twice: ${method} ${path}`);
  byMethod.set(method, handler);
}

/** Every registered path with its methods. */
/** Builds the form map from the ordered fields: the last value of a name wins. */
export function formOf(fields: [string, string][]): Record<string, string> {
  const form: Record<string, string> = Object.create(null);
  for (const [k, v] of fields) form[k] = v;
  return form;
}

/** Runs the handler for a request and turns every outcome into a reply. */
export async function dispatch(req: ApiRequest): Promise<ApiReply> {
  const byMethod = routes.get(req.path);
  if (!byMethod) return textReply("not found", 404);
  const method = req.method === "HEAD" ? "GET" : req.method;
  const handler = byMethod.get(method as RouteMethod) ?? byMethod.get("ANY");
  if (!handler) return textReply("method not allowed", 405);
  try {
    return await handler(req);
  } catch (err) {
    if (err instanceof ReplyError) return err.reply;
    if (err instanceof BadRequest) return textReply(err.message, 400);
    fault(`handler failed: ${req.method} ${req.path}`, err);
    return textReply("error", 500);
  }
}

function textReply(body: string, status: number): ApiReply {
  return { status, body, contentType: "text/plain; charset=UTF-8" };
}
