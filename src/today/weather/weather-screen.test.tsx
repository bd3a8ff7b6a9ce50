/*
 * Draws WeatherBody and CityPickerSheet against a fake backend and checks what the user reads and
 * what a tap sets off. Rendering goes through a real query client, so caching, fallback and
 * invalidation take part, while the api client, toasts, analytics and widget notices are mocks. A
 * test first calls routes() to decide the replies and then draw() to mount; in the reverse order
 * the first requests would meet a mock without an implementation. The mocks are shared by the
 * whole module, so beforeEach wipes them before the next test.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { fireEvent, render, screen, waitFor, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import { CityPickerSheet } from "./city-picker-sheet";
import { WeatherBody } from "./weather-body";
import { WEATHER_KEYS } from "./weather.keys";

/**
 * Hoisted because vi.mock factories are lifted above the imports and may run before ordinary
 * constants of this module exist.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string, query?: Record<string, unknown>) => Promise<ApiReply>>(),
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
// The original module is spread in first, so exports other than apiClient keep their real
// behaviour.
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  // The cast is needed because the object has just get and put; a component calling another method
  // of the client would fail here.
  apiClient: () => api as unknown as ApiClient,
}));
const showToast = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/overlays/toast"), async (original) => ({ ...(await original()), showToast }));
const trackEvent = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/device/analytics"), async (original) => ({ ...(await original()), trackEvent }));
const notifyWidgetsChanged = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/device/widgets"), async (original) => ({ ...(await original()), notifyWidgetsChanged }));

/**
 * The argument is the whole response body, so the caller writes the backend's own "data" envelope,
 * as in reply({ data: REPORT }).
 */
const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });

/**
 * The values sit on edges: the text "21.6" must be read as a number, and humidity 40 is the lowest
 * that counts as good. The two forecast hours differ from those of FORECAST, which tells the
 * fallback from the route.
 */
const REPORT = {
  city: { fa: "تهران" },
  weather: {
    description: { text: "آفتابی" },
    icon: { url: "https://pictures.example/weather/clear-day.svg" },
    temperature: { temp: "21.6", temp_max: 24.4, temp_min: 11.6, wind_speed: 5, humidity: 40 },
  },
  forecast: [
    { date: "2025-03-21T10:00:00", icon: "", temp: 20 },
    { date: "2025-03-21T11:00:00", icon: "", temp: 21 },
  ],
};

/** The forecast route: four readable hours, one impossible date and one without a clock. */
const FORECAST = [
  { date: "2025-03-21T06:30:00Z", icon: "https://pictures.example/weather/clear-day.svg", temp: 19.5 },
  { date: "2025-13-21T07:30:00Z", icon: "", temp: 30 },
  { date: "2025-03-21 12:00:00+0330", icon: "", temp: -0.4 },
  { date: "2025-03-21", icon: "", temp: 30 },
  { date: "2025-03-21T13:00:00", icon: "", temp: null },
  { date: "14:00", icon: "", temp: -3.6 },
];

/**
 * Answers GET by exact path, an override before the default reply. Calling it again replaces the
 * earlier implementation, so a test can turn a failing route into a working one midway.
 */
function routes(overrides: Partial<Record<string, () => Promise<ApiReply>>> = {}) {
  api.get.mockImplementation((path) => {
    const override = overrides[path];
    // Overrides are functions so that a rejected promise is created at request time; one made up
    // front could be reported as unhandled before a component asks for it.
    if (override) return override();
    if (path === "/weather/current") return Promise.resolve(reply({ data: REPORT }));
    if (path === "/weather/forecast") return Promise.resolve(reply({ data: FORECAST }));
    if (path === "/cities/list") {
      return Promise.resolve(
        reply({
          data: [
            { cityId: "tehran", city: "تهران" },
            { cityId: "tabriz", city: "تبریز" },
            { cityId: "shiraz", city: "شیراز" },
          ],
        }),
      );
    }
    // A path without a reply fails like a missing route instead of leaving its query pending.
    return Promise.reject(new ApiError(404, "NOT_FOUND"));
  });
}

/**
 * A new client per call keeps cached data from passing between tests; it is returned for tests
 * that seed or inspect the cache.
 */
function draw(ui: ReactNode): QueryClient {
  const client = createQueryClient();
  // With retries on, a rejected request would be repeated after a delay, and the error state could
  // come later than the finders wait.
  client.setDefaultOptions({ queries: { retry: false } });
  render(<QueryClientProvider client={client}>{ui}</QueryClientProvider>);
  return client;
}

beforeEach(() => {
  // mockReset also drops the implementations a test has set; clearAllMocks below empties the call
  // records of the toast, analytics and widget mocks, on which the not-called checks depend.
  api.get.mockReset();
  api.put.mockReset();
  vi.clearAllMocks();
});

describe("the weather body", () => {
  it("writes the values with Persian digits, the wind in km/h and humidity 40 as good", async () => {
    routes();
    draw(<WeatherBody night={false} />);
    // Rounded from 21.6; the range below comes from 11.6 and 24.4, giving 12 and 24.
    expect(await screen.findByText("۲۲°")).toBeInTheDocument();
    expect(screen.getByText("آفتابی")).toBeInTheDocument();
    expect(screen.getByText("۱۲°").parentElement).toHaveTextContent("۱۲° تا ۲۴°");
    expect(screen.getByText("۴۰٪")).toBeInTheDocument();
    expect(screen.getByText("هوا خوبه")).toBeInTheDocument();
    // 5 metres per second times 3.6 is 18 km/h.
    expect(screen.getByText("۱۸")).toBeInTheDocument();
    expect(screen.getByText("کیلومتر در ساعت")).toBeInTheDocument();
    expect(api.get).toHaveBeenCalledWith("/weather/current", { addForecast: true });
    expect(api.get).toHaveBeenCalledWith("/weather/forecast", { count: 6 });
  });

  it("labels the hours of the readable forecast items, the first as now, in Tehran time", async () => {
    routes();
    draw(<WeatherBody night={false} />);
    const hourly = await screen.findByRole("region", { name: "ساعت به ساعت" });
    // The two replies settle independently, so the count is awaited apart from the region. Of six
    // items, the one in month 13 and the one without a clock are dropped.
    await waitFor(() => expect(within(hourly).getAllByRole("listitem")).toHaveLength(4));
    const cells = within(hourly).getAllByRole("listitem").map((cell) => cell.textContent);
    // 06:30Z is 10:00 in Tehran, but the first cell reads as now, and 19.5 rounds to 20. At 12,
    // -0.4 rounds to -0, which weatherFigure turns into a plain 0. The null temperature stays "-"
    // at 13, and -3.6 becomes -4 at 14.
    expect(cells).toEqual(["اکنون۲۰°", "۱۲۰°", "۱۳-°", "۱۴-۴°"]);
  });

  it("falls back to the report's own hours when the forecast fails", async () => {
    routes({ "/weather/forecast": () => Promise.reject(new ApiError(503, "HTTP_503")) });
    draw(<WeatherBody night={false} />);
    const hourly = await screen.findByRole("region", { name: "ساعت به ساعت" });
    // textContent joins the label and the value, so the second cell is hour 11 followed directly
    // by 21 degrees.
    expect(within(hourly).getAllByRole("listitem").map((cell) => cell.textContent)).toEqual([
      "اکنون۲۰°",
      "۱۱۲۱°",
    ]);
  });

  it("shows the error card with its hint when the weather fails, and its retry asks again", async () => {
    routes({ "/weather/current": () => Promise.reject(new ApiError(404, "CITY_NOT_SET")) });
    draw(<WeatherBody night={false} />);
    const card = await screen.findByRole("alert");
    expect(card).toHaveTextContent("نتونستیم آب و هوا رو بیاریم");
    expect(card).toHaveTextContent("از «تغییر شهر» انتخابش کن");
    // Working routes are put back before the tap, because the retry sends its request through the
    // same mock.
    routes();
    fireEvent.click(within(card).getByRole("button", { name: "دوباره امتحان کن" }));
    expect(await screen.findByText("۲۲°")).toBeInTheDocument();
  });

  it("leaves out tiles and the low-high line it cannot fill", async () => {
    // The temp text is not a number and becomes null, temp_min without temp_max cannot make a
    // range, and humidity and wind are absent.
    const bare = { weather: { temperature: { temp: "گرم", temp_min: 3 } } };
    routes({ "/weather/current": () => Promise.resolve(reply({ data: bare })) });
    draw(<WeatherBody night />);
    // Several matches are allowed for, since the 13:00 forecast item has no temperature either;
    // the first must be the large current one.
    expect((await screen.findAllByText("-°"))[0]).toHaveClass("text-6xl");
    expect(screen.queryByText("رطوبت")).toBeNull();
    expect(screen.queryByText("باد")).toBeNull();
    expect(screen.queryByText(/تا/)).toBeNull();
  });
});

describe("the city picker", () => {
  // The aria-pressed attribute tells the city rows from the sheet's other buttons.
  const rows = () => screen.getAllByRole("button").filter((button) => button.hasAttribute("aria-pressed"));

  it("marks the current city and filters by plain containment of the trimmed text", async () => {
    routes();
    draw(<CityPickerSheet currentId="tabriz" onClose={() => {}} />);
    await waitFor(() => expect(rows()).toHaveLength(3));
    expect(screen.getByRole("button", { name: "تبریز", pressed: true })).toBeInTheDocument();
    const search = screen.getByRole("searchbox", { name: "جستجوی شهر…" });
    // Untrimmed, this text would be contained in none of the names.
    fireEvent.change(search, { target: { value: "  شیر " } });
    expect(rows().map((row) => row.textContent)).toEqual(["شیراز"]);
    fireEvent.change(search, { target: { value: "لندن" } });
    expect(screen.getByText("شهری با این اسم پیدا نکردیم")).toBeInTheDocument();
    expect(screen.getByText("اگه شهرت توی فهرست نبود، بهمون بگو تا اضافه‌ش کنیم")).toBeInTheDocument();
  });

  it("says the list is empty when the reply holds no cities", async () => {
    // An object sits where the list is expected, which parseCities reads as no cities rather than
    // as an error.
    routes({ "/cities/list": () => Promise.resolve(reply({ data: { cities: [] } })) });
    draw(<CityPickerSheet currentId={null} onClose={() => {}} />);
    expect(await screen.findByText("فعلا شهری توی فهرست نیست")).toBeInTheDocument();
  });

  it("a tap saves the city, tells the widgets, refetches profile and weather and closes", async () => {
    routes();
    api.put.mockResolvedValue(reply({ data: { city: { id: "shiraz", name: "شیراز" } } }));
    const onClose = vi.fn();
    const client = draw(<CityPickerSheet currentId="tehran" onClose={onClose} />);
    // The entries are seeded because getQueryState gives undefined for a key the cache does not
    // hold.
    client.setQueryData(PROFILE_KEYS.me, { name: "سارا" });
    client.setQueryData(WEATHER_KEYS.current, { city: "تهران" });
    client.setQueryData(WEATHER_KEYS.forecast(6), []);
    fireEvent.click(await screen.findByRole("button", { name: "شیراز" }));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    expect(api.put).toHaveBeenCalledWith("/users/@me/city", { cityId: "shiraz" });
    expect(showToast).toHaveBeenCalledWith("شهرت عوض شد");
    expect(trackEvent).toHaveBeenCalledWith("city_changed");
    expect(notifyWidgetsChanged).toHaveBeenCalledWith("city");
    for (const key of [PROFILE_KEYS.me, WEATHER_KEYS.current, WEATHER_KEYS.forecast(6)]) {
      // A successful refetch would clear this mark; the weather screen that would ask again is not
      // mounted here.
      expect(client.getQueryState(key)?.isInvalidated).toBe(true);
    }
  });

  it("a 503 shows the error, keeps the sheet open and changes nothing", async () => {
    routes();
    // The promise executor runs at once, so refuse holds the real reject before the tap. Keeping
    // the save pending is what makes the disabled rows observable.
    let refuse: (error: unknown) => void = () => {};
    api.put.mockReturnValue(new Promise((_, reject) => (refuse = reject)));
    const onClose = vi.fn();
    const client = draw(<CityPickerSheet currentId="tehran" onClose={onClose} />);
    client.setQueryData(WEATHER_KEYS.current, { city: "تهران" });
    fireEvent.click(await screen.findByRole("button", { name: "تبریز" }));
    await waitFor(() => expect(rows().every((row) => row.hasAttribute("disabled"))).toBe(true));
    refuse(new ApiError(503, "HTTP_503"));
    await waitFor(() => expect(showToast).toHaveBeenCalledWith(expect.any(String), "error"));
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByRole("dialog")).toBeInTheDocument();
    expect(rows().some((row) => row.hasAttribute("disabled"))).toBe(false);
    // The city was not saved, so the cached weather still belongs to the current one and must not
    // be marked stale.
    expect(client.getQueryState(WEATHER_KEYS.current)?.isInvalidated).toBe(false);
    expect(trackEvent).not.toHaveBeenCalled();
  });
});
