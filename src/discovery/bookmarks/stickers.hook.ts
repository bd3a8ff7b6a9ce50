/*
 * Loads the stickers through a query that stays fresh for one hour (3,600,000 ms), so remounting
 * within it reuses the cache.
 */
import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { BOOKMARK_KEYS } from "./bookmarks.keys";
import { readStickers } from "./bookmark-records";

export function useStickersQuery() {
  return useQuery({
    queryKey: BOOKMARK_KEYS.stickers,
    queryFn: async () => readStickers((await apiClient().get("/extension/emojis")).data),
    staleTime: 3_600_000,
  });
}
