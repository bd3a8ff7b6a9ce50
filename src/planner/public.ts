export { useTodosQuery } from "./todos/todos-query.hook";
export type { TodoFilter } from "./todos/todo-record";
export { useHabitsQuery } from "./habits/habits-query.hook";
export { isDoneToday } from "./habits/habit-rules";
