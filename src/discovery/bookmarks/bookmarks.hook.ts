/*
 * Loads the bookmark list through the same tree reader that handles the stored copy. No stale time
 * is set here, so the query client's default decides when to re-read.
 */
import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { BOOKMARK_KEYS } from "./bookmarks.keys";
import { parseBookmarkTree } from "./bookmark-records";

export const BOOKMARKS_PATH = "/bookmarks/@me";

export async function fetchBookmarks() {
  const reply = await apiClient().get(BOOKMARKS_PATH);
  return parseBookmarkTree(reply.data);
}

/** The user's bookmarks and folders as one flat list. */
export function useBookmarksQuery() {
  return useQuery({ queryKey: BOOKMARK_KEYS.all, queryFn: fetchBookmarks });
}
