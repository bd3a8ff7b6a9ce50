/*
 * Mutation that accepts or declines a friend request by putting its new state to the server, then
 * reports the answer to the step shared by friend changes.
 */
import { useMutation } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { FRIENDS_KEYS } from "./friends.keys";
import { FRIEND_PATHS } from "./friend-paths";
import { useAfterFriendChange } from "./friend-change";

export interface FriendAnswer {
  id: string;
  accept: boolean;
}

export function useAnswerFriendRequest() {
  const after = useAfterFriendChange();
  return useMutation({
    mutationKey: FRIENDS_KEYS.answer,
    mutationFn: ({ id, accept }: FriendAnswer) =>
      apiClient().put(FRIEND_PATHS.request(id), { state: accept ? "accepted" : "rejected" }),
    // The event name comes from the variables of the call; the reply is ignored.
    onSuccess: (_reply, { accept }) => after(accept ? "friend_request_accepted" : "friend_request_rejected"),
  });
}
