import { useQueries } from "@tanstack/react-query";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { apiClient } from "#core/api/api";
import { CURRENCY_KEYS } from "./currency.keys";
import { parseQuote, type Quote } from "./currency-quote";
import { cachedQuote, saveQuote } from "./quote-cache";

export const QUOTE_FRESH_MS = 300_000;

export async function fetchQuote(code: string): Promise<Quote> {
  const { data } = await apiClient().get(`/currencies/${encodeURIComponent(code)}`);
  const quote = parseQuote(code, data);
  if (!quote) throw new ApiError(500, UNREADABLE_REPLY);
  saveQuote(quote);
  return quote;
}

/**
 * The start of a quote query: its last saved value, counted as fetched when it was saved. A saved
 * time ahead of the device clock (the clock was set back) counts as now, so it still goes stale.
 */
export function quoteSeed(code: string): { data: Quote; updatedAt: number } | undefined {
  const saved = cachedQuote(code);
  return saved && { data: saved.quote, updatedAt: Math.min(saved.savedAt, Date.now()) };
}

/** One quote query per code, in the order of the codes. */
export function useQuotesQueries(codes: readonly string[]) {
  return useQueries({
    queries: codes.map((code) => ({
      queryKey: CURRENCY_KEYS.quote(code),
      queryFn: () => fetchQuote(code),
      staleTime: QUOTE_FRESH_MS,
      initialData: () => quoteSeed(code)?.data,
      initialDataUpdatedAt: () => quoteSeed(code)?.updatedAt,
    })),
  });
}
