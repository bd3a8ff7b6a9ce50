import { useMutation } from "@tanstack/react-query";
import { trackEvent } from "#kit/device/analytics";
import { apiClient } from "#core/api/api";
import { FRIENDS_KEYS } from "./friends.keys";
import { FRIEND_PATHS } from "./friend-paths";

/** A birthday greeting changes nothing any list shows, so nothing is refetched. */
export function useCongratulate() {
  return useMutation({
    mutationKey: FRIENDS_KEYS.congratulate,
    mutationFn: (username: string) => apiClient().post(FRIEND_PATHS.congratulate(username), {}),
    onSuccess: () => trackEvent("friend_congratulated"),
  });
}
