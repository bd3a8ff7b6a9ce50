/**
 * Every item of local state that outlives a run lives under one of these logical keys, each
 * holding one JSON value. Nothing else in the app touches local storage.
 */

/** Logical key → what it keeps (the owner of each value reads its shape itself). */
const LOGICAL_KEYS = [
  "theme", // theme preference {mode, followPhone}
  "searchEngine", // id of the chosen search engine
  "searchHistory", // recent search texts, newest first
  "currencies", // chosen currency codes
  "quotes", // currency code → {quote, savedAt}
  "lumvarTab", // last sub-tab of the lumvar tab
  "laterAsks", // the today screen's ask-card record
  "suggestionAsk", // true once the typing-suggestions ask was put off
  "seenNotes", // ids of friends' status notes already seen
  "congratulated", // birthday greetings sent today {day, usernames}
  "dismissedSuggestions", // ids of dismissed friend suggestions
  "queryCache", // persisted copy of the query cache, or null
  "outbox", // pending task and note edits
  "idempotencyRefused", // backend address whose CORS refused the Idempotency-Key header, or null
  "parkedOutbox", // {owner, entries}: edits pending when a refused refresh ended that user's session
  "outboxAnsweredAt", // ms of the last task or note write the backend answered
  "installationId", // the installation id
  "pushAsked", // true once the user was asked about push
  "installAskedAt", // ms of the last answer to the install prompt
  "clockSync", // {offset, syncedAt} of the last server clock sync
  "tourSeen", // true once the first-run tour was finished or skipped
  "updateCheckedAt", // ms of the last successful update check
  "updateRelease", // the last offered app package release
  "webBadVersion", // web bundle version that failed to boot
  "webReportedVersion", // web bundle version last reported as applied
] as const;

export type StorageKey = (typeof LOGICAL_KEYS)[number];

/** "queryCache" → "morbelsta-query-cache". */
export function storedName(key: string): string {
  return "morbelsta-" + key.replace(/[A-Z]/g, (letter) => "-" + letter.toLowerCase());
}

export const STORAGE_KEYS: Readonly<Record<StorageKey, string>> = Object.freeze(
  Object.fromEntries(LOGICAL_KEYS.map((key) => [key, storedName(key)])) as Record<StorageKey, string>,
);

/** Browser-only entry of the session store; outside the table on purpose. */
export const SESSION_STORAGE_NAME = "morbelsta-session";

/** The parsed JSON value under `key`, or null when missing, unreadable or storage is unavailable. */
export function readStored(key: StorageKey): unknown {
  try {
    const text = localStorage.getItem(STORAGE_KEYS[key]);
    return text === null ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

/**
 * Writes the JSON text of `value` and tells whether it was kept. It never throws: a full or refused
 * storage gives false, so a caller that must not lose the value can make room and try again, and a
 * caller that can live without it just ignores the answer. Null clears a key.
 */
export function writeStored(key: StorageKey, value: unknown): boolean {
  try {
    localStorage.setItem(STORAGE_KEYS[key], JSON.stringify(value ?? null));
    return true;
  } catch {
    return false;
  }
}
