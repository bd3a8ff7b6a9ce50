import { useQuery } from "@tanstack/react-query";
import { apiClient } from "#core/api/api";
import { CITY_KEYS } from "./weather.keys";
import { parseCities, type City } from "./weather-report";

const CITIES_FRESH_MS = 86_400_000;

export async function fetchCities(): Promise<City[]> {
  const { data } = await apiClient().get("/cities/list");
  return parseCities(data);
}

/** The cities a user may choose; the list changes seldom, so it is fresh for a day. */
export function useCities(enabled: boolean) {
  return useQuery({ queryKey: CITY_KEYS.list, queryFn: fetchCities, staleTime: CITIES_FRESH_MS, enabled });
}
