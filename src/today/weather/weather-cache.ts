import { readArray, readObject, readString, readUrl } from "#core/api/json-readers";
import {
  FORECAST_HOURS,
  readWeatherNumber,
  type City,
  type ForecastItem,
  type WeatherReport,
} from "./weather-report";

function readCachedForecast(value: unknown): ForecastItem[] | undefined {
  const list = readArray(value);
  if (!list) return undefined;
  return list.flatMap((entry) => {
    const item = readObject(entry);
    if (!item) return [];
    return [
      { time: readString(item["time"]), icon: readUrl(item["icon"]), temp: readWeatherNumber(item["temp"]) },
    ];
  });
}

function readCachedReport(data: unknown): WeatherReport | undefined {
  const report = readObject(data);
  if (!report) return undefined;
  return {
    city: readString(report["city"]).trim(),
    condition: readString(report["condition"]).trim(),
    icon: readUrl(report["icon"]),
    temp: readWeatherNumber(report["temp"]),
    high: readWeatherNumber(report["high"]),
    low: readWeatherNumber(report["low"]),
    wind: readWeatherNumber(report["wind"]),
    humidity: readWeatherNumber(report["humidity"]),
    forecast: readCachedForecast(report["forecast"]) ?? [],
  };
}

/**
 * A restored query under the root "weather", read back into the form the screens take; undefined for
 * a key this feature does not have or data that does not read, so that it is dropped at start.
 */
export function readCachedWeatherQuery(queryKey: readonly unknown[], data: unknown): unknown {
  const [, kind, count] = queryKey;
  if (kind === "current" && queryKey.length === 2) return readCachedReport(data);
  if (kind === "forecast" && queryKey.length === 3 && count === FORECAST_HOURS)
    return readCachedForecast(data);
  return undefined;
}

/** A restored query under the root "cities": only the list is kept. */
export function readCachedCitiesQuery(queryKey: readonly unknown[], data: unknown): unknown {
  if (queryKey.length !== 2 || queryKey[1] !== "list") return undefined;
  const list = readArray(data);
  if (!list) return undefined;
  return list.flatMap((entry): City[] => {
    const city = readObject(entry);
    const id = readString(city?.["id"]).trim();
    const name = readString(city?.["name"]).trim();
    return id !== "" && name !== "" ? [{ id, name }] : [];
  });
}
