/*
 * Runs conflictingClasses over class strings and compares the overridden classes it reports, in
 * their written order.
 */
import { describe, expect, it } from "vitest";
import { conflictingClasses } from "./class-conflicts";

describe("conflictingClasses", () => {
  // In "px-4 ps-2 px-6" the last class covers both sides, so px-4 and ps-2 are reported and px-6
  // is not. "h-10 h-10" reports nothing, because the check goes by name and the name survives the
  // merge.
  it.each([
    ["two widths", "w-full px-4 w-auto", ["w-full"]],
    ["two text colours", "text-fg-strong text-brand-text", ["text-fg-strong"]],
    ["two theme text sizes", "text-md font-bold text-2xs", ["text-md"]],
    ["a side padding under a later padding of both sides", "px-4 ps-2 px-6", ["px-4", "ps-2"]],
    ["a theme text size beside a text colour", "text-caption text-fg-muted", []],
    ["classes of different properties", "flex items-center gap-2 rounded-full", []],
    ["a repeated class", "h-10 h-10", []],
    ["extra spaces", "  h-10   rounded-full ", []],
  ])("%s", (_case, classes, expected) => {
    expect(conflictingClasses(classes)).toEqual(expected);
  });
});
