import { useMutation, useQueryClient } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { trackEvent } from "#kit/device/analytics";
import { SEARCH_KEYS } from "./search.keys";
import type { SearchBox } from "./search-engines";

/**
 * Sends the account's engine. Picks share one scope so their writes go out one after another: sent
 * side by side, an older pick could land last and stay the account's choice.
 */
export function useSetSearchEngine() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationKey: SEARCH_KEYS.engine,
    scope: { id: "search-engine" },
    onMutate: (id: string) => {
      trackEvent("search_engine_changed", { engine: id });
      queryClient.setQueryData<SearchBox>(SEARCH_KEYS.box, (box) => (box ? { ...box, selected: id } : box));
    },
    mutationFn: (id: string) => apiClient().put("/extension/@me/search-engine", { search_engine: id }),
  });
}
