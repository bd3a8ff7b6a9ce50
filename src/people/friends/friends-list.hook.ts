import { infiniteQueryOptions, useInfiniteQuery, type InfiniteData } from "@tanstack/react-query";
import { FRIENDS_KEYS } from "./friends.keys";
import { fetchFriendsPage, nextFriendsPage } from "./friends-fetch";
import type { Friend, FriendStatus, FriendsListPage } from "./friend-records";

/** One set of options per list, shared by every place that shows it (the tab, its sheets, the tab bar). */
export function friendsListOptions(status: FriendStatus) {
  return infiniteQueryOptions({
    queryKey: FRIENDS_KEYS.list(status),
    queryFn: ({ pageParam }) => fetchFriendsPage(status, pageParam),
    initialPageParam: 1,
    getNextPageParam: (_last: FriendsListPage, pages: FriendsListPage[]) => nextFriendsPage(pages),
  });
}

export function useFriendsListQuery(status: FriendStatus) {
  return useInfiniteQuery(friendsListOptions(status));
}

/** The rows of every loaded page, in page order. */
export function joinFriendPages(data: InfiniteData<FriendsListPage> | undefined): Friend[] | undefined {
  return data?.pages.flatMap((page) => page.friends);
}

export const incomingCount = (requests: readonly Friend[] | undefined): number =>
  requests?.filter((request) => !request.sentByMe).length ?? 0;

/** How many people ask to be friends: the tab's badge and the tab bar's dot read this one query. */
export function useIncomingRequestCount(): number {
  const { data } = useInfiniteQuery({
    ...friendsListOptions("PENDING"),
    select: (pages) => incomingCount(joinFriendPages(pages)),
  });
  return data ?? 0;
}
