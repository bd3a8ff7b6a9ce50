import { useMutation, useQueryClient } from "@tanstack/react-query";
import { trackEvent } from "#kit/device/analytics";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { submitOp } from "#planner/outbox/outbox-drain";
import { saveTodoOp, todoSaveEvent, type SaveTodoInput } from "./todo-ops";
import { TODOS_KEYS } from "./todos.keys";

/** Creates or edits a task through the outbox; it succeeds offline and fails only on a refused send. */
export function useSaveTodo() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: TODOS_KEYS.save,
    mutationFn: (input: SaveTodoInput) => submitOp(saveTodoOp(input)),
    onSuccess: (_, input) => {
      trackEvent(todoSaveEvent(input));
      void queryClient.invalidateQueries({ queryKey: TODOS_KEYS.all });
      notifyWidgetsChanged("todos");
    },
  });
}
