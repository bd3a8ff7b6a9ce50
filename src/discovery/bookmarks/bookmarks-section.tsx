/*
 * Draws the user's bookmarks and owns the state of whatever opens over them: folder sheet,
 * long-press menu, editor and delete confirmation. The top-level grid and the folder sheet report
 * to the same open and menu handlers, and the menu's actions then set the editor or deletion
 * state. The open folder is kept as an id and looked up in the current list on each render,
 * whereas the menu, editor and confirmation hold the bookmark object they were opened with.
 */
import { useState } from "react";
import { errorMessage } from "#core/api/api-errors";
import { Button } from "#kit/controls/button";
import { openInBrowser } from "#kit/device/in-app-browser";
import { EmptyState, ErrorState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { ConfirmSheet } from "#kit/overlays/confirm-sheet";
import { ContextMenu, type ContextMenuAction } from "#kit/overlays/context-menu";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import type { Bookmark } from "./bookmark-records";
import { folderPath, rootSlots } from "./bookmark-grid";
import { BookmarkIcon } from "./bookmark-icon";
import { BookmarkSlotGrid } from "./bookmark-tiles";
import { BookmarkEditorSheet } from "./bookmark-editor-sheet";
import { useBookmarksQuery } from "./bookmarks.hook";
import { FolderSheet } from "./folder-sheet";
import { useRemoveBookmark } from "./remove-bookmark.hook";

const FRAME = "rounded-3xl border border-line bg-surface p-4";

/**
 * Captured at the long press: `rect` is where the tile stood at that moment, and `within` is
 * passed on so that a menu for a tile in a folder draws inside that folder's sheet.
 */
interface Menu {
  bookmark: Bookmark;
  rect: DOMRect;
  within: HTMLDialogElement | null;
}

/**
 * The two forms are told apart by which key is present, not by its value: `{ parentId: undefined
 * }` is still an add, namely one at the top level.
 */
type Editor = { editing: Bookmark } | { parentId: string | undefined };

/**
 * Ten placeholders in the same frame and column layout as the real grid, making two rows of five,
 * so the page shifts little when the list arrives. It is hidden from assistive technology because
 * it carries no content.
 */
function LoadingGrid() {
  return (
    <div className={FRAME} aria-hidden="true">
      <div className="grid grid-cols-5 gap-x-1 gap-y-3">
        {Array.from({ length: 10 }, (_, index) => (
          <div key={index} className="flex flex-col items-center gap-1.5 py-1">
            <Skeleton className="size-13" rounding="rounded-2xl" />
            <Skeleton className="h-2.5 w-8" />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The user's bookmarks: ten places at the top level, folders in a sheet, a long-press menu. */
export function BookmarksSection() {
  const query = useBookmarksQuery();
  const items = query.data;
  const [openFolder, setOpenFolder] = useState<string | null>(null);
  const [menu, setMenu] = useState<Menu | null>(null);
  const [editor, setEditor] = useState<Editor | null>(null);
  const [deleting, setDeleting] = useState<Bookmark | null>(null);
  const remove = useRemoveBookmark();

  // An empty path can mean that the list has not loaded, that no folder is open, or that the id is
  // no longer found. The condition below rules out the first two, so a list still loading does not
  // close the folder. If "f" is open and the new list holds only "a", the path is [] and the id is
  // reset to null; on the next pass the condition fails, so setting state during render does not
  // loop.
  const path = items && openFolder !== null ? folderPath(items, openFolder) : [];
  // a folder removed elsewhere (or one above it) is gone from the re-read list: its sheet closes
  // (cleared while drawing, so a missing folder is never drawn even once)
  if (items && openFolder !== null && path.length === 0) setOpenFolder(null);

  // Opening a folder from inside another one just replaces the id, and the path is then worked out
  // anew. A link with an empty address does nothing when tapped, matching the menu, which leaves
  // out its open entry in that case.
  const open = (bookmark: Bookmark) => {
    if (bookmark.type === "FOLDER") setOpenFolder(bookmark.id);
    else if (bookmark.url !== "") openInBrowser(bookmark.url);
  };
  const showMenu = (bookmark: Bookmark, rect: DOMRect, within: HTMLDialogElement | null) =>
    setMenu({ bookmark, rect, within });

  // The confirmation stays up while the request runs and is cleared only on success. After a
  // failure `deleting` still holds the bookmark, so the user sees the error toast and can confirm
  // again from the same sheet.
  const confirmDelete = (bookmark: Bookmark) =>
    remove.mutate(bookmark.id, {
      onSuccess: () => {
        showToast(translate("bookmarks.deleted"));
        setDeleting(null);
      },
      onError: (error) => showToast(errorMessage(error), "error"),
    });

  // Built for the bookmark the menu was opened on. A link with an address gets three entries:
  // open, edit and delete. A folder, or a link without an address, spreads an empty array first
  // and so gets only edit and delete.
  const actions = (bookmark: Bookmark): ContextMenuAction[] => [
    ...(bookmark.type === "BOOKMARK" && bookmark.url !== ""
      ? [
          {
            key: "open",
            label: translate("bookmarks.menu.open"),
            icon: "externalLink" as const,
            onSelect: () => openInBrowser(bookmark.url),
          },
        ]
      : []),
    {
      key: "edit",
      label: translate("bookmarks.menu.edit"),
      icon: "pencil",
      onSelect: () => setEditor({ editing: bookmark }),
    },
    {
      key: "delete",
      label: translate("bookmarks.menu.delete"),
      icon: "trash",
      danger: true,
      // Only asks for confirmation; the request is sent from `confirmDelete` once the user agrees.
      onSelect: () => setDeleting(bookmark),
    },
  ];

  // The blocks below are independent conditions, not alternatives. The query keeps its earlier
  // data when a re-read fails, so the error box and the grid can show together. An empty list is
  // still truthy, which lets the editor open from the empty state's button.
  return (
    <section aria-labelledby="bookmarks-title" className="flex flex-col gap-3">
      <h2 id="bookmarks-title" className="text-base font-bold text-fg-strong">
        {translate("bookmarks.title")}
      </h2>
      {query.isPending && <LoadingGrid />}
      {query.isError && (
        <div className={FRAME}>
          <ErrorState title={translate("bookmarks.loadError")} onRetry={() => void query.refetch()} />
        </div>
      )}
      {items && items.length === 0 && (
        <div className={FRAME}>
          <EmptyState
            art="folder"
            title={translate("bookmarks.empty.title")}
            hint={translate("bookmarks.empty.hint")}
            action={
              <Button size="sm" fit onClick={() => setEditor({ parentId: undefined })}>
                {translate("bookmarks.empty.action")}
              </Button>
            }
          />
        </div>
      )}
      {items && items.length > 0 && (
        <div className={FRAME}>
          <BookmarkSlotGrid
            slots={rootSlots(items)}
            onOpen={open}
            onMenu={showMenu}
            onAdd={() => setEditor({ parentId: undefined })}
          />
        </div>
      )}
      {items && path.length > 0 && (
        <FolderSheet
          items={items}
          path={path}
          onGo={setOpenFolder}
          onOpen={open}
          onMenu={showMenu}
          onAdd={(parentId) => setEditor({ parentId })}
          onClose={() => setOpenFolder(null)}
        />
      )}
      {menu && (
        <ContextMenu
          target={{
            rect: menu.rect,
            item: (
              <div className="flex flex-col items-center gap-1.5 py-1">
                <BookmarkIcon bookmark={menu.bookmark} />
                <span className="max-w-full truncate text-xs text-fg-strong">{menu.bookmark.title}</span>
              </div>
            ),
          }}
          within={menu.within}
          actions={actions(menu.bookmark)}
          onClose={() => setMenu(null)}
        />
      )}
      {deleting && (
        <ConfirmSheet
          title={translate(deleting.type === "FOLDER" ? "bookmarks.delete.folder" : "bookmarks.delete.link", {
            title: deleting.title,
          })}
          body={translate(
            deleting.type === "FOLDER" ? "bookmarks.delete.folderBody" : "bookmarks.delete.linkBody",
          )}
          confirmLabel={translate("bookmarks.menu.delete")}
          cancelLabel={translate("common.no")}
          loading={remove.isPending}
          onConfirm={() => confirmDelete(deleting)}
          onClose={() => setDeleting(null)}
        />
      )}
      {items && editor && (
        <BookmarkEditorSheet
          editing={"editing" in editor ? editor.editing : null}
          parentId={"parentId" in editor ? editor.parentId : undefined}
          items={items}
          onClose={() => setEditor(null)}
        />
      )}
    </section>
  );
}

/** The grid the web search screen shows while nothing is typed. */
export { BookmarksSection as BookmarksGrid };
export { BookmarkMatches } from "./bookmark-matches";
