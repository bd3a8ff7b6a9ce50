/*
 * Patches a bookmark and refetches afterwards; the change object supplies both the id in the path
 * and the request body.
 */
import { useMutation } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { BOOKMARK_KEYS } from "./bookmarks.keys";
import { updateBody, type BookmarkChange } from "./bookmark-form";
import { bookmarkPath, useRefetchBookmarks } from "./bookmark-change";

export function useUpdateBookmark() {
  const refetch = useRefetchBookmarks();
  return useMutation({
    mutationKey: BOOKMARK_KEYS.update,
    mutationFn: (change: BookmarkChange) => apiClient().patch(bookmarkPath(change.id), updateBody(change)),
    // Returned so that the mutation waits for a promised refetch.
    onSuccess: () => refetch(),
  });
}
