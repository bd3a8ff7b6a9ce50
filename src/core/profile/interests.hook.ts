/*
 * Reads the interest choices through a cached query that counts as fresh for CHOICE_LIST_STALE_MS,
 * five minutes.
 */
import { useQuery } from "@tanstack/react-query";
import { CHOICE_LIST_STALE_MS, fetchProfileMeta } from "./profile-meta-query";
import { PROFILE_KEYS } from "./profile.keys";

export function useInterests() {
  return useQuery({
    queryKey: PROFILE_KEYS.interests,
    queryFn: () => fetchProfileMeta("INTEREST"),
    staleTime: CHOICE_LIST_STALE_MS,
  });
}
