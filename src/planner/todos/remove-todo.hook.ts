import { useMutation, useQueryClient } from "@tanstack/react-query";
import { trackEvent } from "#kit/device/analytics";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { submitOp } from "#planner/outbox/outbox-drain";
import { removeTodoOp } from "./todo-ops";
import { TODOS_KEYS } from "./todos.keys";

/** Deletes a task through the outbox; input is the task's id. */
export function useRemoveTodo() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: TODOS_KEYS.remove,
    mutationFn: (id: string) => submitOp(removeTodoOp(id)),
    onSuccess: () => {
      trackEvent("todo_deleted");
      // Not awaited, so the mutation finishes without waiting for the refetch.
      void queryClient.invalidateQueries({ queryKey: TODOS_KEYS.all });
      notifyWidgetsChanged("todos");
    },
  });
}
