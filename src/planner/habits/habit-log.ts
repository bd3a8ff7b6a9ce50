/*
 * Adds a logged amount to copies of a habit, leaving the given objects unchanged. The detail
 * version reuses the list version and then updates its calendar, so both hold the same step.
 */
import type { DateKey } from "#kit/days/day-number";
import type { Habit, HabitDay, HabitDetail } from "./habit-record";

/** The optimistic side of a log: the step added where the backend will add it. `isDone` stays the backend's. */

export function addToHabitDay(day: HabitDay, amount: number): HabitDay {
  return { ...day, value: day.value + amount };
}

export function applyHabitLog<T extends Habit>(
  habit: T,
  date: DateKey,
  amount: number,
  todayKey: DateKey,
): T {
  const { today } = habit;
  // An undated today entry is taken as today's: value 2 plus amount 1 gives 3.
  if (today.date === date || (date === todayKey && today.date === "")) {
    return { ...habit, today: addToHabitDay(today, amount) };
  }
  // Here today carries another day's date, so its value must not be added to; the count starts at
  // the amount.
  if (date === todayKey) return { ...habit, today: { date, value: amount, isDone: false } };
  const known = habit.history.some((entry) => entry.date === date);
  const history = known
    ? habit.history.map((entry) => (entry.date === date ? addToHabitDay(entry, amount) : entry))
    : [...habit.history, { date, value: amount, isDone: false }];
  return { ...habit, history };
}

export function applyHabitLogToDetail(
  detail: HabitDetail,
  date: DateKey,
  amount: number,
  todayKey: DateKey,
): HabitDetail {
  const logged = applyHabitLog(detail, date, amount, todayKey);
  // Copied first, because the given map may still be in use elsewhere.
  const calendar = new Map(detail.calendar);
  const entry = calendar.get(date);
  calendar.set(date, entry ? addToHabitDay(entry, amount) : { date, value: amount, isDone: false });
  return { ...logged, calendar };
}
