/*
 * Checks buildHabitMonth against fixed solar dates: month lengths, the split between past and
 * future days, done counts and streaks. Each case builds a calendar from day numbers, puts it into
 * a fixture habit with a target of 3 unless overridden, and passes today in, so the real clock
 * plays no part.
 */
import { describe, expect, it } from "vitest";
import { dayNumberToIsoDate } from "#kit/days/day-number";
import { solarToDayNumber } from "#kit/days/solar-date";
import { makeDetail } from "./habit-fixture";
import type { HabitDay } from "./habit-record";
import { buildHabitMonth } from "./habit-month";

const solar = (month: number, day: number, year = 1404) => solarToDayNumber({ year, month, day });
/**
 * The map key and the entry's own date come from the same day number, so they cannot disagree.
 */
const calendarOf = (days: readonly (readonly [number, number, boolean])[]) =>
  new Map<string, HabitDay>(
    days.map(([day, value, isDone]) => [
      dayNumberToIsoDate(day),
      { date: dayNumberToIsoDate(day), value, isDone },
    ]),
  );

describe("buildHabitMonth", () => {
  it.each([
    ["the 1st of a 30-day month, done", solar(7, 1), [[solar(7, 1), 3, true]], 30, 1, 1],
    ["the 1st, nothing logged", solar(7, 1), [], 30, 1, 0],
    ["the last day of a 31-day month", solar(6, 31), [[solar(6, 31), 3, true]], 31, 31, 1],
    ["the last day of a 29-day Esfand", solar(12, 29, 1404), [], 29, 29, 0],
  ] as const)("%s", (_case, today, days, length, soFar, doneCount) => {
    const month = buildHabitMonth(makeDetail({ calendar: calendarOf(days) }), today);
    expect(month.month).toHaveLength(length);
    expect(month.daysSoFar).toBe(soFar);
    expect(month.doneThisMonth).toBe(doneCount);
    // The count here and the tail check below work together: they prove that the future days are
    // exactly those after today, with none earlier. On a month's last day the tail is empty and
    // the expected count is 0.
    expect(month.month.filter((state) => state === "future")).toHaveLength(length - soFar);
    expect(month.month.slice(soFar).every((state) => state === "future")).toBe(true);
  });

  it("marks each day by the calendar and counts the streak across the month's start", () => {
    const today = solar(7, 4);
    const calendar = calendarOf([
      [solar(6, 30), 3, true],
      [solar(6, 31), 3, true],
      [solar(7, 1), 3, true],
      [solar(7, 2), 1, false],
      [solar(7, 3), 3, true],
      [solar(7, 4), 4, false],
    ]);
    const month = buildHabitMonth(makeDetail({ calendar }), today);
    // a value reaching the target counts as done whatever the stored verdict says
    expect(month.month.slice(0, 5)).toEqual(["done", "open", "done", "done", "future"]);
    // The 1st, 3rd and 4th are done, which makes three. The 2nd, with 1 of 3, breaks the run, so
    // the streak is only the 3rd and 4th.
    expect(month).toMatchObject({ doneThisMonth: 3, daysSoFar: 4, streak: 2 });
  });

  it("takes an at-most habit as done only from its first logged day", () => {
    const today = solar(7, 3);
    const calendar = calendarOf([
      [solar(7, 1), 0, true],
      [solar(7, 2), 1, true],
      [solar(7, 3), 0, true],
    ]);
    const month = buildHabitMonth(makeDetail({ comparison: "AT_MOST", target: 2, calendar }), today);
    // The zero on the 1st comes before any positive value and stays open; the zero on the 3rd
    // follows the 1 logged on the 2nd and counts.
    expect(month.month.slice(0, 4)).toEqual(["open", "done", "done", "future"]);
    expect(month.streak).toBe(2);
  });
});
