/*
 * Lists the saved links that fit the search text, each as a button that opens its address in the
 * in-app browser. It works from the query cache alone, so typing here sends no request for
 * bookmarks. The typed text is used twice, first to choose the links and then to mark the matching
 * part of each title.
 */
import { useQuery } from "@tanstack/react-query";
import { Icon } from "#kit/icons/icon";
import { openInBrowser } from "#kit/device/in-app-browser";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { INSET_FOCUS_RING } from "#kit/theme/focus-ring";
import { BOOKMARK_KEYS } from "./bookmarks.keys";
import type { Bookmark } from "./bookmark-records";
import { hostOf } from "./bookmark-grid";
import { findBookmarkMatches, splitTitleMatch } from "./bookmark-editor";
import { BookmarkIcon } from "./bookmark-icon";

/** The user's links that match what is typed in the search box, from the cached list only. */
export function BookmarkMatches({ typed }: { typed: string }) {
  // A disabled query does not fetch by itself but still follows its cache entry. Until something
  // else fills this key, data is undefined and the list counts as empty.
  const { data } = useQuery<Bookmark[]>({ queryKey: BOOKMARK_KEYS.all, enabled: false });
  const matches = findBookmarkMatches(data ?? [], typed);
  // Leaving here drops the heading too, so no empty section is announced.
  if (matches.length === 0) return null;
  return (
    <section aria-labelledby="bookmark-matches-title" className="flex flex-col gap-2">
      <h2 id="bookmark-matches-title" className="text-sm font-bold text-fg-strong">
        {translate("bookmarks.matches.title")}
      </h2>
      <ul className="flex flex-col gap-1">
        {matches.map((bookmark) => {
          // The title is cut in three only for the bold part; the button's label carries it whole,
          // so a screen reader does not get it in pieces.
          const { before, match, after } = splitTitleMatch(bookmark.title, typed);
          return (
            <li key={bookmark.id}>
              <button
                type="button"
                aria-label={translate("bookmarks.matches.open", { title: bookmark.title })}
                className={cn(
                  "flex w-full items-center gap-3 rounded-2xl px-2 py-2 text-start",
                  INSET_FOCUS_RING,
                )}
                onClick={() => openInBrowser(bookmark.url)}
              >
                <BookmarkIcon bookmark={bookmark} size="small" />
                <span className="min-w-0 flex-1">
                  <span className="block truncate text-sm text-fg-strong">
                    {before}
                    <strong className="font-black text-brand">{match}</strong>
                    {after}
                  </span>
                  <span dir="ltr" className="block truncate text-end text-xs text-fg-muted">
                    {hostOf(bookmark.url)}
                  </span>
                </span>
                <Icon name="chevronLeft" size={16} />
              </button>
            </li>
          );
        })}
      </ul>
    </section>
  );
}
