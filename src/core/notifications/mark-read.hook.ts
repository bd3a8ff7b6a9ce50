import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { NOTIFICATION_KEYS } from "./notification.keys";

export const MARK_READ_PATH = "/v2/notifications/read";

/** Marks one notification read; the notification queries are fetched again however it ends. */
export function useMarkRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: NOTIFICATION_KEYS.read,
    mutationFn: (id: string) => apiClient().post(MARK_READ_PATH, { ids: [id] }),
    onSettled: () => queryClient.invalidateQueries({ queryKey: NOTIFICATION_KEYS.all }),
  });
}
