import { randomUuid } from "#kit/device/random-uuid";

/** Ids of tasks and notes made on this device that the backend has not given an id of its own yet. */

export const OFFLINE_ID_PREFIX = "offline-";

export function newOfflineId(): string {
  try {
    return OFFLINE_ID_PREFIX + randomUuid();
  } catch {
    // No crypto at all (very old web views): unique enough for the few ids one device makes.
    return `${OFFLINE_ID_PREFIX}${Date.now()}-${Math.random()}`;
  }
}

export function isOfflineId(id: string): boolean {
  return id.startsWith(OFFLINE_ID_PREFIX);
}
