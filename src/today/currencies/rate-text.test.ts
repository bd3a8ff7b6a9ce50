/*
 * Covers the number, change and age texts as pure functions: each table feeds literal input and
 * compares the exact string or object. The expected Persian sentences come through the real
 * translate messages, so rewording those breaks the age cases too.
 */
import { describe, expect, it } from "vitest";
import type { Quote } from "./currency-quote";
import {
  changeText,
  chartChange,
  formatRate,
  quoteDisplayPrice,
  rateFormatter,
  rowChange,
  updatedAge,
  updatedText,
} from "./rate-text";

/**
 * A toman quote by default, with no change; each case overrides only the fields it is about.
 */
const quote = (over: Partial<Quote> = {}): Quote => ({
  code: "USD",
  name: "دلار",
  icon: "",
  price: 1,
  rialPrice: 60_000,
  changePercentage: 0,
  useDollar: false,
  period: "",
  ...over,
});

describe("rate texts", () => {
  it.each([
    [1234567.891, "1,234,567.891"],
    [0.5, "0.5"],
    [42, "42"],
    [60500.1234, "60,500.123"],
  ])("formatRate(%s) = %s", (value, text) => expect(formatRate(value)).toBe(text));

  it.each([
    [true, 1.23456, "1.235"],
    [false, 60500.6, "60,501"],
  ])("rateFormatter(dollar %s)(%s) = %s", (isDollar, value, text) =>
    expect(rateFormatter(isDollar)(value)).toBe(text),
  );

  // The limit is half a tenth: 0.05 * 10 rounds to 1 and shows, 0.049 * 10 rounds to 0 and gives
  // null. The sign is left to the direction.
  it.each([
    [2.345, { text: "2٫3", direction: "up" }],
    [-0.76, { text: "0٫8", direction: "down" }],
    [12, { text: "12", direction: "up" }],
    [0.05, { text: "0٫1", direction: "up" }],
    [0.04, null],
    [0.049, null],
  ])("changeText(%s)", (percent, expected) => expect(changeText(percent)).toEqual(expected));

  // useDollar stays false here, so the code alone must select the dollar price over rialPrice.
  it("shows BTC in dollars even when the reply does not say so", () => {
    expect(quoteDisplayPrice(quote({ code: "BTC", price: 43250.5, rialPrice: 2e9 }))).toEqual({
      value: "43,250.5",
      amount: 43250.5,
      isDollar: true,
    });
    expect(quoteDisplayPrice(quote({ rialPrice: null })).value).toBe("-");
  });

  // 60,000 * 2 / 102 is 1,176. At 0.049 % the amount is still 29, though the percentage is small
  // enough to count as flat.
  it.each([
    [2, { amount: "1,176", isDollar: false, direction: "up" }],
    [0.049, { amount: "29", isDollar: false, direction: "flat" }],
    [-100, null],
    [-150, null],
    [0, null],
  ])("the row change of 60,000 toman at %s %%", (r, expected) =>
    expect(rowChange(quote({ changePercentage: r }))).toEqual(expected),
  );

  it.each([
    [500, false, { amount: "500", isDollar: false, direction: "up" }],
    [-0.4, false, null],
    [-0.0004, true, null],
    [-1.5, true, { amount: "1.5", isDollar: true, direction: "down" }],
  ])("chartChange(%s, dollar %s)", (delta, isDollar, expected) =>
    expect(chartChange(delta, isDollar)).toEqual(expected),
  );

  // An update time of 0 means no update. The last row has the clock behind the update, which
  // counts as an age of zero.
  it.each([
    [0, null, null],
    [1_000, 30_000, "همین الان به‌روز شد"],
    [1_000, 1_000 + 5 * 60_000 + 5, "به‌روز شد ۵ دقیقه پیش"],
    [1_000, 1_000 + 12 * 3_600_000, "به‌روز شد ۱۲ ساعت پیش"],
    [50_000, 1_000, "همین الان به‌روز شد"],
  ])("updated %s against %s", (at, now, text) => {
    const age = updatedAge(at, now ?? 0);
    expect(age && updatedText(age)).toBe(text);
  });
});
