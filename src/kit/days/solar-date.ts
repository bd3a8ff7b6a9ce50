/**
 * Solar hijri dates and their day numbers, by K. M. Borkowski's 33-year-cycle arithmetic over a table
 * of break years. It is exact for the years the app meets (and far beyond); before the first break
 * or from the last one on it still answers, without meaning, rather than failing.
 */
import { dayNumberToGregorian, gregorianToDayNumber, truncDiv, truncMod, type DayNumber } from "./day-number";

/** A solar hijri date; months 1-6 have 31 days, 7-11 have 30, 12 has 30 in a leap year and 29 otherwise. */
export interface SolarDate {
  year: number;
  month: number;
  day: number;
}

/** A month of some calendar, as the month navigators move it. */
export interface YearMonth {
  year: number;
  month: number;
}

/** Where a solar year sits: `leap` 0 for a leap year, else years since the last one (1-4). */
export interface SolarYearInfo {
  leap: number;
  /** The Gregorian year in which the solar year begins (solar year + 621). */
  gregorianYear: number;
  /** Day of March of `gregorianYear` on which month 1, day 1 falls. */
  march: number;
}

/** The break years of the cycle arithmetic, ascending; the spans between them set where the leap years fall. */
export const SOLAR_BREAKS = [
  -61, 9, 38, 199, 426, 686, 756, 818, 1111, 1181, 1210, 1635, 2060, 2097, 2192, 2262, 2324, 2394, 2456, 3178,
] as const;

/** Leap state and first day of a solar year; 1403 and 1408 are leap (`leap` 0), 1407 has `leap` 4. */
export function solarYearInfo(year: number): SolarYearInfo {
  const gregorianYear = year + 621;
  let leapCount = -14;
  let previous: number = SOLAR_BREAKS[0];
  let jump = 0;
  for (const next of SOLAR_BREAKS.slice(1)) {
    jump = next - previous;
    if (year < next) break;
    leapCount += truncDiv(jump, 33) * 8 + truncDiv(truncMod(jump, 33), 4);
    previous = next;
  }
  let n = year - previous;
  leapCount += truncDiv(n, 33) * 8 + truncDiv(truncMod(n, 33) + 3, 4);
  // A span that runs 4 years past its whole cycles carries one more leap day from 4 years before its end.
  if (truncMod(jump, 33) === 4 && jump - n === 4) leapCount += 1;
  const gregorianLeaps =
    truncDiv(gregorianYear, 4) - truncDiv((truncDiv(gregorianYear, 100) + 1) * 3, 4) - 150;
  const march = 20 + leapCount - gregorianLeaps;
  // The last few years of a span are counted from the start of the next, shortened cycle.
  if (jump - n < 6) n = n - jump + truncDiv(jump + 4, 33) * 33;
  const leap = truncMod(truncMod(n + 1, 33) - 1, 4);
  return { leap: leap === -1 ? 4 : leap, gregorianYear, march };
}

/** Days in a solar month: 31 up to month 6, 30 for 7-11, and 30 or 29 for month 12 by the leap state. */
export function solarMonthLength(year: number, month: number): number {
  if (month <= 6) return 31;
  if (month <= 11) return 30;
  return solarYearInfo(year).leap === 0 ? 30 : 29;
}

/** Day number of a solar date; month and day are not checked, so a day past the month's end counts on. */
export function solarToDayNumber(date: SolarDate): DayNumber {
  const { year, month, day } = date;
  const info = solarYearInfo(year);
  return (
    gregorianToDayNumber(info.gregorianYear, 3, info.march) +
    (month - 1) * 31 -
    truncDiv(month, 7) * (month - 7) +
    day -
    1
  );
}

/** Inverse of `solarToDayNumber` for every valid date; days before Farvardin 1 belong to the year before. */
export function dayNumberToSolar(dayNumber: DayNumber): SolarDate {
  const gregorianYear = dayNumberToGregorian(dayNumber).year;
  let year = gregorianYear - 621;
  const info = solarYearInfo(year);
  let k = dayNumber - gregorianToDayNumber(gregorianYear, 3, info.march);
  if (k >= 0) {
    if (k <= 185) return { year, month: 1 + truncDiv(k, 31), day: truncMod(k, 31) + 1 };
    k -= 186;
  } else {
    // January to mid-March: count back from the year before, one day further when that year was leap.
    year -= 1;
    k += 179;
    if (info.leap === 1) k += 1;
  }
  return { year, month: 7 + truncDiv(k, 30), day: truncMod(k, 30) + 1 };
}

/**
 * The month `n` months away (n may be negative); month 1 back by one is month 12 of the year before.
 * The remainder is taken with floor semantics so that years before 0 stay consistent with the floored year.
 */
export function addMonths(start: YearMonth, n: number): YearMonth {
  const total = start.year * 12 + (start.month - 1) + n;
  return { year: Math.floor(total / 12), month: (((total % 12) + 12) % 12) + 1 };
}
