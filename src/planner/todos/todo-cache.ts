import type { InfiniteData } from "@tanstack/react-query";
import { readArray, readObject } from "#core/api/json-readers";
import { parseTodoTags, readCachedTodoPage } from "./todo-readers";
import type { TodoPage } from "./todo-record";

/** The pages of a paged task list as the cache holds them; undefined unless every page reads. */
function readCachedPagedTodos(data: unknown): InfiniteData<TodoPage, number> | undefined {
  const value = readObject(data);
  const pages = readArray(value?.["pages"]);
  const pageParams = readArray(value?.["pageParams"]);
  if (!pages || !pageParams || pages.length === 0 || pages.length !== pageParams.length) return undefined;
  const read = pages.map(readCachedTodoPage);
  if (read.some((page) => page === null)) return undefined;
  if (!pageParams.every((param): param is number => typeof param === "number")) return undefined;
  return { pages: read as TodoPage[], pageParams };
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
