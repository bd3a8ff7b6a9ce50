import { useQueryClient, type QueryClient } from "@tanstack/react-query";
import { useEffect } from "react";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { NOTES_KEYS } from "#planner/notes/notes.keys";
import { drainOutbox, subscribeOutboxDrain } from "./outbox-drain";
import { TODOS_KEYS } from "#planner/todos/todos.keys";

/** After a drain changed the backend: lists show its state again, and the widgets hear of it. */
export function refreshAfterDrain(queryClient: QueryClient): void {
  void queryClient.invalidateQueries({ queryKey: TODOS_KEYS.all });
  void queryClient.invalidateQueries({ queryKey: NOTES_KEYS.all });
  notifyWidgetsChanged("todos");
  notifyWidgetsChanged("notes");
}

/** While mounted: drains now and on every "online" event, and refreshes after each drain that sent. */
export function useOutboxReplay(): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    const stopRefresh = subscribeOutboxDrain(() => refreshAfterDrain(queryClient));
    const drain = () => void drainOutbox();
    window.addEventListener("online", drain);
    drain();
    return () => {
      stopRefresh();
      window.removeEventListener("online", drain);
    };
  }, [queryClient]);
}
