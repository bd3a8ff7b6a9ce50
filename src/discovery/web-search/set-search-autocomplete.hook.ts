import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import { SEARCH_KEYS } from "./search.keys";

/** Turns typing suggestions on for the account; the profile is read again to learn the new flag. */
export function useSetSearchAutocomplete() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: SEARCH_KEYS.autocomplete,
    mutationFn: (isActive: boolean) =>
      apiClient().put("/extension/@me/search-search-autocomplete", { isActive }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.me }),
  });
}
