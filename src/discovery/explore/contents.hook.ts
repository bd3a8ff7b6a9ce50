/*
 * Fetches the explore catalogue, parses it and shares it under one query key.
 */
import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { CONTENT_KEYS } from "./explore.keys";
import { parseCatalogue } from "./explore-records";

async function fetchCatalogue() {
  const { data } = await apiClient().get("/contents");
  const catalogue = parseCatalogue(data);
  // Throwing keeps a null out of the cache as if it were data. An empty array is truthy, so a
  // catalogue without categories still passes.
  if (!catalogue) throw new ApiError(500, UNREADABLE_REPLY);
  return catalogue;
}

export function useContentsQuery() {
  return useQuery({ queryKey: CONTENT_KEYS.all, queryFn: fetchCatalogue });
}
