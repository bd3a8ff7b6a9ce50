/*
 * Fetches the bookmark suggestions and passes the reply through its reader; a cached answer counts
 * as fresh for one minute.
 */
import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { BOOKMARK_KEYS } from "./bookmarks.keys";
import { readBookmarkSuggestions } from "./bookmark-records";

export function useBookmarkSuggestionsQuery() {
  return useQuery({
    queryKey: BOOKMARK_KEYS.suggestions,
    queryFn: async () => readBookmarkSuggestions((await apiClient().get("/bookmarks/suggestions")).data),
    staleTime: 60_000,
  });
}
