/*
 * Shows the notes as a two-column list and opens the menu, colour, delete and editor layers over
 * it. The query decides between a skeleton, an error, an empty state and the list, and the parent
 * is told when the screen is bare. Each layer has its own state holding the note it works on,
 * where null means closed. A card reports a tap or a menu request, and the menu passes its note on
 * to one of the other layers.
 */
import { useCallback, useEffect, useState } from "react";
import { useToday } from "#core/clock/tehran-time";
import { Button } from "#kit/controls/button";
import { EmptyState, ErrorState } from "#kit/display/empty-state";
import { Skeleton } from "#kit/display/skeleton";
import { Icon } from "#kit/icons/icon";
import { useLoadOnScroll } from "#kit/motion/use-load-on-scroll";
import { ConfirmSheet } from "#kit/overlays/confirm-sheet";
import { ContextMenu } from "#kit/overlays/context-menu";
import { showToast } from "#kit/overlays/toast";
import { translate } from "#kit/text/messages";
import { NoteCard } from "./note-card";
import { NoteColorSheet } from "./note-color-sheet";
import { NoteEditor } from "./note-editor";
import type { Note } from "./note-record";
import { useNotes } from "./notes.hook";
import { useRemoveNote } from "./remove-note.hook";

export interface NotesTabProps {
  /** Told whether the tab shows a bare state (failed first load or no notes). */
  onStateChange: (bare: boolean) => void;
  /** True while a link or the add button asks for a new note. */
  addRequested: boolean;
}

/**
 * Handlers for the copy of the card shown with the context menu, which must not open anything
 * itself.
 */
const noop = () => {};

/** The editor: closed, a new note, or the note being edited. */
type EditorState = { note: Note | null } | null;

const SKELETON_HEIGHTS = ["h-28", "h-40", "h-24", "h-36", "h-24", "h-32"] as const;

/**
 * Hidden from screen readers, as the blocks carry no information. The index serves as key because
 * the list of heights does not change order.
 */
function NotesSkeleton({ heights }: { heights: readonly string[] }) {
  return (
    <div aria-hidden="true" className="columns-2 gap-3">
      {heights.map((height, index) => (
        <Skeleton key={index} rounding="rounded-2xl" className={`mb-3 break-inside-avoid ${height}`} />
      ))}
    </div>
  );
}

export function NotesTab({ onStateChange, addRequested }: NotesTabProps) {
  const today = useToday();
  const query = useNotes();
  const remove = useRemoveNote();
  const [editor, setEditor] = useState<EditorState>(null);
  const [menu, setMenu] = useState<{ note: Note; rect: DOMRect } | null>(null);
  const [coloring, setColoring] = useState<Note | null>(null);
  const [deleteCandidate, setDeleteCandidate] = useState<Note | null>(null);

  // Remembers the request last seen, so the editor opens once each time the request turns on.
  // Closing the editor while the request is still true does not open it again, and a later false
  // re-arms it.
  const [addTaken, setAddTaken] = useState(false);
  // Setting state during render makes React render again at once, before the children. The
  // condition is needed to end this: after the update both values are equal.
  if (addRequested !== addTaken) {
    setAddTaken(addRequested);
    if (addRequested) setEditor({ note: null });
  }

  const { notes } = query;
  // Loaded notes decide first, so an error on a later page does not make a filled list bare. With
  // no notes and no error the first load is still running, which is not bare either.
  const bare = notes ? notes.length === 0 : query.isError;
  useEffect(() => {
    onStateChange(bare);
  }, [bare, onStateChange]);
  // Withdraws the bare state when the tab goes away, so the parent does not keep it for a tab no
  // longer shown.
  useEffect(() => () => onStateChange(false), [onStateChange]);

  // State setters are stable, so these two keep one identity and the cards receive the same
  // handlers on every render.
  const onOpen = useCallback((note: Note) => setEditor({ note }), []);
  const onMenu = useCallback((note: Note, rect: DOMRect) => setMenu({ note, rect }), []);
  const sentinel = useLoadOnScroll({
    canLoad: query.hasNextPage && !query.isFetchingNextPage && !query.isFetchNextPageError,
    onLoad: query.fetchNextPage,
  });

  const confirmDelete = (note: Note) => {
    remove.mutate(note.id, {
      onSuccess: () => {
        showToast(translate("notes.deleted"));
        // Cleared only on success, so after a failure the confirmation stays open for another try.
        setDeleteCandidate(null);
      },
      onError: () => showToast(translate("notes.loadError"), "error"),
    });
  };

  let content;
  // Undefined means that no list is available yet, unlike an empty array, which is a loaded list
  // without notes.
  if (notes === undefined) {
    content = query.isError ? (
      <ErrorState title={translate("notes.loadError")} onRetry={query.refetch} className="mt-4" />
    ) : (
      <NotesSkeleton heights={SKELETON_HEIGHTS} />
    );
  } else if (notes.length === 0) {
    content = (
      <EmptyState
        art="note"
        title={translate("notes.emptyTitle")}
        hint={translate("notes.emptyHint")}
        className="mt-4"
        action={
          <Button size="sm" fit onClick={() => setEditor({ note: null })}>
            <Icon name="plus" size={18} />
            {translate("notes.new")}
          </Button>
        }
      />
    );
  } else {
    content = (
      <>
        {/* columns fill down the first (start) column, then the second, balanced in height */}
        <ul data-notes-masonry="" className="columns-2 gap-3">
          {notes.map((note) => (
            <li key={note.id} className="mb-3 break-inside-avoid">
              <NoteCard note={note} today={today} onOpen={onOpen} onMenu={onMenu} />
            </li>
          ))}
        </ul>
        <div ref={sentinel} aria-hidden="true" />
        {query.isFetchingNextPage && <NotesSkeleton heights={["h-28", "h-28"]} />}
        {query.isFetchNextPageError && (
          <Button kind="outline" size="sm" onClick={query.fetchNextPage}>
            {translate("notes.more")}
          </Button>
        )}
      </>
    );
  }

  return (
    <>
      {content}
      {menu && (
        <ContextMenu
          target={{
            rect: menu.rect,
            item: <NoteCard note={menu.note} today={today} onOpen={noop} onMenu={noop} />,
          }}
          actions={[
            {
              key: "edit",
              label: translate("notes.menu.edit"),
              icon: "pencil",
              // The note is copied into the editor's own state, so the editor does not depend on
              // the menu state, which is cleared when the menu closes. The colour and delete
              // actions work the same way.
              onSelect: () => setEditor({ note: menu.note }),
            },
            {
              key: "color",
              label: translate("notes.menu.color"),
              icon: "palette",
              onSelect: () => setColoring(menu.note),
            },
            {
              key: "delete",
              label: translate("notes.menu.delete"),
              icon: "trash",
              danger: true,
              onSelect: () => setDeleteCandidate(menu.note),
            },
          ]}
          onClose={() => setMenu(null)}
        />
      )}
      {coloring && <NoteColorSheet note={coloring} onClose={() => setColoring(null)} />}
      {deleteCandidate && (
        <ConfirmSheet
          title={translate("notes.deleteTitle")}
          body={translate("notes.deleteConfirm")}
          confirmLabel={translate("notes.menu.delete")}
          cancelLabel={translate("common.no")}
          loading={remove.isPending}
          onConfirm={() => confirmDelete(deleteCandidate)}
          onClose={() => setDeleteCandidate(null)}
        />
      )}
      {editor && <NoteEditor note={editor.note} today={today} onClose={() => setEditor(null)} />}
    </>
  );
}
