/*
 * Sends a profile change as one PATCH, with the body made by the form builder, and marks the
 * cached profile stale once it succeeds.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { buildProfileForm, type ProfileUpdate } from "./profile-form";
import { PROFILE_KEYS } from "./profile.keys";

export type { ProfileUpdate };

export async function updateProfile(update: ProfileUpdate): Promise<void> {
  await apiClient().patch("/users/@me", buildProfileForm(update));
}

/** Changes one profile field; on success the profile is fetched again. */
export function useUpdateProfile() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: PROFILE_KEYS.update,
    mutationFn: updateProfile,
    // Returning this promise keeps the mutation pending until the refetch has settled.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.me }),
  });
}
