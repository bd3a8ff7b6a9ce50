import { useQuery } from "@tanstack/react-query";
import { FRIENDS_KEYS } from "./friends.keys";
import { fetchFriendsPrivacy } from "./friends-fetch";

/** Whether the user is hidden from other people's suggestions. */
export function useFriendsPrivacy() {
  return useQuery({ queryKey: FRIENDS_KEYS.privacy, queryFn: fetchFriendsPrivacy });
}
