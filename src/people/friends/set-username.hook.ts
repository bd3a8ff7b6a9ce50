import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import { FRIEND_PATHS } from "./friend-paths";

/** Saves the user's own user name; the profile is read again so the new name shows everywhere. */
export function useSetUsername() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: PROFILE_KEYS.username,
    mutationFn: (username: string) => apiClient().put(FRIEND_PATHS.username, { username }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.me }),
  });
}
