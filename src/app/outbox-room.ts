import { readStored, writeStored } from "#kit/device/storage";

/**
 * Room for the outbox when storage is full: the persisted query copy goes, since the next fetches
 * rebuild it, while the queue holds edits that exist nowhere else. True when something was freed.
 */
export function dropPersistedQueryCopy(): boolean {
  if (readStored("queryCache") === null) return false;
  writeStored("queryCache", null);
  return readStored("queryCache") === null;
}
