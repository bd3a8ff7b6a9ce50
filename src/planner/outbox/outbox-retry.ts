import { asApiError } from "#core/api/api-errors";
import { entityKey, type OutboxOp } from "./outbox-op";

/**
 * When a kept entry is tried again, and when one is given up on for this run. The lane stays one
 * queue in order; an entity whose entry a server error keeps refusing is set aside with all its
 * entries (kept stored, not sent) so that the rest of the queue goes on. The next start tries it anew.
 */

export interface OutboxTiming {
  /** A request that has not settled by then is ended and counts as a network failure. */
  requestTimeoutMs: number;
  /** The first wait after a kept failure; each further failure doubles it, up to `maxRetryMs`. */
  firstRetryMs: number;
  maxRetryMs: number;
  /** Server errors of one entry after which its entity is set aside. */
  setAsideAfter: number;
}

export const DEFAULT_OUTBOX_TIMING: OutboxTiming = {
  requestTimeoutMs: 20_000,
  firstRetryMs: 2_000,
  maxRetryMs: 300_000,
  setAsideAfter: 10,
};

let timing: OutboxTiming = { ...DEFAULT_OUTBOX_TIMING };

export function outboxTiming(): OutboxTiming {
  return timing;
}

/** Test builds and unit tests shorten the waits. */
export function configureOutboxTiming(change: Partial<OutboxTiming>): void {
  timing = { ...timing, ...change };
}

/**
 * The wait before try `failures` + 1: doubling from the first wait, capped, and spread by up to a
 * fifth either way so that many phones coming back at once do not all knock together.
 */
export function retryDelayMs(failures: number, random: () => number = Math.random): number {
  const { firstRetryMs, maxRetryMs } = timing;
  const base = Math.min(maxRetryMs, firstRetryMs * 2 ** Math.max(0, failures - 1));
  return Math.round(base * (0.8 + 0.4 * random()));
}

export function isServerError(error: unknown): boolean {
  const status = asApiError(error)?.status ?? 0;
  return status >= 500 && status <= 599;
}

const serverErrors = new Map<string, number>();
const setAside = new Set<string>();

/** Counts a server error of `op`; true when its entity is now set aside. */
export function countServerError(op: OutboxOp): boolean {
  const key = entityKey(op);
  const count = (serverErrors.get(key) ?? 0) + 1;
  serverErrors.set(key, count);
  if (count < timing.setAsideAfter) return false;
  setAside.add(key);
  serverErrors.delete(key);
  return true;
}

export function clearServerErrors(op: OutboxOp): void {
  serverErrors.delete(entityKey(op));
}

export function isSetAside(op: OutboxOp): boolean {
  return setAside.has(entityKey(op));
}

/** A fresh start: nothing is set aside and no error is counted. */
export function resetOutboxRetries(): void {
  serverErrors.clear();
  setAside.clear();
}
