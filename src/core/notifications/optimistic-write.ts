import { useMutation, useQueryClient, type QueryKey } from "@tanstack/react-query";

interface OptimisticWrite<Data, Change> {
  queryKey: QueryKey;
  mutationKey: QueryKey;
  /** Writes of one scope go to the backend one at a time, in the order they were made. */
  scope: string;
  send: (change: Change) => Promise<unknown>;
  merge: (data: Data, change: Change) => Data;
}

/**
 * A change that shows at once and is sent in its turn. The cached value goes back on failure; the
 * query is fetched again only when the last write of the scope has settled, so a reply to an earlier
 * write cannot flip back a later one that is still waiting for its turn.
 */
export function useOptimisticWrite<Data, Change>({
  queryKey,
  mutationKey,
  scope,
  send,
  merge,
}: OptimisticWrite<Data, Change>) {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey,
    scope: { id: scope },
    mutationFn: send,
    onMutate: async (change: Change) => {
      await queryClient.cancelQueries({ queryKey });
      const previous = queryClient.getQueryData<Data>(queryKey);
      if (previous !== undefined) queryClient.setQueryData<Data>(queryKey, merge(previous, change));
      return { previous };
    },
    onError: (_error, _change, context) => {
      if (context?.previous !== undefined) queryClient.setQueryData<Data>(queryKey, context.previous);
    },
    onSettled: () => {
      // this write still counts as running here
      if (queryClient.isMutating({ mutationKey }) > 1) return;
      void queryClient.invalidateQueries({ queryKey });
    },
  });
}
