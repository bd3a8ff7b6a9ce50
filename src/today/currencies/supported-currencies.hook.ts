import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { CURRENCY_KEYS } from "./currency.keys";
import { parseSupportedCurrencies } from "./currency-quote";

export const SUPPORTED_FRESH_MS = 3_600_000;

/** The rates the user can choose from; an unreadable list is an empty one. */
export function useSupportedCurrenciesQuery(enabled: boolean) {
  return useQuery({
    queryKey: CURRENCY_KEYS.supported,
    queryFn: async () => parseSupportedCurrencies((await apiClient().get("/currencies/supported-list")).data),
    staleTime: SUPPORTED_FRESH_MS,
    enabled,
  });
}
