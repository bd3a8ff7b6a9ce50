import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { GALLERY_KEYS } from "./gallery.keys";
import { readAvatarList, type GalleryAvatar } from "./gallery-readers";
import { CHOICE_LIST_STALE_MS } from "./profile-meta-query";

export async function fetchAvatars(): Promise<GalleryAvatar[]> {
  const { data } = await apiClient().get("/gallery", { type: "AVATAR", page: 1, limit: 100 });
  return readAvatarList(data);
}

/** The preset avatars. */
export function useAvatars() {
  return useQuery({ queryKey: GALLERY_KEYS.avatars, queryFn: fetchAvatars, staleTime: CHOICE_LIST_STALE_MS });
}
