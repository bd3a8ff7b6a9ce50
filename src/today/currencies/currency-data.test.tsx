/*
 * Exercises the currency data layer from the reply readers through the stored quotes to the hooks,
 * with the API client and the widget call mocked. The hook tests put saved quotes in storage or
 * leave it empty, mount a hook under a fresh query client, then look at the hook's result, the
 * client's cache and the storage. Storage and the API mock are reset before each test, so a test
 * sets up just what differs from the default replies.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { createQueryClient } from "#core/api/query-cache";
import { readStored, writeStored } from "#kit/device/storage";
import { CURRENCY_KEYS } from "./currency.keys";
import { parsePriceHistory, parseQuote, parseSupportedCurrencies, type Quote } from "./currency-quote";
import { sanitizeCodes, useCurrencySelection } from "./currency-selection";
import { readCachedQuote, readQuoteCache, saveQuote } from "./quote-cache";
import { QUOTE_FRESH_MS, useQuotesQueries } from "./quotes.hook";
import { useTodayRates } from "./today-rates";

/**
 * Vitest lifts vi.mock calls above the imports, so an object their factories use has to be created
 * in vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string, query?: Record<string, unknown>) => Promise<ApiReply>>(),
}));
// The real module is spread in first, so its other exports keep working and just apiClient is
// replaced.
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));
const setWidgetCurrencies = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/device/widgets"), async (original) => ({ ...(await original()), setWidgetCurrencies }));

const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });
/**
 * Has the nested shape of a rate reply, with the fields under `data` and the name under `fa`.
 */
const rate = (fa: string, rialPrice: number) => ({
  data: { name: { fa }, rialPrice, price: 1, changePercentage: 2.3 },
});
/**
 * Its rialPrice of 60_500 differs from the 61_000 of the mocked USD reply, which lets a test tell
 * a saved quote from a fetched one.
 */
const QUOTE: Quote = {
  code: "USD",
  name: "دلار",
  icon: "",
  price: 1,
  rialPrice: 60_500,
  changePercentage: 2.3,
  useDollar: false,
  period: "",
};

/**
 * Builds a new client on each call, so no query data passes between tests. The client is returned
 * too, for tests that read or change its cache.
 */
function wrapper() {
  const client = createQueryClient();
  const Wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper: Wrapper };
}

beforeEach(() => {
  localStorage.clear();
  // mockReset also drops an implementation set by an earlier test, so the default replies must be
  // installed after it.
  api.get.mockReset();
  api.get.mockImplementation((path) =>
    Promise.resolve(reply(path === "/currencies/EUR" ? rate("یورو", 65_000) : rate("دلار", 61_000))),
  );
});
// One test below fakes the clock; without this the tests after it would run on the faked date.
afterEach(() => vi.useRealTimers());

describe("readers", () => {
  // In the last row the name is a plain string instead of an object with languages, so the code
  // "USD" stands in for it.
  it.each([
    ["the data object", { data: { name: { fa: " دلار " }, price: 1 } }, "دلار"],
    ["the body itself", { name: { en: "Dollar" }, rialPrice: 60_000 }, "Dollar"],
    ["a plain-text name", { data: { name: "دلار", price: 1 } }, "USD"],
  ])("reads a quote from %s", (_, body, name) => expect(parseQuote("USD", body)?.name).toBe(name));

  it("refuses a reply without a price", () =>
    expect(parseQuote("USD", { data: { name: { fa: "x" } } })).toBeNull());

  // " USD " is trimmed before it is compared, so the second "USD" counts as a repeat. "stock" is
  // no known type, and BTC without a label takes its key as label.
  it("keeps the first of repeated keys and drops unknown types", () => {
    const list = parseSupportedCurrencies({
      data: [
        { key: " USD ", type: "currency", label: { fa: "دلار" } },
        { key: "USD", type: "coin" },
        { key: "X", type: "stock" },
        { key: "BTC", type: "crypto" },
      ],
    });
    expect(list).toEqual([
      { key: "USD", type: "currency", label: "دلار" },
      { key: "BTC", type: "crypto", label: "BTC" },
    ]);
  });

  it("reads a history and refuses one without a list", () => {
    const body = {
      data: {
        priceHistory: [
          { price: 5, createdAt: "2025-01-01T00:00:00Z" },
          { price: "5", createdAt: "x" },
        ],
      },
    };
    expect(parsePriceHistory(body)).toEqual([{ price: 5, at: "2025-01-01T00:00:00Z" }]);
    expect(parsePriceHistory({ data: {} })).toBeNull();
  });

  it.each([
    [
      ["EUR", " ", 5, "EUR", "GBP"],
      ["EUR", "GBP"],
    ],
    [[], []],
    [null, ["USD", "EUR"]],
  ])("sanitizes the stored codes %j", (stored, codes) =>
    expect(sanitizeCodes(stored, ["USD", "EUR"])).toEqual(codes),
  );

  // The entry "bad" has an empty code, so the read inside the first save already skips it and it
  // isn't written back. The second save must still find USD, which shows that saving adds to the
  // cache instead of replacing it.
  it("keeps parallel saves and drops unreadable cache members", () => {
    writeStored("quotes", { bad: { quote: { code: "" }, savedAt: 1 } });
    saveQuote(QUOTE);
    saveQuote({ ...QUOTE, code: "EUR" });
    expect(Object.keys(readQuoteCache())).toEqual(["USD", "EUR"]);
    expect(readCachedQuote({ quote: { ...QUOTE, price: "1" }, savedAt: 1 })).toBeNull();
  });
});

describe("quote queries", () => {
  it("shows a quote saved less than five minutes ago without a request", async () => {
    // One minute old, well inside the five minutes.
    writeStored("quotes", { USD: { quote: QUOTE, savedAt: Date.now() - 60_000 } });
    const { result } = renderHook(() => useQuotesQueries(["USD"]), wrapper());
    expect(result.current[0]!.data?.rialPrice).toBe(60_500);
    // A short real wait gives an unwanted request time to start; checking at once could pass too
    // early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(api.get).not.toHaveBeenCalled();
  });

  it("refetches an older saved quote while showing it, and saves the answer", async () => {
    // 600_000 ms is ten minutes, past the fresh time, so the saved 60_500 shows first and the
    // fetched 61_000 replaces it.
    writeStored("quotes", { USD: { quote: QUOTE, savedAt: Date.now() - 600_000 } });
    const { result } = renderHook(() => useQuotesQueries(["USD"]), wrapper());
    expect(result.current[0]!.data?.rialPrice).toBe(60_500);
    await waitFor(() => expect(result.current[0]!.data?.rialPrice).toBe(61_000));
    expect(readQuoteCache()["USD"]?.quote.rialPrice).toBe(61_000);
  });

  it("counts a saved time ahead of the clock as now, so the quote still goes stale", async () => {
    // Just Date is faked, so timers and promises go on running.
    vi.useFakeTimers({ toFake: ["Date"] });
    // One day ahead of the clock. Taken as it stands, this time would keep the quote fresh for a
    // day and five minutes.
    writeStored("quotes", { USD: { quote: QUOTE, savedAt: Date.now() + 86_400_000 } });
    const { client, wrapper: Wrapper } = wrapper();
    renderHook(() => useQuotesQueries(["USD"]), { wrapper: Wrapper });
    expect(client.getQueryState(CURRENCY_KEYS.quote("USD"))?.dataUpdatedAt).toBe(Date.now());
    // 301 seconds on, one second more than five minutes.
    vi.setSystemTime(Date.now() + 301_000);
    const query = client.getQueryCache().find({ queryKey: CURRENCY_KEYS.quote("USD") });
    expect(query?.isStaleByTime(QUOTE_FRESH_MS)).toBe(true);
  });

  it("fails an unreadable reply", async () => {
    api.get.mockResolvedValue(reply({ data: { name: { fa: "x" } } }));
    const { client, wrapper: Wrapper } = wrapper();
    // With retries left on, the query would stay pending through them before its error appeared.
    client.setDefaultOptions({ queries: { retry: false } });
    const { result } = renderHook(() => useQuotesQueries(["USD"]), { wrapper: Wrapper });
    await waitFor(() =>
      expect(result.current[0]!.error).toMatchObject({ status: 500, code: "UNREADABLE_REPLY" }),
    );
  });
});

describe("the selection", () => {
  it("removing a code drops its query and saved quote; adding it back fetches anew", async () => {
    // Storage was cleared, so the selection starts from the defaults, USD and EUR.
    const { client, wrapper: Wrapper } = wrapper();
    const { result } = renderHook(
      () => {
        // The codes feed the queries in the same component, as a screen would do it, so one
        // setCodes call changes both.
        const [codes, setCodes] = useCurrencySelection();
        return { codes, setCodes, queries: useQuotesQueries(codes) };
      },
      { wrapper: Wrapper },
    );
    await waitFor(() => expect(result.current.queries.every((query) => query.isSuccess)).toBe(true));
    act(() => result.current.setCodes(["USD"]));
    // Dropping EUR has to reach four places: the query cache, the saved quotes, the stored list
    // and the widgets.
    expect(client.getQueryData(CURRENCY_KEYS.quote("EUR"))).toBeUndefined();
    expect(Object.keys(readQuoteCache())).toEqual(["USD"]);
    expect(readStored("currencies")).toEqual(["USD"]);
    expect(setWidgetCurrencies).toHaveBeenLastCalledWith(["USD"]);
    // mockClear forgets the calls but keeps the replies, so the EUR request found below can't be
    // the one from the first load.
    api.get.mockClear();
    act(() => result.current.setCodes(["USD", "EUR"]));
    await waitFor(() => expect(api.get).toHaveBeenCalledWith("/currencies/EUR"));
  });

  it("the today rates skip codes without data", async () => {
    // USD fails while EUR answers, so the rates hold a row for EUR alone, yet firstCode remains
    // USD.
    api.get.mockImplementation((path) =>
      path === "/currencies/USD"
        ? Promise.reject(new Error("down"))
        : Promise.resolve(reply(rate("یورو", 65_000))),
    );
    const { result } = renderHook(() => useTodayRates(2), wrapper());
    expect(result.current.isPending).toBe(true);
    await waitFor(() => expect(result.current.rates.map((row) => row.code)).toEqual(["EUR"]));
    expect(result.current.firstCode).toBe("USD");
    expect(result.current.rates[0]).toMatchObject({
      price: "65,000",
      unit: "تومان",
      change: { text: "2٫3" },
    });
  });
});
