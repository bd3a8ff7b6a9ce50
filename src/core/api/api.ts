import { clientPlatform } from "#kit/device/native-bridge";
import { clearSession, readSession, saveSession, type Session } from "#kit/device/session-store";
import { ApiError, NETWORK_ERROR } from "./api-errors";

/**
 * The one way to the backend: address, headers, the bearer token of the stored session, one shared
 * token refresh, and every failure turned into an `ApiError`. The client keeps no token of its own:
 * every request and every refresh reads the session store anew.
 */

const DEFAULT_BASE_URL = "http://127.0.0.1:8787";

/** The override when it holds anything but white space, without trailing slashes; else the default. */
export function resolveBaseUrl(override: string | undefined): string {
  const trimmed = override?.trim() ?? "";
  return trimmed === "" ? DEFAULT_BASE_URL : trimmed.replace(/\/+$/, "");
}

/** Fixed when the app is built; nothing at run time can point the app at another server. */
export const API_BASE_URL = resolveBaseUrl(import.meta.env.VITE_API_BASE_URL);

export const REFRESH_PATH = "/auth/refresh";

/** A 401 to one of these (whole path, query included) is the user's answer, never a stale token. */
export const NO_REFRESH_PATHS: readonly string[] = ["/auth/signin", "/auth/otp", "/auth/otp/verify"];

/** The refusals of a refresh that mean the refresh token itself is dead. */
const REFRESH_REFUSALS: readonly number[] = [400, 401, 403];

export interface ApiReply {
  /** The parsed JSON body; null when the body is empty or not JSON. */
  data: unknown;
  headers: Headers;
}

export type QueryValue = string | number | boolean | null | undefined;
export type Query = Readonly<Record<string, QueryValue>>;

/** A request body: JSON-encoded, except multipart forms, which go as they are. */
export type RequestBody = FormData | object | string | number | boolean | null;

/** The path with the query's non-empty entries as a form-encoded query string. */
export function withQuery(path: string, query?: Query): string {
  if (!query) return path;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(query)) {
    if (value === undefined || value === null || value === "") continue;
    params.append(name, String(value));
  }
  const text = params.toString();
  return text === "" ? path : `${path}?${text}`;
}

/** A path segment made from an id or name: "/friends/" + pathSegment(name) can never leave its folder. */
export function pathSegment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/** What one call may add to its request. */
export interface RequestOptions {
  /** Extra request headers (an idempotency key, for one). */
  readonly headers?: Readonly<Record<string, string>>;
  /** Ends the request; an ended request fails as a network error. */
  readonly signal?: AbortSignal;
}

interface Outgoing {
  method: string;
  path: string;
  body?: RequestBody | undefined;
  forceFresh?: boolean;
  options?: RequestOptions | undefined;
}

function requestHeaders(body: RequestBody | undefined, token: string | undefined): Headers {
  const headers = new Headers({ client: clientPlatform(), Accept: "application/json" });
  // A multipart form sets its own type with the boundary; any other body is JSON.
  if (body !== undefined && !(body instanceof FormData)) headers.set("Content-Type", "application/json");
  if (token) headers.set("Authorization", `Bearer ${token}`);
  return headers;
}

/** The JSON body of a refresh, sent without any Authorization header. */
function refreshRequest(refreshToken: string): RequestInit {
  const body = { refresh_token: refreshToken };
  return { method: "POST", headers: requestHeaders(body, undefined), body: JSON.stringify(body) };
}

function sendRequest(
  { method, path, body, forceFresh, options }: Outgoing,
  token: string | undefined,
): Promise<Response> {
  const headers = requestHeaders(body, token);
  for (const [name, value] of Object.entries(options?.headers ?? {})) headers.set(name, value);
  return fetch(API_BASE_URL + path, {
    method,
    headers,
    ...(options?.signal && { signal: options.signal }),
    ...(body !== undefined && { body: body instanceof FormData ? body : JSON.stringify(body) }),
    ...(forceFresh && { cache: "reload" as const }),
  });
}

async function readJson(reply: Response): Promise<unknown> {
  const text = await reply.text();
  if (text === "") return null;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return null;
  }
}

function replyCode(status: number, body: unknown): string {
  const message = typeof body === "object" && body !== null ? (body as { message?: unknown }).message : null;
  return typeof message === "string" && message !== "" ? message : `HTTP_${status}`;
}

function isSuccess(status: number): boolean {
  return status >= 200 && status <= 299;
}

/**
 * Renews the access token with the stored refresh token; null when there is none to send or the
 * backend gives none. It posts on its own, outside `request`, so a 401 here can never recurse.
 *
 * The session may change while the refresh is on the wire (a sign-out, another account signing in),
 * so the store is read again after the reply and touched only while it still holds the refresh token
 * that was sent: a late answer then neither brings back a signed-out session, nor overwrites a newer
 * one, nor signs out a fresh one.
 */
export async function refreshAccessToken(): Promise<string | null> {
  const session = await readSession();
  const refreshToken = session?.refreshToken;
  if (!session || !refreshToken) return null;

  const reply = await fetch(API_BASE_URL + REFRESH_PATH, refreshRequest(refreshToken));
  const body = await readJson(reply);
  const data = typeof body === "object" && body !== null ? (body as { data?: unknown }).data : null;
  const renewedToken = isSuccess(reply.status) && typeof data === "string" && data !== "" ? data : null;
  // Only a refusal means the refresh token is dead. A timeout, a rate limit or a server in trouble
  // says nothing about it, so the user stays signed in and the original error stands.
  const refused = REFRESH_REFUSALS.includes(reply.status);
  if (!renewedToken && !refused) return null;

  const current = await readSession();
  if (current === null || current.refreshToken !== refreshToken) return null;
  if (!renewedToken) {
    await clearSession();
    return null;
  }
  const renewed: Session = { ...current, accessToken: renewedToken };
  await saveSession(renewed);
  return renewedToken;
}

let refreshInFlight: Promise<string | null> | null = null;

/** Every caller during a refresh shares it and its result; once it settles the next caller starts anew. */
export function refreshOnce(): Promise<string | null> {
  if (!refreshInFlight) {
    const refresh = refreshAccessToken().finally(() => {
      if (refreshInFlight === refresh) refreshInFlight = null;
    });
    refreshInFlight = refresh;
  }
  return refreshInFlight;
}

/**
 * A token for repeating a request that got 401 with `sentWith`. When another request has already
 * renewed the token of the same sign-in (same refresh token), that token is used without a new refresh,
 * so a burst of 401s that straddles the end of a refresh still costs a single refresh request.
 */
async function tokenAfter401(sentWith: Session): Promise<string | null> {
  const current = await readSession();
  if (
    current !== null &&
    current.accessToken !== sentWith.accessToken &&
    current.refreshToken !== undefined &&
    current.refreshToken === sentWith.refreshToken
  ) {
    return current.accessToken;
  }
  return refreshOnce();
}

async function request(outgoing: Outgoing): Promise<ApiReply> {
  let reply: Response;
  let body: unknown;
  try {
    const session = await readSession();
    reply = await sendRequest(outgoing, session?.accessToken);
    if (reply.status === 401 && session && !NO_REFRESH_PATHS.includes(outgoing.path)) {
      const token = await tokenAfter401(session);
      if (token) {
        void reply.body?.cancel().catch(() => undefined);
        reply = await sendRequest(outgoing, token);
      }
    }
    body = await readJson(reply);
  } catch {
    throw new ApiError(0, NETWORK_ERROR);
  }
  if (!isSuccess(reply.status)) throw new ApiError(reply.status, replyCode(reply.status, body));
  return { data: body, headers: reply.headers };
}

export interface ApiClient {
  get(path: string, query?: Query, forceFresh?: boolean, options?: RequestOptions): Promise<ApiReply>;
  post(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiReply>;
  put(path: string, body?: RequestBody): Promise<ApiReply>;
  patch(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiReply>;
  delete(path: string, options?: RequestOptions): Promise<ApiReply>;
}

const client: ApiClient = {
  get: (path, query, forceFresh = false, options) =>
    request({ method: "GET", path: withQuery(path, query), forceFresh, options }),
  post: (path, body, options) => request({ method: "POST", path, body, options }),
  put: (path, body) => request({ method: "PUT", path, body }),
  patch: (path, body, options) => request({ method: "PATCH", path, body, options }),
  delete: (path, options) => request({ method: "DELETE", path, options }),
};

/** The HTTP client. Stateless apart from the shared refresh, so every call may share one object. */
export function apiClient(): ApiClient {
  return client;
}
