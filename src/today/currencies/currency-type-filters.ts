/*
 * Lists the sheet's type chips in the order they are shown, with a null type for no filtering.
 */
import type { CurrencyType } from "./currency-quote";

export const CURRENCY_TYPE_FILTERS = [
  { type: null, label: "currencies.type.all" },
  { type: "currency", label: "currencies.type.currency" },
  { type: "coin", label: "currencies.type.coin" },
  { type: "crypto", label: "currencies.type.crypto" },
  { type: "service", label: "currencies.type.service" },
] as const satisfies readonly { type: CurrencyType | null; label: string }[];
