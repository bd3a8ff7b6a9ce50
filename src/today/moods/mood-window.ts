import { dayNumberToIsoDate, type DateKey, type DayNumber } from "#kit/days/day-number";

/** Days before today that the shared window holds; with today, 61 days. */
export const MOOD_WINDOW_DAYS_BACK = 60;

export interface MoodWindow {
  start: DateKey;
  end: DateKey;
}

/**
 * The one range the bar, the week strip and the diary's streak read, so they share one cached query:
 * a pick then shows in all of them at once.
 */
export function moodWindow(today: DayNumber): MoodWindow {
  return { start: dayNumberToIsoDate(today - MOOD_WINDOW_DAYS_BACK), end: dayNumberToIsoDate(today) };
}
