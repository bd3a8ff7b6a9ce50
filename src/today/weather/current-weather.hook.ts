import { useQuery } from "@tanstack/react-query";
import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import { apiClient } from "#core/api/api";
import { WEATHER_KEYS } from "./weather.keys";
import { parseWeatherReport, type WeatherReport } from "./weather-report";

/** Weather and forecasts are fresh for ten minutes. */
export const WEATHER_FRESH_MS = 600_000;

export async function fetchCurrentWeather(): Promise<WeatherReport> {
  const { data } = await apiClient().get("/weather/current", { addForecast: true });
  const report = parseWeatherReport(data);
  if (!report) throw new ApiError(500, UNREADABLE_REPLY);
  return report;
}

/** The current weather of the user's city (the weather screen, its city chip and the today tile). */
export function useWeatherQuery() {
  return useQuery({
    queryKey: WEATHER_KEYS.current,
    queryFn: fetchCurrentWeather,
    staleTime: WEATHER_FRESH_MS,
  });
}
