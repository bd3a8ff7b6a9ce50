/*
 * Sends the delete request for one habit and, once it succeeds, records the event, marks the
 * cached habit queries stale and tells the widgets; a failed request does none of this.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { trackEvent } from "#kit/device/analytics";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { habitPath } from "./habit-fetch";
import { HABITS_KEYS } from "./habits.keys";

/** Archives a habit (the board's archive and every delete button); input is its id. */
export function useArchiveHabit() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: HABITS_KEYS.archive,
    mutationFn: (id: string) => apiClient().delete(habitPath(id)),
    onSuccess: () => {
      trackEvent("habit_archived");
      // Not awaited, so the mutation settles without waiting for the refetch.
      void queryClient.invalidateQueries({ queryKey: HABITS_KEYS.all });
      notifyWidgetsChanged("habits");
    },
  });
}
