/*
 * Renders the rate and weather tiles against a fake API client, with the real queries and storage
 * in between. A test stores its choices if it has any, sets the replies by path, renders one tile
 * and reads its text. A tile becomes a button once it has what it needs, so the presence or
 * absence of a button tells a filled tile from a placeholder.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { render, screen, waitFor } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { writeStored } from "#kit/device/storage";
import { RatesTile } from "./rates-tile";
import { WeatherTile } from "./today-tiles";

/**
 * Hoisted because the mock factory below, which Vitest moves above the imports, closes over it.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string, query?: Record<string, unknown>) => Promise<ApiReply>>(),
}));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));

const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });
const QUOTES: Record<string, unknown> = {
  "/currencies/USD": { name: { fa: "دلار آمریکا" }, rialPrice: 60_500, price: 1, changePercentage: 2.3 },
  "/currencies/EUR": { name: { fa: "یورو" }, rialPrice: 65_840, price: 1.09, changePercentage: -0.8 },
};

/**
 * A path listed as failing is rejected with 500 before anything else is looked up. After that a
 * reply in extra wins over the standing quotes, and a path known to neither is rejected with 404.
 */
function serve(extra: Record<string, unknown> = {}, failing: string[] = []) {
  api.get.mockImplementation((path) => {
    if (failing.includes(path)) return Promise.reject(new ApiError(500, "SERVER_ERROR"));
    const data = extra[path] ?? QUOTES[path];
    return data === undefined
      ? Promise.reject(new ApiError(404, "NOT_FOUND"))
      : Promise.resolve(reply({ data }));
  });
}

function renderTile(tile: "rates" | "weather") {
  const onOpen = vi.fn();
  // A new query client for each render keeps replies cached by one test out of the next.
  render(
    <QueryClientProvider client={createQueryClient()}>
      {tile === "rates" ? <RatesTile onOpen={onOpen} /> : <WeatherTile onOpen={onOpen} />}
    </QueryClientProvider>,
  );
  return onOpen;
}

// The chosen currencies live in localStorage and would carry over between tests. Resetting the
// mock drops its replies as well as its recorded calls, so the call counts below start from 0.
beforeEach(() => {
  localStorage.clear();
  api.get.mockReset();
});

describe("the rate tile", () => {
  it("shows the first chosen rate with its change and the second's price", async () => {
    writeStored("currencies", ["USD", "EUR"]);
    serve();
    const onOpen = renderTile("rates");
    const tile = await screen.findByRole("button", { name: /باز کردن نرخ ارز/ });
    expect(tile.textContent).toContain("60,500");
    expect(tile.textContent).toContain("2٫3٪");
    expect(tile.textContent).toContain("یورو");
    expect(tile.textContent).toContain("65,840");
    tile.click();
    expect(onOpen).toHaveBeenCalledOnce();
  });

  it.each([
    ["no code is chosen", [], []],
    ["the first chosen code failed while the second answered", ["USD", "EUR"], ["/currencies/USD"]],
  ])("stays a placeholder when %s", async (_, codes, failing) => {
    // With USD failing and EUR answering, a button would mean the tile had promoted the second
    // rate to the first place.
    writeStored("currencies", codes);
    serve({}, failing);
    renderTile("rates");
    // the second code has answered, or nothing is asked for at all
    await waitFor(() => expect(api.get).toHaveBeenCalledTimes(codes.length));
    // The wait above ends when the requests have been made, which is before their replies are
    // drawn. The pause gives a wrongly filled tile time to appear, so the check for no button
    // means something.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(screen.queryByRole("button")).toBeNull();
  });
});

describe("the weather tile", () => {
  // The figures lie on both sides of a half to pin the rounding: 21.6 reads as 22, 11.6 as 12 and
  // 24.4 as 24. The result is keyed by path, ready to be passed to serve.
  const report = (min: number | null, max: number | null) => ({
    "/weather/current": {
      city: { fa: "تهران" },
      weather: {
        description: { text: "آفتابی" },
        icon: { url: "" },
        temperature: { temp: 21.6, temp_min: min, temp_max: max },
      },
    },
  });

  it.each([
    ["both ends known", report(11.6, 24.4), "آفتابی، 12° تا 24°"],
    ["the low unknown", report(null, 24.4), "آفتابی"],
    ["the high unknown", report(11.6, null), "آفتابی"],
  ])("with %s reads the condition line right", async (_, routes, line) => {
    serve(routes);
    renderTile("weather");
    const tile = await screen.findByRole("button", { name: /باز کردن آب و هوا/ });
    expect(tile.textContent).toContain("تهران");
    expect(tile.textContent).toContain("22°");
    // The whole line is compared, not just searched, so half a range left behind when one end is
    // null would fail.
    expect(tile.querySelector("span.truncate.text-xs")?.textContent).toBe(line);
  });

  it("is a placeholder that cannot be tapped while the report fails", async () => {
    // The one path this tile asks for is rejected, so no report ever reaches it.
    serve({}, ["/weather/current"]);
    renderTile("weather");
    await waitFor(() => expect(api.get).toHaveBeenCalled());
    expect(screen.queryByRole("button")).toBeNull();
  });
});
