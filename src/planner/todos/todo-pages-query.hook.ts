import { useInfiniteQuery } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { useToday } from "#core/clock/tehran-time";
import { useOutboxAnswers, withAnswersSince } from "#planner/outbox/outbox-answers";
import { useOutbox } from "#planner/outbox/outbox.hook";
import { fetchStartOf, fetchTodoPage } from "./todo-fetch";
import { nextTodoPageParam, overlaidTodoPages } from "./todo-overlay";
import type { TodoFilter, TodoPage } from "./todo-record";
import { TODOS_KEYS } from "./todos.keys";

export interface TodoPagesQuery {
  /** The loaded pages as one, with the pending writes applied; none before the first page. */
  page: TodoPage | undefined;
  isPending: boolean;
  isError: boolean;
  error: Error | null;
  hasNextPage: boolean;
  isFetchingNextPage: boolean;
  isFetchNextPageError: boolean;
  fetchNextPage: () => void;
  refetch: () => void;
}

/** The tasks tab's list: pages of 20, loaded as the user scrolls. */
export function useTodoPagesQuery(filter: TodoFilter): TodoPagesQuery {
  const { dateFilter, isCompleted, category } = filter;
  const query = useInfiniteQuery({
    queryKey: TODOS_KEYS.pages(filter),
    queryFn: ({ pageParam }) => fetchTodoPage(filter, pageParam),
    initialPageParam: 1,
    getNextPageParam: nextTodoPageParam,
  });
  const outbox = useOutbox();
  const answers = useOutboxAnswers();
  const today = useToday();
  const pages = query.data?.pages;
  const page = useMemo(() => {
    // The oldest page decides: a write answered after it was fetched is not in it yet.
    const fetchedFrom = Math.min(...(pages ?? []).map(fetchStartOf));
    const pending = withAnswersSince(answers, fetchedFrom, outbox);
    return overlaidTodoPages(pages, pending, { dateFilter, isCompleted, category }, today);
  }, [pages, outbox, answers, dateFilter, isCompleted, category, today]);
  const { fetchNextPage, refetch } = query;
  // Stable, so memoised rows and load-on-scroll sentinels keep their callbacks.
  const loadNext = useCallback(() => void fetchNextPage(), [fetchNextPage]);
  const reload = useCallback(() => void refetch(), [refetch]);
  return {
    page,
    isPending: query.isPending,
    isError: query.isError,
    error: query.error,
    hasNextPage: query.hasNextPage,
    isFetchingNextPage: query.isFetchingNextPage,
    isFetchNextPageError: query.isFetchNextPageError,
    fetchNextPage: loadNext,
    refetch: reload,
  };
}
