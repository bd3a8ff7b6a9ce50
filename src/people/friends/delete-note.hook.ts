/*
 * Mutation that deletes a note by its activity id.
 */
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { FRIENDS_KEYS } from "./friends.keys";
import { FRIEND_PATHS } from "./friend-paths";

export function useDeleteNote() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: FRIENDS_KEYS.unpost,
    mutationFn: (id: string) => apiClient().delete(FRIEND_PATHS.deleteActivity(id)),
    // Returning the promise keeps the mutation pending until the activities on screen have been
    // fetched again.
    onSuccess: () => queryClient.invalidateQueries({ queryKey: FRIENDS_KEYS.activities }),
  });
}
