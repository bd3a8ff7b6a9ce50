/**
 * The app's one day type and its Gregorian side. A day is a Julian day number, so moving by days is
 * integer addition and nothing here ever builds a `Date`: no device time zone can shift a day.
 *
 * The formulas divide with truncation toward zero, not floor. They were derived that way: with floor
 * division the month correction `truncDiv(month - 8, 6)` turns -1 for months 3 to 7 as well, and every
 * date in those months comes out wrong.
 */

/** Julian day number of a civil date (1 January 2000 is 2,451,545); consecutive days differ by one. */
export type DayNumber = number;

/** A Gregorian date; month 1-12, day 1-31. */
export interface CivilDate {
  year: number;
  month: number;
  day: number;
}

/** "YYYY-MM-DD" of a Gregorian date: month and day zero-padded, the year a plain decimal number. */
export type DateKey = string;

/** Division truncated toward zero; `truncDiv(-1, 6)` is 0 (never -0), where floor division would give -1. */
export function truncDiv(a: number, b: number): number {
  // Adding 0 turns the -0 of `Math.trunc(-0.16)` into 0, so no negative zero reaches a date.
  return Math.trunc(a / b) + 0;
}

/** Remainder that keeps the sign of `a` (`a - truncDiv(a, b) × b`), the partner of `truncDiv`. */
export function truncMod(a: number, b: number): number {
  return a - truncDiv(a, b) * b;
}

/** Day number of a proleptic Gregorian date; the day is not checked, so 30 February counts on into March. */
export function gregorianToDayNumber(year: number, month: number, day: number): DayNumber {
  const a = truncDiv(month - 8, 6);
  return (
    truncDiv((year + a + 100100) * 1461, 4) +
    truncDiv(153 * truncMod(month + 9, 12) + 2, 5) +
    day -
    34840408 -
    truncDiv(truncDiv(year + 100100 + a, 100) * 3, 4) +
    752
  );
}

/** Inverse of `gregorianToDayNumber` for every valid date; 29 February only in Gregorian leap years. */
export function dayNumberToGregorian(dayNumber: DayNumber): CivilDate {
  let t = 4 * dayNumber + 139361631;
  t = t + truncDiv(truncDiv(4 * dayNumber + 183187720, 146097) * 3, 4) * 4 - 3908;
  const i = truncDiv(truncMod(t, 1461), 4) * 5 + 308;
  const day = truncDiv(truncMod(i, 153), 5) + 1;
  const month = truncMod(truncDiv(i, 153), 12) + 1;
  const year = truncDiv(t, 1461) - 100100 + truncDiv(8 - month, 6);
  return { year, month, day };
}

/** 0 for Saturday through 6 for Friday, the weekly holiday; weeks start on Saturday throughout the app. */
export function weekdayOf(dayNumber: DayNumber): number {
  return truncMod(dayNumber + 2, 7);
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** The backend's date key of a day; 2 March 2025 gives "2025-03-02" (the year is never padded). */
export function dayNumberToIsoDate(dayNumber: DayNumber): DateKey {
  const { year, month, day } = dayNumberToGregorian(dayNumber);
  return `${year}-${twoDigits(month)}-${twoDigits(day)}`;
}

const DATE_KEY_SHAPE = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * Day of a date key, or null when its first ten characters are not "dddd-dd-dd" or the month or day is
 * out of range or names a day its month does not have (2025-02-30). A date-time is read by its date part
 * alone (no zone shift).
 */
export function isoDateToDayNumber(text: string): DayNumber | null {
  const match = DATE_KEY_SHAPE.exec(text.slice(0, 10));
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return null;
  const dayNumber = gregorianToDayNumber(year, month, day);
  // the arithmetic counts a 30 February on into March; a date that does not exist is no date
  const back = dayNumberToGregorian(dayNumber);
  return back.month === month && back.day === day ? dayNumber : null;
}
