/*
 * Fetches what the strip needs from the server, pictures and calendar events, and caches both as
 * queries. Replies go through parsers before they reach the cache.
 */
import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { parseSlides } from "#today/calendar/content-slides";
import { DATE_KEYS } from "#today/calendar/date.keys";
import { GOOGLE_KEYS } from "./google.keys";
import { parseCalendarEvents } from "./today-slides-model";

const CONTENTS_FRESH_MS = 1_800_000;
const EVENTS_FRESH_MS = 60_000;

export function useTodaySlidesQuery() {
  return useQuery({
    queryKey: DATE_KEYS.todaySlides,
    queryFn: async () => parseSlides((await apiClient().get("/today/contents")).data),
    staleTime: CONTENTS_FRESH_MS,
  });
}

export async function fetchCalendarEvents(start: string, end: string) {
  const { data } = await apiClient().get("/google/events", { start, end });
  const events = parseCalendarEvents(data);
  // Throwing puts the query into its error state, where returning an empty list would pass an
  // unreadable reply off as a free day.
  if (!events) throw new ApiError(500, "UNREADABLE_REPLY");
  return events;
}

/**
 * The range is part of the key, so a new day gets its own cache entry.
 */
export function useCalendarEventsQuery(start: string, end: string, enabled: boolean) {
  return useQuery({
    queryKey: GOOGLE_KEYS.events(start, end),
    queryFn: () => fetchCalendarEvents(start, end),
    staleTime: EVENTS_FRESH_MS,
    retry: 1,
    enabled,
  });
}
