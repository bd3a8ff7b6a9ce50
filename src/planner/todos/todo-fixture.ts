import type { Todo } from "./todo-record";

/** Tests only: an open task with no day, priority, tag or description, changed by `extra`. */
export function makeTodo(id: string, extra: Partial<Todo> = {}): Todo {
  return {
    id,
    text: `کار ${id}`,
    completed: false,
    date: "",
    priority: null,
    category: "",
    description: "",
    order: 0,
    ...extra,
  };
}
