import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { SEARCH_KEYS } from "./search.keys";
import { readSearchBox, type SearchBox } from "./search-engines";

const BOX_FRESH_MS = 3_600_000;

export async function fetchSearchBox(): Promise<SearchBox> {
  const { data } = await apiClient().get("/searchbox", { region: "IR", limit: 1 });
  return readSearchBox(data);
}

/** The engines and the account's choice; they change seldom, so the box is fresh for an hour. */
export function useSearchBoxQuery() {
  return useQuery({ queryKey: SEARCH_KEYS.box, queryFn: fetchSearchBox, staleTime: BOX_FRESH_MS });
}
