import { readArray, readObject, readString, readUrl, type JsonObject } from "#core/api/json-readers";
import { isoDateToDayNumber } from "#kit/days/day-number";
import { SERVER_DATE_TIME, tehranMinutesOfDay } from "#core/clock/tehran-time";

/** The weather of the user's city as the screens show it. */
export interface WeatherReport {
  /** The city's Persian name; may be empty. */
  city: string;
  condition: string;
  /** An https picture address, or empty. */
  icon: string;
  temp: number | null;
  high: number | null;
  low: number | null;
  /** Metres per second. */
  wind: number | null;
  /** Percent. */
  humidity: number | null;
  forecast: ForecastItem[];
}

export interface ForecastItem {
  /** As the backend wrote it, untrimmed. */
  time: string;
  icon: string;
  temp: number | null;
}

export interface City {
  id: string;
  name: string;
}

export type HumidityLevel = "dry" | "good" | "humid";

export const FORECAST_HOURS = 6;

export const HUMIDITY_NOTE_KEYS = {
  dry: "weather.humidityNote.dry",
  good: "weather.humidityNote.good",
  humid: "weather.humidityNote.humid",
} as const satisfies Record<HumidityLevel, string>;

/**
 * A weather number: a number as such, or a text read as a decimal; an empty text counts as 0, as the
 * backend has been seen to send for a calm wind. Anything not finite is null.
 */
export function readWeatherNumber(value: unknown): number | null {
  const number = typeof value === "string" ? Number(value) : value;
  return typeof number === "number" && Number.isFinite(number) ? number : null;
}

const text = (value: unknown) => readString(value).trim();

function readForecastItem(value: unknown): ForecastItem | null {
  const item = readObject(value);
  if (!item) return null;
  return {
    time: readString(item["date"]),
    icon: readUrl(item["icon"]),
    temp: readWeatherNumber(item["temp"]),
  };
}

function readForecastList(list: unknown[]): ForecastItem[] {
  return list.map(readForecastItem).filter((item): item is ForecastItem => item !== null);
}

/** The report inside a current-weather reply, or null when it has none. */
export function parseWeatherReport(reply: unknown): WeatherReport | null {
  const data = readObject(readObject(reply)?.["data"]);
  const report: JsonObject | null = data && readObject(data["weather"]) ? data : readObject(reply);
  const weather = readObject(report?.["weather"]);
  if (!report || !weather) return null;
  const temperature = readObject(weather["temperature"]);
  return {
    city: text(readObject(report["city"])?.["fa"]),
    condition: text(readObject(weather["description"])?.["text"]),
    // pictures are drawn straight into the page, so only https addresses are kept
    icon: readUrl(readObject(weather["icon"])?.["url"]),
    temp: readWeatherNumber(temperature?.["temp"]),
    high: readWeatherNumber(temperature?.["temp_max"]),
    low: readWeatherNumber(temperature?.["temp_min"]),
    wind: readWeatherNumber(temperature?.["wind_speed"]),
    humidity: readWeatherNumber(temperature?.["humidity"]),
    forecast: readForecastList(readArray(report["forecast"]) ?? []),
  };
}

/** The hourly items of a forecast reply, or null when it holds no list. */
export function parseForecast(reply: unknown): ForecastItem[] | null {
  const body = readObject(reply);
  const list = readArray(reply) ?? readArray(body?.["data"]) ?? readArray(body?.["forecast"]);
  return list ? readForecastList(list) : null;
}

/** The cities of a city-list reply; a reply of another shape is an empty list, never an error. */
export function parseCities(reply: unknown): City[] {
  const list = readArray(reply) ?? readArray(readObject(reply)?.["data"]) ?? [];
  return list.flatMap((entry) => {
    const city = readObject(entry);
    const id = text(city?.["cityId"]);
    const name = text(city?.["city"]);
    return id !== "" && name !== "" ? [{ id, name }] : [];
  });
}

const WALL_CLOCK = /(?:^|[T ])(\d{2}):(\d{2})/;

const twoDigits = (value: number) => String(value).padStart(2, "0");

/**
 * The "HH:MM" of a forecast time: a zoned date-time is turned into Tehran's wall clock; any other
 * text gives the first hour and minute at its start or after "T" or a space, as written.
 */
export function forecastClock(time: string): string | null {
  const trimmed = time.trim();
  const zoned = SERVER_DATE_TIME.exec(trimmed);
  if (zoned) {
    const [, date, clock, zone] = zoned as unknown as [string, string, string, string];
    const normalZone = zone === "Z" ? zone : `${zone.slice(0, 3)}:${zone.slice(-2)}`;
    const ms = Date.parse(`${date}T${clock}${normalZone}`);
    // the engine's parser would roll an impossible date over; only a real one counts
    if (Number.isNaN(ms) || isoDateToDayNumber(date) === null) return null;
    const minutes = tehranMinutesOfDay(ms);
    return `${twoDigits(Math.floor(minutes / 60))}:${twoDigits(minutes % 60)}`;
  }
  const wall = WALL_CLOCK.exec(trimmed);
  return wall ? `${wall[1]}:${wall[2]}` : null;
}

export function humidityLevel(humidity: number): HumidityLevel {
  if (humidity < 40) return "dry";
  if (humidity > 60) return "humid";
  return "good";
}

/** How long ago the weather was fetched; nothing during the first minute or without a time. */
export function updatedAgo(
  updatedAt: number | undefined,
  now: number = Date.now(),
): { unit: "minutes" | "hours"; count: number } | null {
  if (!updatedAt) return null;
  const age = Math.max(now - updatedAt, 0);
  if (age < 60_000) return null;
  if (age < 3_600_000) return { unit: "minutes", count: Math.floor(age / 60_000) };
  return { unit: "hours", count: Math.floor(age / 3_600_000) };
}
