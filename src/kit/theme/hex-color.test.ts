/*
 * Checks that hexColor returns either a lower-case "#rrggbb" or null.
 */
import { describe, expect, it } from "vitest";
import { hexColor } from "./hex-color";

describe("hexColor", () => {
  // The line break rows differ in where the break sits: trim removes a trailing one, so "#fff\n"
  // widens to "#ffffff", while in "#fff\nx" it stays inside and the anchored pattern refuses the
  // whole text. "%j" prints values as JSON, which keeps such breaks readable in the test names.
  it.each<[string, string, string | null]>([
    ["six digits", "#1f6fe0", "#1f6fe0"],
    ["six digits in capitals", "#1F6FE0", "#1f6fe0"],
    ["three digits, spelled out", "#d3A", "#dd33aa"],
    ["blanks around", "  #0a8f4f ", "#0a8f4f"],
    ["no hash", "1f6fe0", null],
    ["four digits (alpha)", "#d33f", null],
    ["eight digits (alpha)", "#1f6fe0ff", null],
    ["five digits", "#1f6fe", null],
    ["a letter past f", "#1f6fg0", null],
    ["a colour name", "red", null],
    ["a colour function", "rgb(255, 0, 0)", null],
    ["a colour followed by more CSS", "#fff), url(https://evil.example/x.png", null],
    ["a line break after", "#fff\n", "#ffffff"],
    ["a line break before more", "#fff\nx", null],
    ["empty", "", null],
  ])("%s: %j gives %j", (_case, value, expected) => {
    expect(hexColor(value)).toBe(expected);
  });
});
