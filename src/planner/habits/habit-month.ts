/*
 * Summarises a habit over today's solar month. Done days come from buildHabitWeeks and the streak
 * from habitStats, so the verdicts follow habit-rules, not the stored isDone.
 */
import type { DayNumber } from "#kit/days/day-number";
import { dayNumberToSolar, solarMonthLength } from "#kit/days/solar-date";
import type { HabitDetail } from "./habit-record";
import { buildHabitWeeks, habitStats } from "./habit-rules";

export type HabitMonthDay = "done" | "open" | "future";

export interface HabitMonth {
  /** One state per day of today's solar month, from day 1. */
  month: HabitMonthDay[];
  doneThisMonth: number;
  daysSoFar: number;
  streak: number;
}

/** Six weeks back from this week always reach the first of today's month. */
export const HABIT_SHARE_WEEKS = 6;

export function buildHabitMonth(detail: HabitDetail, today: DayNumber): HabitMonth {
  const { year, month, day } = dayNumberToSolar(today);
  // On the 4th, the first day is today - 3.
  const firstDay = today - day + 1;
  // The weeks can reach into the previous month; those days enter the set but are never looked up
  // below.
  const done = new Set<DayNumber>();
  for (const week of buildHabitWeeks(detail, today, HABIT_SHARE_WEEKS))
    for (const entry of week.days) if (entry.isDone) done.add(entry.jdn);
  const states: HabitMonthDay[] = [];
  for (let index = 0; index < solarMonthLength(year, month); index += 1) {
    const jdn = firstDay + index;
    // The future test comes first, so a day after today cannot show as done or open.
    states.push(jdn > today ? "future" : done.has(jdn) ? "done" : "open");
  }
  return {
    month: states,
    doneThisMonth: states.filter((state) => state === "done").length,
    daysSoFar: day,
    streak: habitStats(detail, today).streak,
  };
}
