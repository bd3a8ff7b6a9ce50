/** The root is persisted: the calendar draws its occasions offline from the last copy. */
export const DATE_KEYS = {
  events: ["date", "events"],
  slides: ["date", "contents"],
  todaySlides: ["date", "today-contents"],
} as const;
