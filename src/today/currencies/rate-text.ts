/*
 * Turns quotes, changes and ages into display text. quoteDisplayPrice chooses between the dollar
 * and the toman price, and rowChange builds on its raw amount, so a row's price and its step share
 * one unit. Functions that return null mean there is nothing worth showing, and callers leave that
 * part out. Only updatedLine reads the clock; the ages below it take the current time as an
 * argument.
 */
import { translate } from "#kit/text/messages";
import { DOLLAR_CODES, type Quote } from "./currency-quote";

export type ChangeDirection = "up" | "down" | "flat";

const RATE_FORMAT = new Intl.NumberFormat("en-US", { maximumFractionDigits: 3 });
const WHOLE_FORMAT = new Intl.NumberFormat("en-US", { maximumFractionDigits: 0 });
const PERCENT_FORMAT = new Intl.NumberFormat("en-US", { maximumFractionDigits: 1 });
const COUNT_FORMAT = new Intl.NumberFormat("fa-IR", { useGrouping: false });

export function formatRate(value: number): string {
  return RATE_FORMAT.format(value);
}

/**
 * Dollars keep three decimals and tomans none: 1.23456 gives 1.235 and 60500.6 gives 60,501.
 */
export function rateFormatter(isDollar: boolean): (value: number) => string {
  return isDollar
    ? (value) => formatRate(Math.round(value * 1000) / 1000)
    : (value) => formatRate(Math.round(value));
}

function isDollarQuote(quote: Quote): boolean {
  return DOLLAR_CODES.includes(quote.code.toLowerCase()) || quote.useDollar;
}

/**
 * A missing amount reads as a dash, but stays null in `amount` so that callers can tell it from a
 * real price.
 */
export function quoteDisplayPrice(quote: Quote): { value: string; amount: number | null; isDollar: boolean } {
  const isDollar = isDollarQuote(quote);
  const amount = isDollar ? quote.price : quote.rialPrice;
  return { value: amount === null ? "-" : formatRate(amount), amount, isDollar };
}

export function quoteUnit(isDollar: boolean): string {
  return translate(isDollar ? "currencies.dollar" : "currencies.toman");
}

export function quoteSubtitle(quote: Quote): string {
  return quote.period || quote.code.toUpperCase();
}

export function changeDirection(percent: number): ChangeDirection {
  // Judged at the one decimal that is displayed, so an arrow never stands beside 0٫0: 0.04 is
  // flat, 0.05 is up.
  if (Math.round(Math.abs(percent) * 10) === 0) return "flat";
  return percent > 0 ? "up" : "down";
}

export function changeText(percent: number): { text: string; direction: ChangeDirection } | null {
  const direction = changeDirection(percent);
  if (direction === "flat") return null;
  return { text: PERCENT_FORMAT.format(Math.abs(percent)).replace(".", "٫"), direction };
}

export interface PriceChange {
  amount: string;
  isDollar: boolean;
  direction: ChangeDirection;
}

/** The step from the previous price to this one. A change of −100 % or less has no previous price to step from. */
export function rowChange(quote: Quote): PriceChange | null {
  const { amount, isDollar } = quoteDisplayPrice(quote);
  const r = quote.changePercentage;
  // Also keeps the division below from meeting zero or a negative divisor.
  if (amount === null || 100 + r <= 0) return null;
  // The previous price is amount * 100 / (100 + r), so the step is amount * r / (100 + r): 60,000
  // after a 2 % rise gives 1,176, not 1,200.
  const text = WHOLE_FORMAT.format(Math.abs((amount * r) / (100 + r)));
  return text === "0" ? null : { amount: text, isDollar, direction: changeDirection(r) };
}

export function chartChange(delta: number, isDollar: boolean): PriceChange | null {
  // Rounded before the zero test, so a toman delta of -0.4 gives null instead of a falling 0.
  const text = rateFormatter(isDollar)(Math.abs(delta));
  return text === "0" ? null : { amount: text, isDollar, direction: delta > 0 ? "up" : "down" };
}

export type UpdatedAge = { unit: "now" | "minutes" | "hours"; count: number };

export function updatedAge(updatedAt: number | undefined, now: number): UpdatedAge | null {
  if (!updatedAt) return null;
  // An update stamped ahead of the clock counts as just now rather than a negative age.
  const age = Math.max(now - updatedAt, 0);
  if (age < 60_000) return { unit: "now", count: 0 };
  if (age < 3_600_000) return { unit: "minutes", count: Math.floor(age / 60_000) };
  // Hours are the largest unit, so two days read as 48 hours.
  return { unit: "hours", count: Math.floor(age / 3_600_000) };
}

export function updatedText(age: UpdatedAge): string {
  if (age.unit === "now") return translate("currencies.updated.now");
  const count = COUNT_FORMAT.format(age.count);
  return translate(age.unit === "minutes" ? "currencies.updated.minutes" : "currencies.updated.hours", {
    count,
  });
}

/** The header's line for the latest update, against the device clock at the time it is drawn. */
export function updatedLine(updatedAt: number): string | null {
  const age = updatedAge(updatedAt, Date.now());
  return age && updatedText(age);
}
