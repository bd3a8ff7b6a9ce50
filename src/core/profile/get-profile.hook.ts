/*
 * Fetches the signed-in profile and puts it behind one shared query. A reply that readProfile
 * turns into null becomes a thrown ApiError, so the query ends in its error state instead of
 * caching null.
 */
import { useQuery } from "@tanstack/react-query";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { apiClient } from "#core/api/api";
import { PROFILE_KEYS } from "./profile.keys";
import { readProfile, type Profile } from "./profile-record";

export async function fetchProfile(): Promise<Profile> {
  const { data } = await apiClient().get("/extension/@me");
  const profile = readProfile(data);
  if (!profile) throw new ApiError(500, UNREADABLE_REPLY);
  return profile;
}

/** The signed-in user's profile; cache defaults, persisted under "profile". */
export function useGetProfile() {
  return useQuery({ queryKey: PROFILE_KEYS.me, queryFn: fetchProfile });
}
