/*
 * Reads the tasks of one filter and lays the outbox's pending writes over the reply while
 * rendering. The reply itself stays in the query cache as fetched, and a memo derives the page
 * again when the reply, the outbox, its answers or the day changes.
 */
import { useQuery } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { useToday } from "#core/clock/tehran-time";
import { applyPendingTodoOps } from "#planner/outbox/outbox-overlay";
import { useOutboxAnswers, withAnswersSince } from "#planner/outbox/outbox-answers";
import { useOutbox } from "#planner/outbox/outbox.hook";
import { fetchAllTodos, fetchStartOf } from "./todo-fetch";
import type { TodoFilter, TodoPage } from "./todo-record";
import { TODOS_KEYS } from "./todos.keys";

export interface TodosQuery {
  /** Up to 100 tasks of the filter, with the pending writes applied; none before the reply. */
  page: TodoPage | undefined;
  isPending: boolean;
  isError: boolean;
  error: Error | null;
  refetch: () => void;
}

/** One unpaged read of a filter's tasks (the today slides ask for today's). */
export function useTodosQuery(filter: TodoFilter): TodosQuery {
  // Taken apart so that the memo depends on the three values: a caller that passes a fresh but
  // equal filter object causes no new work.
  const { dateFilter, isCompleted, category } = filter;
  const query = useQuery({ queryKey: TODOS_KEYS.list(filter), queryFn: () => fetchAllTodos(filter) });
  const outbox = useOutbox();
  const answers = useOutboxAnswers();
  const today = useToday();
  const fetched = query.data;
  const page = useMemo(() => {
    if (!fetched) return undefined;
    const pending = withAnswersSince(answers, fetchStartOf(fetched), outbox);
    return applyPendingTodoOps(fetched, pending, { dateFilter, isCompleted, category }, today);
  }, [fetched, outbox, answers, dateFilter, isCompleted, category, today]);
  const { refetch } = query;
  // Drops the promise and keeps its identity for as long as the query's own refetch does.
  const reload = useCallback(() => void refetch(), [refetch]);
  return {
    page,
    isPending: query.isPending,
    isError: query.isError,
    error: query.error,
    refetch: reload,
  };
}
