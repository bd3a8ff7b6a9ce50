/*
 * Checks which of the two text colours contrastTextColor picks for hex inputs, and that other
 * forms fall back to the light one.
 */
import { describe, expect, it } from "vitest";
import { CONTRAST_DARK, CONTRAST_LIGHT, contrastTextColor } from "./contrast-text-color";

describe("contrastTextColor gives dark text only above luminance 0.5", () => {
  // Grey 128 gives 128/255 = 0.502 and grey 127 gives 0.498, so the pair brackets the threshold.
  // Full green alone weighs 0.7152 and passes it, full blue 0.0722 and does not. "#ff0" widens to
  // "#ffff00", about 0.93. Forms with an alpha digit are refused even when they spell white.
  it.each([
    ["white, six digits", "#ffffff", CONTRAST_DARK],
    ["white, three digits", "#fff", CONTRAST_DARK],
    ["white, three digits without #", "fff", CONTRAST_DARK],
    ["upper-case hex", "#FFFFFF", CONTRAST_DARK],
    ["black", "#000000", CONTRAST_LIGHT],
    ["grey 128 (0.502)", "#808080", CONTRAST_DARK],
    ["grey 127 (0.498)", "#7f7f7f", CONTRAST_LIGHT],
    ["short form is widened per digit", "#ff0", CONTRAST_DARK],
    ["pure blue is dark whatever its brightness", "#0000ff", CONTRAST_LIGHT],
    ["pure green is light", "#00ff00", CONTRAST_DARK],
    ["a colour name", "white", CONTRAST_LIGHT],
    ["a functional colour", "rgb(255, 255, 255)", CONTRAST_LIGHT],
    ["the empty text", "", CONTRAST_LIGHT],
    ["four digits", "#ffff", CONTRAST_LIGHT],
    ["eight digits with alpha", "#ffffffff", CONTRAST_LIGHT],
    ["non-hex letters", "#gggggg", CONTRAST_LIGHT],
  ])("%s (%s)", (_rule, color, expected) => {
    expect(contrastTextColor(color)).toBe(expected);
  });
});
