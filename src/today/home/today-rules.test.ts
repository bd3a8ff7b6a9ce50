/*
 * Checks the rules behind three parts of the home screen as plain function calls, with nothing
 * rendered. The pull figures, the two ask cards and the week of moods are each driven by tables of
 * inputs and expected answers. The ask-card tests also use device storage, where a record is
 * written before each test and changed by dismissals.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { isoDateToDayNumber, type DayNumber } from "#kit/days/day-number";
import { readStored, writeStored } from "#kit/device/storage";
import { dismissLaterAsk, parseLaterAsks, shouldAskProfile, shouldAskWidget } from "./later-asks";
import { moodWeek } from "./mood-week-days";
import { pullDistance, pullProgress, pullTriggers } from "./pull-to-refresh";

const day = (iso: string) => isoDateToDayNumber(iso) as DayNumber;

describe("the pull gesture's figures", () => {
  // The distance is half the travel, held between 0 and 120. A travel of 100 gives 50, which does
  // not trigger and shows 50/64 of the progress; 400 would halve to 200 but stops at 120, with
  // progress held at 1.
  it.each([
    [-20, 0, false, 0],
    [100, 50, false, 50 / 64],
    [128, 64, true, 1],
    [400, 120, true, 1],
  ])("a travel of %i px moves %i px", (dy, distance, triggers, progress) => {
    expect(pullDistance(dy)).toBe(distance);
    expect(pullTriggers(distance)).toBe(triggers);
    expect(pullProgress(distance)).toBeCloseTo(progress);
  });
});

describe("the ask cards' rules", () => {
  const SKIP = 2461000;
  it.each([
    ["never skipped", { skippedOn: null, dismissed: [] }, SKIP + 1, true, false],
    ["the skip day itself", { skippedOn: SKIP, dismissed: [] }, SKIP, true, false],
    ["the day after", { skippedOn: SKIP, dismissed: [] }, SKIP + 1, true, true],
    ["nothing missing", { skippedOn: SKIP, dismissed: [] }, SKIP + 1, false, false],
    ["dismissed", { skippedOn: SKIP, dismissed: ["profile"] }, SKIP + 1, true, false],
  ])("profile: %s", (_, asks, today, missing, shown) => {
    expect(shouldAskProfile(asks, today, missing)).toBe(shown);
  });

  it.each([
    ["all met, on the skip day", {}, true],
    ["no mood", { hasMood: false }, false],
    ["cannot pin", { canPin: false }, false],
    ["already placed", { placed: 1 }, false],
  ])("widget: %s", (_, change, shown) => {
    const asks = { skippedOn: SKIP, dismissed: [] };
    // The row's change is spread last over conditions that are all met, so a false answer can come
    // only from the one condition that row breaks.
    expect(shouldAskWidget(asks, { hasMood: true, canPin: true, placed: 0, ...change })).toBe(shown);
  });

  it.each([[["profile", 1]], ["text"], [{ skippedOn: "5" }]])(
    "a wrongly shaped record %j asks nothing",
    (value) => {
      // The day after the skip with something missing would show the card for a sound record, so
      // the false answer here comes from how the parser treats the bad shape.
      expect(shouldAskProfile(parseLaterAsks(value), SKIP + 1, true)).toBe(false);
    },
  );

  beforeEach(() => writeStored("laterAsks", { skippedOn: SKIP, dismissed: [] }));

  it("dismissing one card and then the other leaves both dismissed, once each", () => {
    dismissLaterAsk("profile");
    dismissLaterAsk("widget");
    dismissLaterAsk("profile");
    expect(readStored("laterAsks")).toEqual({ skippedOn: SKIP, dismissed: ["profile", "widget"] });
  });
});

describe("the week of moods", () => {
  it.each([
    // 2026-03-07 is a Saturday, 2026-03-13 a Friday
    ["a Saturday", "2026-03-07", ["today", "future", "future", "future", "future", "future", "future"]],
    ["a Friday", "2026-03-13", ["missed", "logged", "missed", "missed", "missed", "missed", "today"]],
  ])("on %s", (_, iso, states) => {
    // The one mood belongs to Sunday 8 March. Seen from Saturday the 7th that cell is still
    // "future" despite its mood; seen from Friday the 13th it is "logged", at index 1 because the
    // week starts on Saturday.
    const week = moodWeek(day(iso), { "2026-03-08": "happy" });
    expect(week.map((cell) => cell.state)).toEqual(states);
    expect(week[0]?.weekday).toBe(0);
    expect(week.filter((cell) => cell.isToday)).toHaveLength(1);
  });

  it("takes the mood logged today and the solar day of each cell", () => {
    const week = moodWeek(day("2026-03-08"), { "2026-03-08": "sad" });
    expect(week[1]).toMatchObject({ state: "logged", mood: "sad", day: 17, isToday: true });
  });
});
