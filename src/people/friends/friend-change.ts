import { useQueryClient } from "@tanstack/react-query";
import { trackEvent } from "#kit/device/analytics";
import { FRIENDS_KEYS } from "./friends.keys";

/**
 * After a send, an answer or a removal every friends query may be out of date (lists, badge, cards,
 * suggestions, notes), so all of them are refreshed together.
 */
export function useAfterFriendChange(): (event: string) => Promise<void> {
  const queryClient = useQueryClient();
  return (event) => {
    trackEvent(event);
    return queryClient.invalidateQueries({ queryKey: FRIENDS_KEYS.all });
  };
}
