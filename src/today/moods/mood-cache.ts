import { readObject } from "#core/api/json-readers";
import { moodLogRange } from "./mood.keys";
import { isMood, type Mood, type MoodLog } from "./mood-record";

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;

/** A stored log, keeping only the days that still read as a date key and a mood. */
function readCachedMoodLog(data: unknown): MoodLog | undefined {
  const stored = readObject(data);
  if (!stored) return undefined;
  const log: Record<string, Mood> = {};
  for (const [date, mood] of Object.entries(stored)) {
    if (DATE_KEY.test(date) && isMood(mood)) log[date] = mood;
  }
  return log;
}

/**
 * A restored query under the root "moods", read back into the form its screens take; undefined for a
 * key without a reader here or data that does not read, so that it is dropped at start.
 */
export function readCachedMoodsQuery(queryKey: readonly unknown[], data: unknown): unknown {
  return moodLogRange(queryKey) ? readCachedMoodLog(data) : undefined;
}
