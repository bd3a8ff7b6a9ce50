/*
 * Checks the habit rules on plain records built by the fixture, with one fixed day as today, so no
 * clock is involved. The cases go from a single log step through today's record and the streaks to
 * the heat map and the statistics, then to the Persian texts and the header colour. Days are
 * handled as day numbers and turned into ISO keys only where a record needs one, which keeps "two
 * days ago" a plain subtraction.
 */
import { describe, expect, it } from "vitest";
import { dayNumberToIsoDate, gregorianToDayNumber, weekdayOf } from "#kit/days/day-number";
import { makeDetail, makeHabit } from "./habit-fixture";
import type { HabitDay } from "./habit-record";
import {
  allHabitsStreak,
  buildHabitWeeks,
  habitGoalText,
  habitHeaderTint,
  habitStats,
  habitStreak,
  habitTodayStatus,
  isDoneToday,
  nextLogAmount,
  todayValue,
} from "./habit-rules";

/**
 * A Wednesday, the fifth day of a week that starts on Saturday, so the heat map's last week has
 * two days after it.
 */
const TODAY = gregorianToDayNumber(2025, 4, 9);
const key = (day: number) => dayNumberToIsoDate(day);
const done = (day: number): HabitDay => ({ date: key(day), value: 3, isDone: true });

describe("nextLogAmount", () => {
  // The minute rows use a step of 5: from 10, a target of 12 would be passed at 15, which only
  // AT_LEAST allows. From 25, a target of 30 is met exactly and so is allowed. The last row has a
  // target of 0, which counts as 1 and leaves room for one log.
  it.each([
    ["MINUTES", 12, 10, "AT_MOST", { amount: 0, ceiling: 12 }],
    ["MINUTES", 12, 10, "EXACT", { amount: 0, ceiling: null }],
    ["MINUTES", 12, 10, "AT_LEAST", { amount: 5, ceiling: null }],
    ["MINUTES", 30, 25, "EXACT", { amount: 5, ceiling: null }],
    ["TIMES", 3, 3, "AT_LEAST", { amount: 1, ceiling: null }],
    ["TIMES", 2, 2, "AT_MOST", { amount: 0, ceiling: 2 }],
    ["TIMES", 0, 0, "AT_MOST", { amount: 1, ceiling: null }],
  ] as const)("%s, target %i at %i, %s", (unit, target, value, comparison, answer) => {
    expect(nextLogAmount(makeHabit({ unit, target, comparison }), value)).toEqual(answer);
  });
});

describe("today's record", () => {
  it.each([
    ["an empty date counts for any day", "", 2, 2],
    ["today's own date", key(TODAY), 2, 2],
    ["another day's record counts nothing", key(TODAY - 1), 2, 0],
  ])("%s", (_, date, value, shown) => {
    expect(todayValue(makeHabit({ today: { date, value, isDone: false } }), key(TODAY))).toBe(shown);
  });

  // The record says isDone false and the value alone has to decide.
  it("a value that reaches the target is done without the backend's verdict", () => {
    expect(isDoneToday(makeHabit({ today: { date: "", value: 3, isDone: false } }), key(TODAY))).toBe(true);
  });
});

describe("streaks", () => {
  // Each row gives the days done in the history, whether today is done, and the streak. An open
  // today is passed over, but an open yesterday ends the run, so the last row keeps only today.
  it.each([
    ["done the two days before, not yet today", [TODAY - 1, TODAY - 2], false, 2],
    ["done today too", [TODAY - 1, TODAY - 2], true, 3],
    ["not done yesterday", [TODAY - 2], false, 0],
    ["not done yesterday, done today", [TODAY - 2], true, 1],
  ])("%s", (_, days, today, streak) => {
    const habit = makeHabit({
      history: days.map(done),
      today: { date: key(TODAY), value: today ? 3 : 0, isDone: today },
    });
    expect(habitStreak(habit, TODAY)).toBe(streak);
  });

  it("all habits: none gives 0, two count only the days both were done", () => {
    expect(allHabitsStreak([], TODAY)).toBe(0);
    // The third day back is done for `a` alone, so the shared run stops after two.
    const a = makeHabit({ id: "a", history: [done(TODAY - 1), done(TODAY - 2), done(TODAY - 3)] });
    const b = makeHabit({ id: "b", history: [done(TODAY - 1), done(TODAY - 2)] });
    expect(allHabitsStreak([a, b], TODAY)).toBe(2);
  });
});

describe("the heat map", () => {
  it("26 weeks end with the Saturday-to-Friday week holding today; later days are future", () => {
    const weeks = buildHabitWeeks(makeDetail(), TODAY);
    expect(weeks).toHaveLength(26);
    const cells = weeks.flatMap((week) => week.days);
    expect(cells).toHaveLength(182);
    expect(weekdayOf(cells[0]!.jdn)).toBe(0);
    // With 182 cells and two days left in the week, today sits at index 179; the slices below
    // check both sides of it.
    const todayIndex = cells.findIndex((cell) => cell.isToday);
    expect(cells[todayIndex]!.jdn).toBe(TODAY);
    expect(cells.slice(todayIndex + 1).every((cell) => cell.isFuture)).toBe(true);
    expect(cells.slice(0, todayIndex + 1).some((cell) => cell.isFuture)).toBe(false);
    // The first week has no week before it to compare with, so it must carry a month.
    expect(weeks[0]!.month).not.toBeNull();
  });

  // One value for each level with a target of 3: the ratios are 0, 0.33, 0.67, 1 and 1.67, and the
  // last passes the 1.5 needed for level 4.
  it.each([
    [0, 0],
    [1, 1],
    [2, 2],
    [3, 3],
    [5, 4],
  ])("a value of %i of 3 is heat %i", (value, level) => {
    const calendar = new Map([[key(TODAY), { date: key(TODAY), value, isDone: false }]]);
    const cells = buildHabitWeeks(makeDetail({ calendar }), TODAY).flatMap((week) => week.days);
    expect(cells.find((cell) => cell.isToday)!.level).toBe(level);
  });
});

describe("habitStats", () => {
  it("an at-most habit counts done days only from its first logged value", () => {
    // All 41 days carry a done verdict, but only the one ten days back has a value. Counting from
    // that day through today gives 11, where the verdicts alone would give 41.
    const calendar = new Map<string, HabitDay>();
    for (let day = TODAY - 40; day <= TODAY; day += 1)
      calendar.set(key(day), { date: key(day), value: day === TODAY - 10 ? 1 : 0, isDone: true });
    const stats = habitStats(makeDetail({ comparison: "AT_MOST", target: 2, calendar }), TODAY);
    expect(stats).toEqual({ streak: 11, best: 11, doneDays: 11 });
  });

  it("skips an unfinished today and keeps the best run", () => {
    // A run of three, a missing day, then a run of two up to yesterday. Today has no calendar
    // entry, so it falls back to the detail's own today record.
    const calendar = new Map<string, HabitDay>(
      [TODAY - 6, TODAY - 5, TODAY - 4, TODAY - 2, TODAY - 1].map((day) => [key(day), done(day)]),
    );
    expect(habitStats(makeDetail({ calendar }), TODAY)).toEqual({ streak: 2, best: 3, doneDays: 5 });
  });
});

describe("texts", () => {
  // The weekly row shows that the count in the text comes from periodDone and periodRequired.
  it.each([
    [makeHabit({ target: 8, unit: "GLASSES" }), "حداقل ۸ لیوان در روز"],
    [
      makeHabit({
        frequency: "WEEKLY",
        frequencyCount: 3,
        periodDone: 1,
        periodRequired: 3,
        unit: "TIMES",
        target: 1,
      }),
      "حداقل ۱ دفعه · ۱ از ۳ بار در هفته",
    ],
    [makeHabit({ unit: "CUSTOM", customUnit: "ست", target: 4 }), "حداقل ۴ ست در روز"],
  ])("goal %#", (habit, text) => {
    expect(habitGoalText(habit)).toBe(text);
  });

  // The second row is done by its value, although its verdict is false.
  it.each([
    [makeHabit({ target: 1, today: { date: "", value: 1, isDone: true } }), "انجام شد"],
    [
      makeHabit({ target: 8, unit: "GLASSES", today: { date: "", value: 8, isDone: false } }),
      "۸ لیوان · انجام شد",
    ],
    [makeHabit({ today: { date: "", value: 0, isDone: false } }), "امروز هنوز نه"],
    [makeHabit({ today: { date: "", value: 2, isDone: false } }), "۲ از ۳ دفعه"],
  ])("today's status %#", (habit, text) => {
    expect(habitTodayStatus(habit, key(TODAY))).toBe(text);
  });
});

describe("habitHeaderTint", () => {
  it("takes only a checked colour, else the brand's", () => {
    expect(habitHeaderTint("#aabbcc")).toBe("#aabbcc26");
    expect(habitHeaderTint(null)).toContain("var(--color-brand)");
  });
});
