import { describe, expect, it } from "vitest";
import { toLatinDigits, toPersianDigits } from "./digits";

describe("writing digits in Persian form", () => {
  it.each([
    [2025, "۲۰۲۵"],
    [0, "۰"],
    [-3.5, "-۳.۵"],
    ["12:30", "۱۲:۳۰"],
    ["v1.20.3", "v۱.۲۰.۳"],
    ["۱2", "۱۲"],
    ["بدون رقم", "بدون رقم"],
  ])("%j is written %j", (value, expected) => {
    expect(toPersianDigits(value)).toBe(expected);
  });
});

describe("reading Persian and Arabic-Indic digits back", () => {
  it.each([
    ["۰۹۱۲", "0912"],
    ["٠٩١٢", "0912"],
    ["۰۱۲۳۴۵۶۷۸۹", "0123456789"],
    ["٠١٢٣٤٥٦٧٨٩", "0123456789"],
    ["کد ۱۲-ab +٣", "کد 12-ab +3"],
    // Neighbours of both digit ranges (extended Arabic letters, the Arabic percent and decimal signs) stay.
    ["\u06ef\u06fa\u065f\u066a\u066b\u066c", "\u06ef\u06fa\u065f\u066a\u066b\u066c"],
    ["", ""],
  ])("%j reads %j", (text, expected) => {
    expect(toLatinDigits(text)).toBe(expected);
  });

  // What the readers of phone numbers, codes and the number stepper do with it: convert, then keep digits.
  it.each([
    ["۰۹۱۲ ۳۴۵ ۶۷۸۹", "09123456789"],
    ["+۹۸ ۹۱۲-٣٤٥-6789", "989123456789"],
    ["۰۹۱۲٣٤٥67۸۹", "09123456789"],
    ["۱٬۲۳۴", "1234"],
    ["۱,۵۰۰", "1500"],
    ["۱۲ab۳", "123"],
    ["ـ۴ـ", "4"],
    ["abc", ""],
  ])("typed %j means the digits %j", (typed, digits) => {
    expect(toLatinDigits(typed).replace(/[^0-9]/g, "")).toBe(digits);
  });

  it.each([0, 7, 1404, 9876543210, "12:30", "1403-12-30"])(
    "%j survives a trip through Persian digits",
    (value) => {
      expect(toLatinDigits(toPersianDigits(value))).toBe(String(value));
    },
  );
});
