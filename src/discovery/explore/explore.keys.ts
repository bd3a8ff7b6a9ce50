/** Keys of the explore catalogue; the root "content" is persisted with the query cache. */
export const CONTENT_KEYS = {
  all: ["content", "all"] as const,
};
