/*
 * Pins the colour arithmetic with tables of input and exact output: first the parser, then the
 * lightness test, then the composition built on both. Text that cannot be read gives null in the
 * first table, counts as light in the second and becomes white in the third, so a new notation
 * touches all of them.
 */
import { describe, expect, it } from "vitest";
import { composeBarColor, isLightHex, parseColor } from "./bar-color";
import type { ParsedColor } from "./bar-color";

describe("parseColor", () => {
  // Channels keep their written value, fractions included, while alpha is held within 0..1: 250%
  // is 2.5 and ends as 1. The minus sign is not part of the number pattern, so "-10" gives null
  // and is not clamped to 0.
  it.each<[string, ParsedColor | null]>([
    ["#abc", { red: 170, green: 187, blue: 204, alpha: 1 }],
    ["#AbCdEf", { red: 171, green: 205, blue: 239, alpha: 1 }],
    ["#000000", { red: 0, green: 0, blue: 0, alpha: 1 }],
    ["rgb(10, 20, 30)", { red: 10, green: 20, blue: 30, alpha: 1 }],
    ["rgb(10 20 30)", { red: 10, green: 20, blue: 30, alpha: 1 }],
    ["RGBA( 1.5 ,2,3 , 0.25 )", { red: 1.5, green: 2, blue: 3, alpha: 0.25 }],
    ["rgba(0, 0, 0, 0.5)", { red: 0, green: 0, blue: 0, alpha: 0.5 }],
    ["rgb(10 20 30 / 50%)", { red: 10, green: 20, blue: 30, alpha: 0.5 }],
    ["rgba(10, 20, 30, 40%)", { red: 10, green: 20, blue: 30, alpha: 0.4 }],
    ["rgba(0, 0, 0, 3)", { red: 0, green: 0, blue: 0, alpha: 1 }],
    ["rgba(0, 0, 0, 250%)", { red: 0, green: 0, blue: 0, alpha: 1 }],
    ["#abcd", null],
    ["#12345", null],
    ["abc", null],
    ["#ggg", null],
    ["rgb(10, 20)", null],
    ["rgb(-10, 20, 30)", null],
    ["rgb(1.2.3, 20, 30)", null],
    ["rgb(10, 20, 30", null],
    ["hsl(10, 20%, 30%)", null],
    ["oklch(0.7 0.1 200)", null],
    ["teal", null],
    ["", null],
  ])("%j → %j", (text, expected) => {
    expect(parseColor(text)).toEqual(expected);
  });
});

describe("isLightHex", () => {
  // The weighted sum must exceed one half: #0b7a6e gives (0.2126 × 11 + 0.7152 × 122 + 0.0722 ×
  // 110) / 255, about 0.38, so it is dark.
  it.each([
    ["#ffffff", true],
    ["#000000", false],
    ["#808080", true], // 128/255 is just above one half
    ["#7f7f7f", false],
    ["808080", true],
    ["7f7f7f", false],
    ["#fff", true],
    ["000", false],
    ["#00ff00", true], // green carries most of the luminance
    ["#ff0000", false],
    ["#0b7a6e", false],
    ["rgb(0, 0, 0)", true], // not a hex text: counts as light
    ["oklch(0.2 0 0)", true],
  ])("%s is light: %s", (text, light) => {
    expect(isLightHex(text)).toBe(light);
  });
});

describe("composeBarColor", () => {
  // Columns are case name, colour, background, expected colour and expected lightness. An
  // undefined background takes the default parameter, while "" is passed on, fails to parse and
  // reaches white that way. Black at 0.5 over white mixes to 127.5 per channel, which rounds to
  // 128, hex 80.
  it.each([
    ["a three-digit hex stays as it is, with the lightness of #aabbcc", "#abc", undefined, "#abc", true],
    ["a hex colour ignores the background", "#1b1d24", "#ffffff", "#1b1d24", false],
    ["a hex colour is returned trimmed but otherwise untouched", "  #F6F4EF ", undefined, "#F6F4EF", true],
    [
      "half-transparent black over white is mid grey, just light",
      "rgba(0, 0, 0, 0.5)",
      undefined,
      "#808080",
      true,
    ],
    ["the slash form with a percentage alpha over black", "rgb(10 20 30 / 50%)", "#000000", "#050a0f", false],
    ["an opaque rgb() becomes hex", "rgb(11, 122, 110)", "#000", "#0b7a6e", false],
    ["a fully transparent colour shows the background", "rgba(255, 0, 0, 0)", "#123456", "#123456", false],
    [
      "the background may itself be rgb() and padded",
      "rgba(0, 0, 0, 0)",
      " rgb(20, 30, 40) ",
      "#141e28",
      false,
    ],
    ["an unreadable background counts as white", "rgba(0, 0, 0, 0.5)", "oklch(0.2 0 0)", "#808080", true],
    ["an empty background counts as white", "rgba(0, 0, 0, 0.5)", "", "#808080", true],
    ["channels past 255 still give a six-digit colour", "rgb(300, 0, 0)", undefined, "#ff0000", false],
    ["oklch cannot be read: white", "oklch(0.3 0.05 250)", "#000000", "#ffffff", true],
    ["a colour name cannot be read: white", "black", "#000000", "#ffffff", true],
    ["an unset variable cannot be read: white", "", "#000000", "#ffffff", true],
  ])("%s", (_case, colour, background, color, lightBackground) => {
    expect(composeBarColor(colour, background)).toEqual({ color, lightBackground });
  });
});
