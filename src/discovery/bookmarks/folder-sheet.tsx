/*
 * Shows one open folder as a sheet: its title and item count, a trail of the folders above it when
 * it is nested, and its slots. It keeps no state of its own; the folder shown is the last entry of
 * `path`. Choosing a step in the trail only reports that folder's id, and the owner answers with a
 * new path. Tile handlers are forwarded to the shared grid.
 */
import { Fragment } from "react";
import { Icon } from "#kit/icons/icon";
import { Sheet } from "#kit/overlays/bottom-sheet";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { toPersianDigits } from "#kit/text/digits";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import type { Bookmark } from "./bookmark-records";
import { childrenOf, folderSlots } from "./bookmark-grid";
import { BookmarkSlotGrid, type TileHandlers } from "./bookmark-tiles";

export interface FolderSheetProps extends TileHandlers {
  /**
   * The whole flat list rather than this folder's contents; the children are picked out by folder
   * id below.
   */
  items: Bookmark[];
  /** The folders from the top level down to the open one. */
  path: Bookmark[];
  /**
   * Called from the trail with the id of a folder above the open one.
   */
  onGo: (folderId: string) => void;
  /**
   * Receives the open folder's id, which the section hands to the editor as the parent.
   */
  onAdd: (parentId: string) => void;
  onClose: () => void;
}

export function FolderSheet({ items, path, onGo, onAdd, onClose, ...handlers }: FolderSheetProps) {
  // The path must hold at least one folder: with an empty one `folder` would be undefined and
  // reading its id would throw. The section keeps this rule by mounting the sheet only when the
  // path has entries.
  const folder = path.at(-1)!;
  // Counted from the direct children, not from the slots, since a slot list can also hold empty
  // places for adding.
  const count = childrenOf(items, folder.id).length;
  // The trail appears only from the second level down. A path of one folder shows none; for [A, B]
  // it reads root, A, B, with A as a button and B as plain text marked as the current page. The
  // root step closes the sheet instead of calling `onGo`, because the top level is the grid behind
  // it and has no folder id.
  return (
    <Sheet
      title={folder.title}
      onClose={onClose}
      header={(close) => (
        <div className="flex items-center gap-3 px-5 pt-6 pb-2">
          <span className="flex size-10 items-center justify-center rounded-xl bg-brand-fill text-brand">
            <Icon name="folder" size={20} />
          </span>
          <div className="min-w-0 flex-1">
            <h2 className="truncate text-base font-bold text-fg-strong">{folder.title}</h2>
            <p className="text-xs text-fg-muted">
              {translate("bookmarks.folder.count", { count: toPersianDigits(count) })}
            </p>
          </div>
          <IconButton icon="close" label={translate("bookmarks.folder.close")} onClick={close} />
        </div>
      )}
    >
      {(close) => (
        <>
          {path.length > 1 && (
            <nav aria-label={translate("bookmarks.folder.path")} className="mb-4">
              <ol className="flex flex-wrap items-center gap-1 text-xs">
                <li>
                  <button
                    type="button"
                    className={cn("rounded-md px-1 py-0.5 text-brand", FOCUS_RING)}
                    onClick={close}
                  >
                    {translate("bookmarks.folder.root")}
                  </button>
                </li>
                {path.map((step, index) => (
                  <Fragment key={step.id}>
                    <li aria-hidden="true" className="text-fg-faint">
                      <Icon name="chevronLeft" size={14} />
                    </li>
                    <li>
                      {index === path.length - 1 ? (
                        <span aria-current="page" className="px-1 font-bold text-fg-strong">
                          {step.title}
                        </span>
                      ) : (
                        <button
                          type="button"
                          className={cn("rounded-md px-1 py-0.5 text-brand", FOCUS_RING)}
                          onClick={() => onGo(step.id)}
                        >
                          {step.title}
                        </button>
                      )}
                    </li>
                  </Fragment>
                ))}
              </ol>
            </nav>
          )}
          <BookmarkSlotGrid
            slots={folderSlots(items, folder.id)}
            onAdd={() => onAdd(folder.id)}
            {...handlers}
          />
        </>
      )}
    </Sheet>
  );
}
