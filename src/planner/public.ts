export { useTodosQuery } from "./todos/todos-query.hook";
export type { TodoFilter } from "./todos/todo-record";
