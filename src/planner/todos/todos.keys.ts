import type { TodoFilter } from "./todo-record";

/** Query keys of the tasks; the root "todos" is persisted with the query cache. */
export const TODOS_KEYS = {
  all: ["todos"] as const,
  lists: ["todos", "list"] as const,
  list: (filter: TodoFilter) => ["todos", "list", filter] as const,
  pages: (filter: TodoFilter) => ["todos", "list", "paged", filter] as const,
  tags: ["todos", "tags"] as const,
  save: ["todos", "save"] as const,
  toggle: ["todos", "toggle"] as const,
  remove: ["todos", "remove"] as const,
};
