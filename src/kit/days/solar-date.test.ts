/*
 * Checks the solar calendar arithmetic against fixed date pairs, against itself and against the
 * runtime's own Persian calendar. Two sweeps share a generator that walks 1300 to 1500 day by day,
 * and gather their mismatches so that one assertion at the end can list them. The remaining tables
 * pin down leap values, the March start of a year, month lengths and month steps, mostly at the
 * edges where the rules change.
 */
import { describe, expect, it } from "vitest";
import { dayNumberToGregorian, gregorianToDayNumber } from "./day-number";
import {
  addMonths,
  dayNumberToSolar,
  SOLAR_BREAKS,
  solarMonthLength,
  solarToDayNumber,
  solarYearInfo,
  type SolarDate,
} from "./solar-date";

/**
 * The day number that maps to time 0 of a `Date`, 1 January 1970 in UTC; subtracting it turns a
 * day number into days since then.
 */
const UNIX_EPOCH_DAY = 2440588;
const MS_PER_DAY = 86_400_000;

/** Every valid solar date of the years, in calendar order. */
function* solarDays(firstYear: number, lastYear: number): Generator<SolarDate> {
  // Month lengths come from `solarMonthLength`, so a wrong length shows up in the sweeps as a gap
  // or a repeat between neighbouring dates.
  for (let year = firstYear; year <= lastYear; year++) {
    for (let month = 1; month <= 12; month++) {
      const length = solarMonthLength(year, month);
      for (let day = 1; day <= length; day++) yield { year, month, day };
    }
  }
}

describe("solar dates and day numbers", () => {
  it.each([
    [2025, 3, 21, 1404, 1, 1],
    [2025, 3, 20, 1403, 12, 30],
    [2000, 1, 1, 1378, 10, 11],
    [1921, 3, 21, 1300, 1, 1],
    [2020, 3, 20, 1399, 1, 1],
    [2021, 3, 21, 1400, 1, 1],
    [2024, 3, 20, 1403, 1, 1],
    [2029, 3, 20, 1408, 1, 1],
    [2029, 3, 19, 1407, 12, 29],
    [2025, 9, 22, 1404, 6, 31],
    [2025, 9, 23, 1404, 7, 1],
    [2025, 12, 21, 1404, 9, 30],
    [2026, 1, 1, 1404, 10, 11],
    [1979, 2, 11, 1357, 11, 22],
    [2122, 3, 20, 1500, 12, 29],
  ])("%i-%i-%i is solar %i-%i-%i", (gy, gm, gd, year, month, day) => {
    const dayNumber = gregorianToDayNumber(gy, gm, gd);
    expect(dayNumberToSolar(dayNumber)).toEqual({ year, month, day });
    expect(solarToDayNumber({ year, month, day })).toBe(dayNumber);
  });

  it("an unchecked day past the month's end counts on into the next month", () => {
    // Month 6 starts 155 days into the year, so its day 32 has offset 155 + 31 = 186, the same as
    // day 1 of month 7.
    expect(solarToDayNumber({ year: 1404, month: 6, day: 32 })).toBe(
      solarToDayNumber({ year: 1404, month: 7, day: 1 }),
    );
    // 1404 has 365 days, so day 30 of its month 12 has offset 336 + 29 = 365, which is the first
    // day of 1405.
    expect(solarToDayNumber({ year: 1404, month: 12, day: 30 })).toBe(
      solarToDayNumber({ year: 1405, month: 1, day: 1 }),
    );
  });

  it("every day of the years 1300 to 1500 follows the one before and round-trips through both calendars", () => {
    const faults: string[] = [];
    // Null marks the first date, which has no day before it to be compared with.
    let previous: number | null = null;
    for (const date of solarDays(1300, 1500)) {
      const dayNumber = solarToDayNumber(date);
      const back = dayNumberToSolar(dayNumber);
      const civil = dayNumberToGregorian(dayNumber);
      if (
        (previous !== null && dayNumber !== previous + 1) ||
        back.year !== date.year ||
        back.month !== date.month ||
        back.day !== date.day ||
        gregorianToDayNumber(civil.year, civil.month, civil.day) !== dayNumber
      ) {
        // Collected rather than asserted on the spot, so a failure names all the wrong dates and
        // not just the first.
        faults.push(`${date.year}-${date.month}-${date.day}`);
      }
      previous = dayNumber;
    }
    expect(faults).toEqual([]);
  });

  // The browser's Persian calendar (ICU) is an independent reference. Over 1300 to 1500 it places every
  // leap year where the break-year arithmetic does (checked in Node's ICU 78 and in Chromium), so the set
  // of years where the two disagree is empty. Further out ICU keeps its single 33-year rule while the break
  // table follows the sky: the nearest years whose first day differs are 1177 and 1503, outside this range.
  it("matches the Intl Persian calendar on every day of the years 1300 to 1500", () => {
    // UTC matters because the instants below are midnights in UTC, and a zone to the west would
    // show the day before. Latin digits matter because `Number` cannot read Persian ones.
    const format = new Intl.DateTimeFormat("fa-IR-u-ca-persian", {
      timeZone: "UTC",
      year: "numeric",
      month: "numeric",
      day: "numeric",
      numberingSystem: "latn",
    });
    const differingYears = new Set<number>();
    for (const date of solarDays(1300, 1500)) {
      const parts = format.formatToParts(new Date((solarToDayNumber(date) - UNIX_EPOCH_DAY) * MS_PER_DAY));
      // A missing part becomes NaN, which differs from every number, so it counts as a mismatch
      // instead of passing unnoticed.
      const part = (type: Intl.DateTimeFormatPartTypes) => Number(parts.find((p) => p.type === type)?.value);
      if (part("year") !== date.year || part("month") !== date.month || part("day") !== date.day) {
        differingYears.add(date.year);
      }
    }
    expect([...differingYears]).toEqual([]);
  });
});

describe("solar year information", () => {
  // 1407 shows the leap value 4: it lies 197 years after the break year 1210, 198 is a multiple of
  // 33, and the remainder of -1 is turned into 4. One year later the remainder is 0, so 1408 is
  // leap.
  it.each([
    [1399, 0, 20],
    [1400, 1, 21],
    [1402, 3, 21],
    [1403, 0, 20],
    [1404, 1, 21],
    [1405, 2, 21],
    [1406, 3, 21],
    [1407, 4, 20],
    [1408, 0, 20],
    [1300, 0, 21],
    [1375, 0, 20],
    [1354, 0, 21],
    [1355, 1, 21],
  ])("%i has leap value %i and begins on %i March", (year, leap, march) => {
    expect(solarYearInfo(year)).toEqual({ leap, gregorianYear: year + 621, march });
  });

  it("leap years of 1300 to 1500 are exactly those whose month 12 reaches day 30", () => {
    for (let year = 1300; year <= 1500; year++) {
      // The length is measured between two first days, without `solarMonthLength`, so it checks
      // the leap value by a separate route.
      const length =
        solarToDayNumber({ year: year + 1, month: 1, day: 1 }) - solarToDayNumber({ year, month: 1, day: 1 });
      // The year is part of the compared pair so that a failure says which year it was.
      expect([year, length]).toEqual([year, solarYearInfo(year).leap === 0 ? 366 : 365]);
    }
  });

  it("still answers, without failing, for years outside the break table", () => {
    // Index 19 is the last of the 20 break years, which makes these years -71 and 3188.
    const outside = [SOLAR_BREAKS[0] - 10, SOLAR_BREAKS[19] + 10];
    for (const year of outside) {
      const info = solarYearInfo(year);
      // Only whole numbers are asked for, which rules out NaN; the values themselves carry no
      // meaning out here.
      expect(Number.isInteger(info.leap) && Number.isInteger(info.march)).toBe(true);
    }
  });
});

describe("solar month lengths", () => {
  it.each([
    [1404, 1, 31],
    [1404, 6, 31],
    [1404, 7, 30],
    [1404, 11, 30],
    [1404, 12, 29],
    [1403, 12, 30],
    [1407, 12, 29],
    [1408, 12, 30],
  ])("%i month %i has %i days", (year, month, length) => {
    expect(solarMonthLength(year, month)).toBe(length);
  });
});

describe("moving by months", () => {
  // Moving 1404/5 by -17 gives a total of 16835 months, so year 1402 and remainder 11, which is
  // month 12. In the last case the total is -1, where plain truncation would give year 0 instead
  // of -1.
  it.each([
    [{ year: 1404, month: 1 }, -1, { year: 1403, month: 12 }],
    [{ year: 1404, month: 12 }, 1, { year: 1405, month: 1 }],
    [{ year: 1404, month: 5 }, 0, { year: 1404, month: 5 }],
    [{ year: 1404, month: 5 }, 7, { year: 1404, month: 12 }],
    [{ year: 1404, month: 5 }, 8, { year: 1405, month: 1 }],
    [{ year: 1404, month: 5 }, -17, { year: 1402, month: 12 }],
    [{ year: 1404, month: 5 }, 36, { year: 1407, month: 5 }],
    [{ year: 0, month: 1 }, -1, { year: -1, month: 12 }],
  ])("%j moved by %i is %j", (start, n, expected) => {
    expect(addMonths(start, n)).toEqual(expected);
  });
});
