/** Query keys of the picture gallery; the root "gallery" is never persisted. */
export const GALLERY_KEYS = {
  all: ["gallery"] as const,
  avatars: ["gallery", "avatars"] as const,
  icons: (category: string) => ["gallery", "icons", category] as const,
  categories: ["gallery", "categories"] as const,
};
