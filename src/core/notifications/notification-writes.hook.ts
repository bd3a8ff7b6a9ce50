import { useMutation, useQueryClient } from "@tanstack/react-query";
import { ApiError } from "#core/api/api-errors";
import { apiClient, pathSegment } from "#core/api/api";
import { NOTIFICATION_KEYS } from "./notification.keys";
import { MARK_READ_PATH } from "./mark-read.hook";
import { chunkIds, type NotificationRow } from "./notification-record";

export const BULK_DISMISS_PATH = "/v2/notifications/surfaces/dismiss";

/**
 * The id is outside input: encoded into one segment, so "a/../read" stays inside it. A segment of dots
 * alone ("..", even as %2E%2E) would still be resolved away by the address parser and reach another
 * backend path, so such an id gets no path at all.
 */
export function dismissNoticePath(id: string): string | null {
  if (/^(\.|%2e)*$/i.test(id)) return null;
  return `/v2/notifications/surfaces/${pathSegment(id)}/dismiss`;
}

export type RowSummary = Pick<NotificationRow, "id" | "source" | "read" | "closeable">;

/**
 * Read for the whole inbox (only when something is unread), then the closeable cards in runs of 100,
 * one after the other; the first failure stops the rest and what was sent stays done.
 */
export async function markAllRead(rows: readonly RowSummary[]): Promise<void> {
  if (rows.some((row) => row.source === "inbox" && !row.read))
    await apiClient().post(MARK_READ_PATH, { all: true });
  const cards = rows.filter((row) => row.source === "broadcast" && row.closeable).map((row) => row.id);
  for (const ids of chunkIds(cards)) await apiClient().post(BULK_DISMISS_PATH, { ids });
}

export function useMarkAllRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: NOTIFICATION_KEYS.read,
    mutationFn: markAllRead,
    onSettled: () => queryClient.invalidateQueries({ queryKey: NOTIFICATION_KEYS.all }),
  });
}

export function useDismissSurface() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: NOTIFICATION_KEYS.dismiss,
    mutationFn: async (id: string) => {
      const path = dismissNoticePath(id);
      if (path === null) throw new ApiError(400, "INVALID_ID");
      await apiClient().post(path, {});
    },
    onSettled: () => queryClient.invalidateQueries({ queryKey: NOTIFICATION_KEYS.all }),
  });
}
