import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { readGalleryAssets } from "#core/profile/gallery-readers";
import { GALLERY_KEYS } from "#core/profile/gallery.keys";

/** The gallery's bookmark icons of one category; the empty category means all of them. */
export function useIconGalleryQuery(category: string) {
  return useQuery({
    queryKey: GALLERY_KEYS.icons(category),
    queryFn: async () => {
      const query = { type: "BOOKMARK_ICON", page: 1, limit: 100, ...(category !== "" && { category }) };
      return readGalleryAssets((await apiClient().get("/gallery", query)).data);
    },
    staleTime: 300_000,
  });
}
