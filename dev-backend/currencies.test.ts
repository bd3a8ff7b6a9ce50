// @vitest-environment node
import { describe, expect, it } from "vitest";
import { parsePriceHistory, parseQuote, parseSupportedCurrencies } from "#today/currencies/currency-quote";
import { startTestBackend } from "./test-client";

const { call, token } = startTestBackend();

describe("currencies", () => {
  it("lists currencies, coins and crypto with Persian labels", async () => {
    const list = parseSupportedCurrencies(
      (await call("GET", "/currencies/supported-list", { token: token() })).body,
    );
    expect(list.map((entry) => entry.label)).toEqual(
      expect.arrayContaining([
        "دلار آمریکا",
        "یورو",
        "سکه امامی",
        "نیم سکه",
        "طلای ۱۸ عیار",
        "بیت‌کوین",
        "تتر",
      ]),
    );
    // Sets ignore order and repeats, so this asks that all three kinds occur and no fourth one.
    expect(new Set(list.map((entry) => entry.type))).toEqual(new Set(["currency", "coin", "crypto"]));
  });

  it("answers a quote that starts at its seed price and drifts a little", async () => {
    // Must be the first USD request on this backend, as just that one answers the untouched seed
    // price.
    const first = parseQuote("USD", (await call("GET", "/currencies/USD", { token: token() })).body);
    expect(first).toMatchObject({
      name: "دلار آمریکا",
      rialPrice: 60_500,
      changePercentage: 2.3,
      useDollar: false,
    });
    const later = parseQuote("USD", (await call("GET", "/currencies/usd", { token: token() })).body);
    // One later request moves the price by at most 0.2 %, here 60,500 × 0.002 = 121, so 200 leaves
    // room for one step but not for two at full drift. The lower-case code must find the same
    // rate.
    expect(Math.abs(later!.rialPrice! - 60_500)).toBeLessThan(200);
  });

  // 24 hours in steps of five minutes give 288 points; 7 and 30 days in hourly steps give 168 and
  // 720.
  it.each([
    ["24h", 288],
    ["7d", 168],
    ["30d", 720],
  ])("writes a %s history in rial, ten times the toman price, ending now", async (range, points) => {
    const now = Date.now();
    const answer = await call("GET", `/currencies/USD?history=${range}`, { token: token() });
    const history = parsePriceHistory(answer.body)!;
    expect(history).toHaveLength(points);
    // The last point is the current price, 60,500 toman × 10. The match is exact, so each row
    // needs a backend where USD has not been asked for before; a second request would have
    // drifted.
    expect(history.at(-1)!.price).toBe(605_000);
    expect(Math.abs(Date.parse(history.at(-1)!.at) - now)).toBeLessThan(5_000);
  });

  it.each([
    ["/currencies/XYZ", 404, "CURRENCY_NOT_FOUND"],
    ["/currencies/USD?history=1y", 400, "INVALID_HISTORY_RANGE"],
  ])("refuses %s", async (path, status, code) => {
    const answer = await call("GET", path, { token: token() });
    expect(answer.status).toBe(status);
    expect(JSON.stringify(answer.body)).toContain(code);
  });
});
