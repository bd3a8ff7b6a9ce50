import { dayNumberToIsoDate, weekdayOf, type DateKey, type DayNumber } from "#kit/days/day-number";
import {
  addMonths,
  dayNumberToSolar,
  solarMonthLength,
  solarToDayNumber,
  type YearMonth,
} from "#kit/days/solar-date";
import { tehranDayOf } from "#core/clock/tehran-time";
import { isMood, type Mood, type MoodLog, type MoodStatsLog } from "./mood-record";

/** The order of the diary's bars, of the card's legend and of the most-logged tie-break. */
export const MOOD_RANK_ORDER: readonly Mood[] = ["excited", "happy", "normal", "sad"];

export type MoodDayState = "logged" | "future" | "empty";

export interface MoodDay {
  jdn: DayNumber;
  day: number;
  state: MoodDayState;
  mood: Mood | null;
  isToday: boolean;
}

export interface MoodMonthSummary {
  /** Weekday of day 1 (0 = Saturday): the blank cells before it in the grid. */
  leading: number;
  days: MoodDay[];
  counts: Record<Mood, number>;
  logged: number;
  /** Days of the month up to and including today. */
  elapsed: number;
  mostLogged: Mood | null;
  highestCount: number;
}

export function monthBounds({ year, month }: YearMonth): { first: DayNumber; last: DayNumber } {
  const first = solarToDayNumber({ year, month, day: 1 });
  return { first, last: first + solarMonthLength(year, month) - 1 };
}

/** Today's solar month moved `monthsBack` months into the past. */
export function monthBefore(today: DayNumber, monthsBack: number): YearMonth {
  return addMonths(dayNumberToSolar(today), -monthsBack);
}

export function summarizeMonth(month: YearMonth, moodMap: MoodLog, today: DayNumber): MoodMonthSummary {
  const { first, last } = monthBounds(month);
  const counts: Record<Mood, number> = { sad: 0, normal: 0, happy: 0, excited: 0 };
  const days: MoodDay[] = [];
  let logged = 0;
  let elapsed = 0;
  for (let jdn = first; jdn <= last; jdn += 1) {
    const mood = moodMap[dayNumberToIsoDate(jdn)] ?? null;
    if (jdn <= today) elapsed += 1;
    if (mood) {
      counts[mood] += 1;
      logged += 1;
    }
    const state: MoodDayState = mood ? "logged" : jdn > today ? "future" : "empty";
    days.push({ jdn, day: jdn - first + 1, state, mood, isToday: jdn === today });
  }
  let mostLogged: Mood | null = null;
  let highestCount = 0;
  for (const mood of MOOD_RANK_ORDER) {
    if (counts[mood] > highestCount) {
      mostLogged = mood;
      highestCount = counts[mood];
    }
  }
  return { leading: weekdayOf(first), days, counts, logged, elapsed, mostLogged, highestCount };
}

const PLAIN_DATE = /^\d{4}-\d{2}-\d{2}$/;

function statsDate(text: string): DateKey | null {
  if (PLAIN_DATE.test(text)) return text;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? null : dayNumberToIsoDate(tehranDayOf(ms));
}

/**
 * The statistics logs as a mood map for the card: plain dates as written, date-times on their Tehran
 * day, "tired" as the tired mood ("normal"), later logs of a day over earlier ones.
 */
export function moodMapFromStats(logs: readonly MoodStatsLog[]): MoodLog {
  const map: Record<DateKey, Mood> = {};
  for (const log of logs) {
    const date = statsDate(log.date);
    const mood = log.mood === "tired" ? "normal" : log.mood;
    if (date === null || !isMood(mood)) continue;
    map[date] = mood;
  }
  return map;
}
