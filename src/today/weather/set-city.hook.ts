/*
 * Saves the chosen city on the server, then reports the change and marks the data that depends on
 * it as stale.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { trackEvent } from "#kit/device/analytics";
import { notifyWidgetsChanged } from "#kit/device/widgets";
import { apiClient } from "#core/api/api";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import { CITY_KEYS, WEATHER_KEYS } from "./weather.keys";

/** Chooses the user's city; the profile and every weather query are then fetched again. */
export function useSetCity() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: CITY_KEYS.set,
    mutationFn: async (cityId: string) => {
      await apiClient().put("/users/@me/city", { cityId });
    },
    // React Query awaits the returned promise, so the mutation stays pending until the active
    // refetches settle, and callbacks given to mutate run after that.
    onSuccess: async () => {
      trackEvent("city_changed");
      notifyWidgetsChanged("city");
      await Promise.all([
        queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.me }),
        queryClient.invalidateQueries({ queryKey: WEATHER_KEYS.all }),
      ]);
    },
  });
}
