/*
 * Checks the Persian day labels against known day numbers, with the cases placed where the solar
 * calendar turns over a month or a year.
 */
import { describe, expect, it } from "vitest";
import { formatDayMonth, formatDayMonthYear, formatRelativeDay, formatWeekday } from "./date-labels";

const NOWRUZ_1404 = 2460756; // 21 March 2025, a Friday
const END_OF_1403 = 2460755; // 1403-12-30: 1403 is a leap year
const JANUARY_2000 = 2451545; // 1378-10-11, a Saturday

describe("day labels in the solar calendar", () => {
  // The first six solar months have 31 days, 186 in total, so offset 185 from 1 Farvardin is still
  // 31 Shahrivar and offset 186 is 1 Mehr.
  it.each([
    [NOWRUZ_1404, "1 فروردین", "1 فروردین 1404"],
    [END_OF_1403, "30 اسفند", "30 اسفند 1403"],
    [JANUARY_2000, "11 دی", "11 دی 1378"],
    [NOWRUZ_1404 + 185, "31 شهریور", "31 شهریور 1404"],
    [NOWRUZ_1404 + 186, "1 مهر", "1 مهر 1404"],
  ])("day %i is %j, with its year %j", (dayNumber, dayMonth, dayMonthYear) => {
    expect(formatDayMonth(dayNumber)).toBe(dayMonth);
    expect(formatDayMonthYear(dayNumber)).toBe(dayMonthYear);
  });

  it.each([
    [NOWRUZ_1404, "جمعه"],
    [NOWRUZ_1404 + 1, "شنبه"],
    [NOWRUZ_1404 + 4, "سه\u200cشنبه"],
    [JANUARY_2000, "شنبه"],
  ])("day %i falls on %s", (dayNumber, weekday) => {
    expect(formatWeekday(dayNumber)).toBe(weekday);
  });
});

describe("days next to today get a relative word", () => {
  // Only a distance of one day gets a word. The last row is 1 Farvardin of the following year, 365
  // days on, and its label carries no year.
  it.each([
    [NOWRUZ_1404, "امروز"],
    [NOWRUZ_1404 + 1, "فردا"],
    [NOWRUZ_1404 - 1, "دیروز"],
    [NOWRUZ_1404 + 2, "3 فروردین"],
    [NOWRUZ_1404 - 2, "29 اسفند"],
    [NOWRUZ_1404 + 365, "1 فروردین"],
  ])("day %i seen on Nowruz 1404 is %j", (dayNumber, label) => {
    expect(formatRelativeDay(dayNumber, NOWRUZ_1404)).toBe(label);
  });
});
