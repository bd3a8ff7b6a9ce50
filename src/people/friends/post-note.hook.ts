import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { FRIENDS_KEYS } from "./friends.keys";
import { FRIEND_PATHS } from "./friend-paths";

export interface NewNote {
  content: string;
  hours: number;
  /** The empty text for a note without a colour, which then sends no colour at all. */
  color: string;
}

export function usePostNote() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: FRIENDS_KEYS.post,
    mutationFn: ({ content, hours, color }: NewNote) =>
      apiClient().put(FRIEND_PATHS.myActivity, { content, time: hours, ...(color !== "" && { color }) }),
    onSuccess: () => queryClient.invalidateQueries({ queryKey: FRIENDS_KEYS.activities }),
  });
}
