/*
 * Measures two calendar hot paths: converting day numbers to lunar dates over a century, and
 * working out the day faces of one month. The inputs are built outside the bench callbacks, so the
 * timings leave out their setup.
 */
import { bench, describe } from "vitest";
import { dayFace, monthWeeks } from "./month-days";
import type { DateEvent, DateEvents } from "./date-events";
import { hijriMonthIndex, hijriMonthStart, toHijri } from "./hijri";

// Every day of 1400 to 1500 AH: the table and the estimate on both sides of it.
const FIRST = hijriMonthStart(hijriMonthIndex({ year: 1400, month: 1 }));
/**
 * The day before 1501 begins, so the range includes both ends and the count below needs the + 1.
 */
const LAST = hijriMonthStart(hijriMonthIndex({ year: 1501, month: 1 })) - 1;
const DAYS = LAST - FIRST + 1;

/** 150 occasions spread over the three calendars, some holidays, some with icons. */
function occasions(): DateEvents {
  // Plain arithmetic instead of random numbers keeps the data identical between runs. Months stay
  // in 1 to 12 and days in 1 to 30: with seed 1, i = 1 gives month 9 and day 13.
  const make = (count: number, seed: number): DateEvent[] =>
    Array.from({ length: count }, (_, i) => ({
      title: `مناسبت ${seed + i}`,
      month: ((i * 7 + seed) % 12) + 1,
      day: ((i * 11 + seed) % 30) + 1,
      isHoliday: i % 5 === 0,
      isPinned: i % 17 === 0,
      ...(i % 3 === 0 ? { icon: "https://p.example/icon.svg" } : {}),
    }));
  return { shamsi: make(60, 1), hijri: make(50, 2), gregorian: make(40, 3) };
}

describe("lunar dates", () => {
  // Adding up the days gives the conversions a used result, so the engine has less room to skip
  // them.
  let sink = 0;
  bench(`toHijri of each of the ${DAYS} days of 1400 to 1500 AH (divide by ${DAYS} for one call)`, () => {
    for (let day = FIRST; day <= LAST; day++) sink += toHijri(day).day;
  });
  if (sink < 0) console.log(sink);
});

describe("the month grid", () => {
  const events = occasions();
  const weeks = monthWeeks({ year: 1404, month: 1 });
  // The fourth cell of the third week, well inside the month, so one of the measured faces is
  // today's.
  const today = weeks[2]?.[3]?.jdn ?? 0;
  bench("the faces of one 42-cell month with 150 occasions", () => {
    for (const week of weeks) for (const cell of week) if (cell.inMonth) dayFace(cell.jdn, today, events);
  });
});
