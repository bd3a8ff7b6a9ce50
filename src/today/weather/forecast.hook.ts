/*
 * Fetches and caches the hourly forecast for a given number of items.
 */
import { useQuery } from "@tanstack/react-query";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { apiClient } from "#core/api/api";
import { WEATHER_FRESH_MS } from "./current-weather.hook";
import { WEATHER_KEYS } from "./weather.keys";
import { parseForecast, type ForecastItem } from "./weather-report";

export async function fetchForecast(count: number): Promise<ForecastItem[]> {
  const { data } = await apiClient().get("/weather/forecast", { count });
  const forecast = parseForecast(data);
  // Throwing makes the query fail, so a reply without a readable list is not cached as a result.
  if (!forecast) throw new ApiError(500, UNREADABLE_REPLY);
  return forecast;
}

/** The next `count` hours of the user's city. */
export function useForecast(count: number) {
  // The count is part of the key, so forecasts of different lengths are cached apart.
  return useQuery({
    queryKey: WEATHER_KEYS.forecast(count),
    queryFn: () => fetchForecast(count),
    staleTime: WEATHER_FRESH_MS,
  });
}
