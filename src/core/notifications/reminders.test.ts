import { describe, expect, it } from "vitest";
import {
  joinClockTime,
  mergeReminder,
  moodReminder,
  parseReminders,
  showClockTime,
  splitClockTime,
  type Reminder,
} from "./reminders";

const mood: Reminder = { kind: "mood.daily", enabled: true, time: "21:30", tz: "Asia/Tehran" };

describe("parseReminders", () => {
  it.each([
    ["no list", { data: {} }, []],
    ["a list that is not one", { data: { items: {} } }, []],
    ["a full item", { data: { items: [mood] } }, [mood]],
    ["on unless exactly false", { data: { items: [{ ...mood, enabled: "no" }] } }, [mood]],
    ["off", { data: { items: [{ ...mood, enabled: false }] } }, [{ ...mood, enabled: false }]],
    [
      "items without a kind, with a bad time or not objects dropped",
      {
        data: {
          items: [{ ...mood, kind: " " }, { ...mood, time: "9:30" }, "x", null, { ...mood, kind: "w" }],
        },
      },
      [{ ...mood, kind: "w" }],
    ],
    [
      "an item without a zone",
      { data: { items: [{ kind: "k", time: "08:00" }] } },
      [{ kind: "k", enabled: true, time: "08:00", tz: "" }],
    ],
  ])("reads %s", (_case, reply, expected) => {
    expect(parseReminders(reply)).toEqual(expected);
  });
});

describe("the mood reminder", () => {
  it("is on at 09:00 when the backend has none", () => {
    expect(moodReminder([{ ...mood, kind: "other" }])).toEqual({ ...mood, time: "09:00" });
  });

  it.each([
    ["changes the reminder it has", [mood], { enabled: false }, [{ ...mood, enabled: false }]],
    [
      "keeps the other reminders",
      [{ ...mood, kind: "w" }, mood],
      { time: "10:55" },
      [
        { ...mood, kind: "w" },
        { ...mood, time: "10:55" },
      ],
    ],
    [
      "adds a missing one, off at 09:00",
      [],
      { enabled: false },
      [{ ...mood, enabled: false, time: "09:00" }],
    ],
    ["adds a missing one, on at the given time", [], { time: "06:10" }, [{ ...mood, time: "06:10" }]],
  ] as const)("a merge %s", (_case, list, change, expected) => {
    expect(mergeReminder(list, "mood.daily", change)).toEqual(expected);
  });
});

describe("clock times", () => {
  it.each([
    ["09:58", 9, 55],
    ["09:57", 9, 55],
    ["09:52", 9, 50],
    ["09:53", 9, 55],
    ["23:02", 23, 0],
    ["00:00", 0, 0],
  ])("%s opens the wheels at %i and %i", (time, hour, minute) => {
    expect(splitClockTime(time)).toEqual({ hour, minute });
  });

  it.each([
    [10, 55, "10:55"],
    [7, 5, "07:05"],
    [0, 0, "00:00"],
  ])("%i and %i are written as %s", (hour, minute, time) => {
    expect(joinClockTime(hour, minute)).toBe(time);
  });

  it.each([
    ["09:00", "9:00"],
    ["07:00", "7:00"],
    ["00:30", "0:30"],
    ["23:00", "23:00"],
    ["10:05", "10:05"],
  ])("%s shows as %s", (time, shown) => {
    expect(showClockTime(time)).toBe(shown);
  });
});
