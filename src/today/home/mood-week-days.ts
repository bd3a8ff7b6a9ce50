/*
 * Lays out the week around today as plain data, giving each day its mood and one display state.
 */
import { dayNumberToIsoDate, weekdayOf, type DayNumber } from "#kit/days/day-number";
import { dayNumberToSolar } from "#kit/days/solar-date";
import type { Mood, MoodLog } from "#today/moods/mood-record";

export type MoodWeekState = "future" | "logged" | "today" | "missed";

export interface MoodWeekDay {
  jdn: DayNumber;
  day: number;
  weekday: number;
  state: MoodWeekState;
  isToday: boolean;
  mood: Mood | null;
}

/** The seven days of today's week, Saturday first. */
export function moodWeek(today: DayNumber, log: MoodLog): MoodWeekDay[] {
  const weekStart = today - weekdayOf(today);
  return Array.from({ length: 7 }, (_, weekday) => {
    const jdn = weekStart + weekday;
    const mood = log[dayNumberToIsoDate(jdn)] ?? null;
    // The order decides: a day after today is "future" even with a mood in the log, and "today" is
    // left for a today without one.
    const state: MoodWeekState =
      jdn > today ? "future" : mood ? "logged" : jdn === today ? "today" : "missed";
    return { jdn, day: dayNumberToSolar(jdn).day, weekday, state, isToday: jdn === today, mood };
  });
}
