/** The root is persisted: the next meeting draws from the last copy while the calendar answers. */
export const GOOGLE_KEYS = {
  events: (start: string, end: string) => ["google", "events", start, end] as const,
};
