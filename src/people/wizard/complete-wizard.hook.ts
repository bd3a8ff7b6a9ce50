/*
 * Sends the wizard's answers to the server and, after a success, records the event and refreshes
 * the profile.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import { trackEvent } from "#kit/device/analytics";
import type { CompleteWizardBody } from "./wizard-steps";

export function useCompleteWizard() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: PROFILE_KEYS.completeWizard,
    mutationFn: async (body: CompleteWizardBody) => {
      await apiClient().post("/users/@me/complete-wizard", body);
    },
    // The returned promise is awaited, so callbacks given to mutate run only after the refetch of
    // active profile queries settles.
    onSuccess: () => {
      trackEvent("wizard_completed");
      return queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.me });
    },
  });
}
