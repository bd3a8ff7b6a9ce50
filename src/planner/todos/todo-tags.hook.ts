import { useQuery } from "@tanstack/react-query";
import { fetchTodoTags } from "./todo-fetch";
import { TODOS_KEYS } from "./todos.keys";

/** The user's task tags. */
export function useTodoTags() {
  return useQuery({ queryKey: TODOS_KEYS.tags, queryFn: fetchTodoTags });
}
