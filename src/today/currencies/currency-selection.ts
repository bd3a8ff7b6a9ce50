import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useState } from "react";
import { readStored, writeStored } from "#kit/device/storage";
import { setWidgetCurrencies } from "#kit/device/widgets";
import { CURRENCY_KEYS } from "./currency.keys";
import { DEFAULT_CURRENCIES } from "./currency-quote";
import { pruneQuoteCache } from "./quote-cache";

export function sanitizeCodes(value: unknown, fallback: readonly string[]): string[] {
  if (!Array.isArray(value)) return [...fallback];
  const codes: string[] = [];
  for (const code of value) {
    if (typeof code === "string" && code.trim() !== "" && !codes.includes(code)) codes.push(code);
  }
  return codes;
}

export function withoutCode(codes: readonly string[], code: string): string[] {
  return codes.filter((each) => each !== code);
}

/**
 * Applies a new choice everywhere but the stored list: the saved quotes and the quote queries of
 * dropped codes go (data and all, so choosing a code again fetches it anew), and the widgets learn it.
 */
export function useSetCurrencySelection(): (codes: readonly string[]) => void {
  const queryClient = useQueryClient();
  return useCallback(
    (codes: readonly string[]) => {
      pruneQuoteCache(codes);
      setWidgetCurrencies([...codes]);
      queryClient.removeQueries({
        queryKey: CURRENCY_KEYS.quotes,
        predicate: (query) => !codes.includes(String(query.queryKey[2])),
      });
    },
    [queryClient],
  );
}

/** The chosen codes, read once when the caller mounts, and their setter. */
export function useCurrencySelection(): [string[], (codes: string[]) => void] {
  const [codes, setLocal] = useState(() => sanitizeCodes(readStored("currencies"), DEFAULT_CURRENCIES));
  const apply = useSetCurrencySelection();
  const setCodes = useCallback(
    (next: string[]) => {
      setLocal(next);
      writeStored("currencies", next);
      apply(next);
    },
    [apply],
  );
  return [codes, setCodes];
}
