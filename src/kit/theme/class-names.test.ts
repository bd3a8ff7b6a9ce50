import { describe, expect, it, vi } from "vitest";

// The test set-up wraps `cn` in a conflict check; this file tests the plain join underneath.
vi.unmock(import("#kit/theme/class-names"));
const { cn } = await import("./class-names");

describe("cn joins class names in order", () => {
  it.each([
    [
      "a theme text size stays beside a text colour",
      ["text-caption", "text-fg-muted"],
      "text-caption text-fg-muted",
    ],
    [
      "false and undefined parts are dropped",
      ["h-10", false, undefined, "rounded-full"],
      "h-10 rounded-full",
    ],
    ["conditional objects keep the true keys", ["px-4", { "w-auto": true, "w-full": false }], "px-4 w-auto"],
    ["nested lists are flattened", [["flex", ["gap-2"]], "items-center"], "flex gap-2 items-center"],
  ])("%s", (_rule, parts, expected) => {
    expect(cn(...parts)).toBe(expected);
  });
});
