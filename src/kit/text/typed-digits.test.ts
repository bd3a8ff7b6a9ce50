/*
 * Table test of typedDigits: a row gives a rule, an input and the Latin digits expected back.
 */
import { describe, expect, it } from "vitest";
import { typedDigits } from "./typed-digits";

describe("typedDigits reads every digit script and drops the rest", () => {
  // The escaped row holds the code points just outside the ranges: U+06EF and U+06FA around the
  // Persian digits, U+065F and U+066A around the Arabic-Indic ones, then "/" and ":" around 0 to
  // 9.
  it.each([
    ["Latin digits stay", "0123456789", "0123456789"],
    ["Persian digits become Latin", "۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["Arabic-Indic digits become Latin", "٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["a spaced code keeps all its digits", "123 456", "123456"],
    ["mixed scripts in one text", "۱2٣", "123"],
    ["letters and signs are dropped", "12ab-!", "12"],
    ["characters next to the digit ranges are not digits", "\u06ef\u06fa\u065f\u066a/:", ""],
    ["the empty text stays empty", "", ""],
  ])("%s", (_rule, text, expected) => {
    expect(typedDigits(text)).toBe(expected);
  });
});
