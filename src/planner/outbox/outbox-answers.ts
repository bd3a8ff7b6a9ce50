import { useSyncExternalStore } from "react";
import { readStored, writeStored } from "#kit/device/storage";
import type { OutboxOp } from "./outbox-op";

/**
 * Writes the backend has answered, kept for the lists a little longer than the queue keeps them. A
 * list fetched before the answer does not show its effect yet: until a fetch that began after the
 * answer has landed, the list shows the write as if it were still pending, so a new task never
 * shows twice or vanishes for a moment, and an edit never shows the old state.
 */

export interface OutboxAnswer {
  /** The entry as the backend now knows it: a create carries the id it was given. */
  readonly op: OutboxOp;
  /** When the answer came (epoch ms). */
  readonly at: number;
}

/** Far longer than any list fetch takes; older answers are in every list by then. */
const KEEP_MS = 120_000;

let answers: readonly OutboxAnswer[] = [];
const listeners = new Set<() => void>();
/** The last stored answer time this tab knows of, its own or another tab's. */
let answeredAtSeen = lastAnsweredAt();

function addAnswers(added: readonly OutboxAnswer[], now: number): void {
  answers = [...answers.filter((answer) => now - answer.at < KEEP_MS), ...added];
  for (const listener of [...listeners]) listener();
}

export function recordOutboxAnswer(op: OutboxOp, createdId: string | null, now = Date.now()): void {
  const known = createdId === null ? op : { ...op, ref: createdId };
  // The persisted query copy is written later; a start before that must not trust its lists.
  writeStored("outboxAnsweredAt", now);
  answeredAtSeen = now;
  addAnswers([{ op: known, at: now }], now);
}

/**
 * Entries another tab removed from the queue: when that tab stored a new answer time meanwhile, they
 * were answered there, and this tab's lists keep their effect too, until a fetch of their own that
 * began after the answer lands. (An entry also leaves when a later edit cancels it; should that
 * happen beside an answer, the other tab's drain refreshes the lists anyway.)
 */
export function takeOtherTabAnswers(removed: readonly OutboxOp[], now = Date.now()): void {
  const at = lastAnsweredAt();
  if (at <= answeredAtSeen) return;
  answeredAtSeen = at;
  if (removed.length > 0)
    addAnswers(
      removed.map((op) => ({ op, at })),
      now,
    );
}

export function getOutboxAnswers(): readonly OutboxAnswer[] {
  return answers;
}

export function clearOutboxAnswers(): void {
  answers = [];
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useOutboxAnswers(): readonly OutboxAnswer[] {
  return useSyncExternalStore(subscribe, getOutboxAnswers, getOutboxAnswers);
}

/**
 * The entries a list fetched from `fetchedFrom` on must still show as pending: the answers that came
 * after its fetch began, then the queue.
 */
export function withAnswersSince(
  answered: readonly OutboxAnswer[],
  fetchedFrom: number,
  queue: readonly OutboxOp[],
): readonly OutboxOp[] {
  const later = answered.filter((answer) => answer.at >= fetchedFrom).map((answer) => answer.op);
  return later.length === 0 ? queue : [...later, ...queue];
}

/** When the backend last answered a write (epoch ms), across starts; 0 when never. */
export function lastAnsweredAt(): number {
  const stored = readStored("outboxAnsweredAt");
  return typeof stored === "number" && Number.isFinite(stored) ? stored : 0;
}
