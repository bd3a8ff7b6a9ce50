/*
 * Reads the mood log of a span of days through the query cache. The span is both the cache key and
 * the request, so readers asking for the same two days share one entry, and a seeded or updated
 * entry reaches them all.
 */
import { useQuery } from "@tanstack/react-query";
import type { DateKey, DayNumber } from "#kit/days/day-number";
import { apiClient } from "#core/api/api";
import { MOOD_KEYS } from "./mood.keys";
import { parseMoodLog, type MoodLog } from "./mood-record";
import { moodWindow } from "./mood-window";

export const MOODS_PATH = "/users/@me/moods";

/** Both days are included. */
export async function fetchMoodLog(start: DateKey, end: DateKey): Promise<MoodLog> {
  const { data } = await apiClient().get(MOODS_PATH, { start, end });
  return parseMoodLog(data);
}

export function useMoodLog(start: DateKey, end: DateKey) {
  return useQuery({ queryKey: MOOD_KEYS.range(start, end), queryFn: () => fetchMoodLog(start, end) });
}

/** The 61 days up to today that every reader of recent moods shares. */
export function useMoodWindowLog(today: DayNumber) {
  const { start, end } = moodWindow(today);
  return useMoodLog(start, end);
}
