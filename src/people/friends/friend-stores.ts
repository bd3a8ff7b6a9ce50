import type { DayNumber } from "#kit/days/day-number";
import { readStored, writeStored } from "#kit/device/storage";

/** How many seen-note and dismissed-suggestion ids are remembered; the oldest go first. */
export const REMEMBERED_IDS = 200;

export interface CongratulatedToday {
  day: DayNumber;
  usernames: string[];
}

function textEntries(value: unknown): string[] {
  return Array.isArray(value) ? value.filter((entry): entry is string => typeof entry === "string") : [];
}

/** `ids` moved to the end of `list` in their order, cut to the last `REMEMBERED_IDS`. */
export function rememberIds(list: readonly string[], ids: readonly string[]): string[] {
  const moved = new Set(ids);
  return [...list.filter((id) => !moved.has(id)), ...ids].slice(-REMEMBERED_IDS);
}

export const readSeenNotes = (): string[] => textEntries(readStored("seenNotes"));

/**
 * Marks the notes on screen as seen and tells which of them had not been seen before, in their order.
 * The ids on screen move to the end of the stored list, so the ones forgotten first are those not
 * shown for longest.
 */
export function markNotesSeen(ids: readonly string[]): string[] {
  const seen = readSeenNotes();
  const known = new Set(seen);
  writeStored("seenNotes", rememberIds(seen, ids));
  return ids.filter((id) => !known.has(id));
}

export const readDismissedSuggestions = (): string[] => textEntries(readStored("dismissedSuggestions"));

export function storeDismissedSuggestions(ids: readonly string[]): void {
  writeStored("dismissedSuggestions", ids);
}

/** The user names greeted on `today`; a record of another day, or of another shape, is none. */
export function readCongratulated(stored: unknown, today: DayNumber): string[] {
  if (typeof stored !== "object" || stored === null) return [];
  const { day, usernames } = stored as { day?: unknown; usernames?: unknown };
  if (day !== today || !Array.isArray(usernames)) return [];
  return textEntries(usernames);
}

export function markCongratulated(stored: unknown, today: DayNumber, username: string): CongratulatedToday {
  const usernames = readCongratulated(stored, today);
  return { day: today, usernames: usernames.includes(username) ? usernames : [...usernames, username] };
}
