/*
 * Pins down how weather, forecast and city replies are turned into the plain values the screens
 * use, and how stored copies are read back. The cases lean on malformed input: a broken entry is
 * dropped or blanked on its own, while a reply of the wrong overall shape gives null, or an empty
 * list for cities. The rest covers the small derivations for clock, humidity level and age.
 */
import { describe, expect, it } from "vitest";
import { readCachedCitiesQuery, readCachedWeatherQuery } from "./weather-cache";
import { WEATHER_KEYS } from "./weather.keys";
import {
  forecastClock,
  humidityLevel,
  parseCities,
  parseForecast,
  parseWeatherReport,
  readWeatherNumber,
  updatedAgo,
} from "./weather-report";

/**
 * Mixes good and awkward values on purpose: padded texts, a temperature sent as text, an empty
 * wind speed, a plain-http icon and a forecast entry that is not an object.
 */
const report = {
  city: { fa: " تهران ", en: "Tehran" },
  weather: {
    description: { text: " آفتابی " },
    icon: { url: "https://pictures.example/weather/clear-day.svg" },
    temperature: { temp: "21.6", temp_max: 24, temp_min: 12, wind_speed: "", humidity: 35 },
  },
  forecast: [{ date: "2025-03-21T10:00:00", icon: "http://pictures.example/rain.svg", temp: 22 }, "broken"],
};

describe("a weather number", () => {
  // Number("") and Number("  ") are both 0, so blank texts count as zero and not as missing. A
  // boolean is refused because only texts and numbers are considered.
  it.each([
    [21.6, 21.6],
    ["21.6", 21.6],
    ["", 0],
    ["  ", 0],
    ["گرم", null],
    [null, null],
    [Number.NaN, null],
    ["Infinity", null],
    [true, null],
  ])("%j reads as %j", (value, expected) => {
    expect(readWeatherNumber(value)).toBe(expected);
  });
});

describe("the current weather reply", () => {
  it.each([
    ["inside its data envelope", { data: report }],
    ["bare", report],
  ])("reads %s", (_case, reply) => {
    // The wind of 0 comes from the empty wind_speed text.
    expect(parseWeatherReport(reply)).toEqual({
      city: "تهران",
      condition: "آفتابی",
      icon: "https://pictures.example/weather/clear-day.svg",
      temp: 21.6,
      high: 24,
      low: 12,
      wind: 0,
      humidity: 35,
      // a plain-http picture is not drawn into the page
      forecast: [{ time: "2025-03-21T10:00:00", icon: "", temp: 22 }],
    });
  });

  it.each([
    ["no weather object", { data: { city: { fa: "تهران" } } }],
    ["a list", [report]],
    ["nothing", null],
  ])("is unreadable with %s", (_case, reply) => {
    expect(parseWeatherReport(reply)).toBeNull();
  });

  it("keeps only https condition pictures and has an empty forecast without a list", () => {
    // The temperature object is absent here, and an absent value reads as null, unlike an empty
    // text, which reads as 0.
    const parsed = parseWeatherReport({
      data: { weather: { icon: { url: "javascript:alert(1)" } } },
    });
    expect(parsed).toMatchObject({ icon: "", city: "", temp: null, forecast: [] });
  });
});

describe("the forecast reply", () => {
  const items = [{ date: "10:00", icon: " https://p.example/a.svg ", temp: "18" }, 4];
  it.each([
    ["a bare list", items],
    ["a list in data", { data: items }],
    ["a list in forecast", { forecast: items }],
  ])("reads %s, dropping elements that are not objects", (_case, reply) => {
    expect(parseForecast(reply)).toEqual([{ time: "10:00", icon: "https://p.example/a.svg", temp: 18 }]);
  });

  it("is unreadable without a list", () => {
    // Only one level of wrapping is looked through, so a list under data.forecast is not found.
    expect(parseForecast({ data: { forecast: items } })).toBeNull();
  });
});

describe("the city list", () => {
  it("keeps the entries with an id and a name, in order, and never fails on the shape", () => {
    const list = [
      { cityId: "tabriz", city: " تبریز " },
      { cityId: "", city: "بی‌شناسه" },
      { cityId: 7, city: "یزد" },
      { city: "بی‌شناسه" },
      "تهران",
    ];
    // The numeric id 7 is kept as the text "7", while an empty or absent id drops the entry.
    expect(parseCities({ data: list })).toEqual([
      { id: "tabriz", name: "تبریز" },
      { id: "7", name: "یزد" },
    ]);
    expect(parseCities(list)).toHaveLength(2);
    // An unknown shape gives an empty list, not null, so the caller has no unreadable case to
    // handle.
    expect(parseCities({ data: { cities: list } })).toEqual([]);
  });
});

describe("the clock of a forecast time", () => {
  // Times with a zone are moved to Tehran, 3 hours 30 minutes ahead of UTC: 06:30 becomes 10:00,
  // and 20:45 passes midnight to 00:15. Times without a zone keep the clock as written. A zoned
  // time with an impossible date gives null and does not fall back to its written clock.
  it.each([
    ["06:30 UTC with Z", "2025-03-21T06:30:00Z", "10:00"],
    ["the same instant with a space and +0330", "2025-03-21 10:00:00+0330", "10:00"],
    ["a zone with a colon and a fraction", "2025-03-21T06:30:00.250+00:00", "10:00"],
    ["late UTC evening, past Tehran midnight", "2025-03-20T20:45:00Z", "00:15"],
    ["a zone-less date-time, as written", "2025-03-21T10:00:00", "10:00"],
    ["a bare clock", " 10:00 ", "10:00"],
    ["a clock after a space", "فردا 09:00", "09:00"],
    ["an impossible month with a zone", "2025-13-21T06:30:00Z", null],
    ["an impossible day with a zone", "2025-02-30T06:30:00Z", null],
    ["no hour and minute", "2025-03-21", null],
    ["nothing", "", null],
  ])("%s: %j gives %j", (_case, time, clock) => {
    expect(forecastClock(time)).toBe(clock);
  });
});

describe("the humidity note", () => {
  // Both bounds belong to the middle level: exactly 40 and exactly 60 are "good".
  it.each([
    [39.9, "dry"],
    [40, "good"],
    [60, "good"],
    [60.1, "humid"],
  ])("%f%% is %s", (humidity, level) => {
    expect(humidityLevel(humidity)).toBe(level);
  });
});

describe("the updated line", () => {
  // A fixed moment passed in as the second argument, so the results do not depend on the real
  // clock.
  const now = 10_000_000_000;
  // Units are whole and rounded down: 61 seconds is 1 minute, 61 minutes is 1 hour. Under a minute
  // there is nothing to say, nor for a time in the future. 0 is what React Query reports for a
  // query that has never had data.
  it.each([
    ["no time", 0, null],
    ["59 seconds", now - 59_000, null],
    ["a time in the future", now + 120_000, null],
    ["61 seconds", now - 61_000, { unit: "minutes", count: 1 }],
    ["59 minutes", now - 59 * 60_000, { unit: "minutes", count: 59 }],
    ["61 minutes", now - 61 * 60_000, { unit: "hours", count: 1 }],
    ["5 hours", now - 5 * 3_600_000, { unit: "hours", count: 5 }],
  ])("after %s is %j", (_case, updatedAt, expected) => {
    expect(updatedAgo(updatedAt, now)).toEqual(expected);
  });
});

describe("the stored copy", () => {
  it("reads a stored report and forecast back, and drops other keys and shapes", () => {
    const parsed = parseWeatherReport(report)!;
    // The JSON round trip imitates storage, and a report must come back from it equal.
    expect(readCachedWeatherQuery(WEATHER_KEYS.current, JSON.parse(JSON.stringify(parsed)))).toEqual(parsed);
    expect(readCachedWeatherQuery(WEATHER_KEYS.forecast(6), parsed.forecast)).toEqual(parsed.forecast);
    expect(readCachedWeatherQuery(WEATHER_KEYS.current, "تهران")).toBeUndefined();
    expect(readCachedWeatherQuery(WEATHER_KEYS.forecast(6), {})).toBeUndefined();
    expect(readCachedWeatherQuery(["weather", "other"], parsed)).toBeUndefined();
    // The icon address is checked again on reading, so a plain-http one in the stored copy is
    // blanked just as in a reply.
    expect(
      readCachedWeatherQuery(WEATHER_KEYS.current, { ...parsed, icon: "http://p.example/a.svg" }),
    ).toMatchObject({ icon: "" });
  });

  it("reads the city list back", () => {
    expect(readCachedCitiesQuery(["cities", "list"], [{ id: "yazd", name: "یزد" }, { id: "" }])).toEqual([
      { id: "yazd", name: "یزد" },
    ]);
    // The data would read as a list; the key alone is the reason it is dropped.
    expect(readCachedCitiesQuery(["cities", "set"], [])).toBeUndefined();
  });
});
