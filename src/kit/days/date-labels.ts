/**
 * Names of months and weekdays by message key, and the short day labels every screen shows. Numbers go
 * into the labels with Latin digits: the app font draws every digit in its Persian form.
 */
import { translate, type MessageKey } from "#kit/text/messages";
import { weekdayOf, type DayNumber } from "./day-number";
import { dayNumberToSolar } from "./solar-date";

/** Solar hijri month names, month 1 (Farvardin) at index 0. */
export const SOLAR_MONTH_KEYS = [
  "date.jalali.1",
  "date.jalali.2",
  "date.jalali.3",
  "date.jalali.4",
  "date.jalali.5",
  "date.jalali.6",
  "date.jalali.7",
  "date.jalali.8",
  "date.jalali.9",
  "date.jalali.10",
  "date.jalali.11",
  "date.jalali.12",
] as const satisfies readonly MessageKey[];

/** Lunar hijri month names, month 1 (Muharram) at index 0. */
export const LUNAR_MONTH_KEYS = [
  "date.hijri.1",
  "date.hijri.2",
  "date.hijri.3",
  "date.hijri.4",
  "date.hijri.5",
  "date.hijri.6",
  "date.hijri.7",
  "date.hijri.8",
  "date.hijri.9",
  "date.hijri.10",
  "date.hijri.11",
  "date.hijri.12",
] as const satisfies readonly MessageKey[];

/** Gregorian month names in their Persian form, January at index 0. */
export const GREGORIAN_MONTH_KEYS = [
  "date.gregorian.1",
  "date.gregorian.2",
  "date.gregorian.3",
  "date.gregorian.4",
  "date.gregorian.5",
  "date.gregorian.6",
  "date.gregorian.7",
  "date.gregorian.8",
  "date.gregorian.9",
  "date.gregorian.10",
  "date.gregorian.11",
  "date.gregorian.12",
] as const satisfies readonly MessageKey[];

/** Weekday names indexed by `weekdayOf`: 0 Saturday through 6 Friday. */
export const WEEKDAY_KEYS = [
  "date.weekday.0",
  "date.weekday.1",
  "date.weekday.2",
  "date.weekday.3",
  "date.weekday.4",
  "date.weekday.5",
  "date.weekday.6",
] as const satisfies readonly MessageKey[];

/** One-letter weekday names for narrow week headers, same order as `WEEKDAY_KEYS`. */
export const WEEKDAY_SHORT_KEYS = [
  "date.weekdayShort.0",
  "date.weekdayShort.1",
  "date.weekdayShort.2",
  "date.weekdayShort.3",
  "date.weekdayShort.4",
  "date.weekdayShort.5",
  "date.weekdayShort.6",
] as const satisfies readonly MessageKey[];

function solarMonthName(month: number): string {
  return translate(SOLAR_MONTH_KEYS[month - 1] ?? SOLAR_MONTH_KEYS[0]);
}

/** "{day} {month}" of a day in the solar calendar, such as "1 فروردین"; the year is left out. */
export function formatDayMonth(dayNumber: DayNumber): string {
  const { month, day } = dayNumberToSolar(dayNumber);
  return translate("date.dayMonth", { day, month: solarMonthName(month) });
}

/** "{day} {month} {year}" of a day in the solar calendar, such as "1 فروردین 1404". */
export function formatDayMonthYear(dayNumber: DayNumber): string {
  const { year, month, day } = dayNumberToSolar(dayNumber);
  return translate("date.dayMonthYear", { day, month: solarMonthName(month), year });
}

/** The weekday's full name, Saturday first; a negative day number (never met) falls back to Saturday. */
export function formatWeekday(dayNumber: DayNumber): string {
  return translate(WEEKDAY_KEYS[weekdayOf(dayNumber)] ?? WEEKDAY_KEYS[0]);
}

/** "today", "tomorrow" or "yesterday" next to `today`; any other day, even today + 2, gets its day and month. */
export function formatRelativeDay(dayNumber: DayNumber, today: DayNumber): string {
  if (dayNumber === today) return translate("date.today");
  if (dayNumber === today + 1) return translate("date.tomorrow");
  if (dayNumber === today - 1) return translate("date.yesterday");
  return formatDayMonth(dayNumber);
}
