/*
 * Pins down how a receiver's name is mapped to its widget family and that selecting a family
 * preserves the order of the input.
 */
import { describe, expect, it } from "vitest";
import type { WidgetEntry } from "#kit/device/widgets";
import { entriesOfFamily, widgetFamilyOf } from "./widget-receivers";

const entry = (receiver: string): WidgetEntry => ({
  receiver,
  label: receiver,
  description: "",
  columns: 2,
  rows: 2,
  placed: 0,
});

describe("widget families", () => {
  // The null rows each break one part of the pattern: a capital letter in the family, no
  // ".widgets." segment, and no dot after the family.
  it.each([
    ["ir.morbelsta.widgets.mood.MoodSmall", "mood"],
    ["ir.morbelsta.widgets.transparentclock.Clock4x2", "transparentclock"],
    ["ir.morbelsta.widgets.Mood.MoodSmall", null],
    ["ir.morbelsta.mood.MoodSmall", null],
    ["ir.morbelsta.widgets.mood", null],
  ])("reads the family of %s as %s", (receiver, family) => {
    expect(widgetFamilyOf(receiver)).toBe(family);
  });

  it("keeps a family's entries in catalogue order", () => {
    const entries = ["a.widgets.todos.Big", "a.widgets.mood.Small", "a.widgets.todos.Small"].map(entry);
    expect(entriesOfFamily(entries, "todos").map((item) => item.receiver)).toEqual([
      "a.widgets.todos.Big",
      "a.widgets.todos.Small",
    ]);
  });
});
