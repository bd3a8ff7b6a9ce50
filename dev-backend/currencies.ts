// The rates the app can follow: a few currencies, gold and coins and two crypto currencies. A rate
// drifts a little with every request, and its history is a walk that ends at the current price.
import { fail, ok, userRoute, type Route } from "./route";
import type { Store } from "./store";

type RateType = "currency" | "coin" | "crypto";

interface Rate {
  key: string;
  type: RateType;
  fa: string;
  en: string;
  period: string;
  /** Toman, or dollars when `useDollar`. */
  base: number;
  change: number;
  useDollar: boolean;
}

/** Toman per dollar, for the toman price of the rates quoted in dollars. */
const DOLLAR_TOMAN = 60_500;

const RATES: Rate[] = [
  {
    key: "USD",
    type: "currency",
    fa: "دلار آمریکا",
    en: "US Dollar",
    period: "بازار آزاد",
    base: 60_500,
    change: 2.3,
    useDollar: false,
  },
  {
    key: "EUR",
    type: "currency",
    fa: "یورو",
    en: "Euro",
    period: "بازار آزاد",
    base: 65_840,
    change: -0.8,
    useDollar: false,
  },
  {
    key: "GBP",
    type: "currency",
    fa: "پوند انگلیس",
    en: "British Pound",
    period: "بازار آزاد",
    base: 76_920,
    change: 0.4,
    useDollar: false,
  },
  {
    key: "AED",
    type: "currency",
    fa: "درهم امارات",
    en: "UAE Dirham",
    period: "بازار آزاد",
    base: 16_480,
    change: 1.1,
    useDollar: false,
  },
  {
    key: "TRY",
    type: "currency",
    fa: "لیر ترکیه",
    en: "Turkish Lira",
    period: "بازار آزاد",
    base: 1_870,
    change: -1.6,
    useDollar: false,
  },
  {
    key: "EMAMI",
    type: "coin",
    fa: "سکه امامی",
    en: "Emami Coin",
    period: "طرح جدید",
    base: 48_350_000,
    change: 1.9,
    useDollar: false,
  },
  {
    key: "NIM",
    type: "coin",
    fa: "نیم سکه",
    en: "Half Coin",
    period: "بهار آزادی",
    base: 26_100_000,
    change: 0.7,
    useDollar: false,
  },
  {
    key: "GOLD18",
    type: "coin",
    fa: "طلای ۱۸ عیار",
    en: "18K Gold",
    period: "هر گرم",
    base: 4_812_000,
    change: -0.3,
    useDollar: false,
  },
  {
    key: "BTC",
    type: "crypto",
    fa: "بیت‌کوین",
    en: "Bitcoin",
    period: "هر واحد",
    base: 43_250.5,
    change: 3.4,
    useDollar: true,
  },
  {
    key: "USDT",
    type: "crypto",
    fa: "تتر",
    en: "Tether",
    period: "هر واحد",
    base: 61_020,
    change: 0.1,
    useDollar: false,
  },
];

const HISTORY_STEPS = {
  "24h": { points: 288, stepMs: 300_000 },
  "7d": { points: 168, stepMs: 3_600_000 },
  "30d": { points: 720, stepMs: 3_600_000 },
} as const;

/** Each backend keeps its own drifting prices, so tests do not see each other's requests. */
const prices = new WeakMap<Store, Map<string, number>>();

/** The first answer is the seed price; each later one moves up to 0.2 % away from the last. */
function currentPrice(store: Store, rate: Rate): number {
  let known = prices.get(store);
  if (!known) prices.set(store, (known = new Map()));
  const last = known.get(rate.key);
  const next = last === undefined ? rate.base : last * (1 + (Math.random() - 0.5) * 0.004);
  const rounded = rate.useDollar ? Math.round(next * 100) / 100 : Math.round(next);
  known.set(rate.key, rounded);
  return rounded;
}

function findRate(code: string | undefined): Rate {
  const rate = RATES.find((entry) => entry.key.toLowerCase() === (code ?? "").toLowerCase());
  return rate ?? fail(404, "CURRENCY_NOT_FOUND");
}

/** A walk back in time from the price now; toman rates are written in rial, as the service does. */
function history(rate: Rate, price: number, range: keyof typeof HISTORY_STEPS, now: number) {
  const { points, stepMs } = HISTORY_STEPS[range];
  const scale = rate.useDollar ? 1 : 10;
  let value = price;
  const list: { price: number; createdAt: string }[] = [];
  for (let i = 0; i < points; i++) {
    list.push({
      // rial prices move in steps of ten rial, dollar prices in cents
      price: rate.useDollar ? Math.round(value * 100) / 100 : Math.round(value) * scale,
      createdAt: new Date(now - i * stepMs).toISOString(),
    });
    // about 2 % up or down over a day at most, so the chart looks like a market, not a crash
    value *= 1 + (Math.random() - 0.5) * (stepMs / 300_000) ** 0.5 * 0.0012;
  }
  return list.reverse();
}

const supportedList = userRoute("GET", "/currencies/supported-list", () =>
  ok(RATES.map((rate) => ({ key: rate.key, type: rate.type, label: { fa: rate.fa, en: rate.en } }))),
);

const quote = userRoute("GET", "/currencies/:code", (request) => {
  const rate = findRate(request.params["code"]);
  const range = request.query.get("history");
  if (range !== null && !(range in HISTORY_STEPS)) fail(400, "INVALID_HISTORY_RANGE");
  const price = currentPrice(request.store, rate);
  if (range !== null) {
    return ok({
      code: rate.key,
      priceHistory: history(rate, price, range as keyof typeof HISTORY_STEPS, Date.now()),
    });
  }
  return ok({
    code: rate.key,
    name: { fa: rate.fa, en: rate.en },
    icon: "",
    price: rate.useDollar ? price : Math.round((price / DOLLAR_TOMAN) * 1000) / 1000,
    rialPrice: rate.useDollar ? Math.round(price * DOLLAR_TOMAN) : price,
    changePercentage: rate.change,
    useDollar: rate.useDollar,
    period: rate.period,
  });
});

export const currencyRoutes: Route[] = [supportedList, quote];
