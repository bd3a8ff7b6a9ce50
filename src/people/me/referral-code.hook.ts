import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { readReferralCode } from "#core/profile/profile-meta";
import { PROFILE_KEYS } from "#core/profile/profile.keys";

export async function fetchReferralCode(): Promise<string> {
  const { data } = await apiClient().get("/users/@me/rewards/code");
  return readReferralCode(data);
}

/** The invitation code, asked for only while `enabled` (a verified account) and then kept. */
export function useReferralCode(enabled: boolean) {
  return useQuery({
    queryKey: PROFILE_KEYS.referralCode,
    queryFn: fetchReferralCode,
    enabled,
    staleTime: Infinity,
  });
}
