/*
 * Sends the user's reaction to one note and, once the backend accepts it, has that note's cached
 * reactions fetched again.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { FRIENDS_KEYS } from "./friends.keys";
import { FRIEND_PATHS } from "./friend-paths";

export interface NoteReaction {
  activityId: string;
  reactionId: string;
}

export function useReactToNote() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: FRIENDS_KEYS.react,
    mutationFn: ({ activityId, reactionId }: NoteReaction) =>
      apiClient().put(FRIEND_PATHS.reactions(activityId), { reaction: reactionId }),
    // Returning the promise keeps the mutation pending until the refetch settles, so the picker
    // closes on the new data.
    onSuccess: (_reply, { activityId }) =>
      queryClient.invalidateQueries({ queryKey: FRIENDS_KEYS.reaction(activityId) }),
  });
}
