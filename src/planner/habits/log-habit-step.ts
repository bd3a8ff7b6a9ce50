/*
 * Turns one tap on a habit into one logged step. The habit's value on the tapped day decides the
 * amount, which either goes to the log mutation or, when it is zero, becomes a message. The
 * mutation's outcome is answered with a sound or an error toast.
 */
import { useCallback } from "react";
import { playSound } from "#kit/device/play-sound";
import { dayNumberToIsoDate, type DayNumber } from "#kit/days/day-number";
import { showToast } from "#kit/overlays/toast";
import { toPersianDigits } from "#kit/text/digits";
import { translate } from "#kit/text/messages";
import type { Habit } from "./habit-record";
import { habitValueOn, nextLogAmount } from "./habit-rules";
import { useLogHabit } from "./log-habit.hook";

/** One tap's log: a step the ceiling refuses sends nothing and says why in the default tone. */
export function useLogHabitStep(today: DayNumber): (habit: Habit, day: DayNumber) => void {
  // The callback below depends on mutate alone, which TanStack Query keeps stable across renders,
  // unlike the whole result object.
  const { mutate } = useLogHabit({
    onSuccess: () => playSound("habitStep"),
    onError: () => showToast(translate("habits.logFailed"), "error"),
  });
  return useCallback(
    (habit: Habit, day: DayNumber) => {
      // Uses the tapped day's own value, so filling in a past day is not limited by what today
      // already holds.
      const { amount, ceiling } = nextLogAmount(habit, habitValueOn(habit, day, today));
      if (amount === 0) {
        showToast(
          ceiling === null
            ? translate("habits.reached")
            : translate("habits.ceiling", { target: toPersianDigits(ceiling) }),
        );
        return;
      }
      // Reached only with a nonzero amount. An untouched minutes habit with a target of 30 sends
      // 5.
      mutate({ id: habit.id, date: dayNumberToIsoDate(day), amount });
    },
    [mutate, today],
  );
}
