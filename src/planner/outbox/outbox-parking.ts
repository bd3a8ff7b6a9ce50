import { readStored, writeStored } from "#kit/device/storage";
import { readOutboxOp } from "./outbox-op";
import { enqueueOutbox, getOutbox } from "./outbox-store";

/**
 * Edits still pending when a session ends without the user asking (the backend refused to renew
 * it) are the user's work, not stale data: they are kept apart under that user, out of the queue,
 * and come back if the same user signs in again on this device. Anyone else's sign-in, or a sign-out
 * the user asked for, discards them.
 */

interface Parked {
  owner: string;
  entries: unknown[];
}

let signOutAsked = false;

/** The user asked to sign out: whatever is pending goes with the session. */
export function markSignOutAsked(): void {
  signOutAsked = true;
}

function readParked(): Parked | null {
  const stored = readStored("parkedOutbox");
  if (typeof stored !== "object" || stored === null) return null;
  const { owner, entries } = stored as Record<string, unknown>;
  return typeof owner === "string" && owner !== "" && Array.isArray(entries) ? { owner, entries } : null;
}

/** True while edits are kept apart for some user. */
export function hasParkedOutbox(): boolean {
  return readParked() !== null;
}

/**
 * The session ended: called before the queue is emptied. With pending edits, a known owner and no
 * sign-out asked for, the queue is kept apart under that owner; a sign-out asked for discards any.
 */
export function parkOutboxAtSignOut(owner: string | null): void {
  const asked = signOutAsked;
  signOutAsked = false;
  if (asked) {
    writeStored("parkedOutbox", null);
    return;
  }
  const pending = getOutbox();
  if (pending.length === 0 || owner === null || owner === "") return;
  const earlier = readParked();
  const kept = earlier?.owner === owner ? earlier.entries : [];
  writeStored("parkedOutbox", { owner, entries: [...kept, ...pending] });
}

/**
 * A user is signed in and known: edits kept for that user join the queue, in their order, merged
 * like any write; those kept for anyone else are discarded. Returns how many came back.
 */
export function restoreParkedOutbox(owner: string): number {
  const parked = readParked();
  if (!parked) return 0;
  writeStored("parkedOutbox", null);
  if (parked.owner !== owner) return 0;
  const entries = parked.entries.map(readOutboxOp).filter((entry) => entry !== null);
  for (const entry of entries) enqueueOutbox(entry);
  return entries.length;
}
