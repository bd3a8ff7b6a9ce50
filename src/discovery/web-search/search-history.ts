/*
 * Reads the history, the stored engine and the put-off flag from device storage, checking the type
 * of each value before it is used. pushHistory and forgetSearch only compute a new list, so a
 * change lasts only if the caller passes the result to writeHistory.
 */
import { readStored, writeStored } from "#kit/device/storage";

export const HISTORY_LIMIT = 20;
export const RECENT_SHOWN = 8;

/** The stored history: only non-empty texts, in order; anything but an array is an empty history. */
export function readHistory(): string[] {
  const stored = readStored("searchHistory");
  if (!Array.isArray(stored)) return [];
  return stored.filter((item): item is string => typeof item === "string" && item !== "");
}

export function writeHistory(history: readonly string[]): void {
  writeStored("searchHistory", history);
}

/**
 * Repeats are matched by exact text, so "Cats" and "cats" are two entries. The old copy is removed
 * before the cut, so repeating a query in a full history drops nothing.
 */
export function pushHistory(history: readonly string[], query: string): string[] {
  const text = query.trim();
  if (text === "") return [...history];
  return [text, ...history.filter((entry) => entry !== text)].slice(0, HISTORY_LIMIT);
}

export function forgetSearch(history: readonly string[], entry: string): string[] {
  return history.filter((item) => item !== entry);
}

/**
 * An empty text is returned as it is; only a value that is not text becomes null.
 */
export function readStoredEngine(): string | null {
  const stored = readStored("searchEngine");
  return typeof stored === "string" ? stored : null;
}

export function readAskDismissed(): boolean {
  return readStored("suggestionAsk") === true;
}
