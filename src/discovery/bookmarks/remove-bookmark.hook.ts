/*
 * Deletes a bookmark by id, then records the removal and refetches the bookmarks.
 */
import { useMutation } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { trackEvent } from "#kit/device/analytics";
import { BOOKMARK_KEYS } from "./bookmarks.keys";
import { bookmarkPath, useRefetchBookmarks } from "./bookmark-change";

export function useRemoveBookmark() {
  const refetch = useRefetchBookmarks();
  return useMutation({
    mutationKey: BOOKMARK_KEYS.remove,
    mutationFn: (id: string) => apiClient().delete(bookmarkPath(id)),
    onSuccess: () => {
      trackEvent("bookmark_removed");
      // The result is returned so that the mutation stays pending until a promised refetch
      // settles.
      return refetch();
    },
  });
}
