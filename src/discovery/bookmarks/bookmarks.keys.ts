/** Query keys of bookmarks; the root "bookmarks" is kept in the stored query copy. */
export const BOOKMARK_KEYS = {
  all: ["bookmarks"] as const,
  suggestions: ["bookmarks", "suggestions"] as const,
  stickers: ["bookmarks", "stickers"] as const,
  add: ["bookmarks", "add"] as const,
  update: ["bookmarks", "update"] as const,
  remove: ["bookmarks", "remove"] as const,
};
