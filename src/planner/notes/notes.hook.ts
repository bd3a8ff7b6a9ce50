/*
 * Serves the notes as one list: pages are fetched on demand and merged, then the writes still
 * waiting in the outbox are laid over them. A new page or an outbox change therefore updates the
 * list without the caller doing anything.
 */
import { useInfiniteQuery } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { applyPendingNoteOps } from "#planner/outbox/outbox-overlay";
import { useOutbox } from "#planner/outbox/outbox.hook";
import { fetchNotesPage, nextNotesPageParam } from "./note-fetch";
import { mergeNotePages } from "./note-readers";
import type { Note } from "./note-record";
import { NOTES_KEYS } from "./notes.keys";

export interface NotesQuery {
  /** The loaded notes with the waiting writes applied; none before the first page. */
  notes: readonly Note[] | undefined;
  isPending: boolean;
  isError: boolean;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  fetchNextPage: () => void;
  refetch: () => void;
}

export function useNotes(): NotesQuery {
  const query = useInfiniteQuery({
    queryKey: NOTES_KEYS.all,
    queryFn: ({ pageParam }) => fetchNotesPage(pageParam),
    initialPageParam: 1,
    getNextPageParam: nextNotesPageParam,
  });
  const outbox = useOutbox();
  const pages = query.data?.pages;
  // Memoized so the array keeps its identity across renders until the pages or the outbox change.
  const notes = useMemo(() => pages && applyPendingNoteOps(mergeNotePages(pages), outbox), [pages, outbox]);
  const { fetchNextPage, refetch } = query;
  // Takes no arguments and drops the promise, so a click handler can call it directly without its
  // event being read as fetch options.
  const loadNext = useCallback(() => void fetchNextPage(), [fetchNextPage]);
  const reload = useCallback(() => void refetch(), [refetch]);
  return {
    notes,
    isPending: query.isPending,
    isError: query.isError,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetchNextPageError: query.isFetchNextPageError,
    fetchNextPage: loadNext,
    refetch: reload,
  };
}
