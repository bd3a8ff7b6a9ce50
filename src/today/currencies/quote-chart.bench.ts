import { bench, describe } from "vitest";
import { buildQuoteChart } from "./quote-chart";

/** A month of hourly rial prices, as the month chart asks for: 720 points. */
const MONTH = Array.from({ length: 720 }, (_, i) => ({
  price: Math.round(605_000 * (1 + Math.sin(i / 40) * 0.02 + (i % 7) * 0.001)),
  at: new Date(Date.UTC(2025, 2, 1) + i * 3_600_000).toISOString(),
}));

// The figure to meet: a mean under 1 ms for building and smoothing the whole chart.
describe("the rate chart", () => {
  bench("building and smoothing a 720-point chart", () => {
    buildQuoteChart(MONTH, false);
  });
});
