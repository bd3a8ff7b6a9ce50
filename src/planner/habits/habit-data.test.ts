/*
 * Checks the data functions behind the habit views: readers that turn loose replies into records,
 * log steps applied to those records, and the form's defaults, payload and validation. Full
 * records come from `makeHabit` and `makeDetail`, with just the fields in question overridden. The
 * log functions take today's key as an argument, so their cases do not depend on the clock.
 */
import { describe, expect, it } from "vitest";
import { makeDetail, makeHabit } from "./habit-fixture";
import { habitFormDefaults, habitPayload, validateHabitForm } from "./habit-form";
import { applyHabitLog, applyHabitLogToDetail } from "./habit-log";
import {
  normalizeHexColor,
  parseHabit,
  parseHabitCalendar,
  parseHabitDetail,
  parseHabitList,
  readCachedHabitsQuery,
} from "./habit-readers";

describe("readers", () => {
  it("a list with the same id twice reads as the first", () => {
    const list = parseHabitList({
      data: {
        items: [
          { id: "a", title: "یک" },
          { id: "a", title: "دو" },
        ],
      },
    });
    // The titles differ, so the result shows which entry was kept and not merely that one was
    // dropped.
    expect(list?.map((habit) => habit.title)).toEqual(["یک"]);
  });

  it.each([
    ["the reply itself", [{ id: "a", title: "x" }]],
    ["the reply's items", { items: [{ id: "a", title: "x" }] }],
    ["the reply's data", { data: [{ id: "a", title: "x" }] }],
  ])("finds the list in %s", (_, reply) => {
    // With the case above, which nests `items` inside `data`, four shapes of reply are covered.
    expect(parseHabitList(reply)).toHaveLength(1);
  });

  it("none without a list", () => {
    // Null rather than an empty list lets a caller tell an unknown reply from a user without
    // habits.
    expect(parseHabitList({ data: { habits: [] } })).toBeNull();
  });

  it("defaults: no comparison is at least, a count of 0 is 1, a target of 0 stays 0", () => {
    // A target of 0 is kept by the reader; it is the form's defaults that raise it to 1.
    expect(parseHabit({ id: "a", title: "x", frequencyCount: 0, target: 0 })).toMatchObject({
      comparison: "AT_LEAST",
      frequencyCount: 1,
      target: 0,
      today: { date: "", value: 0, isDone: false },
    });
  });

  it.each([
    ["C4531F", "#C4531F"],
    ["#abc", "#aabbcc"],
    [" #a1b2c3 ", "#a1b2c3"],
    ["red", null],
    ["#abc26", null],
    [null, null],
  ])("normalizeHexColor(%j) is %j", (text, color) => {
    // The hash is added, spaces are trimmed and three digits are doubled, while the letter case
    // stays. Five digits fit neither length and give null.
    expect(normalizeHexColor(text)).toBe(color);
  });

  it("the calendar flattens its groups, skips bad keys and lets a later entry win", () => {
    // The key with a time part is cut to the same day, so its 5 replaces the earlier 2, and
    // `isDone` falls back to false because the later entry has none. `nope` is not a date and the
    // bare 3 is not a record, so both are skipped.
    const calendar = parseHabitCalendar({
      "1404-01": { "2025-03-21": { value: 2, isDone: true }, nope: { value: 1 } },
      "1404-02": { "2025-03-21T00:00:00Z": { value: 5 }, "2025-04-21": 3 },
    });
    expect([...calendar.values()]).toEqual([{ date: "2025-03-21", value: 5, isDone: false }]);
  });

  it("a detail reads its habit and calendar, and the cached list reads back", () => {
    const detail = parseHabitDetail({
      data: { id: "a", title: "x", calendarData: { g: { "2025-01-01": { value: 1 } } } },
    });
    expect(detail?.calendar.size).toBe(1);
    const habit = makeHabit({ periodDone: 2, periodRequired: 3 });
    expect(readCachedHabitsQuery(["habits"], JSON.parse(JSON.stringify([habit])))).toEqual([habit]);
    // A detail's key gives undefined although it starts with the same `habits` part. The detail's
    // calendar is a Map, which JSON writes as an empty object.
    expect(readCachedHabitsQuery(["habits", "detail", "a"], {})).toBeUndefined();
  });
});

describe("applyHabitLog", () => {
  const TODAY_KEY = "2025-04-09";
  it("today with an empty date adds to that record and stamps no date", () => {
    const habit = makeHabit({ today: { date: "", value: 1, isDone: true } });
    // The empty date counts as today: 1 + 1 = 2, and the date stays empty instead of taking the
    // key.
    expect(applyHabitLog(habit, TODAY_KEY, 1, TODAY_KEY).today).toEqual({ date: "", value: 2, isDone: true });
  });

  it.each([
    ["adds to yesterday's entry", [{ date: "2025-04-08", value: 2, isDone: false }], 3],
    ["creates yesterday's entry", [], 1],
  ])("a log for yesterday %s", (_, history, value) => {
    const logged = applyHabitLog(makeHabit({ history }), "2025-04-08", 1, TODAY_KEY);
    // 2 + 1 = 3 on an existing entry, 0 + 1 = 1 on a new one.
    expect(logged.history).toEqual([{ date: "2025-04-08", value, isDone: false }]);
  });

  it("the detail's calendar gets the same step", () => {
    const logged = applyHabitLogToDetail(makeDetail(), TODAY_KEY, 5, TODAY_KEY);
    // One log has to reach two places, the day's calendar entry and the `today` record; updating
    // one alone would let them disagree.
    expect(logged.calendar.get(TODAY_KEY)).toEqual({ date: TODAY_KEY, value: 5, isDone: false });
    expect(logged.today.value).toBe(5);
  });
});

describe("the editor's form", () => {
  it("defaults to times, the first colour, and a target of at least 1", () => {
    // None of the three given values can be used as it stands: no unit, an unreadable colour and a
    // target of 0.
    expect(habitFormDefaults(makeHabit({ unit: null, color: "red", target: 0 }))).toMatchObject({
      unit: "TIMES",
      color: "#c4531f",
      target: 1,
    });
  });

  it.each([
    ["WEEKLY", 3, "TIMES", { frequencyCount: 3 }],
    ["DAILY", 3, "TIMES", { frequencyCount: 1 }],
  ] as const)(
    "a %s habit of count %i sends %j and no custom unit",
    (frequency, frequencyCount, unit, sent) => {
      // The count 3 is sent unchanged for a weekly habit and as 1 for a daily one; the title goes
      // out trimmed.
      const payload = habitPayload({
        ...habitFormDefaults(null),
        title: " آب ",
        frequency,
        frequencyCount,
        unit,
      });
      expect(payload).toMatchObject({ title: "آب", ...sent });
      // `toMatchObject` ignores extra keys, so the absence of this one needs its own check.
      expect("customUnit" in payload).toBe(false);
    },
  );

  it.each([
    [{ title: " " }, "title"],
    [{ title: "x", unit: "CUSTOM" as const, customUnit: " " }, "customUnit"],
    [{ title: "x" }, null],
  ])("validates %j as %j", (patch, problem) => {
    // The result names the field at fault, or is null when the form is valid; text made of spaces
    // counts as empty.
    expect(validateHabitForm({ ...habitFormDefaults(null), ...patch })).toBe(problem);
  });
});
