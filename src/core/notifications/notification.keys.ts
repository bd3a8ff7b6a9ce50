/** Query and operation keys of the notifications; the root is not persisted, so a start fetches anew. */
export const NOTIFICATION_KEYS = {
  all: ["notifications"],
  feed: ["notifications", "feed"],
  unread: ["notifications", "unread"],
  preferences: ["notifications", "preferences"],
  read: ["notifications", "read"],
  dismiss: ["notifications", "dismiss"],
  updatePreferences: ["notifications", "updatePreferences"],
} as const;

export const REMINDER_KEYS = {
  all: ["reminders"],
  update: ["reminders", "update"],
} as const;
