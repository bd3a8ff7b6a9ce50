/*
 * Fetches the occasions and the calendar's slides and caches them under their own query keys.
 * Replies are parsed before they enter the cache, so components receive checked values.
 */
import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { DATE_KEYS } from "./date.keys";
import { parseDateEvents, parseSlides, type ContentSlide, type DateEvents } from "./date-events";

/**
 * One hour for occasions and half an hour for slides; within that time a new mount reuses the
 * cached copy without a request.
 */
const EVENTS_FRESH_MS = 3_600_000;
const SLIDES_FRESH_MS = 1_800_000;

export async function fetchDateEvents(): Promise<DateEvents> {
  const { data } = await apiClient().get("/date/events");
  return parseDateEvents(data);
}

export async function fetchCalendarSlides(): Promise<ContentSlide[]> {
  const { data } = await apiClient().get("/date/contents");
  return parseSlides(data);
}

export function useDateEvents() {
  return useQuery({ queryKey: DATE_KEYS.events, queryFn: fetchDateEvents, staleTime: EVENTS_FRESH_MS });
}

export function useCalendarSlides() {
  return useQuery({ queryKey: DATE_KEYS.slides, queryFn: fetchCalendarSlides, staleTime: SLIDES_FRESH_MS });
}
