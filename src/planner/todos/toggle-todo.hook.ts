import { useMutation, useQueryClient, type QueryKey } from "@tanstack/react-query";
import { trackEvent } from "#kit/device/analytics";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { submitOp } from "#planner/outbox/outbox-drain";
import { todoToggleEvent, toggleTodoOp, type ToggleTodoInput } from "./todo-ops";
import { setCachedTodoCompleted } from "./todo-overlay";
import { TODOS_KEYS } from "./todos.keys";

export interface ToggleTodoCallbacks {
  onSuccess?: (input: ToggleTodoInput) => void;
  onError?: (error: Error, input: ToggleTodoInput) => void;
}

/**
 * Completes or reopens a task. Every cached list shows the change at once; a failed write puts the
 * kept copies back. Either way the lists are fetched again once it settles.
 */
export function useToggleTodo(callbacks: ToggleTodoCallbacks = {}) {
  const queryClient = useQueryClient();
  const { onSuccess, onError } = callbacks;
  return useMutation({
    mutationKey: TODOS_KEYS.toggle,
    mutationFn: (input: ToggleTodoInput) => submitOp(toggleTodoOp(input)),
    onMutate: async ({ id, completed }) => {
      // A list fetch that lands after this would draw the old completion over the new one.
      await queryClient.cancelQueries({ queryKey: TODOS_KEYS.lists });
      const kept: [QueryKey, unknown][] = queryClient.getQueriesData({ queryKey: TODOS_KEYS.lists });
      queryClient.setQueriesData({ queryKey: TODOS_KEYS.lists }, (value: unknown) =>
        setCachedTodoCompleted(value, id, completed),
      );
      return { kept };
    },
    onSuccess: (_, input) => {
      trackEvent(todoToggleEvent(input));
      onSuccess?.(input);
    },
    onError: (error, input, snapshot) => {
      for (const [key, value] of snapshot?.kept ?? []) queryClient.setQueryData(key, value);
      onError?.(error, input);
    },
    onSettled: () => {
      void queryClient.invalidateQueries({ queryKey: TODOS_KEYS.lists });
      notifyWidgetsChanged("todos");
    },
  });
}
