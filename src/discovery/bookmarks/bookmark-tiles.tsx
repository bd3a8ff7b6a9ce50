/*
 * Draws the grid of five columns that both the top level and the folder sheet use: a filled slot
 * becomes a bookmark tile, an empty one an add button. The open and menu handlers pass through the
 * grid untouched, and each tile calls them with its own bookmark. For the menu the tile also
 * supplies its rectangle and the sheet layer it sits in.
 */
import { Icon } from "#kit/icons/icon";
import { useSheetLayer } from "#kit/overlays/bottom-sheet";
import { useLongPress } from "#kit/overlays/long-press";
import { translate } from "#kit/text/messages";
import { INSET_FOCUS_RING } from "#kit/theme/focus-ring";
import { cn } from "#kit/theme/class-names";
import type { Bookmark } from "./bookmark-records";
import type { BookmarkSlot } from "./bookmark-grid";
import { BookmarkIcon } from "./bookmark-icon";

export interface TileHandlers {
  onOpen: (bookmark: Bookmark) => void;
  /** `within` is the open sheet that holds the tile, where the menu then draws. */
  onMenu: (bookmark: Bookmark, rect: DOMRect, within: HTMLDialogElement | null) => void;
}

const TILE = cn("flex min-w-0 flex-col items-center gap-1.5 rounded-xl py-1", INSET_FOCUS_RING);

export function BookmarkTile({ bookmark, onOpen, onMenu }: { bookmark: Bookmark } & TileHandlers) {
  // Read while drawing and captured by the callback below, because a hook cannot be called from
  // inside the long-press callback itself.
  const within = useSheetLayer();
  const longPress = useLongPress((rect) => onMenu(bookmark, rect, within));
  return (
    <button
      type="button"
      className={TILE}
      aria-label={translate(bookmark.type === "FOLDER" ? "bookmarks.tile.folder" : "bookmarks.tile.link", {
        title: bookmark.title,
      })}
      onClick={() => onOpen(bookmark)}
      {...longPress}
    >
      <BookmarkIcon bookmark={bookmark} />
      <span className="w-full truncate text-center text-xs text-fg-muted">{bookmark.title}</span>
    </button>
  );
}

export function AddBookmarkSlot({ onAdd }: { onAdd: () => void }) {
  return (
    <button type="button" className={TILE} aria-label={translate("bookmarks.slot.add")} onClick={onAdd}>
      <span className="flex size-13 items-center justify-center rounded-2xl border border-dashed border-line text-fg-faint">
        <Icon name="bookmark" size={20} />
      </span>
      <span aria-hidden="true" className="h-4" />
    </button>
  );
}

export function BookmarkSlotGrid({
  slots,
  onAdd,
  ...handlers
}: { slots: BookmarkSlot[]; onAdd: () => void } & TileHandlers) {
  // Tiles are keyed by bookmark id, so a tile keeps its identity when its place changes. Empty
  // slots have no id and fall back to their index: slots [a, null, null] give the keys a's id,
  // "add-1" and "add-2".
  return (
    <div className="grid grid-cols-5 gap-x-1 gap-y-3">
      {slots.map((slot, index) =>
        slot ? (
          <BookmarkTile key={slot.id} bookmark={slot} {...handlers} />
        ) : (
          <AddBookmarkSlot key={`add-${index}`} onAdd={onAdd} />
        ),
      )}
    </div>
  );
}
