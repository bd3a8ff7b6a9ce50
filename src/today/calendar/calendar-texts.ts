/*
 * Builds the calendar's date wording from day numbers. A day is converted to one calendar's year,
 * month and day, the month number becomes a translated name, and a message template joins the
 * parts, so word order stays in the translations. The Gregorian and lunar texts share dateText,
 * while the full date is solar and adds the weekday.
 */
import { dayNumberToGregorian, type DayNumber } from "#kit/days/day-number";
import {
  formatWeekday,
  GREGORIAN_MONTH_KEYS,
  LUNAR_MONTH_KEYS,
  SOLAR_MONTH_KEYS,
} from "#kit/days/date-labels";
import { dayNumberToSolar } from "#kit/days/solar-date";
import { translate, type MessageKey } from "#kit/text/messages";
import type { TodayCardState } from "./calendar-days";
import { toHijri } from "./hijri";

/**
 * Months count from 1 and the keys from 0, so month 3 reads keys[2]. A month outside the list,
 * such as 13, falls back to the first name, and an empty list to "date.today", so translate always
 * gets a key.
 */
const monthName = (keys: readonly MessageKey[], month: number) =>
  translate(keys[month - 1] ?? keys[0] ?? "date.today");

export const gregorianMonthName = (month: number) => monthName(GREGORIAN_MONTH_KEYS, month);
export const lunarMonthName = (month: number) => monthName(LUNAR_MONTH_KEYS, month);
export const solarMonthName = (month: number) => monthName(SOLAR_MONTH_KEYS, month);

function dateText(date: { year: number; month: number; day: number }, month: string, withYear: boolean) {
  return withYear
    ? translate("date.dayMonthYear", { day: date.day, month, year: date.year })
    : translate("date.dayMonth", { day: date.day, month });
}

export function gregorianDateText(day: DayNumber, withYear = true): string {
  const date = dayNumberToGregorian(day);
  return dateText(date, gregorianMonthName(date.month), withYear);
}

export function hijriDateText(day: DayNumber, withYear = true): string {
  const date = toHijri(day);
  return dateText(date, lunarMonthName(date.month), withYear);
}

/** "21 مارس، 20 رمضان": the day in the two other calendars. */
export function otherCalendarsText(day: DayNumber, withYear: boolean): string {
  return translate("today.card.dates", {
    gregorian: gregorianDateText(day, withYear),
    hijri: hijriDateText(day, withYear),
  });
}

/**
 * The cases cover the whole kind union, so each state returns a text; daysLeft matters only for
 * "next".
 */
export function todayCardKindText(state: TodayCardState): string {
  switch (state.kind) {
    case "holiday":
      return translate("today.card.holiday");
    case "today":
      return translate("today.card.occasion");
    case "next":
      return translate("today.card.daysLeft", { count: state.daysLeft });
    case "none":
      return translate("today.card.today");
  }
}

/**
 * For 21 March 2025 the parts are Friday, 1, Farvardin and 1404.
 */
export function fullDateText(day: DayNumber): string {
  const solar = dayNumberToSolar(day);
  return translate("today.card.fullDate", {
    weekday: formatWeekday(day),
    day: solar.day,
    month: solarMonthName(solar.month),
    year: solar.year,
  });
}
