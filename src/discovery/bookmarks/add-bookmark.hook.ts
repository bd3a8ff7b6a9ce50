/*
 * Posts a new bookmark, then records the event and has the list read again; a failed post does
 * neither.
 */
import { useMutation } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { trackEvent } from "#kit/device/analytics";
import { BOOKMARK_KEYS } from "./bookmarks.keys";
import { createBody, type NewBookmark } from "./bookmark-form";
import { useRefetchBookmarks } from "./bookmark-change";

export function useAddBookmark() {
  const refetch = useRefetchBookmarks();
  return useMutation({
    mutationKey: BOOKMARK_KEYS.add,
    mutationFn: (item: NewBookmark) => apiClient().post("/bookmarks", createBody(item)),
    onSuccess: () => {
      trackEvent("bookmark_added");
      // Returning the promise keeps the mutation pending until the refetch settles, so the
      // editor's save button goes on loading until then.
      return refetch();
    },
  });
}
