/*
 * Checks the pure date and mood arithmetic behind the month card: month bounds, stepping back
 * through months, the day-by-day summary, the mapping of statistics logs and the streak. Most
 * cases are set in one month, Mehr 1404, whose day numbers are turned into ISO keys by the small
 * helpers below. Today is handed in as a day number, so no case depends on the real clock.
 */
import { describe, expect, it } from "vitest";
import { dayNumberToIsoDate, gregorianToDayNumber } from "#kit/days/day-number";
import { solarToDayNumber } from "#kit/days/solar-date";
import type { Mood, MoodLog } from "./mood-record";
import { monthBefore, monthBounds, moodMapFromStats, summarizeMonth } from "./mood-month";
import { moodStreak } from "./mood-streak";

const MEHR = { year: 1404, month: 7 };
const mehr = (day: number) => solarToDayNumber({ ...MEHR, day });
const key = (day: number) => dayNumberToIsoDate(mehr(day));

/**
 * Object.entries gives the day numbers back as strings, hence Number(day) before the key is built.
 */
function logOf(moods: Record<number, Mood>): MoodLog {
  return Object.fromEntries(Object.entries(moods).map(([day, mood]) => [key(Number(day)), mood]));
}

describe("monthBounds", () => {
  it.each([
    ["Farvardin 1404", { year: 1404, month: 1 }, "2025-03-21", "2025-04-20"],
    ["Mehr 1404", MEHR, "2025-09-23", "2025-10-22"],
    ["Esfand of the leap year 1403", { year: 1403, month: 12 }, "2025-02-19", "2025-03-20"],
    ["Esfand of 1404", { year: 1404, month: 12 }, "2026-02-20", "2026-03-20"],
  ])("%s", (_case, month, first, last) => {
    const bounds = monthBounds(month);
    expect([dayNumberToIsoDate(bounds.first), dayNumberToIsoDate(bounds.last)]).toEqual([first, last]);
  });

  it("steps back across the year", () => {
    expect(monthBefore(mehr(10), 0)).toEqual(MEHR);
    // Seven months back from month 7 crosses into the year before and lands on its month 12;
    // eleven back lands on month 8.
    expect(monthBefore(mehr(10), 7)).toEqual({ year: 1403, month: 12 });
    expect(monthBefore(mehr(10), 11)).toEqual({ year: 1403, month: 8 });
  });
});

describe("summarizeMonth", () => {
  it("files each day as logged, empty or future and counts up to today", () => {
    const summary = summarizeMonth(MEHR, logOf({ 1: "happy", 3: "sad", 12: "excited" }), mehr(10));
    expect(summary.leading).toBe(3); // 1 Mehr 1404 is a Tuesday
    expect(summary.days).toHaveLength(30);
    expect(summary.days.slice(0, 3).map((day) => day.state)).toEqual(["logged", "empty", "logged"]);
    expect(summary.days[9]).toMatchObject({ day: 10, state: "empty", isToday: true });
    // a logged day after today (a clock set back) is still shown as logged
    expect(summary.days[11]).toMatchObject({ state: "logged", mood: "excited", isToday: false });
    expect(summary.days[12]?.state).toBe("future");
    // Day 12 counts as logged although it lies after today, while elapsed stops at day 10.
    expect([summary.logged, summary.elapsed]).toEqual([3, 10]);
  });

  // Ties fall to the mood that comes first in MOOD_RANK_ORDER, because a later one must have a
  // strictly higher count to replace it. In the second case normal is logged on earlier days, yet
  // happy wins 3 to 3.
  it.each([
    [
      "3 excited and 3 happy",
      { 1: "excited", 2: "excited", 3: "excited", 4: "happy", 5: "happy", 6: "happy" },
      "excited",
      3,
    ],
    [
      "3 happy and 3 normal",
      { 1: "normal", 2: "normal", 3: "normal", 4: "happy", 5: "happy", 6: "happy" },
      "happy",
      3,
    ],
    ["more sad than anything", { 1: "sad", 2: "sad", 3: "happy" }, "sad", 2],
    ["no logs", {}, null, 0],
  ] as const)("with %s the most logged is %s", (_case, moods, most, count) => {
    const summary = summarizeMonth(MEHR, logOf(moods), mehr(20));
    expect([summary.mostLogged, summary.highestCount]).toEqual([most, count]);
  });

  // Day 1 plus 40 lies beyond the month's 30th day, so all 30 have elapsed; the day before day 1
  // leaves none.
  it.each([
    ["a past month", mehr(1) + 40, 30],
    ["a future month", mehr(1) - 1, 0],
  ])("counts the whole of %s", (_case, today, elapsed) => {
    expect(summarizeMonth(MEHR, {}, today).elapsed).toBe(elapsed);
  });
});

describe("moodMapFromStats", () => {
  it("maps the statistics onto days and moods", () => {
    const map = moodMapFromStats([
      { date: "2025-09-23", mood: "tired" },
      { date: "2025-09-24", mood: "happy" },
      { date: "2025-09-24", mood: "sad" },
      // 21:30 UTC is 01:00 the next day in Tehran
      { date: "2025-09-25T21:30:00Z", mood: "excited" },
      { date: "2025-09-27T08:00:00+03:30", mood: "normal" },
      { date: "not a date", mood: "happy" },
      { date: "2025-09-28", mood: "angry" },
    ]);
    // The 24th keeps its later log, the evening of the 25th moves to the 26th, and the unreadable
    // date and the unknown mood leave no key.
    expect(map).toEqual({
      "2025-09-23": "normal",
      "2025-09-24": "sad",
      "2025-09-26": "excited",
      "2025-09-27": "normal",
    });
  });
});

// A missing today does not end the streak, as the day may still be logged, but a missing yesterday
// does. Each number passed to days is a count of days back from today, so days(0, 1, 3, 4) has its
// gap two days ago and gives 2.
describe("moodStreak", () => {
  const today = gregorianToDayNumber(2025, 10, 5);
  const days = (...back: number[]): MoodLog =>
    Object.fromEntries(back.map((n) => [dayNumberToIsoDate(today - n), "happy" as Mood]));

  it.each([
    ["nothing logged", days(), 0],
    ["today only", days(0), 1],
    ["up to yesterday, today not yet", days(1, 2, 3), 3],
    ["today and the two days before", days(0, 1, 2), 3],
    ["a gap stops it", days(0, 1, 3, 4), 2],
    ["yesterday missing breaks today's", days(0, 2, 3), 1],
    ["the whole 61-day window", days(...Array.from({ length: 61 }, (_, n) => n)), 61],
  ])("%s", (_case, log, expected) => {
    expect(moodStreak(log, today)).toBe(expected);
  });
});
