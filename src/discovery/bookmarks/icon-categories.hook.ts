/*
 * Fetches the category names that the icon gallery offers as chips. They stay fresh for ten
 * minutes, twice as long as the pictures themselves.
 */
import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { readGalleryCategories } from "#core/profile/gallery-readers";
import { GALLERY_KEYS } from "#core/profile/gallery.keys";

/** The names of the bookmark icon gallery's categories. */
export function useIconCategoriesQuery() {
  return useQuery({
    queryKey: GALLERY_KEYS.categories,
    queryFn: async () =>
      readGalleryCategories((await apiClient().get("/gallery/categories", { type: "BOOKMARK_ICON" })).data),
    staleTime: 600_000,
  });
}
