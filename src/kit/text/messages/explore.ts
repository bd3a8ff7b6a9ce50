/**
 * Persian texts under the "explore" prefix, merged into LATE_MESSAGES.
 */
export const exploreMessages = {
  "explore.title": "کاوش",
  "explore.segment.apps": "برنامک‌ها",
};
