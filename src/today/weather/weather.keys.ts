/** Query keys of the weather, under the persisted root "weather". */
export const WEATHER_KEYS = {
  all: ["weather"] as const,
  current: ["weather", "current"] as const,
  forecast: (count: number) => ["weather", "forecast", count] as const,
};

/** Keys of the city list, under the persisted root "cities". */
export const CITY_KEYS = {
  list: ["cities", "list"] as const,
  set: ["cities", "set"] as const,
};
