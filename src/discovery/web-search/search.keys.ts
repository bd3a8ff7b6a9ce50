/** Keys of the search box, its suggestions and the search operations; the root "search" is not persisted. */
export const SEARCH_KEYS = {
  all: ["search"] as const,
  box: ["search", "box"] as const,
  suggestions: (term: string) => ["search", "suggestions", term] as const,
  engine: ["search", "engine"] as const,
  autocomplete: ["search", "autocomplete"] as const,
  upload: ["search", "upload"] as const,
};
