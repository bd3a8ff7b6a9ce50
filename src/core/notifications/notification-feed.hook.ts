import { infiniteQueryOptions, useInfiniteQuery } from "@tanstack/react-query";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { apiClient } from "#core/api/api";
import { NOTIFICATION_KEYS } from "./notification.keys";
import {
  broadcastRow,
  joinFeedPages,
  parseFeedPage,
  type NotificationFeedPage,
  type NotificationRow,
} from "./notification-record";

export const FEED_PATH = "/v2/notifications/feed";
export const FEED_PAGE_SIZE = 20;

export async function fetchNotificationFeed(cursor: string | null): Promise<NotificationFeedPage> {
  const query = cursor === null ? { limit: FEED_PAGE_SIZE } : { cursor, limit: FEED_PAGE_SIZE };
  const reply = await apiClient().get(FEED_PATH, query);
  const page = parseFeedPage(reply.data);
  if (!page) throw new ApiError(500, UNREADABLE_REPLY);
  return page;
}

export const notificationFeedOptions = infiniteQueryOptions({
  queryKey: NOTIFICATION_KEYS.feed,
  queryFn: ({ pageParam }) => fetchNotificationFeed(pageParam),
  initialPageParam: null as string | null,
  getNextPageParam: (last: NotificationFeedPage) => last.nextCursor,
});

export function useNotificationFeedQuery() {
  return useInfiniteQuery(notificationFeedOptions);
}

export interface NotificationsData {
  rows: NotificationRow[];
  cards: NotificationRow[];
  page: NotificationFeedPage | undefined;
}

/** The inbox rows of all loaded pages and the broadcast cards of the first one. */
export function useNotificationsData() {
  const query = useNotificationFeedQuery();
  const pages = query.data?.pages ?? [];
  const first = pages[0];
  return {
    query,
    rows: joinFeedPages(pages),
    cards: first ? first.surfaces.inbox.map(broadcastRow) : [],
    first,
  };
}
