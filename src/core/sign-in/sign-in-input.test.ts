/*
 * Pins down the text rules behind the identifier field and the countdown with tables of input and
 * expected result. The rules are pure functions, so nothing is rendered or mocked.
 */
import { describe, expect, it } from "vitest";
import {
  EMAIL_PATTERN,
  formatCountdown,
  formatPhoneForDisplay,
  isShortPhone,
  normalizePhone,
} from "./sign-in-input";

describe("reading a mobile number", () => {
  // For example, "00989123456789" loses 0098 and gains a 0, giving 09123456789. "0912345678" has
  // ten digits but starts with 0, so no prefix is added and the eleven-digit pattern rejects it.
  it.each([
    ["۰۹۱۲ ۳۴۵ ۶۷۸۹", "09123456789"],
    ["٠٩١٢٣٤٥٦٧٨٩", "09123456789"],
    ["+98 912 345 6789", "09123456789"],
    ["00989123456789", "09123456789"],
    ["9123456789", "09123456789"],
    ["09123456789", "09123456789"],
    ["0912-345-6789", "09123456789"],
    ["0912345678", null],
    ["0812345678", null],
    ["08123456789", null],
    ["hello", null],
    ["", null],
  ])("%j → %j", (text, phone) => {
    expect(normalizePhone(text)).toBe(phone);
  });
});

describe("telling a short number from wrong input", () => {
  // "0912@x" holds the digits 0912, which alone would count as short; the letter and @ test comes
  // first and rules it out.
  it.each([
    ["0912345678", true],
    ["912345", true],
    ["۰۹۱۲", true],
    ["09123456789", false],
    ["0812345678", false],
    ["hello", false],
    ["0912@x", false],
    ["abc0912", false],
  ])("%j short: %s", (text, short) => {
    expect(isShortPhone(text)).toBe(short);
  });
});

describe("telling an e-mail address", () => {
  // The pattern needs a dot after the @ and allows no whitespace anywhere.
  it.each([
    ["sara@example.com", true],
    ["sara@example", false],
    ["sara example@x.com", false],
  ])("%j is an address: %s", (text, email) => {
    expect(EMAIL_PATTERN.test(text)).toBe(email);
  });
});

describe("showing a countdown and a number", () => {
  // Fractions are cut, not rounded: 9.7 becomes 9 and shows as "0:09".
  it.each([
    [65, "1:05"],
    [59, "0:59"],
    [60, "1:00"],
    [0, "0:00"],
    [-5, "0:00"],
    [9.7, "0:09"],
  ])("%d seconds show as %s", (seconds, shown) => {
    expect(formatCountdown(seconds)).toBe(shown);
  });

  it("groups a mobile number as 4, 3 and 4 digits", () => {
    expect(formatPhoneForDisplay("09121234567")).toBe("0912 123 4567");
  });
});
