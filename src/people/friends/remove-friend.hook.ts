import { useMutation } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { FRIENDS_KEYS } from "./friends.keys";
import { FRIEND_PATHS } from "./friend-paths";
import { useAfterFriendChange } from "./friend-change";

/** Removes a friend, or takes back a request the user sent: both end the friendship record. */
export function useRemoveFriend() {
  const after = useAfterFriendChange();
  return useMutation({
    mutationKey: FRIENDS_KEYS.remove,
    mutationFn: (id: string) => apiClient().delete(FRIEND_PATHS.friendship(id)),
    onSuccess: () => after("friend_removed"),
  });
}
