import { isAttemptedCreate, isCreateOp, isRemoveOp, sameEntity, type OutboxOp } from "./outbox-op";

/**
 * The queue with `op` folded in. It keeps two invariants: an entity has at most one entry of each
 * kind, and an entity with a pending create has no other entry. Pure: the queue and its records are
 * never changed; changed entries are new records in new arrays.
 *
 * `inFlight` is the entry whose request is on the wire. When it is a create, or a create whose request
 * may have reached the backend before (a lost reply, a reload mid-request), nothing may fold into it
 * or drop it: the request already carries the old fields, and dropping it would not stop the task
 * from being made. The entity's later writes then queue behind it as writes of a known entity, and the
 * drain points them at the backend's id once the create's reply names it.
 */
export function mergeOutboxOp(
  queue: readonly OutboxOp[],
  op: OutboxOp,
  inFlight: OutboxOp | null = null,
): OutboxOp[] {
  const shielded = (entry: OutboxOp) => isAttemptedCreate(entry) || (entry === inFlight && isCreateOp(entry));
  const ofEntity = (entry: OutboxOp) => !shielded(entry) && sameEntity(entry, op);
  const create = queue.find((entry) => ofEntity(entry) && isCreateOp(entry));

  if (isRemoveOp(op)) {
    const rest = queue.filter((entry) => !ofEntity(entry));
    // A create that never left the device takes its deletion with it: nothing is sent at all.
    return create ? rest : [...rest, op];
  }
  if (create?.kind === "todo.save" && op.kind === "todo.toggle") {
    return replaceEntry(queue, create, { ...create, completed: op.completed });
  }
  if (create?.kind === "todo.save" && op.kind === "todo.save") {
    return replaceEntry(queue, create, { ...create, fields: op.fields });
  }
  if (create?.kind === "note.save" && op.kind === "note.save") {
    return replaceEntry(queue, create, { ...create, fields: op.fields });
  }
  return [...queue.filter((entry) => !(ofEntity(entry) && entry.kind === op.kind)), op];
}

function replaceEntry(queue: readonly OutboxOp[], old: OutboxOp, next: OutboxOp): OutboxOp[] {
  return queue.map((entry) => (entry === old ? next : entry));
}

/**
 * The queue rebuilt by merging its entries in order. A queue that keeps the invariants comes back
 * with the same records in the same order; one that does not (stored by hand, or left behind by a
 * create whose request failed while later writes queued behind it) has those writes folded into
 * the create again, so they are not sent a second time with older fields.
 */
export function normalizeOutbox(queue: readonly OutboxOp[]): OutboxOp[] {
  let result: OutboxOp[] = [];
  for (const entry of queue) result = mergeOutboxOp(result, entry);
  return result;
}
