import { readStored, writeStored } from "#kit/device/storage";
import { clearOutboxAnswers, takeOtherTabAnswers } from "./outbox-answers";
import { mergeOutboxOp, normalizeOutbox } from "./outbox-merge";
import { isCreateOp, readOutboxOp, sameEntity, type OutboxOp } from "./outbox-op";
import { shrinkPersistedCache } from "#core/api/query-cache";

export type { OutboxOp } from "./outbox-op";

/**
 * The persisted queue of pending task and note edits, head first: the one instance for the app. Held
 * in memory and mirrored whole to storage after every change; within a run an entry is identified by
 * identity, after a restart the entries are fresh records read back from storage.
 *
 * Every tab and window of the app shares the stored queue. Before each change the stored copy is
 * read again and the change is made to it, in one synchronous step, so a tab never writes back an
 * older copy over what another tab queued meanwhile. Entries that did not change keep their records,
 * so the drain still finds the very entry it sent.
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
/** False once a write of the queue failed: the copy in memory is then the newer one. */
let storageHolds = true;

export type OutboxStorageProblem = "full" | null;

/**
 * Frees room in storage by shrinking something that can be rebuilt (the persisted query copy); says
 * whether it freed anything. The queue itself is never shrunk: it holds edits that exist nowhere else.
 */
let makeRoom: () => boolean = shrinkPersistedCache;
const storageListeners = new Set<(problem: OutboxStorageProblem) => void>();
const otherTabListeners = new Set<() => void>();

/** Tests put a storage of their own in place of the query copy. */
export function setOutboxRoomMaker(maker: () => boolean): void {
  makeRoom = maker;
}

/** Hears when the queue can no longer be stored (edits then live only until the app closes), or can again. */
export function subscribeOutboxStorage(listener: (problem: OutboxStorageProblem) => void): () => void {
  storageListeners.add(listener);
  return () => {
    storageListeners.delete(listener);
  };
}

function readStoredQueue(): OutboxOp[] | null {
  const stored = readStored("outbox");
  if (!Array.isArray(stored)) return null;
  return stored.map(readOutboxOp).filter((entry): entry is OutboxOp => entry !== null);
}

/**
 * Reads the stored queue once at start. Entries that could never be sent are dropped one by one, and
 * the rest are merged again so that a queue stored by an older build keeps the merge's invariants.
 */
export function loadOutbox(): void {
  outboxEntries = normalizeOutbox(readStoredQueue() ?? []);
  inFlightEntry = null;
  storageHolds = true;
  createdIds.clear();
}

// Read as the module first loads: only screens that show or send edits import it, and they need the
// stored queue from their first draw.
loadOutbox();

/** The current queue; the same list value until the next change. */
export function getOutbox(): readonly OutboxOp[] {
  return outboxEntries;
}

/** The stored entries, each as the record already held in memory when it is the same entry. */
function withKnownRecords(stored: readonly OutboxOp[]): OutboxOp[] {
  const unused = outboxEntries.map((entry) => ({ entry, text: JSON.stringify(entry) }));
  return stored.map((entry) => {
    const text = JSON.stringify(entry);
    const index = unused.findIndex((known) => known.text === text);
    if (index === -1) return entry;
    return unused.splice(index, 1)[0]!.entry;
  });
}

function sameList(a: readonly OutboxOp[], b: readonly OutboxOp[]): boolean {
  return a.length === b.length && a.every((entry, index) => entry === b[index]);
}

/**
 * Takes up what another tab stored. Returns whether the queue in memory changed; listeners are told
 * when `notify` is set.
 */
export function syncOutboxFromStorage(notify = true): boolean {
  if (!storageHolds) return false;
  const stored = readStoredQueue();
  if (stored === null) return false;
  const next = withKnownRecords(stored);
  if (sameList(next, outboxEntries)) return false;
  // Creates are left out: only the tab that sent one knows the id it was given.
  takeOtherTabAnswers(outboxEntries.filter((entry) => !next.includes(entry) && !isCreateOp(entry)));
  outboxEntries = next;
  if (notify) tellListeners();
  return true;
}

function tellListeners(): void {
  for (const listener of [...outboxListeners]) listener();
}

/** Stores the queue; when storage is full, room is made from what can be rebuilt, then tried again. */
function persist(next: readonly OutboxOp[]): void {
  let written = writeStored("outbox", next);
  while (!written && makeRoom()) written = writeStored("outbox", next);
  if (written === storageHolds) return;
  storageHolds = written;
  for (const listener of [...storageListeners]) listener(written ? null : "full");
}

/** Makes `next` the queue, stores it and tells every listener. */
export function setOutbox(next: readonly OutboxOp[]): void {
  outboxEntries = next;
  persist(next);
  tellListeners();
  for (const listener of [...otherTabListeners]) listener();
}

/** A change of the queue made against the stored copy as it is now, not an older one in memory. */
export function changeOutbox(change: (current: readonly OutboxOp[]) => readonly OutboxOp[]): void {
  syncOutboxFromStorage(false);
  const next = change(outboxEntries);
  if (sameList(next, outboxEntries)) return;
  setOutbox(next);
}

/** Runs after every change this tab makes, so that other tabs can be told. */
export function subscribeOutboxWrites(listener: () => void): () => void {
  otherTabListeners.add(listener);
  return () => {
    otherTabListeners.delete(listener);
  };
}

/**
 * A key for a task's or note's row that stays the same when a task made on this device gets the
 * backend's id: the row is the same row, so it is not drawn leaving and a new one arriving.
 */
export function rowKeyOf(id: string): string {
  for (const [offlineId, createdId] of createdIds) if (createdId === id) return offlineId;
  return id;
}

/** `op` with an offline id that this run has seen created replaced by the backend's id. */
export function resolveCreatedRef(op: OutboxOp): OutboxOp {
  const created = createdIds.get(op.ref);
  return created === undefined ? op : { ...op, ref: created };
}

export function enqueueOutbox(op: OutboxOp): void {
  changeOutbox((queue) => mergeOutboxOp(queue, resolveCreatedRef(op), inFlightEntry));
}

/** Removes that very record; a merge may already have replaced it, and then nothing changes. */
export function removeOutboxOp(op: OutboxOp): void {
  changeOutbox((queue) => (queue.includes(op) ? queue.filter((entry) => entry !== op) : queue));
}

/** Puts `next` in the place of `old`; returns the record now in the queue for it, or null when it left. */
export function replaceOutboxOp(old: OutboxOp, next: OutboxOp): OutboxOp | null {
  let placed: OutboxOp | null = null;
  changeOutbox((queue) => {
    if (!queue.includes(old)) return queue;
    placed = next;
    return queue.map((entry) => (entry === old ? next : entry));
  });
  return placed;
}

/**
 * A create has been answered with the backend's id: it leaves the queue, and the entity's later
 * entries (queued while it was in flight) are pointed at that id.
 */
export function settleOutboxCreate(create: OutboxOp, createdId: string): void {
  createdIds.set(create.ref, createdId);
  // Another record of the same create (read back from storage, or brought back after a session
  // ended) is answered too: pointed at the new id it would make the entity a second time.
  changeOutbox((queue) =>
    queue.flatMap((entry) => {
      if (entry === create || (sameEntity(entry, create) && isCreateOp(entry))) return [];
      return sameEntity(entry, create) ? [{ ...entry, ref: createdId }] : [entry];
    }),
  );
}

/**
 * A create was refused for good, or what it made cannot be found: its later entries go with it, since
 * they could only reach a wrong id.
 */
export function dropOutboxEntity(create: OutboxOp): void {
  changeOutbox((queue) => queue.filter((entry) => entry !== create && !sameEntity(entry, create)));
}

/**
 * Marks the entry being sent (or none). When a create that never reached the backend stops being in
 * flight, the entity's later entries are folded back into it, so that they are sent with it once.
 */
export function setOutboxInFlight(entry: OutboxOp | null): void {
  const previous = inFlightEntry;
  inFlightEntry = entry;
  if (previous && previous !== entry && outboxEntries.includes(previous)) {
    changeOutbox((queue) => {
      const normal = normalizeOutbox(queue);
      return sameList(normal, queue) ? queue : normal;
    });
  }
}

export function getOutboxInFlight(): OutboxOp | null {
  return inFlightEntry;
}

/** Empties the queue; the sign-out guard calls it, so nothing of one user reaches the next. */
export function clearOutbox(): void {
  createdIds.clear();
  clearOutboxAnswers();
  storageHolds = true;
  setOutbox([]);
}

export function subscribeOutbox(listener: () => void): () => void {
  outboxListeners.add(listener);
  return () => {
    outboxListeners.delete(listener);
  };
}
