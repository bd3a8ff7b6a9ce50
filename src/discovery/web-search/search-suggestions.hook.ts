/*
 * Fetches typing suggestions for a term and reduces the reply to at most six non-empty texts.
 * Answers are cached by term and stay fresh for five minutes.
 */
import { useQuery } from "@tanstack/react-query";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { apiClient } from "#core/api/api";
import { readListAt, readString } from "#core/api/json-readers";
import { SEARCH_KEYS } from "./search.keys";

const SUGGESTIONS_FRESH_MS = 300_000;
export const SUGGESTIONS_SHOWN = 6;

/**
 * A reply without a list throws, so the query fails instead of passing for "no suggestions".
 * Blanks go before the cut, so they do not use up any of the six places.
 */
export function readSuggestions(reply: unknown): string[] {
  const list = readListAt(reply, "list");
  if (!list) throw new ApiError(500, UNREADABLE_REPLY);
  return list
    .map((item) => readString(item).trim())
    .filter((item) => item !== "")
    .slice(0, SUGGESTIONS_SHOWN);
}

export async function fetchSuggestions(term: string): Promise<string[]> {
  const { data } = await apiClient().get("/searchbox/suggest-search", { term });
  return readSuggestions(data);
}

/**
 * Each distinct term is a query of its own, so pass a settled value, not every keystroke; an empty
 * term sends nothing even when enabled.
 */
export function useSearchSuggestionsQuery(term: string, enabled: boolean) {
  return useQuery({
    queryKey: SEARCH_KEYS.suggestions(term),
    queryFn: () => fetchSuggestions(term),
    staleTime: SUGGESTIONS_FRESH_MS,
    enabled: enabled && term !== "",
  });
}
