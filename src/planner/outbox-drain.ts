import { isNetworkError } from "#core/api-errors";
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
  setOutboxInFlight,
  settleOutboxCreate,
} from "./outbox-store";

/**
 * Every task and note write reaches the backend from here, one request at a time: a direct send
 * holds the write lane, submits made meanwhile wait their turn in it, and the drain sends an entry
 * only when the lane is free. While the drain has an entry on the wire the queue is never empty, so
 * every submit queues behind it; an older write therefore never lands after a newer one.
 */

let drainRunning = false;
const drainListeners = new Set<() => void>();

/** The tail of the write lane and how many submits are waiting in it or running. */
let lane: Promise<void> = Promise.resolve();
let laneUsers = 0;

function deviceOffline(): boolean {
  return typeof navigator !== "undefined" && navigator.onLine === false;
}

/** Step 1 of a submit: anything already waiting, an entity the backend does not know yet, or no network. */
function mustQueue(op: OutboxOp): boolean {
  return isOfflineId(op.ref) || getOutbox().length > 0 || getOutboxInFlight() !== null || deviceOffline();
}

function queueAndDrain(op: OutboxOp): void {
  enqueueOutbox(op);
  void drainOutbox();
}

async function sendDirect(op: OutboxOp): Promise<void> {
  try {
    await sendOutboxOp(op);
  } catch (error) {
    // No reply at all: the write waits in the queue. No drain now, since the network just failed;
    // the next "online" event or queued write sends it.
    if (!isNetworkError(error)) throw error;
    enqueueOutbox(op);
  }
}

/**
 * Sends `op` at once or queues it. Completes when it was sent or queued; fails only with the
 * `ApiError` of a direct send that got a reply. A submit that queues while the lane is free does so
 * at once, without waiting for anything on the wire.
 */
export function submitOp(op: OutboxOp): Promise<void> {
  if (laneUsers === 0 && mustQueue(resolveCreatedRef(op))) {
    queueAndDrain(op);
    return Promise.resolve();
  }
  laneUsers += 1;
  const turn = lane.then(async () => {
    try {
      // Decided only now: the write ahead of this one may have left the queue non-empty, or its
      // create may have been answered with the id this write must use.
      const resolved = resolveCreatedRef(op);
      if (mustQueue(resolved)) queueAndDrain(resolved);
      else await sendDirect(resolved);
    } finally {
      laneUsers -= 1;
    }
  });
  lane = turn.catch(() => undefined);
  return turn;
}

async function laneFree(): Promise<void> {
  while (laneUsers > 0) await lane;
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
      await laneFree();
      const head = getOutbox()[0];
      if (!head) break;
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
