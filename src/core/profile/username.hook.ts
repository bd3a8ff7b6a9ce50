import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { toLatinDigits } from "#kit/text/digits";
import { PROFILE_KEYS } from "./profile.keys";

/** "@@ ali ۱۲" → "ali12": digits made Latin, all whitespace dropped, then the leading "@"s. */
export function normalizeUsername(text: string): string {
  return toLatinDigits(text).replace(/\s/g, "").replace(/^@+/, "");
}

/** Changes the signed-in user's own user name; a taken one fails with "USERNAME_ALREADY_EXISTS". */
export function useSetUsername() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: PROFILE_KEYS.username,
    mutationFn: async (username: string) => {
      await apiClient().put("/users/@me/username", { username });
    },
    onSuccess: () => queryClient.invalidateQueries({ queryKey: PROFILE_KEYS.me }),
  });
}
