/** Query keys of the notes; the root "notes" (the paged list) is persisted with the query cache. */
export const NOTES_KEYS = {
  all: ["notes"] as const,
  save: ["notes", "save"] as const,
  remove: ["notes", "remove"] as const,
};
