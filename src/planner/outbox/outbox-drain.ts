import { isNetworkError } from "#core/api/api-errors";
import { isOfflineId } from "./offline-id";
import { isCreateOp, type OutboxOp } from "./outbox-op";
import { outboxFailureOutcome, sendOutboxOp } from "./outbox-send";
import {
  dropOutboxEntity,
  enqueueOutbox,
  getOutbox,
  getOutboxInFlight,
  removeOutboxOp,
  resolveCreatedRef,
  setOutbox,
  setOutboxInFlight,
  settleOutboxCreate,
} from "./outbox-store";

/**
 * Every task and note write reaches the backend from here, one request at a time, in the order the
 * user made them. A write that goes out at once still stands in the queue while its request runs:
 * it is stored (an app closed mid-request sends it again at the next start instead of losing it),
 * the lists show it, and every write made meanwhile queues behind it instead of racing it. The
 * drain never sends while such a request runs, and while the drain has an entry on the wire the
 * queue is not empty either, so nothing ever overtakes an older write.
 */

let drainRunning = false;
const drainListeners = new Set<() => void>();
/** The direct send on the wire, if any; the drain waits for it to settle. */
let directSend: Promise<unknown> | null = null;

function deviceOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Anything already waiting or on the wire, an entity the backend does not know yet, or no network. */
function mustQueue(op: OutboxOp): boolean {
  return isOfflineId(op.ref) || getOutbox().length > 0 || getOutboxInFlight() !== null || deviceOffline();
}

async function sendDirect(op: OutboxOp): Promise<void> {
  setOutbox([op]);
  setOutboxInFlight(op);
  try {
    await sendOutboxOp(op);
    removeOutboxOp(op);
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

type EntryOutcome = "sent" | "dropped" | "kept";

async function sendHead(head: OutboxOp): Promise<EntryOutcome> {
  setOutboxInFlight(head);
  try {
    const createdId = await sendOutboxOp(head);
    if (isCreateOp(head)) settleOutboxCreate(head, createdId);
    else removeOutboxOp(head);
    return "sent";
  } catch (error) {
    if (outboxFailureOutcome(error) === "keep") return "kept";
    if (isCreateOp(head)) dropOutboxEntity(head);
    else removeOutboxOp(head);
    return "dropped";
  } finally {
    setOutboxInFlight(null);
  }
}

/**
 * One pass over the queue, head first, reading the head again after each entry so that writes
 * queued meanwhile are sent too. A refusal drops its entry; any other failure stops the pass with the
 * entry still at the head, and the next trigger sends it again. Never fails; single flight.
 */
export async function drainOutbox(): Promise<void> {
  if (drainRunning || deviceOffline()) return;
  drainRunning = true;
  let removed = 0;
  try {
    for (;;) {
      while (directSend) await directSend;
      const head = getOutbox()[0];
      // The direct send waited for may have failed because the network went away.
      if (!head || deviceOffline()) break;
      const outcome = await sendHead(head);
      if (outcome === "kept") break;
      removed += 1;
    }
  } catch {
    // A listener of the store threw; the queue as stored is still right, the next trigger goes on.
  } finally {
    drainRunning = false;
  }
  if (removed > 0) {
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
