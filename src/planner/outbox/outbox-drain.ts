import { asApiError, isNetworkError } from "#core/api/api-errors";
import {
  createRequestOptions,
  findCreated,
  idempotencyRefused,
  keyHeaderRefused,
  matchingIds,
  rememberIdempotencyRefused,
} from "./outbox-create";
import { recordOutboxAnswer } from "./outbox-answers";
import { tellOutboxNotice } from "./outbox-notices";
import { isOfflineId } from "./offline-id";
import { isCreateOp, isRemoveOp, type CreateOp, type OutboxOp } from "./outbox-op";
import {
  clearServerErrors,
  countServerError,
  isServerError,
  isSetAside,
  outboxTiming,
  retryDelayMs,
} from "./outbox-retry";
import { outboxFailureOutcome, sendOutboxOp } from "./outbox-send";
import {
  dropOutboxEntity,
  enqueueOutbox,
  getOutbox,
  getOutboxInFlight,
  removeOutboxOp,
  replaceOutboxOp,
  resolveCreatedRef,
  setOutboxInFlight,
  settleOutboxCreate,
  syncOutboxFromStorage,
} from "./outbox-store";
import { announceOutboxDrained, withOutboxLane } from "./outbox-tabs";

/**
 * Every task and note write reaches the backend from here, one request at a time, in the order the
 * user made them. A write that goes out at once still stands in the queue while its request runs:
 * it is stored (an app closed mid-request sends it again at the next start instead of losing it),
 * the lists show it, and every write made meanwhile queues behind it instead of racing it. The
 * drain never sends while such a request runs, and while the drain has an entry on the wire the
 * queue is not empty either, so nothing ever overtakes an older write. Across tabs the same holds
 * through one lock: only the tab that holds it sends.
 */

let drainRunning = false;
const drainListeners = new Set<() => void>();
/** The direct send on the wire, if any; the drain waits for it to settle. */
let directSend: Promise<unknown> | null = null;
/** Passes in a row that ended on a kept entry; the wait before the next try grows with them. */
let keptPasses = 0;
let retryTimer: ReturnType<typeof setTimeout> | null = null;
let retriesOn = false;

function deviceOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Anything already waiting or on the wire, an entity the backend does not know yet, or no network. */
function mustQueue(op: OutboxOp): boolean {
  syncOutboxFromStorage();
  return isOfflineId(op.ref) || getOutbox().length > 0 || getOutboxInFlight() !== null || deviceOffline();
}

/** Runs one request with the lane's time limit: a request that hangs fails as a network failure. */
async function timed<T>(run: (signal: AbortSignal) => Promise<T>): Promise<T> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), outboxTiming().requestTimeoutMs);
  try {
    return await run(controller.signal);
  } finally {
    clearTimeout(timer);
  }
}

async function sendDirect(op: OutboxOp): Promise<void> {
  enqueueOutbox(op);
  let sent = false;
  const ran = await withOutboxLane(async () => {
    setOutboxInFlight(op);
    try {
      await timed((signal) => sendOutboxOp(op, { signal }));
      recordOutboxAnswer(op, null);
      removeOutboxOp(op);
      sent = true;
    } catch (error) {
      // No reply at all: the write stays queued (unless a newer write of the same kind replaced it
      // meanwhile). No drain now, since the network just failed; the next trigger sends it.
      if (!isNetworkError(error)) {
        removeOutboxOp(op);
        throw error;
      }
    } finally {
      setOutboxInFlight(null);
    }
  }, false);
  // Another tab holds the lane: the write waits in the shared queue, and this tab's drain queues up
  // for the lane behind it.
  if (!ran) void drainOutbox();
  if (sent) {
    scheduleRetry("clear");
    // This tab's caller refreshes its own lists; the other tabs refresh theirs as after a drain.
    announceOutboxDrained();
  }
}

/**
 * Sends `op` at once or queues it. Completes when it was sent or queued; fails only with the
 * `ApiError` of a direct send that got a reply (nothing is queued then).
 */
export function submitOp(op: OutboxOp): Promise<void> {
  const resolved = resolveCreatedRef(op);
  if (mustQueue(resolved)) {
    enqueueOutbox(resolved);
    void drainOutbox();
    return Promise.resolve();
  }
  const sending = sendDirect(resolved);
  const settled = sending.catch(() => undefined);
  directSend = settled;
  void settled.then(() => {
    if (directSend === settled) directSend = null;
  });
  return sending;
}

/** "again": the head changed under the pass (or the way to send it did); read it anew. */
type EntryOutcome = "sent" | "dropped" | "kept" | "setAside" | "again";

/** A 404 to a delete means the entity is gone, as the user wanted: nothing to tell. */
function refusalWorthTelling(op: OutboxOp, error: unknown): boolean {
  const status = asApiError(error)?.status;
  return !(isRemoveOp(op) && (status === 404 || status === 410));
}

function failed(entry: OutboxOp, error: unknown): EntryOutcome {
  if (outboxFailureOutcome(error) === "keep") {
    if (isServerError(error) && countServerError(entry)) {
      tellOutboxNotice("setAside", entry);
      return "setAside";
    }
    return "kept";
  }
  if (isCreateOp(entry)) dropOutboxEntity(entry);
  else removeOutboxOp(entry);
  if (refusalWorthTelling(entry, error)) tellOutboxNotice("refused", entry);
  return "dropped";
}

/**
 * A create is marked as attempted before its first request leaves, and from then on it is never
 * folded away: the backend may hold the record whatever happens to the reply. A repeat carries the
 * same key; towards a backend that refuses the key, the list is searched first.
 */
async function sendCreate(head: CreateOp): Promise<EntryOutcome> {
  let entry: CreateOp = head;
  setOutboxInFlight(entry);
  try {
    const refused = idempotencyRefused();
    if (refused && entry.sentAt !== undefined && Date.now() - entry.sentAt < outboxTiming().requestTimeoutMs)
      return "kept";
    if (refused && entry.before !== undefined) {
      // A request without the key may have made it: look before making it again.
      const found = await timed((signal) => findCreated(entry, signal));
      if (found !== null) {
        recordOutboxAnswer(entry, found);
        settleOutboxCreate(entry, found);
        return "sent";
      }
    }
    if (!entry.attempted || (refused && entry.before === undefined)) {
      // Only requests with the key were sent so far, and a backend that refuses it never got one:
      // what matches now was there before.
      const before = refused ? await timed((signal) => matchingIds(entry, signal)) : undefined;
      const marked = replaceOutboxOp(entry, { ...entry, attempted: true, ...(before && { before }) });
      if (!marked || !isCreateOp(marked)) return "again";
      entry = marked;
      setOutboxInFlight(entry);
    }
    if (refused) {
      const stamped = replaceOutboxOp(entry, { ...entry, sentAt: Date.now() });
      if (!stamped || !isCreateOp(stamped)) return "again";
      entry = stamped;
      setOutboxInFlight(entry);
    }
    const current = entry;
    let id: string | null;
    try {
      id = await timed((signal) => sendOutboxOp(current, createRequestOptions(current, signal)));
    } catch (error) {
      if (isNetworkError(error) && !refused && (await timed(keyHeaderRefused))) {
        // The browser refused the header before sending anything: the create never left.
        rememberIdempotencyRefused();
        return "again";
      }
      throw error;
    }
    id ??= await timed((signal) => findCreated(current, signal));
    if (id === null) {
      // Made, but where: the later writes could only reach a wrong id, so they go, and the user hears.
      dropOutboxEntity(current);
      tellOutboxNotice("lost", current);
      return "dropped";
    }
    recordOutboxAnswer(current, id);
    settleOutboxCreate(current, id);
    return "sent";
  } catch (error) {
    return failed(entry, error);
  } finally {
    setOutboxInFlight(null);
  }
}

async function sendHead(head: OutboxOp): Promise<EntryOutcome> {
  if (isCreateOp(head)) return sendCreate(head);
  setOutboxInFlight(head);
  try {
    await timed((signal) => sendOutboxOp(head, { signal }));
    recordOutboxAnswer(head, null);
    removeOutboxOp(head);
    return "sent";
  } catch (error) {
    return failed(head, error);
  } finally {
    setOutboxInFlight(null);
  }
}

/** The first entry that is not set aside: set-aside entities wait for the next start. */
function nextEntry(): OutboxOp | undefined {
  return getOutbox().find((entry) => !isSetAside(entry));
}

function scheduleRetry(after: "kept" | "clear"): void {
  if (retryTimer !== null) clearTimeout(retryTimer);
  retryTimer = null;
  if (after === "clear") {
    keptPasses = 0;
    return;
  }
  keptPasses += 1;
  if (!retriesOn) return;
  retryTimer = setTimeout(() => {
    retryTimer = null;
    void drainOutbox();
  }, retryDelayMs(keptPasses));
}

/** While a user is signed in, a kept entry is tried again by time as well as on the next trigger. */
export function startOutboxRetries(): () => void {
  retriesOn = true;
  return () => {
    retriesOn = false;
    if (retryTimer !== null) clearTimeout(retryTimer);
    retryTimer = null;
  };
}

async function pass(): Promise<number> {
  let removed = 0;
  for (;;) {
    while (directSend) await directSend;
    syncOutboxFromStorage();
    const head = nextEntry();
    // The direct send waited for may have failed because the network went away.
    if (!head || deviceOffline()) break;
    const outcome = await sendHead(head);
    if (outcome === "kept") {
      scheduleRetry("kept");
      break;
    }
    if (outcome === "sent" || outcome === "dropped") {
      removed += 1;
      clearServerErrors(head);
      scheduleRetry("clear");
    }
  }
  return removed;
}

/**
 * One pass over the queue, head first, reading the head again after each entry so that writes
 * queued meanwhile are sent too. A refusal drops its entry; any other failure stops the pass with the
 * entry still at the head, and a timer or the next trigger sends it again. Never fails; single flight
 * in a tab, and one tab at a time.
 */
export async function drainOutbox(): Promise<void> {
  if (drainRunning || deviceOffline()) return;
  drainRunning = true;
  let removed = 0;
  try {
    await withOutboxLane(async () => {
      removed = await pass();
    }, true);
  } catch {
    // A listener of the store threw; the queue as stored is still right, the next trigger goes on.
  } finally {
    drainRunning = false;
  }
  if (removed > 0) {
    announceOutboxDrained();
    for (const listener of [...drainListeners]) {
      try {
        listener();
      } catch {
        // One listener's failure must not keep the others from refreshing.
      }
    }
  }
}

/** Runs `listener` after every drain that removed at least one entry; returns an unsubscribe. */
export function subscribeOutboxDrain(listener: () => void): () => void {
  drainListeners.add(listener);
  return () => {
    drainListeners.delete(listener);
  };
}
