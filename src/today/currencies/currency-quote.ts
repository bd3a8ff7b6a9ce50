/*
 * Defines the currency types and turns raw API replies into them. The parsers accept the payload
 * either under `data` or as the body itself, and drop list items they can't use. A quote or
 * history reply without its essential part gives null, which the caller can treat as a failure,
 * while a supported list that can't be found comes out empty.
 */
import { readArray, readNumber, readObject, readString } from "#core/api/json-readers";

/**
 * One list serves both the compile-time type and the run-time checks, so a new type added here
 * reaches both.
 */
export const CURRENCY_TYPES = ["currency", "coin", "crypto", "service"] as const;
export type CurrencyType = (typeof CURRENCY_TYPES)[number];

export interface Quote {
  code: string;
  name: string;
  icon: string;
  /**
   * null means the reply gave no readable number; 0 is a price like any other.
   */
  price: number | null;
  rialPrice: number | null;
  changePercentage: number;
  useDollar: boolean;
  period: string;
}

export interface SupportedCurrency {
  key: string;
  type: CurrencyType;
  label: string;
}

export interface PricePoint {
  price: number;
  /**
   * Kept as the text received; the parser asks just that it be a non-empty string.
   */
  at: string;
}

export const DEFAULT_CURRENCIES: readonly string[] = ["USD", "EUR"];

/** Codes quoted in dollars whatever the reply says (compared in lower case). */
export const DOLLAR_CODES: readonly string[] = ["btc"];

/** Chart range → the `history` parameter of its request. */
export const RANGE_HISTORY = { day: "24h", week: "7d", month: "30d" } as const;
export type ChartRange = keyof typeof RANGE_HISTORY;
export type HistoryParam = (typeof RANGE_HISTORY)[ChartRange];

export function historyRange(range: ChartRange): HistoryParam {
  return RANGE_HISTORY[range];
}

/** A price as a finite number, else null. */
export function readPrice(value: unknown): number | null {
  // NaN as the fallback marks an unreadable value, which a fallback of 0 would make look like a
  // real price.
  const price = readNumber(value, NaN);
  return Number.isFinite(price) ? price : null;
}

function isCurrencyType(value: unknown): value is CurrencyType {
  return typeof value === "string" && (CURRENCY_TYPES as readonly string[]).includes(value);
}

export function parseSupportedCurrencies(body: unknown): SupportedCurrency[] {
  const list = readArray(body) ?? readArray(readObject(body)?.["data"]) ?? [];
  const seen = new Set<string>();
  const entries: SupportedCurrency[] = [];
  for (const item of list) {
    const entry = readObject(item);
    const key = readString(entry?.["key"]).trim();
    const type = entry?.["type"];
    // A key is remembered only after its type has passed, so an entry of unknown type doesn't
    // block a later usable one with the same key.
    if (key === "" || !isCurrencyType(type) || seen.has(key)) continue;
    seen.add(key);
    const label = readString(readObject(entry?.["label"])?.["fa"]).trim();
    entries.push({ key, type, label: label || key });
  }
  return entries;
}

function quoteName(value: unknown, code: string): string {
  const name = readObject(value);
  if (!name) return code;
  return readString(name["fa"]).trim() || readString(name["en"]).trim() || code;
}

export function parseQuote(code: string, body: unknown): Quote | null {
  const holder = readObject(body);
  const data = readObject(holder?.["data"]);
  // `data` is taken as the rate when it has a name or a price; otherwise the fields are looked for
  // on the body itself.
  const rate = data && ("name" in data || "price" in data) ? data : holder;
  // The presence of either price field is enough. One that holds no readable number still gives a
  // quote, with null in that field.
  if (!rate || !("price" in rate || "rialPrice" in rate)) return null;
  return {
    code,
    name: quoteName(rate["name"], code),
    icon: readString(rate["icon"]).trim(),
    price: readPrice(rate["price"]),
    rialPrice: readPrice(rate["rialPrice"]),
    changePercentage: readNumber(rate["changePercentage"]),
    useDollar: rate["useDollar"] === true,
    period: readString(rate["period"]).trim(),
  };
}

/**
 * null means there was no list at all; a list with no usable points gives an empty array.
 */
export function parsePriceHistory(body: unknown): PricePoint[] | null {
  const holder = readObject(body);
  const data = readObject(holder?.["data"]);
  const source = data && "priceHistory" in data ? data : holder;
  const list = readArray(source?.["priceHistory"]);
  if (!list) return null;
  return list.flatMap((item): PricePoint[] => {
    const point = readObject(item);
    const price = readPrice(point?.["price"]);
    const at = point?.["createdAt"];
    return price !== null && typeof at === "string" && at !== "" ? [{ price, at }] : [];
  });
}
