/** Query keys of the rates, under the persisted root "currency". */
export const CURRENCY_KEYS = {
  all: ["currency"] as const,
  quotes: ["currency", "quote"] as const,
  quote: (code: string) => ["currency", "quote", code] as const,
  history: (code: string, range: string) => ["currency", "history", code, range] as const,
  supported: ["currency", "supported"] as const,
};
