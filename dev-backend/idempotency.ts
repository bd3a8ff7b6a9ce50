import type { Reply, SignedInRequest } from "./route";
import { perUserData } from "./store";

/**
 * Creates that carry an `Idempotency-Key` header are made once per key and user: a repeat (a client
 * that lost the reply, or reloaded while the request was on the wire) gets the very reply of the first
 * time, and nothing new is made. Keys are kept for the life of the backend's data.
 */

export const IDEMPOTENCY_HEADER = "idempotency-key";

const answeredOf = perUserData<Map<string, Reply>>("idempotency", () => new Map());

/** The key of a request, or null without one (or while the backend plays one that ignores it). */
export function idempotencyKeyOf(request: SignedInRequest): string | null {
  if (!request.config.idempotencyKeys) return null;
  const value = request.headers[IDEMPOTENCY_HEADER];
  const key = (Array.isArray(value) ? value[0] : value)?.trim() ?? "";
  return key === "" ? null : key;
}

/**
 * Runs `make` once per key: a request with a key answered before gets that answer again. The scope
 * keeps the keys of tasks and notes apart. Failures are not kept, so a refused create may be repeated.
 */
export function once(request: SignedInRequest, scope: string, make: (key: string | null) => Reply): Reply {
  const key = idempotencyKeyOf(request);
  if (key === null) return make(null);
  const answered = answeredOf(request.store, request.user);
  const earlier = answered.get(`${scope}:${key}`);
  if (earlier) return earlier;
  const reply = make(key);
  if (reply.status >= 200 && reply.status <= 299) answered.set(`${scope}:${key}`, reply);
  return reply;
}
