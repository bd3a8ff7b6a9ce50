import { useQuery } from "@tanstack/react-query";
import { FRIENDS_KEYS } from "./friends.keys";
import { fetchNoteReactions } from "./friends-fetch";

/** Reactions change slowly, so scrolling the notes row back and forth does not ask again. */
export const REACTIONS_STALE_MS = 300_000;

export function useNoteReactions(activityId: string, enabled: boolean) {
  return useQuery({
    queryKey: FRIENDS_KEYS.reaction(activityId),
    queryFn: () => fetchNoteReactions(activityId),
    staleTime: REACTIONS_STALE_MS,
    enabled,
  });
}
