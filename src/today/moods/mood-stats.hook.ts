import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { readArray, readObject, readReplyData, readString, readUrl } from "#core/api/json-readers";
import { MOOD_KEYS } from "./mood.keys";
import type { MoodStats, MoodStatsLog } from "./mood-record";

// Read here, beside its one request, and not in mood-record.ts: the today tab's mood bar carries
// that one, and never reads statistics.
/** The month's statistics; their moods come as they are (the diary maps "tired" itself). */
export function parseMoodStats(reply: unknown): MoodStats {
  const data = readReplyData(reply);
  if (!data) throw new ApiError(500, UNREADABLE_REPLY);
  const logs: MoodStatsLog[] = [];
  for (const entry of readArray(data["logs"]) ?? []) {
    const record = readObject(entry);
    const mood = readString(record?.["mood"]);
    const date = readString(record?.["date"]);
    if (mood !== "" && date !== "") logs.push({ mood, date });
  }
  return {
    userName: readString(data["userName"]).trim(),
    userAvatar: readUrl(data["userAvatar"]),
    logs,
  };
}

export const MOOD_STATS_PATH = "/users/@me/moods/stats";

/** `year` and `month` are solar. */
export async function fetchMoodStats(year: number, month: number): Promise<MoodStats> {
  const { data } = await apiClient().get(MOOD_STATS_PATH, { year, month });
  return parseMoodStats(data);
}

/** A month's statistics for the share card; a failure shows at once with its retry, never retried here. */
export function useMoodStats(year: number, month: number) {
  return useQuery({
    queryKey: MOOD_KEYS.stats(year, month),
    queryFn: () => fetchMoodStats(year, month),
    retry: false,
    refetchOnWindowFocus: false,
  });
}
