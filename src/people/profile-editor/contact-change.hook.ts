/*
 * Wraps the contact endpoints in mutations: one pair that requests and then verifies a change of
 * e-mail or phone, and one that resends the verification e-mail. Failures reject to the caller.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import type { ContactKind } from "./profile-fields";

const PATHS: Readonly<Record<ContactKind, string>> = {
  email: "/users/@me/change-email",
  phone: "/users/@me/change-phone",
};

/**
 * Separate keys keep the e-mail and phone mutations, and the two steps of each, apart in the
 * mutation cache.
 */
const KEYS = {
  email: { request: PROFILE_KEYS.requestEmail, verify: PROFILE_KEYS.verifyEmail },
  phone: { request: PROFILE_KEYS.requestPhone, verify: PROFILE_KEYS.verifyPhone },
} as const;

/** The two steps of adding a contact; each answers its caller and shows nothing itself. */
export function useContactChange(kind: ContactKind) {
  const queryClient = useQueryClient();
  const request = useMutation({
    mutationKey: KEYS[kind].request,
    mutationFn: async (value: string) => {
      // The kind is also the body's field name, so a phone change sends { phone: value }.
      await apiClient().put(PATHS[kind], { [kind]: value });
    },
  });
  const verify = useMutation({
    mutationKey: KEYS[kind].verify,
    mutationFn: async ({ value, code }: { value: string; code: string }) => {
      await apiClient().put(`${PATHS[kind]}/verify`, { [kind]: value, code });
    },
    // The promise is returned on purpose: verify settles after the invalidation has finished, so a
    // caller that awaits it carries on once active profile queries have been fetched again.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.me }),
  });
  return {
    request: request.mutateAsync,
    verify: (value: string, code: string) => verify.mutateAsync({ value, code }),
    pending: request.isPending || verify.isPending,
  };
}

export function useResendVerification() {
  return useMutation({
    mutationKey: PROFILE_KEYS.resendVerification,
    mutationFn: async () => {
      await apiClient().post("/auth/email/resend-verify", {});
    },
  });
}
