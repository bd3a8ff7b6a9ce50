/*
 * Reads the friends' activities under the key that deleting a note invalidates.
 */
import { useQuery } from "@tanstack/react-query";
import { FRIENDS_KEYS } from "./friends.keys";
import { fetchFriendActivities } from "./friends-fetch";

export function useFriendActivities() {
  return useQuery({ queryKey: FRIENDS_KEYS.activities, queryFn: fetchFriendActivities });
}
