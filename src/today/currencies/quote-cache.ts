/*
 * Keeps the last quote of each code in device storage together with the time it was saved. The
 * whole cache is one stored object, so saving and pruning both read it, change it and write it
 * back. Reads check each entry again and leave out unusable ones, which therefore vanish from
 * storage at the next write.
 */
import { readObject, readString } from "#core/api/json-readers";
import { readStored, writeStored } from "#kit/device/storage";
import type { Quote } from "./currency-quote";

export interface CachedQuote {
  quote: Quote;
  savedAt: number;
}

/**
 * null is allowed because a quote may lack one of its prices.
 */
function isPriceValue(value: unknown): value is number | null {
  return value === null || (typeof value === "number" && Number.isFinite(value));
}

/**
 * An empty code, a price that is neither null nor finite, or a change or save time that isn't a
 * finite number refuses the whole entry. Missing texts don't: the name falls back to the code, the
 * icon and period to "".
 */
export function readCachedQuote(value: unknown): CachedQuote | null {
  const entry = readObject(value);
  const quote = readObject(entry?.["quote"]);
  const savedAt = entry?.["savedAt"];
  if (!entry || !quote || typeof savedAt !== "number" || !Number.isFinite(savedAt)) return null;
  const code = readString(quote["code"]).trim();
  const price = quote["price"];
  const rialPrice = quote["rialPrice"];
  const change = quote["changePercentage"];
  if (code === "" || !isPriceValue(price) || !isPriceValue(rialPrice)) return null;
  if (typeof change !== "number" || !Number.isFinite(change)) return null;
  return {
    savedAt,
    quote: {
      code,
      name: readString(quote["name"]).trim() || code,
      icon: readString(quote["icon"]).trim(),
      price,
      rialPrice,
      changePercentage: change,
      useDollar: quote["useDollar"] === true,
      period: readString(quote["period"]).trim(),
    },
  };
}

export function readQuoteCache(): Record<string, CachedQuote> {
  const stored = readObject(readStored("quotes"));
  const cache: Record<string, CachedQuote> = {};
  if (!stored) return cache;
  for (const [code, value] of Object.entries(stored)) {
    const entry = readCachedQuote(value);
    if (entry) cache[code] = entry;
  }
  return cache;
}

export function cachedQuote(code: string): CachedQuote | undefined {
  const cache = readQuoteCache();
  // The own-property check keeps a code such as "constructor" from finding a member inherited from
  // Object.prototype.
  return Object.hasOwn(cache, code) ? cache[code] : undefined;
}

// Read, change and write back in one synchronous step, so parallel fetches never drop each other.
export function saveQuote(quote: Quote): void {
  const cache = readQuoteCache();
  cache[quote.code] = { quote, savedAt: Date.now() };
  writeStored("quotes", cache);
}

/**
 * An empty list of codes clears the cache.
 */
export function pruneQuoteCache(codes: readonly string[]): void {
  const kept = Object.entries(readQuoteCache()).filter(([code]) => codes.includes(code));
  writeStored("quotes", Object.fromEntries(kept));
}
