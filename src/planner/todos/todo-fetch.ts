import { apiClient, type Query } from "#core/api/api";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { firstOfEachId } from "#core/api/json-readers";
import { parseTodoPage, parseTodoTags } from "./todo-readers";
import {
  ALL_TODOS_MAX_PAGES,
  ALL_TODOS_PAGE_SIZE,
  TODOS_PAGE_SIZE,
  type TodoFilter,
  type TodoPage,
} from "./todo-record";

const TODOS_PATH = "/todos/v2/@me";

/** When the fetch of each page read this run began; a list restored from storage has none. */
const fetchStarts = new WeakMap<TodoPage, number>();

/** When the fetch of `page` began (epoch ms), or 0 when not known. */
export function fetchStartOf(page: TodoPage): number {
  return fetchStarts.get(page) ?? 0;
}

/** The query of a task list; "all" is the backend's default and is never sent. */
export function todoListQuery(filter: TodoFilter, page: number, limit: number): Query {
  return {
    page,
    limit,
    dateFilter: filter.dateFilter === "all" ? undefined : filter.dateFilter,
    isCompleted: filter.isCompleted,
    category: filter.category,
  };
}

async function getTodoPage(filter: TodoFilter, page: number, limit: number): Promise<TodoPage> {
  const started = Date.now();
  const reply = await apiClient().get(TODOS_PATH, todoListQuery(filter, page, limit));
  const parsed = parseTodoPage(reply.data);
  if (!parsed) throw new ApiError(500, UNREADABLE_REPLY);
  fetchStarts.set(parsed, started);
  return parsed;
}

export function fetchTodoPage(filter: TodoFilter, page: number): Promise<TodoPage> {
  return getTodoPage(filter, page, TODOS_PAGE_SIZE);
}

/** Up to two pages of 50; a bad second page fails the whole read. */
export async function fetchAllTodos(filter: TodoFilter): Promise<TodoPage> {
  const todos: TodoPage["todos"][number][] = [];
  let last: TodoPage;
  let page = 1;
  const started = Date.now();
  do {
    last = await getTodoPage(filter, page, ALL_TODOS_PAGE_SIZE);
    todos.push(...last.todos);
    page += 1;
  } while (page <= Math.min(last.totalPages, ALL_TODOS_MAX_PAGES));
  const all = {
    todos: firstOfEachId(todos, (todo) => todo.id),
    total: last.total,
    totalPages: last.totalPages,
  };
  fetchStarts.set(all, started);
  return all;
}

export async function fetchTodoTags(): Promise<string[]> {
  const reply = await apiClient().get("/todos/@me/tags");
  return parseTodoTags(reply.data);
}
