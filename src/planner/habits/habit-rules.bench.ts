import { bench, describe } from "vitest";
import { dayNumberToIsoDate, gregorianToDayNumber } from "#kit/days/day-number";
import { makeDetail } from "./habit-fixture";
import type { HabitDay } from "./habit-record";
import { buildHabitWeeks, habitStats } from "./habit-rules";

/**
 * What the detail sheet computes on every draw of a habit: the six-month heat map and the
 * statistics over the whole calendar. Budget: under 1 ms together for three years of calendar.
 */

const today = gregorianToDayNumber(2025, 4, 9);
const calendar = new Map<string, HabitDay>();
for (let back = 0; back < 3 * 365; back += 1) {
  if (back % 7 === 3) continue;
  const date = dayNumberToIsoDate(today - back);
  calendar.set(date, { date, value: (back % 5) + 1, isDone: back % 5 >= 2 });
}

// Each run gets a calendar of its own, as each reply does: what the rules read once per calendar
// is paid in every run (the copy of 940 entries is counted too).
describe("a habit with three years of calendar, as a fresh reply", () => {
  bench("heat map weeks and statistics", () => {
    const detail = makeDetail({ target: 3, calendar: new Map(calendar) });
    buildHabitWeeks(detail, today);
    habitStats(detail, today);
  });
  bench("the same for an at-most habit", () => {
    const detail = makeDetail({ target: 3, comparison: "AT_MOST", calendar: new Map(calendar) });
    buildHabitWeeks(detail, today);
    habitStats(detail, today);
  });
});
