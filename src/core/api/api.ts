import { clientPlatform } from "#kit/device/native-bridge";
import {
  clearSessionIf,
  readSession,
  readStampedSession,
  saveSessionIf,
  type Session,
} from "#kit/device/session-store";
import { ApiError, NETWORK_ERROR } from "./api-errors";

/**
 * The one way to the backend: address, headers, the bearer token of the stored session, one shared
 * token refresh, and every failure turned into an `ApiError`. The client keeps no token of its own:
 * every request and every refresh reads the session store anew.
 */

/**
 * The backend of the released app. Builds that run here (the test build, npm start, the benchmarks)
 * are given the development backend's address instead; see scripts/build-addresses.mjs.
 */
export const DEFAULT_BASE_URL = "https://api.morbelsta.ir";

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

/**
 * How long one request may take in all, from the session read to the last byte of the reply, a token
 * refresh and the repeat included. A request that hangs longer is given up as a network failure, so
 * callers that keep work for later (the outbox) keep it and nothing waits behind it for ever.
 */
export const REQUEST_TIME_LIMIT_MS = 20_000;

/** A refresh holds every request that needs it, so it gets its own, shorter limit. */
export const REFRESH_TIME_LIMIT_MS = 15_000;

export interface RequestOptions {
  /** Overrides `REQUEST_TIME_LIMIT_MS` for this request. */
  timeoutMs?: number;
  /** Gives the request up early; it then fails as a network failure. */
  signal?: AbortSignal;
  /** Extra request headers (an idempotency key, for one). */
  headers?: Readonly<Record<string, string>>;
}

interface Outgoing {
  method: string;
  path: string;
  body?: RequestBody | undefined;
  forceFresh?: boolean;
  options?: RequestOptions | undefined;
}

interface Deadline {
  signal: AbortSignal;
  /** Stops the timer and lets go of the caller's signal. */
  release(): void;
}

/** A signal that fires after `timeoutMs`, or as soon as the caller's own signal does. */
function startDeadline(timeoutMs: number, callerSignal?: AbortSignal): Deadline {
  const controller = new AbortController();
  const abort = () => controller.abort();
  const timer = setTimeout(abort, timeoutMs);
  if (callerSignal?.aborted) abort();
  else callerSignal?.addEventListener("abort", abort, { once: true });
  return {
    signal: controller.signal,
    release() {
      clearTimeout(timer);
      callerSignal?.removeEventListener("abort", abort);
    },
  };
}

/** `work`, or a rejection as soon as `signal` fires: for waits that cannot be aborted themselves. */
function untilAborted<T>(work: Promise<T>, signal: AbortSignal): Promise<T> {
  if (signal.aborted) return Promise.reject(new Error("aborted"));
  return new Promise<T>((resolve, reject) => {
    const onAbort = () => reject(new Error("aborted"));
    signal.addEventListener("abort", onAbort, { once: true });
    work.then(resolve, reject).finally(() => signal.removeEventListener("abort", onAbort));
  });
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
  signal: AbortSignal,
): Promise<Response> {
  const headers = requestHeaders(body, token);
  for (const [name, value] of Object.entries(options?.headers ?? {})) headers.set(name, value);
  return fetch(API_BASE_URL + path, {
    method,
    headers,
    signal,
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
 * so the answer is written only while the store has seen no other save or clear since it was read: a
 * late answer then neither brings back a signed-out session, nor overwrites a newer one, nor signs out
 * a fresh one. A refresh that takes longer than its limit fails like one that cannot reach the backend.
 */
export async function refreshAccessToken(): Promise<string | null> {
  const { session, generation } = await readStampedSession();
  const refreshToken = session?.refreshToken;
  if (!session || !refreshToken) return null;

  const deadline = startDeadline(REFRESH_TIME_LIMIT_MS);
  let status: number;
  let body: unknown;
  try {
    const reply = await fetch(API_BASE_URL + REFRESH_PATH, {
      ...refreshRequest(refreshToken),
      signal: deadline.signal,
    });
    status = reply.status;
    body = await readJson(reply);
  } finally {
    deadline.release();
  }
  const data = typeof body === "object" && body !== null ? (body as { data?: unknown }).data : null;
  const renewedToken = isSuccess(status) && typeof data === "string" && data !== "" ? data : null;
  if (renewedToken) {
    const saved = await saveSessionIf(generation, { ...session, accessToken: renewedToken });
    return saved ? renewedToken : null;
  }
  // Only a refusal means the refresh token is dead. A timeout, a rate limit or a server in trouble
  // says nothing about it, so the user stays signed in and the original error stands.
  if (REFRESH_REFUSALS.includes(status)) await clearSessionIf(generation);
  return null;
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

/**
 * A 401 with a session: a renewed token to repeat with, or null when the 401 stands. A session that
 * holds no refresh token can never be renewed, so its 401 ends it, as a refused refresh does;
 * otherwise every request would fail from then on and the user could never leave.
 */
async function answer401(sentWith: Session, generation: number): Promise<string | null> {
  if (sentWith.refreshToken === undefined) {
    await clearSessionIf(generation);
    return null;
  }
  return tokenAfter401(sentWith);
}

async function request(outgoing: Outgoing): Promise<ApiReply> {
  const deadline = startDeadline(
    outgoing.options?.timeoutMs ?? REQUEST_TIME_LIMIT_MS,
    outgoing.options?.signal,
  );
  const { signal } = deadline;
  let reply: Response;
  let body: unknown;
  try {
    const { session, generation } = await untilAborted(readStampedSession(), signal);
    reply = await sendRequest(outgoing, session?.accessToken, signal);
    if (reply.status === 401 && session && !NO_REFRESH_PATHS.includes(outgoing.path)) {
      const token = await untilAborted(answer401(session, generation), signal);
      if (token) {
        void reply.body?.cancel().catch(() => undefined);
        reply = await sendRequest(outgoing, token, signal);
      }
    }
    body = await readJson(reply);
  } catch {
    throw new ApiError(0, NETWORK_ERROR);
  } finally {
    deadline.release();
  }
  if (!isSuccess(reply.status)) throw new ApiError(reply.status, replyCode(reply.status, body));
  return { data: body, headers: reply.headers };
}

export interface ApiClient {
  get(path: string, query?: Query, forceFresh?: boolean, options?: RequestOptions): Promise<ApiReply>;
  post(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiReply>;
  put(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiReply>;
  patch(path: string, body?: RequestBody, options?: RequestOptions): Promise<ApiReply>;
  delete(path: string, options?: RequestOptions): Promise<ApiReply>;
}

const client: ApiClient = {
  get: (path, query, forceFresh = false, options) =>
    request({ method: "GET", path: withQuery(path, query), forceFresh, options }),
  post: (path, body, options) => request({ method: "POST", path, body, options }),
  put: (path, body, options) => request({ method: "PUT", path, body, options }),
  patch: (path, body, options) => request({ method: "PATCH", path, body, options }),
  delete: (path, options) => request({ method: "DELETE", path, options }),
};

/** The HTTP client. Stateless apart from the shared refresh, so every call may share one object. */
export function apiClient(): ApiClient {
  return client;
}
