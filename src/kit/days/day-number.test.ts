/*
 * Checks the day arithmetic at fixed dates and against the platform's `Date`, then its helpers and
 * the text keys built on it. Both conversion directions are tested together, so an error in one
 * cannot hide behind the other.
 */
import { describe, expect, it } from "vitest";
import {
  dayNumberToGregorian,
  dayNumberToIsoDate,
  gregorianToDayNumber,
  isoDateToDayNumber,
  truncDiv,
  truncMod,
  weekdayOf,
} from "./day-number";

// Day number of 1 January 1970, where the UTC clock of `Date` starts; used only to build a reference.
const UNIX_EPOCH_DAY = 2440588;
const MS_PER_DAY = 86_400_000;

describe("Gregorian dates and day numbers", () => {
  // The 1900 rows are consecutive numbers for 28 February and 1 March, because 1900 is no leap
  // year; 2000, divisible by 400, does have its 29 February.
  it.each([
    [2000, 1, 1, 2451545],
    [2025, 3, 21, 2460756],
    [2025, 3, 20, 2460755],
    [2025, 3, 2, 2460737],
    [1970, 1, 1, 2440588],
    [2024, 2, 29, 2460370],
    [1900, 2, 28, 2415079],
    [1900, 3, 1, 2415080],
    [2000, 2, 29, 2451604],
    [1582, 10, 15, 2299161],
    [2029, 3, 20, 2462216],
  ])("%i-%i-%i is day %i and back", (year, month, day, dayNumber) => {
    expect(gregorianToDayNumber(year, month, day)).toBe(dayNumber);
    expect(dayNumberToGregorian(dayNumber)).toEqual({ year, month, day });
  });

  it("an unchecked day past the month's end counts on into the next month", () => {
    // February 2025 has 28 days, so day 30 runs two past the end and lands on 2 March.
    expect(gregorianToDayNumber(2025, 2, 30)).toBe(gregorianToDayNumber(2025, 3, 2));
    expect(gregorianToDayNumber(2023, 2, 29)).toBe(gregorianToDayNumber(2023, 3, 1));
  });

  it("agrees with the UTC calendar of Date on every day from 1900 to 2150, weekday included", () => {
    const first = gregorianToDayNumber(1900, 1, 1);
    const last = gregorianToDayNumber(2150, 12, 31);
    // Collecting the failing dates keeps the loop free of an assertion per day and lists every
    // mismatch in one failure.
    const mismatches: string[] = [];
    for (let dayNumber = first; dayNumber <= last; dayNumber++) {
      // Day 2440589 gives 86,400,000 ms, midnight UTC on 2 January 1970. The fields are read with
      // the UTC getters, or the machine's time zone could shift the day.
      const reference = new Date((dayNumber - UNIX_EPOCH_DAY) * MS_PER_DAY);
      const expected = {
        year: reference.getUTCFullYear(),
        month: reference.getUTCMonth() + 1,
        day: reference.getUTCDate(),
      };
      const actual = dayNumberToGregorian(dayNumber);
      // Date counts weekdays from Sunday; the app counts from Saturday.
      const weekday = (reference.getUTCDay() + 1) % 7;
      if (
        actual.year !== expected.year ||
        actual.month !== expected.month ||
        actual.day !== expected.day ||
        gregorianToDayNumber(expected.year, expected.month, expected.day) !== dayNumber ||
        weekdayOf(dayNumber) !== weekday
      ) {
        mismatches.push(reference.toISOString());
      }
    }
    expect(mismatches).toEqual([]);
  });
});

describe("division truncates toward zero", () => {
  // For -7 over 6 the quotient is -1 and the remainder -7 + 6 = -1, where floor division would
  // give -2 and 5. `toBe` tells 0 from -0, so the -1 over 6 row also proves that no negative zero
  // comes out.
  it.each([
    [7, 2, 3, 1],
    [-7, 2, -3, -1],
    [-1, 6, 0, -1],
    [-6, 6, -1, 0],
    [-7, 6, -1, -1],
    [0, 5, 0, 0],
  ])("%i over %i is %i remainder %i", (a, b, quotient, remainder) => {
    expect(truncDiv(a, b)).toBe(quotient);
    expect(truncMod(a, b)).toBe(remainder);
  });
});

describe("weekday", () => {
  // Day 2451545 plus 2 is 2451547, an exact multiple of 7, hence 0 for Saturday. The third column
  // only feeds the test's title.
  it.each([
    [2451545, 0, "1 January 2000, Saturday"],
    [2460756, 6, "21 March 2025, Friday"],
    [2460757, 0, "22 March 2025, Saturday"],
    [2460755, 5, "20 March 2025, Thursday"],
  ])("day %i has weekday %i (%s)", (dayNumber, weekday) => {
    expect(weekdayOf(dayNumber)).toBe(weekday);
  });
});

describe("date keys", () => {
  // The year 999 stays at three digits, so that key would not read back: the parser wants four.
  it.each([
    [2460737, "2025-03-02"],
    [2460756, "2025-03-21"],
    [2451545, "2000-01-01"],
    [gregorianToDayNumber(2025, 12, 31), "2025-12-31"],
    [gregorianToDayNumber(999, 7, 4), "999-07-04"],
  ])("day %i has the key %s", (dayNumber, key) => {
    expect(dayNumberToIsoDate(dayNumber)).toBe(key);
  });

  // Only the first ten characters count: 00:30 at +03:30 is still 20 March in UTC, yet the text
  // reads as the 21st. A leading space shifts that window and fails, and Persian digits fail
  // because `\d` matches ASCII digits alone.
  it.each([
    ["2025-03-21", 2460756],
    ["2025-03-21T23:30:00Z", 2460756],
    ["2025-03-21T00:30:00+03:30", 2460756],
    ["2025-03-21 and more", 2460756],
    ["2024-02-29", gregorianToDayNumber(2024, 2, 29)],
    ["2025-02-29", null],
    ["2025-02-30", null],
    ["2025-04-31", null],
    ["2025-02-30T10:00:00Z", null],
    ["2025-12-31", gregorianToDayNumber(2025, 12, 31)],
    ["2025-13-01", null],
    ["2025-00-10", null],
    ["2025-01-00", null],
    ["2025-01-32", null],
    ["2025-3-21", null],
    ["25-03-21", null],
    ["2025/03/21", null],
    [" 2025-03-21", null],
    ["۲۰۲۵-۰۳-۲۱", null],
    ["", null],
  ])("%j reads as %j", (text, dayNumber) => {
    expect(isoDateToDayNumber(text)).toBe(dayNumber);
  });
});
