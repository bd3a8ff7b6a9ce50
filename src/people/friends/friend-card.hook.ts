/*
 * Reads one person's friend card through React Query, cached under a key built from the user name.
 */
import { useQuery } from "@tanstack/react-query";
import { FRIENDS_KEYS } from "./friends.keys";
import { fetchFriendCard } from "./friends-fetch";

export function useFriendCard(username: string) {
  return useQuery({ queryKey: FRIENDS_KEYS.card(username), queryFn: () => fetchFriendCard(username) });
}
