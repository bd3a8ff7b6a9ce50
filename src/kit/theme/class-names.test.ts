import { describe, expect, it } from "vitest";
import { cn } from "./class-names";

describe("cn lets the caller's classes win", () => {
  it.each([
    ["a caller's width replaces the default", ["w-full px-4", "w-auto"], "px-4 w-auto"],
    [
      "a theme text size does not displace a text colour",
      ["text-caption text-fg-muted"],
      "text-caption text-fg-muted",
    ],
    [
      "a later theme text size replaces an earlier one",
      ["text-md font-bold", "text-2xs"],
      "font-bold text-2xs",
    ],
    [
      "a later text colour replaces the earlier one",
      ["text-fg-strong", "text-brand-text"],
      "text-brand-text",
    ],
    [
      "false and undefined parts are dropped",
      ["h-10", false, undefined, "rounded-full"],
      "h-10 rounded-full",
    ],
  ])("%s", (_rule, parts, expected) => {
    expect(cn(...parts)).toBe(expected);
  });
});
