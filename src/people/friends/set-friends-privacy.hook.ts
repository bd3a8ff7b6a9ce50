import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { FRIENDS_KEYS } from "./friends.keys";
import { FRIEND_PATHS } from "./friend-paths";

/** The switch follows the backend's answer: the cached value changes only after it agreed. */
export function useSetFriendsPrivacy() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: FRIENDS_KEYS.setPrivacy,
    mutationFn: (hidden: boolean) => apiClient().put(FRIEND_PATHS.privacy, { hiddenFromSuggestions: hidden }),
    onSuccess: (_reply, hidden) => queryClient.setQueryData(FRIENDS_KEYS.privacy, hidden),
  });
}
