/*
 * Logs an amount optimistically: the cache is patched first, the request follows, and a failure
 * puts the saved copies back. Whatever the outcome, the habits are then refetched, so the
 * backend's values replace the locally computed ones.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { tehranDayOf } from "#core/clock/tehran-time";
import { trackEvent } from "#kit/device/analytics";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { dayNumberToIsoDate, type DateKey } from "#kit/days/day-number";
import { habitPath } from "./habit-fetch";
import { applyHabitLog, applyHabitLogToDetail } from "./habit-log";
import type { Habit, HabitDetail } from "./habit-record";
import { HABITS_KEYS } from "./habits.keys";

export interface LogHabitInput {
  id: string;
  date: DateKey;
  amount: number;
}

export interface LogHabitCallbacks {
  onSuccess?: () => void;
  onError?: () => void;
}

/** Adds a step straight at the backend; the list and the open detail show it before the reply. */
export function useLogHabit({ onSuccess, onError }: LogHabitCallbacks = {}) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: HABITS_KEYS.log,
    mutationFn: ({ id, date, amount }: LogHabitInput) =>
      apiClient().put(habitPath(id, "/progress"), { date, amount }),
    onMutate: async ({ id, date, amount }) => {
      // Must come before the reads and writes below, or a fetch already under way could land later
      // and overwrite the new step with older data. The key is a prefix of the detail's key, so
      // that fetch is cancelled as well.
      await queryClient.cancelQueries({ queryKey: HABITS_KEYS.all });
      const todayKey = dayNumberToIsoDate(tehranDayOf());
      const list = queryClient.getQueryData<Habit[]>(HABITS_KEYS.all);
      const detail = queryClient.getQueryData<HabitDetail>(HABITS_KEYS.detail(id));
      // A list or detail that was never loaded is left alone; there is nothing to patch and
      // nothing to restore.
      if (list) {
        queryClient.setQueryData<Habit[]>(
          HABITS_KEYS.all,
          list.map((habit) => (habit.id === id ? applyHabitLog(habit, date, amount, todayKey) : habit)),
        );
      }
      if (detail) {
        queryClient.setQueryData(
          HABITS_KEYS.detail(id),
          applyHabitLogToDetail(detail, date, amount, todayKey),
        );
      }
      // These copies from before the patch reach the error handler as its third argument.
      return { list, detail };
    },
    onSuccess: () => {
      trackEvent("habit_logged");
      onSuccess?.();
    },
    // The kept copies can be absent if the step before the request threw, hence the optional
    // access.
    onError: (_error, { id }, kept) => {
      if (kept?.list) queryClient.setQueryData(HABITS_KEYS.all, kept.list);
      if (kept?.detail) queryClient.setQueryData(HABITS_KEYS.detail(id), kept.detail);
      onError?.();
    },
    onSettled: () => {
      // Not awaited, so the mutation settles without waiting for the refetch. The prefix key marks
      // the open detail stale along with the list.
      void queryClient.invalidateQueries({ queryKey: HABITS_KEYS.all });
      notifyWidgetsChanged("habits");
    },
  });
}
