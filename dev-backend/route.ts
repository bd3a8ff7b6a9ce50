import type { IncomingHttpHeaders } from "node:http";
import type { FormField } from "./multipart";
import type { BackendConfig, Store, User } from "./store";

export type Method = "GET" | "POST" | "PUT" | "PATCH" | "DELETE";

export interface Reply {
  status: number;
  /** Sent as JSON text; absent means an empty body. */
  body?: unknown;
  headers?: Record<string, string>;
}

export interface RouteRequest {
  method: Method;
  /** Path without the query. */
  path: string;
  query: URLSearchParams;
  /** Values of the `:name` segments of the route's path, decoded. */
  params: Record<string, string>;
  headers: IncomingHttpHeaders;
  /** Parsed JSON when the body is JSON, else null (see `rawBody`). */
  body: unknown;
  rawBody: Buffer;
  /** The fields of a multipart body, else empty. */
  form: FormField[];
  store: Store;
  config: BackendConfig;
  /** Prints a line for the person running the backend (the sent codes, for one). */
  say: (line: string) => void;
  /** Prints a received analytics event, only when asked for: the app sends hundreds of them. */
  sayEvent: (line: string) => void;
}

export interface SignedInRequest extends RouteRequest {
  user: User;
}

export type Route =
  | {
      method: Method;
      path: string;
      signedIn: false;
      handle: (request: RouteRequest) => Reply | Promise<Reply>;
    }
  | {
      method: Method;
      path: string;
      signedIn: true;
      handle: (request: SignedInRequest) => Reply | Promise<Reply>;
    };

/** A route anyone may call. */
export function publicRoute(method: Method, path: string, handle: (request: RouteRequest) => Reply): Route {
  return { method, path, signedIn: false, handle };
}

/** A route that answers 401 unless a live bearer access token comes with the request. */
export function userRoute(method: Method, path: string, handle: (request: SignedInRequest) => Reply): Route {
  return { method, path, signedIn: true, handle };
}

/** Thrown by handlers to answer with the backend's error envelope. */
export class ReplyError extends Error {
  constructor(
    readonly status: number,
    readonly code: string,
  ) {
    super(code);
  }
}

export function ok(data: unknown, headers?: Record<string, string>): Reply {
  return headers ? { status: 200, body: { data }, headers } : { status: 200, body: { data } };
}

export function created(data: unknown): Reply {
  return { status: 201, body: { data } };
}

export function fail(status: number, code: string): never {
  throw new ReplyError(status, code);
}

/** Params of `path` against a pattern such as "/todos/:id", or null when it does not match. */
export function matchPath(pattern: string, path: string): Record<string, string> | null {
  const want = pattern.split("/");
  const got = path.split("/");
  if (want.length !== got.length) return null;
  const params: Record<string, string> = {};
  for (let i = 0; i < want.length; i++) {
    const w = want[i]!;
    const g = got[i]!;
    if (w.startsWith(":")) {
      if (g === "") return null;
      try {
        params[w.slice(1)] = decodeURIComponent(g);
      } catch {
        return null;
      }
    } else if (w !== g) {
      return null;
    }
  }
  return params;
}

/** The body as a JSON object, or a 400 when it is anything else. */
export function bodyObject(request: RouteRequest): Record<string, unknown> {
  const body = request.body;
  if (typeof body !== "object" || body === null || Array.isArray(body)) fail(400, "INVALID_BODY");
  return body as Record<string, unknown>;
}

export function textField(body: Record<string, unknown>, name: string): string | undefined {
  const value = body[name];
  return typeof value === "string" ? value : undefined;
}

/** A positive whole number from the query, else the fallback. */
export function queryInt(query: URLSearchParams, name: string, fallback: number, max = 1000): number {
  const value = Number(query.get(name));
  return Number.isInteger(value) && value > 0 ? Math.min(value, max) : fallback;
}

export interface Paged<T> {
  items: T[];
  page: number;
  limit: number;
  total: number;
  totalPages: number;
}

export function paginate<T>(items: T[], query: URLSearchParams, defaultLimit = 20): Paged<T> {
  const page = queryInt(query, "page", 1);
  const limit = queryInt(query, "limit", defaultLimit, 100);
  const start = (page - 1) * limit;
  return {
    items: items.slice(start, start + limit),
    page,
    limit,
    total: items.length,
    totalPages: Math.max(1, Math.ceil(items.length / limit)),
  };
}
