/*
 * Creates or edits a habit through one mutation, with the presence of an id choosing between the
 * two. Unlike logging, it touches no cached data before the reply, so a failed save has nothing to
 * undo.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { trackEvent } from "#kit/device/analytics";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { habitPath, HABITS_PATH } from "./habit-fetch";
import { habitPayload } from "./habit-form";
import type { HabitForm } from "./habit-record";
import { HABITS_KEYS } from "./habits.keys";

export interface SaveHabitInput {
  /** Absent for a new habit. */
  id?: string | undefined;
  fields: HabitForm;
}

/**
 * An undefined id posts to the collection; any other id patches that habit, with the body built
 * the same way for both.
 */
export function saveHabitRequest({ id, fields }: SaveHabitInput) {
  const body = habitPayload(fields);
  return id === undefined ? apiClient().post(HABITS_PATH, body) : apiClient().patch(habitPath(id), body);
}

export function useSaveHabit() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: HABITS_KEYS.save,
    mutationFn: saveHabitRequest,
    onSuccess: (_, input) => {
      trackEvent(input.id === undefined ? "habit_added" : "habit_edited");
      // Matches by prefix, so an edited habit's detail is refreshed along with the list.
      void queryClient.invalidateQueries({ queryKey: HABITS_KEYS.all });
      notifyWidgetsChanged("habits");
    },
  });
}
