import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { MOOD_KEYS } from "./mood.keys";
import { parseMoodStats, type MoodStats } from "./mood-record";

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
