/*
 * Sends a friend request and reports the change through the shared after-change handler once the
 * backend has accepted it.
 */
import { useMutation } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { FRIENDS_KEYS } from "./friends.keys";
import { FRIEND_PATHS } from "./friend-paths";
import { useAfterFriendChange } from "./friend-change";

export function useSendFriendRequest() {
  const after = useAfterFriendChange();
  return useMutation({
    mutationKey: FRIENDS_KEYS.request,
    // The person is named by user name here, while removing a friend takes an id.
    mutationFn: (username: string) => apiClient().post(FRIEND_PATHS.requests, { username }),
    onSuccess: () => after("friend_request_sent"),
  });
}
