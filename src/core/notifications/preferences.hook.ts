import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { NOTIFICATION_KEYS } from "./notification.keys";
import { parsePreferences, type NotificationPreferences, type PreferencesChange } from "./preferences";
import { useOptimisticWrite } from "./optimistic-write";

export const PREFERENCES_PATH = "/v2/notifications/preferences";

export async function fetchPreferences(): Promise<NotificationPreferences> {
  const { data } = await apiClient().get(PREFERENCES_PATH);
  return parsePreferences(data);
}

/** Read by the settings screen, the push handler and the Me screen. */
export function usePreferences() {
  return useQuery({ queryKey: NOTIFICATION_KEYS.preferences, queryFn: fetchPreferences });
}

/**
 * One field group per write. Writes go one at a time: turning push on and then off again (a refused
 * permission) must reach the backend in that order, or the account ends up on.
 */
export function useUpdatePreferences() {
  return useOptimisticWrite<NotificationPreferences, PreferencesChange>({
    queryKey: NOTIFICATION_KEYS.preferences,
    mutationKey: NOTIFICATION_KEYS.updatePreferences,
    scope: "preferences",
    send: (change) => apiClient().patch(PREFERENCES_PATH, change),
    merge: (preferences, change) => ({ ...preferences, ...change }),
  });
}
