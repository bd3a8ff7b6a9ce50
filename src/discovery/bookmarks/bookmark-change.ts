import { useQueryClient } from "@tanstack/react-query";
import { pathSegment } from "#core/api/api";
import { BOOKMARK_KEYS } from "./bookmarks.keys";

export const bookmarkPath = (id: string) => `/bookmarks/${pathSegment(id)}`;

/**
 * The cached list is never changed ahead of a reply: the backend (and the extension) decide orders
 * and ids, so each successful write reads the list again.
 */
export function useRefetchBookmarks(): () => Promise<void> {
  const queryClient = useQueryClient();
  return () => queryClient.invalidateQueries({ queryKey: BOOKMARK_KEYS.all, exact: true });
}
