/*
 * Checks the lunar conversion in three ways: fixed dates inside the month table, continuity where
 * the table gives way to the estimate, and closeness to the platform's own calendar. The first two
 * groups need only `toHijri` and its constants. The last check also relies on the runtime's `Intl`
 * calendar data.
 */
import { describe, expect, it } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import {
  HIJRI_EPOCH,
  HIJRI_MONTH_LENGTHS,
  HIJRI_TABLE_END,
  hijriMonthIndex,
  hijriMonthStart,
  toHijri,
} from "./hijri";

const g = gregorianToDayNumber;

/** The platform's umm al-qura date of a day, read in UTC so the day cannot shift. */
const umalqura = new Intl.DateTimeFormat("en-u-ca-islamic-umalqura-nu-latn", {
  timeZone: "UTC",
  year: "numeric",
  month: "numeric",
  day: "numeric",
});
/**
 * Day numbers become milliseconds since 1970, so 2,440,589 gives 86,400,000, which is 2 January
 * 1970 in UTC. The caller reads just the year, month and day from the result.
 */
function platformHijri(day: number) {
  const parts: Record<string, number> = {};
  // day number 2,440,588 is 1 January 1970
  for (const part of umalqura.formatToParts((day - 2440588) * 86_400_000)) {
    if (part.type !== "literal") parts[part.type] = parseInt(part.value, 10);
  }
  return parts;
}

describe("lunar dates from the table", () => {
  // The first year's lengths add up to 354, so that offset must land on the next 1 Muharram. The
  // first eight months of 1446 add up to 238, which puts 1 Ramadan at the epoch + 592.
  it.each([
    ["the epoch", HIJRI_EPOCH, { year: 1445, month: 1, day: 1 }],
    ["the epoch + 354", HIJRI_EPOCH + 354, { year: 1446, month: 1, day: 1 }],
    ["1 Ramadan 1446", g(2025, 3, 2), { year: 1446, month: 9, day: 1 }],
    ["21 March 2025 (the platform says the 21st)", g(2025, 3, 21), { year: 1446, month: 9, day: 20 }],
    ["1 Muharram 1447", g(2025, 6, 27), { year: 1447, month: 1, day: 1 }],
    ["the table's last day", g(2027, 6, 5), { year: 1448, month: 12, day: 29 }],
  ])("%s", (_case, day, expected) => {
    expect(toHijri(day)).toEqual(expected);
  });

  it("covers 1,418 days", () => {
    const days = Object.values(HIJRI_MONTH_LENGTHS)
      .flat()
      .reduce((sum, length) => sum + length, 0);
    expect(days).toBe(1418);
    expect(HIJRI_TABLE_END).toBe(HIJRI_EPOCH + 1418);
  });
});

describe("lunar dates outside the table", () => {
  // The day before the epoch gets index -1, whose start is 30 days before the epoch (29.53
  // rounded), so it is day 30 of month 12.
  it.each([
    ["the day after the table", HIJRI_EPOCH + 1418, { year: 1449, month: 1, day: 1 }],
    ["the day before the epoch", HIJRI_EPOCH - 1, { year: 1444, month: 12, day: 30 }],
  ])("%s continues without a gap or an overlap", (_case, day, expected) => {
    expect(toHijri(day)).toEqual(expected);
  });

  it("walks day by day across both edges with no date missing or repeated", () => {
    // 400 days is more than thirteen mean months, so the walk also crosses a year boundary on the
    // estimated side of each edge.
    for (let day = HIJRI_EPOCH - 400; day < HIJRI_TABLE_END + 400; day++) {
      const today = toHijri(day);
      const next = toHijri(day + 1);
      const sameMonth = next.year === today.year && next.month === today.month;
      if (sameMonth) expect(next.day).toBe(today.day + 1);
      else {
        expect(next.day).toBe(1);
        expect([29, 30]).toContain(today.day);
        // Comparing indexes lets month 12 followed by month 1 of the next year count as one step.
        expect(hijriMonthIndex(next)).toBe(hijriMonthIndex(today) + 1);
      }
    }
  });

  it("starts every month of 1400 to 1500 within a day of the platform's umm al-qura calendar", () => {
    // Misses are gathered instead of asserted one by one, so a failure lists each month that is
    // off.
    const off: string[] = [];
    for (let year = 1400; year <= 1500; year++) {
      for (let month = 1; month <= 12; month++) {
        const start = hijriMonthStart(hijriMonthIndex({ year, month }));
        // A start passes if the platform's day 1 falls on it, the day before or the day after.
        const near = [-1, 0, 1].some((shift) => {
          const seen = platformHijri(start + shift);
          return seen["year"] === year && seen["month"] === month && seen["day"] === 1;
        });
        if (!near) off.push(`${year}-${month}`);
      }
    }
    expect(off).toEqual([]);
  });
});
