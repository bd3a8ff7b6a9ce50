import type { InfiniteData } from "@tanstack/react-query";
import type { DayNumber } from "#kit/days/day-number";
import { applyPendingTodoOps } from "#planner/outbox/outbox-overlay";
import type { OutboxOp } from "#planner/outbox/outbox-op";
import { mergeTodoPages } from "./todo-readers";
import type { Todo, TodoFilter, TodoPage } from "./todo-record";

/** The one page a paged task list shows: its loaded pages merged, with the pending writes applied. */
export function overlaidTodoPages(
  pages: readonly TodoPage[] | undefined,
  queue: readonly OutboxOp[],
  filter: TodoFilter,
  today: DayNumber,
): TodoPage | undefined {
  return pages && applyPendingTodoOps(mergeTodoPages(pages), queue, filter, today);
}

/** The next page of a paged task list, or none once the last page's count is reached. */
export function nextTodoPageParam(lastPage: TodoPage, pages: readonly TodoPage[]): number | undefined {
  return pages.length < lastPage.totalPages ? pages.length + 1 : undefined;
}

function withCompleted(todos: readonly Todo[], id: string, completed: boolean): readonly Todo[] | null {
  const index = todos.findIndex((todo) => todo.id === id);
  if (index === -1 || todos[index]!.completed === completed) return null;
  return todos.map((todo, i) => (i === index ? { ...todo, completed } : todo));
}

function isTodoPageValue(value: unknown): value is TodoPage {
  return typeof value === "object" && value !== null && Array.isArray((value as TodoPage).todos);
}

function isPagedValue(value: unknown): value is InfiniteData<TodoPage> {
  const pages = (value as InfiniteData<unknown> | null)?.pages;
  return Array.isArray(pages) && pages.every(isTodoPageValue);
}

/**
 * A cached task list (one page, or the pages of a paged list) with the task's completion set, for
 * the toggle's optimistic update. Values it cannot read, and values without that task, come back as
 * they are, so the cache sees no change.
 */
export function setCachedTodoCompleted<T>(value: T, id: string, completed: boolean): T {
  if (isTodoPageValue(value)) {
    const todos = withCompleted(value.todos, id, completed);
    return todos ? { ...value, todos } : value;
  }
  if (isPagedValue(value)) {
    let changed = false;
    const pages = value.pages.map((page) => {
      const todos = withCompleted(page.todos, id, completed);
      if (!todos) return page;
      changed = true;
      return { ...page, todos };
    });
    return changed ? { ...value, pages } : value;
  }
  return value;
}
