import { dayNumberToIsoDate, type DayNumber } from "#kit/days/day-number";
import type { MoodLog } from "./mood-record";

/**
 * Consecutive logged days ending today, or ending yesterday while today has no entry yet: an
 * unlogged morning does not break yesterday's streak. It counts only what the log holds, so over the
 * shared window it is at most the window's length.
 */
export function moodStreak(log: MoodLog, today: DayNumber): number {
  let day = log[dayNumberToIsoDate(today)] ? today : today - 1;
  let streak = 0;
  while (log[dayNumberToIsoDate(day)]) {
    streak += 1;
    day -= 1;
  }
  return streak;
}
