import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { readNumber, readReplyData } from "#core/api/json-readers";
import { NOTIFICATION_KEYS } from "./notification.keys";

export const UNREAD_COUNT_PATH = "/v2/notifications/unread-count";

export function parseUnreadCount(reply: unknown): number {
  return Math.max(0, Math.floor(readNumber(readReplyData(reply)?.["count"], 0)));
}

export function useUnreadNotificationsQuery() {
  return useQuery({
    queryKey: NOTIFICATION_KEYS.unread,
    queryFn: async () => parseUnreadCount((await apiClient().get(UNREAD_COUNT_PATH)).data),
  });
}
