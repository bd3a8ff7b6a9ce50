// The city list, the user's city and a believable weather for it: each city has its own climate, the
// temperature follows the season and the hour in Tehran, and the sky changes from day to day.
import { pictureUrl } from "./pictures";
import { bodyObject, fail, ok, userRoute, type Route } from "./route";
import { CITIES } from "./seed";
import type { Store, User } from "./store";
import { tehranDateKey, tehranTimeToMs } from "./tehran-calendar";

/**
 * Each value is a key of `CONDITIONS` and also part of a picture's file name, so a new sky needs
 * both.
 */
type Sky = "clear" | "partly-cloudy" | "cloudy" | "rain" | "snow" | "fog";

interface Climate {
  /** Mean temperatures of January and July. */
  january: number;
  july: number;
  /** Difference between the day's high and low. */
  range: number;
  /** Mean relative humidity in percent. */
  humidity: number;
  /** Mean wind in m/s. */
  wind: number;
  /** 0 (dry) to 1 (wet): how often the sky is cloudy or wet. */
  wet: number;
}

/**
 * Fills whatever a city leaves out below: Karaj names no wind or wetness and gets 3 and 0.25. A
 * city with no entry gets all of it.
 */
const DRY: Climate = { january: 4, july: 29, range: 12, humidity: 32, wind: 3, wet: 0.25 };

/**
 * The keys have to equal the city ids, as a mismatch raises no error and quietly gives the dry
 * default.
 */
const CLIMATES: Record<string, Partial<Climate>> = {
  tehran: { january: 4, july: 30, range: 10, humidity: 35, wind: 2.8 },
  mashhad: { january: 1, july: 27, range: 13, humidity: 42, wind: 3.4, wet: 0.3 },
  isfahan: { january: 3, july: 29, range: 15, humidity: 30, wind: 2.6, wet: 0.15 },
  shiraz: { january: 6, july: 30, range: 16, humidity: 33, wind: 2.4, wet: 0.18 },
  tabriz: { january: -2, july: 26, range: 12, humidity: 48, wind: 3.6, wet: 0.35 },
  karaj: { january: 3, july: 28, range: 12, humidity: 38 },
  rasht: { january: 7, july: 25, range: 7, humidity: 84, wind: 2.2, wet: 0.75 },
  kerman: { january: 5, july: 28, range: 17, humidity: 26, wind: 3, wet: 0.12 },
  yazd: { january: 6, july: 33, range: 15, humidity: 22, wind: 3.2, wet: 0.08 },
  ahvaz: { january: 13, july: 38, range: 14, humidity: 45, wind: 3.8, wet: 0.12 },
  qom: { january: 5, july: 32, range: 14, humidity: 30, wet: 0.12 },
  kermanshah: { january: 2, july: 29, range: 17, humidity: 40, wet: 0.3 },
  urmia: { january: -2, july: 24, range: 12, humidity: 58, wet: 0.4 },
  zahedan: { january: 8, july: 30, range: 16, humidity: 20, wind: 6, wet: 0.06 },
  hamadan: { january: -3, july: 24, range: 16, humidity: 45, wet: 0.3 },
  arak: { january: 0, july: 27, range: 15, humidity: 40, wet: 0.25 },
  ardabil: { january: -3, july: 19, range: 11, humidity: 70, wind: 3.8, wet: 0.5 },
  "bandar-abbas": { january: 18, july: 35, range: 8, humidity: 68, wind: 3.4, wet: 0.15 },
  qazvin: { january: 1, july: 26, range: 14, humidity: 45, wet: 0.3 },
  zanjan: { january: -3, july: 24, range: 14, humidity: 52, wet: 0.35 },
  sanandaj: { january: 0, july: 27, range: 16, humidity: 45, wet: 0.35 },
  khorramabad: { january: 6, july: 31, range: 17, humidity: 42, wet: 0.3 },
  gorgan: { january: 8, july: 27, range: 9, humidity: 72, wet: 0.55 },
  sari: { january: 8, july: 27, range: 8, humidity: 78, wind: 2, wet: 0.6 },
  bushehr: { january: 15, july: 34, range: 7, humidity: 70, wind: 3.6, wet: 0.12 },
  birjand: { january: 3, july: 27, range: 16, humidity: 30, wet: 0.12 },
  bojnurd: { january: 0, july: 25, range: 14, humidity: 52, wet: 0.35 },
  semnan: { january: 4, july: 30, range: 14, humidity: 32, wet: 0.12 },
  yasuj: { january: 4, july: 27, range: 17, humidity: 38, wet: 0.3 },
  ilam: { january: 5, july: 31, range: 13, humidity: 35, wet: 0.25 },
  shahrekord: { january: -2, july: 23, range: 18, humidity: 40, wet: 0.3 },
  kish: { january: 19, july: 33, range: 6, humidity: 72, wind: 4, wet: 0.12 },
};

/**
 * Holds only the names that capitalising the first letter of the id would get wrong.
 */
const LATIN_NAMES: Record<string, string> = { "bandar-abbas": "Bandar Abbas" };

const CONDITIONS: Record<Sky, { day: string; night: string }> = {
  clear: { day: "آفتابی", night: "صاف" },
  "partly-cloudy": { day: "نیمه‌ابری", night: "نیمه‌ابری" },
  cloudy: { day: "ابری", night: "ابری" },
  rain: { day: "بارانی", night: "بارانی" },
  snow: { day: "برفی", night: "برفی" },
  fog: { day: "مه‌آلود", night: "مه‌آلود" },
};

/** A number from 0 to 1 that stays the same for the same text, so a city's weather holds within a day. */
function steady(text: string): number {
  // `Math.imul` keeps the product within 32 bits, and the unsigned shift removes the sign before
  // dividing by 2 to the 32nd, so the result is at least 0 and below 1.
  let hash = 2166136261;
  for (const char of text) hash = Math.imul(hash ^ char.charCodeAt(0), 16777619);
  return (hash >>> 0) / 4294967296;
}

const oneDecimal = (value: number) => Math.round(value * 10) / 10;

interface HourWeather {
  /** The hour's instant, ms. */
  at: number;
  /** Tehran's date key and hour of it. */
  dateKey: string;
  hour: number;
  sky: Sky;
  temp: number;
  high: number;
  low: number;
  humidity: number;
  wind: number;
}

function climateOf(cityId: string): Climate {
  // The city's own values are spread last and so win over the defaults.
  return { ...DRY, ...CLIMATES[cityId] };
}

function dayOfYear(dateKey: string): number {
  const [year] = dateKey.split("-").map(Number);
  // Counts from 0 on 1 January, so 16 January is 15. Both ends are UTC midnights, which keeps the
  // machine's zone out of it.
  return Math.round((Date.parse(`${dateKey}T00:00:00Z`) - Date.UTC(year ?? 1970, 0, 1)) / 86_400_000);
}

function skyOf(cityId: string, dateKey: string, mean: number, climate: Climate): Sky {
  // One roll is held against rising limits, so the order of the checks matters. With Tehran's
  // wetness of 0.25, a roll below 0.1125 is rain or snow, below 0.25 cloudy, below 0.55 partly
  // cloudy, and the rest clear.
  const roll = steady(`${cityId}:${dateKey}`);
  if (roll < climate.wet * 0.45) return mean < 2 ? "snow" : "rain";
  // Has to come before the cloud checks: Rasht's wetness of 0.75 plus 0.3 passes 1, so partly
  // cloudy would otherwise take every roll this high.
  if (cityId === "rasht" && roll > 0.92) return "fog";
  if (roll < climate.wet) return "cloudy";
  if (roll < climate.wet + 0.3) return "partly-cloudy";
  return "clear";
}

/** The weather of a city at the Tehran hour that `ms` falls in. */
function weatherAt(cityId: string, ms: number): HourWeather {
  const climate = climateOf(cityId);
  const dateKey = tehranDateKey(ms);
  const midnight = tehranTimeToMs(dateKey, 0);
  // Whole hours since Tehran's midnight, so 14:35 gives 14. The cap keeps the hour valid on a day
  // that lasts longer than 24 hours.
  const hour = Math.min(23, Math.floor((ms - midnight) / 3_600_000));
  const amplitude = (climate.july - climate.january) / 2;
  // A yearly cosine that is lowest on day 15 and highest half a year later. For Tehran the middle
  // is 17 and the amplitude 13, which gives 4 in mid-January and 30 in mid-July.
  const seasonMean =
    (climate.july + climate.january) / 2 -
    amplitude * Math.cos((2 * Math.PI * (dayOfYear(dateKey) - 15)) / 365);
  // Shifts the whole day by up to 2 degrees either way. The key holds no hour, so the day's high
  // and low stay put from one request to the next.
  const mean = seasonMean + (steady(`${cityId}:${dateKey}:mean`) - 0.5) * 4;
  const sky = skyOf(cityId, dateKey, mean, climate);
  // A covered sky narrows the swing between day and night: Tehran's 10 degrees become 6.
  const range = climate.range * (sky === "rain" || sky === "snow" || sky === "cloudy" ? 0.6 : 1);
  // warmest at 15:00, coolest before dawn
  const temp = mean + (range / 2) * Math.cos((2 * Math.PI * (hour - 15)) / 24);
  const wetBonus = sky === "rain" || sky === "snow" || sky === "fog" ? 22 : sky === "cloudy" ? 10 : 0;
  // Humidity runs against the temperature, 8 lower at 15:00 and 8 higher at 03:00. The cap is
  // needed in wet places: Rasht on a rainy night would reach 84 + 22 + 8 = 114.
  const humidity = Math.min(
    100,
    climate.humidity + wetBonus - 8 * Math.cos((2 * Math.PI * (hour - 15)) / 24),
  );
  // Unlike the sky, wind changes by the hour: the factor runs from 0.6 up to 1.4, so Tehran's 2.8
  // lies between about 1.7 and 3.9.
  const wind = climate.wind * (0.6 + steady(`${cityId}:${dateKey}:${hour}:wind`) * 0.8);
  // `at` is the start of the hour and not the moment asked for, which lets forecasts step in whole
  // hours.
  return {
    at: tehranTimeToMs(dateKey, hour),
    dateKey,
    hour,
    sky,
    temp: oneDecimal(temp),
    high: oneDecimal(mean + range / 2),
    low: oneDecimal(mean - range / 2),
    humidity: Math.round(humidity),
    wind: oneDecimal(wind),
  };
}

/**
 * Fixed hours in every season: 6:00 already counts as day and 18:00 as night.
 */
const isNight = (hour: number) => hour < 6 || hour >= 18;

function iconOf(store: Store, weather: HourWeather): string {
  const cycle = isNight(weather.hour) ? "night" : "day";
  // Only these two skies have separate day and night pictures, so a clear night gives
  // "clear-night" and rain is "rain" at any hour.
  const name =
    weather.sky === "clear" || weather.sky === "partly-cloudy" ? `${weather.sky}-${cycle}` : weather.sky;
  return pictureUrl(store, `weather/${name}.svg`);
}

/** The next `count` hours from the current one. */
function hoursFrom(cityId: string, now: number, count: number): HourWeather[] {
  const first = weatherAt(cityId, now);
  // Index 0 is the current hour itself: at 14:35 a count of 3 gives 14:00, 15:00 and 16:00. Hours
  // past midnight take the next day's sky and mean.
  return Array.from({ length: count }, (_, index) => weatherAt(cityId, first.at + index * 3_600_000));
}

const pad = (value: number) => String(value).padStart(2, "0");

function cityOf(user: User): { id: string; name: string } {
  // Both weather routes pass through here, so a user without a city is refused before any weather
  // is worked out.
  if (!user.city) fail(404, "CITY_NOT_SET");
  return user.city;
}

const FORECAST_LIMIT = 24;
const DEFAULT_FORECAST = 6;

function forecastCount(query: URLSearchParams): number {
  // A missing count becomes 0 and falls to the default, as do text, fractions and negatives; 100
  // is cut to 24.
  const count = Number(query.get("count"));
  return Number.isInteger(count) && count > 0 ? Math.min(count, FORECAST_LIMIT) : DEFAULT_FORECAST;
}

const cityList = userRoute("GET", "/cities/list", () =>
  ok(CITIES.map((city) => ({ cityId: city.id, city: city.name }))),
);

const setCity = userRoute("PUT", "/users/@me/city", (request) => {
  const { cityId } = bodyObject(request);
  // Numbers are let through because the id is compared as text; anything else is refused before
  // `String` could turn it into a match.
  if (typeof cityId !== "string" && typeof cityId !== "number") fail(400, "INVALID_CITY_ID");
  const city = CITIES.find((entry) => entry.id === String(cityId));
  if (!city) fail(404, "CITY_NOT_FOUND");
  // Written onto the signed-in user itself, which is where `cityOf` reads it on later requests.
  request.user.city = { id: city.id, name: city.name };
  return ok({ city: request.user.city });
});

// The current weather's own forecast writes Tehran's wall clock without a zone; the forecast
// route writes instants in UTC: the app must read both.
const currentWeather = userRoute("GET", "/weather/current", (request) => {
  const city = cityOf(request.user);
  // The configured offset moves the clock for the weather, here and in the forecast route, so both
  // agree on which hour is the current one.
  const now = Date.now() + request.config.clockOffsetMs;
  const current = weatherAt(city.id, now);
  const night = isNight(current.hour);
  // Anything but exactly "true" gives an empty list, so the field is present in every successful
  // answer.
  const forecast =
    request.query.get("addForecast") === "true"
      ? hoursFrom(city.id, now, DEFAULT_FORECAST).map((hour) => ({
          date: `${hour.dateKey}T${pad(hour.hour)}:00:00`,
          icon: iconOf(request.store, hour),
          temp: hour.temp,
        }))
      : [];
  // The English name is the id with a capital first letter, "tehran" to "Tehran", unless the table
  // above holds one.
  return ok({
    city: { fa: city.name, en: LATIN_NAMES[city.id] ?? city.id.charAt(0).toUpperCase() + city.id.slice(1) },
    weather: {
      description: { text: CONDITIONS[current.sky][night ? "night" : "day"] },
      icon: { url: iconOf(request.store, current) },
      temperature: {
        temp: current.temp,
        temp_max: current.high,
        temp_min: current.low,
        wind_speed: current.wind,
        humidity: current.humidity,
      },
    },
    forecast,
  });
});

const forecast = userRoute("GET", "/weather/forecast", (request) => {
  const city = cityOf(request.user);
  const now = Date.now() + request.config.clockOffsetMs;
  // The hours start on a full Tehran hour, so the milliseconds are zero and can be cut. At an
  // offset of 3:30, 15:00 in Tehran is sent as 11:30:00Z.
  return ok(
    hoursFrom(city.id, now, forecastCount(request.query)).map((hour) => ({
      date: new Date(hour.at).toISOString().replace(".000Z", "Z"),
      icon: iconOf(request.store, hour),
      temp: hour.temp,
    })),
  );
});

export const weatherRoutes: Route[] = [cityList, setCity, currentWeather, forecast];
