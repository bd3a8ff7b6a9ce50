/*
 * Checks the calendar logic behind the day picker without rendering it. Each grid case builds one
 * month and compares its two ends with day numbers computed directly from solar dates. The tone
 * cases share a Friday and the Saturday after it, and vary which of them is selected or today.
 */
import { describe, expect, it } from "vitest";
import { weekdayOf } from "./day-number";
import { dayTone, solarMonthGrid, solarMonthTitle } from "./day-picker-month";
import { solarToDayNumber } from "./solar-date";

describe("the month grid", () => {
  it.each([
    ["a month starting on a Saturday has no empty cells", 1403, 2, 0, 31],
    ["a month starting on a Friday has six", 1404, 1, 6, 31],
    ["month 7 has 30 days", 1403, 7, 1, 30],
    ["month 12 of a leap year has 30 days", 1403, 12, 4, 30],
    ["month 12 of another year has 29", 1404, 12, 6, 29],
  ])("%s", (_name, year, month, blanks, length) => {
    const grid = solarMonthGrid({ year, month });
    expect(grid.leadingBlanks).toBe(blanks);
    expect(grid.days).toHaveLength(length);
    expect(grid.days[0]).toBe(solarToDayNumber({ year, month, day: 1 }));
    // The day after the last one must be day 1 of the next month, so a grid one day short or long
    // fails here; month 12 rolls over into month 1 of the next year.
    expect(grid.days.at(-1)! + 1).toBe(
      solarToDayNumber(
        month === 12 ? { year: year + 1, month: 1, day: 1 } : { year, month: month + 1, day: 1 },
      ),
    );
  });

  it.each([
    [1404, 1, "فروردین 1404"],
    [1403, 12, "اسفند 1403"],
  ])("titles month %i/%i as its name and year", (year, month, title) => {
    expect(solarMonthTitle({ year, month })).toBe(title);
  });
});

describe("how a day is drawn", () => {
  const friday = solarToDayNumber({ year: 1404, month: 1, day: 1 });
  const saturday = friday + 1;

  it.each([
    ["the selected day wins over today", friday, friday, friday, "selected"],
    ["a selected Friday is drawn selected", friday, friday, saturday, "selected"],
    ["today wins over Friday", friday, saturday, friday, "today"],
    ["a Friday", friday, saturday, saturday + 3, "holiday"],
    ["any other day", saturday, saturday + 1, saturday + 2, "plain"],
  ])("%s", (_name, day, value, today, tone) => {
    // Guards the fixture: the Friday cases mean nothing unless this day has weekday 6, the value
    // `dayTone` tests for.
    expect(weekdayOf(friday)).toBe(6);
    expect(dayTone(day, value, today)).toBe(tone);
  });
});
