/*
 * Turns restored query data back into the typed forms the currency screens take, checking it field
 * by field again. The second part of the query key and the key's length pick the reader, and a
 * quote passes the same checks as one from the saved-quote store. Unfit list items are dropped
 * singly, while an unfit quote or a value that is no list gives undefined.
 */
import { readArray, readNumber, readObject, readString } from "#core/api/json-readers";
import { CURRENCY_TYPES, type CurrencyType, type PricePoint, type SupportedCurrency } from "./currency-quote";
import { readCachedQuote } from "./quote-cache";

function readCachedSupported(data: unknown): SupportedCurrency[] | undefined {
  const list = readArray(data);
  if (!list) return undefined;
  return list.flatMap((item): SupportedCurrency[] => {
    const entry = readObject(item);
    const key = readString(entry?.["key"]).trim();
    const type = readString(entry?.["type"]);
    if (key === "" || !(CURRENCY_TYPES as readonly string[]).includes(type)) return [];
    return [{ key, type: type as CurrencyType, label: readString(entry?.["label"]).trim() || key }];
  });
}

function readCachedHistory(data: unknown): PricePoint[] | undefined {
  const list = readArray(data);
  if (!list) return undefined;
  return list.flatMap((item): PricePoint[] => {
    const point = readObject(item);
    const at = readString(point?.["at"]);
    const price = readNumber(point?.["price"], NaN);
    return at !== "" && Number.isFinite(price) ? [{ price, at }] : [];
  });
}

/** A restored query under the root "currency", read back into the form the screens take; undefined drops it. */
export function readCachedCurrencyQuery(queryKey: readonly unknown[], data: unknown): unknown {
  const [, kind, code, range] = queryKey;
  if (kind === "supported" && queryKey.length === 2) return readCachedSupported(data);
  if (kind === "quote" && queryKey.length === 3 && typeof code === "string") {
    // The query data holds a bare quote with no save time, so 0 just satisfies the finite-number
    // check and is then thrown away.
    const quote = readCachedQuote({ quote: data, savedAt: 0 })?.quote;
    // Data whose code is "EUR" under the key of "USD" is refused, so a quote can't show up under
    // another code.
    return quote && quote.code === code ? quote : undefined;
  }
  if (kind === "history" && queryKey.length === 4 && typeof code === "string" && typeof range === "string")
    return readCachedHistory(data);
  return undefined;
}
