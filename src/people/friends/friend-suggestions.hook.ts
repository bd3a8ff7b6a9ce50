/*
 * Reads friend suggestions through one shared query, whose result counts as fresh for five minutes
 * (300,000 ms).
 */
import { useQuery } from "@tanstack/react-query";
import { FRIENDS_KEYS } from "./friends.keys";
import { fetchFriendSuggestions } from "./friends-fetch";

export const SUGGESTIONS_STALE_MS = 300_000;

export function useFriendSuggestions() {
  return useQuery({
    queryKey: FRIENDS_KEYS.suggestions,
    queryFn: fetchFriendSuggestions,
    staleTime: SUGGESTIONS_STALE_MS,
  });
}
