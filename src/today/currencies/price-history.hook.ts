/*
 * Loads the price history of one code and range as a query, cached per pair and fresh for 300_000
 * ms, five minutes.
 */
import { useQuery } from "@tanstack/react-query";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { apiClient } from "#core/api/api";
import { CURRENCY_KEYS } from "./currency.keys";
import { parsePriceHistory, type HistoryParam } from "./currency-quote";

export const HISTORY_FRESH_MS = 300_000;

export function usePriceHistoryQuery(code: string, range: HistoryParam, enabled: boolean) {
  return useQuery({
    queryKey: CURRENCY_KEYS.history(code, range),
    queryFn: async () => {
      const { data } = await apiClient().get(`/currencies/${encodeURIComponent(code)}`, { history: range });
      const history = parsePriceHistory(data);
      // Turns a reply without a list into a failed query; an empty list still counts as success.
      if (!history) throw new ApiError(500, UNREADABLE_REPLY);
      return history;
    },
    staleTime: HISTORY_FRESH_MS,
    enabled,
  });
}
