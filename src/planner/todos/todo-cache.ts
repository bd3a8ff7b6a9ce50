import type { InfiniteData } from "@tanstack/react-query";
import { readArray, readCachedPages } from "#core/api/json-readers";
import { parseTodoTags, readCachedTodoPage } from "./todo-readers";
import type { TodoPage } from "./todo-record";

/** The pages of a paged task list as the cache holds them; undefined unless every page reads. */
function readCachedPagedTodos(data: unknown): InfiniteData<TodoPage, number> | undefined {
  return readCachedPages(data, readCachedTodoPage);
}

/**
 * A restored query under the root "todos", read back into the form its screens take; undefined for a
 * key this feature does not have or data that does not read, so that it is dropped at start.
 */
export function readCachedTodosQuery(queryKey: readonly unknown[], data: unknown): unknown {
  const [, kind, third] = queryKey;
  if (kind === "tags" && queryKey.length === 2) return readArray(data) ? parseTodoTags(data) : undefined;
  if (kind !== "list") return undefined;
  if (third === "paged" && queryKey.length === 4) return readCachedPagedTodos(data);
  if (queryKey.length === 3) return readCachedTodoPage(data) ?? undefined;
  return undefined;
}
