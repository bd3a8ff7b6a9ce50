/** Query keys of the habits; the root "habits" is persisted with the query cache. */
export const HABITS_KEYS = {
  all: ["habits"] as const,
  detail: (id: string) => ["habits", "detail", id] as const,
  save: ["habits", "save"] as const,
  log: ["habits", "log"] as const,
  archive: ["habits", "archive"] as const,
};
