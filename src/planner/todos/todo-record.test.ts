/*
 * Checks the stored text of a due day from three sides: writing it, reading it, and matching it
 * against a list's date filter. One known day anchors the cases, so most expected values are that
 * day or a small offset from it. Texts that name no real day must read as null.
 */
import { describe, expect, it } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import { solarToDayNumber } from "#kit/days/solar-date";
import { dayToIsoNoon, parseTodoDay, todoDateMatchesFilter } from "./todo-record";

const march20 = gregorianToDayNumber(2024, 3, 20);

describe("the two forms of a task's due day", () => {
  it("writes a day as Tehran noon in UTC", () => {
    expect(dayToIsoNoon(march20)).toBe("2024-03-20T08:30:00.000Z");
  });

  // 21:00 UTC is 00:30 in Tehran, hence the next day. Month 12 has 30 days in 1403, a leap year,
  // but 29 in 1404, so day 30 reads as null there.
  it.each<[string, number | null]>([
    ["2024-03-20T08:30:00.000Z", march20],
    ["2024-03-20T21:00:00Z", march20 + 1],
    ["2024-03-20 20:00+03:30", march20],
    ["2024-03-20", march20],
    ["  2024-03-20  ", march20],
    ["1403-1-5", solarToDayNumber({ year: 1403, month: 1, day: 5 })],
    ["1403-01-05", solarToDayNumber({ year: 1403, month: 1, day: 5 })],
    ["1403-12-30", solarToDayNumber({ year: 1403, month: 12, day: 30 })],
    ["1404-12-30", null],
    ["1403-13-1", null],
    ["1403-7-31", null],
    ["2024-13-01", null],
    ["", null],
    ["tomorrow", null],
    ["1403/1/5", null],
  ])("reads %j", (text, day) => {
    expect(parseTodoDay(text)).toBe(day);
  });

  it("reads back every day it writes", () => {
    // Steps of 7 across 800 days cross both Gregorian and solar year ends.
    for (let day = march20 - 400; day < march20 + 400; day += 7)
      expect(parseTodoDay(dayToIsoNoon(day))).toBe(day);
  });
});

describe("a date against a list's date filter", () => {
  // 1 Farvardin 1403
  const today = march20;
  // Month 1 has 31 days, so today + 30 is its last day and today + 31 opens month 2.
  it.each<[string, string, string, boolean]>([
    ["any date passes all", "all", "", true],
    ["no day fails today", "today", "", false],
    ["today passes today", "today", dayToIsoNoon(today), true],
    ["tomorrow fails today", "today", dayToIsoNoon(today + 1), false],
    ["later this solar month passes a month filter", "month", dayToIsoNoon(today + 30), true],
    ["the next solar month fails it", "month", dayToIsoNoon(today + 31), false],
    ["the last day of the solar year before fails it", "month", dayToIsoNoon(today - 1), false],
    ["an older solar text is read too", "today", "1403-1-1", true],
  ])("%s", (_, dateFilter, date, passes) => {
    expect(todoDateMatchesFilter(date, dateFilter, today)).toBe(passes);
  });
});
