import { readStored, writeStored } from "#kit/device/storage";
import { mergeOutboxOp, normalizeOutbox } from "./outbox-merge";
import { readOutboxOp, sameEntity, type OutboxOp } from "./outbox-op";

export type { OutboxOp } from "./outbox-op";

/**
 * The persisted queue of pending task and note edits, head first: the one instance for the app. Held
 * in memory and mirrored whole to storage after every change; within a run an entry is identified by
 * identity, after a restart the entries are fresh records read back from storage.
 */

let outboxEntries: readonly OutboxOp[] = [];
const outboxListeners = new Set<() => void>();
/** The entry whose request is on the wire, so that the merge leaves a create in flight alone. */
let inFlightEntry: OutboxOp | null = null;
/**
 * Offline id → the backend's id, for the creates of this run that have been answered. A screen may
 * still hold the offline id (an editor opened before the reply, a list drawn before the refresh), and
 * its later writes must reach the task that was made, not a task that does not exist.
 */
const createdIds = new Map<string, string>();

/**
 * Reads the stored queue once at start. Entries that could never be sent are dropped one by one, and
 * the rest are merged again so that a queue stored by an older build keeps the merge's invariants.
 */
export function loadOutbox(): void {
  const stored = readStored("outbox");
  const readable = Array.isArray(stored)
    ? stored.map(readOutboxOp).filter((entry): entry is OutboxOp => entry !== null)
    : [];
  outboxEntries = normalizeOutbox(readable);
  inFlightEntry = null;
  createdIds.clear();
}

// Read as the module first loads: only screens that show or send edits import it, and they need the
// stored queue from their first draw.
loadOutbox();

/** The current queue; the same list value until the next change. */
export function getOutbox(): readonly OutboxOp[] {
  return outboxEntries;
}

export function setOutbox(next: readonly OutboxOp[]): void {
  outboxEntries = next;
  writeStored("outbox", next);
  for (const listener of [...outboxListeners]) listener();
}

/** `op` with an offline id that this run has seen created replaced by the backend's id. */
export function resolveCreatedRef(op: OutboxOp): OutboxOp {
  const created = createdIds.get(op.ref);
  return created === undefined ? op : { ...op, ref: created };
}

export function enqueueOutbox(op: OutboxOp): void {
  setOutbox(mergeOutboxOp(outboxEntries, resolveCreatedRef(op), inFlightEntry));
}

/** Removes that very record; a merge may already have replaced it, and then nothing changes. */
export function removeOutboxOp(op: OutboxOp): void {
  if (!outboxEntries.includes(op)) return;
  setOutbox(outboxEntries.filter((entry) => entry !== op));
}

/**
 * A create has been answered: it leaves the queue, and the entity's later entries (queued while it
 * was in flight) are pointed at the backend's id. Without an id in the reply they cannot be sent
 * anywhere and go too.
 */
export function settleOutboxCreate(create: OutboxOp, createdId: string | null): void {
  if (createdId !== null) createdIds.set(create.ref, createdId);
  const next: OutboxOp[] = [];
  for (const entry of outboxEntries) {
    if (entry === create) continue;
    if (!sameEntity(entry, create)) next.push(entry);
    else if (createdId !== null) next.push({ ...entry, ref: createdId });
  }
  setOutbox(next);
}

/** A create was refused for good: the entity will never exist, so its later entries go with it. */
export function dropOutboxEntity(create: OutboxOp): void {
  setOutbox(outboxEntries.filter((entry) => entry !== create && !sameEntity(entry, create)));
}

/**
 * Marks the entry being sent (or none). When a create stops being in flight without an answer, the
 * entity's later entries are folded back into it, so that they are sent with the create once.
 */
export function setOutboxInFlight(entry: OutboxOp | null): void {
  const previous = inFlightEntry;
  inFlightEntry = entry;
  if (previous && previous !== entry && outboxEntries.includes(previous)) {
    const normal = normalizeOutbox(outboxEntries);
    const changed =
      normal.length !== outboxEntries.length || normal.some((record, i) => record !== outboxEntries[i]);
    if (changed) setOutbox(normal);
  }
}

export function getOutboxInFlight(): OutboxOp | null {
  return inFlightEntry;
}

/** Empties the queue; the sign-out guard calls it, so nothing of one user reaches the next. */
export function clearOutbox(): void {
  createdIds.clear();
  setOutbox([]);
}

export function subscribeOutbox(listener: () => void): () => void {
  outboxListeners.add(listener);
  return () => {
    outboxListeners.delete(listener);
  };
}
