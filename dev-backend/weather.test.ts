// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

/**
 * `backend` is taken as well, because one test has to change users directly in the store.
 */
const { backend, call, token } = startTestBackend();

interface CurrentReply {
  data: {
    city: { fa: string };
    weather: {
      description: { text: string };
      icon: { url: string };
      temperature: Record<"temp" | "temp_max" | "temp_min" | "wind_speed" | "humidity", number>;
    };
    forecast: { date: string; icon: string; temp: number }[];
  };
}

describe("cities", () => {
  it("lists about thirty Iranian cities as {cityId, city}", async () => {
    const answer = await call("GET", "/cities/list", { token: token() });
    const list = (answer.body as { data: { cityId: string; city: string }[] }).data;
    // A lower bound, so cities can be added without touching this test.
    expect(list.length).toBeGreaterThanOrEqual(28);
    expect(list).toContainEqual({ cityId: "tehran", city: "تهران" });
    expect(list.map((city) => city.city)).toEqual(
      expect.arrayContaining(["مشهد", "اصفهان", "شیراز", "تبریز"]),
    );
  });

  it("a PUT of a known city becomes the profile's city and the weather's", async () => {
    const answer = await call("PUT", "/users/@me/city", { token: token(), body: { cityId: "tabriz" } });
    expect(answer).toMatchObject({ status: 200, body: { data: { city: { id: "tabriz", name: "تبریز" } } } });
    // The profile and the weather are read back separately, to show that the city was saved on the
    // user and not merely echoed by the PUT.
    const profile = await call("GET", "/extension/@me", { token: token() });
    expect(profile.body).toMatchObject({ data: { city: { id: "tabriz", name: "تبریز" } } });
    const weather = await call("GET", "/weather/current?addForecast=true", { token: token() });
    expect((weather.body as CurrentReply).data.city.fa).toBe("تبریز");
  });

  // The array case matters: turned into text, ["tehran"] would read "tehran" and match a city, so
  // the type has to be checked first.
  it.each([
    [{ cityId: "atlantis" }, 404, "CITY_NOT_FOUND"],
    [{}, 400, "INVALID_CITY_ID"],
    [{ cityId: ["tehran"] }, 400, "INVALID_CITY_ID"],
  ])("refuses %j with %i %s", async (body, status, code) => {
    const answer = await call("PUT", "/users/@me/city", { token: token(), body });
    expect(answer).toMatchObject({ status, body: { message: code } });
  });
});

describe("weather", () => {
  it("the current weather holds the report, https pictures and six zone-less hours from now", async () => {
    const answer = await call("GET", "/weather/current?addForecast=true", { token: token() });
    const { data } = answer.body as CurrentReply;
    expect(data.city.fa).toBe("تهران");
    expect(data.weather.description.text).not.toBe("");
    // The pattern allows hyphens because some picture names join sky and time of day, such as
    // "clear-night".
    expect(data.weather.icon.url).toMatch(/^https:\/\/.+\/weather\/[a-z-]+\.svg$/);
    const { temp, temp_max, temp_min, humidity, wind_speed } = data.weather.temperature;
    // All three come from the same daily mean and range, so the current value lies between the
    // other two at whatever hour the test runs.
    expect(temp_min).toBeLessThanOrEqual(temp);
    expect(temp).toBeLessThanOrEqual(temp_max);
    expect(humidity).toBeGreaterThan(0);
    expect(humidity).toBeLessThanOrEqual(100);
    // Wind is scaled by at least 0.6 of the city's mean, so it does not drop to zero.
    expect(wind_speed).toBeGreaterThan(0);
    expect(data.forecast).toHaveLength(6);
    // The pattern ends right after the seconds: a trailing Z or offset would fail, since these are
    // Tehran wall-clock hours.
    for (const item of data.forecast) expect(item.date).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:00:00$/);
  });

  it("the forecast gives `count` hours as UTC instants, an hour apart", async () => {
    const answer = await call("GET", "/weather/forecast?count=6", { token: token() });
    const list = (answer.body as { data: { date: string; icon: string }[] }).data;
    expect(list).toHaveLength(6);
    // These dates carry a Z, so they parse to the same instants in any machine zone and can be
    // subtracted.
    const times = list.map((item) => Date.parse(item.date));
    for (const item of list) expect(item.date).toMatch(/Z$/);
    for (let i = 1; i < times.length; i += 1) expect(times[i]! - times[i - 1]!).toBe(3_600_000);
    expect(list[0]!.icon).toMatch(/^https:\/\//);
  });

  it("differs between cities", async () => {
    // Tehran has to be read before the PUT, because both readings use the same account and the
    // second follows its new city.
    const tehran = (await call("GET", "/weather/current", { token: token() })).body as CurrentReply;
    await call("PUT", "/users/@me/city", { token: token(), body: { cityId: "ahvaz" } });
    const ahvaz = (await call("GET", "/weather/current", { token: token() })).body as CurrentReply;
    // Ahvaz's mean is 9 degrees above Tehran's in January and 8 in July, while the daily shift
    // moves each city by 2 at most.
    expect(ahvaz.data.weather.temperature.temp).toBeGreaterThan(tehran.data.weather.temperature.temp);
  });

  it.each(["/weather/current", "/weather/forecast"])(
    "%s answers 404 CITY_NOT_SET without a city",
    async (path) => {
      // The city route refuses a body without a city, so it is cleared in the store itself. The
      // reseeding before the next test brings it back.
      for (const user of backend().store().users.values()) user.city = null;
      const answer = await call("GET", path, { token: token() });
      expect(answer).toMatchObject({ status: 404, body: { message: "CITY_NOT_SET" } });
    },
  );
});
