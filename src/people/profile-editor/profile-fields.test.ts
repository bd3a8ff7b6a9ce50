/*
 * Checks contact validation and the solar birth date helpers with tables of inputs and expected
 * results. Differently typed phone numbers have to meet in one local form, impossible dates have
 * to read as null, and picked dates have to land on the right Gregorian day.
 */
import { describe, expect, it } from "vitest";
import {
  birthDateKey,
  birthDateLabel,
  birthYearOptions,
  changeBirthday,
  parseSolarDate,
  validateContact,
} from "./profile-fields";

describe("validateContact", () => {
  // The prefixes +98, 0098, 98 and none, and Persian digits, all end as 0 and ten digits.
  // "0912345678" is one digit short, and a text of spaces counts as missing, not invalid.
  it.each([
    ["+98 912 345 6789", { value: "09123456789" }],
    ["00989123456789", { value: "09123456789" }],
    ["989123456789", { value: "09123456789" }],
    ["9123456789", { value: "09123456789" }],
    ["۰۹۱۲ ۳۴۵ ۶۷۸۹", { value: "09123456789" }],
    ["0912345678", { problem: "profile.phone.invalid" }],
    ["   ", { problem: "profile.phone.required" }],
  ])("phone %j → %j", (text, result) => {
    expect(validateContact("phone", text)).toEqual(result);
  });

  // Only the outer spaces are forgiven: one inside the address fails, as does a domain without a
  // dot.
  it.each([
    ["  sara@example.com ", { value: "sara@example.com" }],
    ["sara@example", { problem: "profile.email.invalid" }],
    ["sa ra@example.com", { problem: "profile.email.invalid" }],
    ["", { problem: "profile.email.required" }],
  ])("e-mail %j → %j", (text, result) => {
    expect(validateContact("email", text)).toEqual(result);
  });
});

describe("birth dates", () => {
  // The third row has Arabic digits and trailing text, which is ignored. Month 7 has 30 days, so
  // its day 31 is refused.
  it.each([
    ["1375-5-27", { year: 1375, month: 5, day: 27 }],
    ["۱۳۷۵/۰۵/۲۷", { year: 1375, month: 5, day: 27 }],
    ["١٣٧٥-٥-٢٧ trailing", { year: 1375, month: 5, day: 27 }],
    ["1370/7/31", null],
    ["1370/13/1", null],
    ["1370/0/1", null],
    ["", null],
  ])("%j reads as %j", (text, date) => {
    expect(parseSolarDate(text)).toEqual(date);
  });

  it("labels a readable date by its day, month name and year, and an unreadable one as nothing", () => {
    expect(birthDateLabel("1375-5-27")).toBe("27 مرداد 1375");
    expect(birthDateLabel("1370/7/31")).toBeNull();
  });

  // 1399 is a leap year, so 30 Esfand exists and falls one day before the new year of 1400.
  it.each([
    [{ year: 1375, month: 5, day: 27 }, "1996-08-17"],
    [{ year: 1399, month: 12, day: 30 }, "2021-03-20"],
    [{ year: 1380, month: 1, day: 1 }, "2001-03-21"],
  ])("%j is sent as the Gregorian %s", (date, key) => {
    expect(birthDateKey(date)).toBe(key);
  });

  it.each([
    ["a month change", { year: 1370, month: 6, day: 31 }, { month: 7 }, { year: 1370, month: 7, day: 30 }],
    [
      "a leap day into a common year",
      { year: 1399, month: 12, day: 30 },
      { year: 1400 },
      { year: 1400, month: 12, day: 29 },
    ],
    ["a day that fits", { year: 1370, month: 7, day: 3 }, { day: 30 }, { year: 1370, month: 7, day: 30 }],
  ])("%s lowers the day only when it must", (_case, date, change, result) => {
    expect(changeBirthday(date, change)).toEqual(result);
  });

  // From 1404 the span runs from 1399 down to 1300. 1290 lies outside it and is put in front,
  // while 1380 is inside and adds nothing.
  it("offers 100 years from five years back, an older picked year first", () => {
    const years = birthYearOptions(1404, 1380);
    expect([years.length, years[0], years.at(-1)]).toEqual([100, 1399, 1300]);
    expect(birthYearOptions(1404, 1290).slice(0, 2)).toEqual([1290, 1399]);
  });
});
