import { readArray, readObject } from "#core/api/json-readers";
import { parseBookmarkTree } from "./bookmark-records";

/**
 * A restored query under the root "bookmarks": the stored list is read again through the reply
 * reader (colours under their reply names), so a stored copy can never hold what a reply may not.
 */
export function readCachedBookmarksQuery(queryKey: readonly unknown[], data: unknown): unknown {
  if (queryKey.length !== 1) return undefined;
  const stored = readArray(data);
  if (!stored) return undefined;
  const bookmarks = stored.map((entry) => {
    const item = readObject(entry);
    return item && { ...item, customBackground: item["background"], customTextColor: item["textColor"] };
  });
  return parseBookmarkTree({ data: { bookmarks } });
}
