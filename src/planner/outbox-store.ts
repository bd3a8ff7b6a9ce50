import { readStored, writeStored } from "#kit/storage";

/**
 * The persisted queue of pending task and note edits, head first. Held in memory and mirrored to
 * storage after every change; entries are identified by identity within a run.
 */
export interface OutboxOp {
  kind: string;
  ref: string;
  isNew?: boolean;
  fields?: Record<string, unknown>;
  completed?: boolean;
}

let entries: readonly OutboxOp[] = [];
const listeners = new Set<() => void>();

/** Reads the stored queue once at start; anything unreadable gives an empty queue. */
export function loadOutbox(): void {
  const stored = readStored("outbox");
  entries = Array.isArray(stored)
    ? stored.filter(
        (entry): entry is OutboxOp =>
          typeof entry === "object" &&
          entry !== null &&
          typeof (entry as OutboxOp).kind === "string" &&
          typeof (entry as OutboxOp).ref === "string",
      )
    : [];
}

export function getOutbox(): readonly OutboxOp[] {
  return entries;
}

export function setOutbox(next: readonly OutboxOp[]): void {
  entries = next;
  writeStored("outbox", next);
  for (const listener of [...listeners]) listener();
}

export function clearOutbox(): void {
  setOutbox([]);
}

export function subscribeOutbox(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}
