import { describe, expect, it } from "vitest";
import {
  occasionsChange,
  occasionsOn,
  parsePreferences,
  quietHoursChange,
  quietHoursOn,
  type NotificationPreferences,
} from "./preferences";

const base: NotificationPreferences = { pushEnabled: true, mutedKinds: [], quietFrom: null, quietTo: null };

describe("parsePreferences", () => {
  it.each([
    ["an empty reply", null, base],
    ["a reply without data", { message: "x" }, base],
    ["push off only when exactly false", { data: { pushEnabled: 0 } }, base],
    ["push off", { data: { pushEnabled: false } }, { ...base, pushEnabled: false }],
    [
      "muted kinds without non-texts",
      { data: { mutedKinds: ["a", 2, null, "b"] } },
      { ...base, mutedKinds: ["a", "b"] },
    ],
    ["muted kinds that are not a list", { data: { mutedKinds: "a" } }, base],
    [
      "quiet hours on the clock",
      { data: { quietFrom: "23:00", quietTo: "07:30" } },
      { ...base, quietFrom: "23:00", quietTo: "07:30" },
    ],
    ["times off the clock", { data: { quietFrom: "24:00", quietTo: "7:00" } }, base],
    ["times that are not texts", { data: { quietFrom: 2300, quietTo: ["07:00"] } }, base],
  ])("reads %s", (_case, reply, expected) => {
    expect(parsePreferences(reply)).toEqual(expected);
  });
});

describe("occasions", () => {
  it.each([
    [[], true, false, ["occasion.daily"]],
    [["x"], true, false, ["x", "occasion.daily"]],
    [["x", "occasion.daily"], false, true, ["x"]],
    [["occasion.daily", "x"], false, true, ["x"]],
  ])("muted %j: on is %s; turning to %s sends %j", (mutedKinds, on, next, sent) => {
    const preferences = { ...base, mutedKinds };
    expect(occasionsOn(preferences)).toBe(on);
    expect(occasionsChange(preferences, next)).toEqual({ mutedKinds: sent });
  });
});

describe("quiet hours", () => {
  it.each([
    [null, null, false],
    ["23:00", null, false],
    [null, "07:00", false],
    ["22:00", "06:00", true],
  ])("from %s to %s counts as on: %s", (quietFrom, quietTo, on) => {
    expect(quietHoursOn({ ...base, quietFrom, quietTo })).toBe(on);
  });

  it.each([
    [true, { quietFrom: "23:00", quietTo: "07:00" }],
    [false, { quietFrom: null, quietTo: null }],
  ])("turning them to %s sends %j", (on, sent) => {
    expect(quietHoursChange(on)).toEqual(sent);
  });
});
