import type { DateKey } from "#kit/days/day-number";

/** The root is persisted: the bar and the diary show the last known moods at once, offline too. */
export const MOOD_KEYS = {
  all: ["moods"],
  range: (start: DateKey, end: DateKey) => ["moods", start, end] as const,
  save: ["moods", "save"],
  stats: (year: number, month: number) => ["moods", "stats", year, month] as const,
} as const;

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** The range of a mood-log key, or null for any other query under the root (the statistics). */
export function moodLogRange(queryKey: readonly unknown[]): { start: DateKey; end: DateKey } | null {
  if (queryKey.length !== 3 || queryKey[0] !== "moods") return null;
  const [, start, end] = queryKey;
  if (typeof start !== "string" || typeof end !== "string") return null;
  return DATE_KEY.test(start) && DATE_KEY.test(end) ? { start, end } : null;
}
