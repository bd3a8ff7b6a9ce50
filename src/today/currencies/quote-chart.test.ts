/*
 * Checks the chart maths against hand-worked input. Histories of prices and ISO times go through
 * buildQuoteChart, and the cases read back values, positions in the 300 by 120 box and the area
 * path. The helpers are then called directly with literal points, numbers and instants, so a
 * failure there points at one function rather than at the whole build.
 */
import { describe, expect, it } from "vitest";
import {
  buildQuoteChart,
  chartBucket,
  chartTimeLabel,
  nearestPoint,
  oneDecimal,
  smoothPath,
} from "./quote-chart";

const at = (minutes: number) => new Date(Date.UTC(2025, 2, 21, 10, 0) + minutes * 60_000).toISOString();
/**
 * Points sit one hour apart, so a case built with this controls only the prices; x is evenly
 * spread.
 */
const history = (prices: number[]) => prices.map((price, i) => ({ price, at: at(i * 60) }));

describe("buildQuoteChart", () => {
  // 610,000 becomes 61,000, and the unparsable date turns into NaN and is filtered out. Two points
  // are too few for smoothing, so x runs over the full width, 0 to 300.
  it("divides toman histories by ten, orders by time and drops unusable points", () => {
    const chart = buildQuoteChart(
      [
        { price: 610_000, at: at(60) },
        { price: 605_000, at: at(0) },
        { price: 600_000, at: "not a time" },
      ],
      false,
    )!;
    expect(chart.points.map((p) => p.value)).toEqual([60_500, 61_000]);
    expect(chart.points.map((p) => p.x)).toEqual([0, 300]);
    expect([chart.high, chart.low]).toEqual([61_000, 60_500]);
    expect(chart.areaPath).toBe(chart.linePath + " L300,120 L0,120 Z");
    expect(chart.timeTicks).toHaveLength(5);
  });

  it.each([
    ["no points", []],
    ["one point", [{ price: 1, at: at(0) }]],
  ])("gives nothing for %s", (_, points) => expect(buildQuoteChart(points, true)).toBeNull());

  // For 5, 5, 5 the span is 2 % of the middle value, 0.1, which puts the line at 10 + 0.5 * 100 =
  // 60. For zeros even that span is 0, and the separate branch avoids dividing by it.
  it.each([
    ["a flat history", [5, 5, 5]],
    ["a history of zeros", [0, 0, 0]],
  ])("draws %s in the middle", (_, prices) => {
    for (const point of buildQuoteChart(history(prices), true)!.points) expect(point.y).toBeCloseTo(60, 6);
  });

  it("spreads points of one time evenly", () => {
    const chart = buildQuoteChart(
      [
        { price: 1, at: at(0) },
        { price: 2, at: at(0) },
      ],
      true,
    )!;
    expect(chart.points.map((p) => p.x)).toEqual([0, 300]);
  });

  // The half-window is round(n / 12): 2 for 24 points, so indexes 10 to 14 each average to 100 / 5
  // = 20, and 0 for 5 points, which keeps the raw spike.
  it("smooths 24 points over two on each side, and leaves 5 alone", () => {
    const spiky = history(Array.from({ length: 24 }, (_, i) => (i === 12 ? 100 : 0)));
    const ys = buildQuoteChart(spiky, true)!.points.map((p) => p.y);
    // the spike is spread over five points: 11..13 and 10, 14 equal, 9 and 15 at the floor
    expect(ys[10]).toBeCloseTo(ys[12]!);
    expect(ys[9]).toBe(110);
    const five = buildQuoteChart(history([0, 0, 100, 0, 0]), true)!.points.map((p) => p.y);
    expect(five).toEqual([110, 110, 10, 110, 110]);
  });
});

describe("chart helpers", () => {
  // At the ends the missing neighbour is the end point itself: the first control point is 0 + 150
  // / 6 = 25 and 60 - 50 / 6 = 51.7.
  it("writes the Catmull-Rom path with one decimal", () => {
    expect(
      smoothPath([
        { x: 0, y: 60 },
        { x: 150, y: 10 },
        { x: 300, y: 110 },
      ]),
    ).toBe("M0.0,60.0 C25.0,51.7 100.0,1.7 150.0,10.0 C200.0,18.3 275.0,93.3 300.0,110.0");
  });

  it("writes numbers as toFixed(1) would", () => {
    // The list mixes halves, negatives and a huge value, which go to toFixed, with ones for the
    // fast path. For 0.15 plain rounding of 1.5 would give 0.2, while toFixed gives 0.1.
    const values = [0, 0.04, 0.05, 0.15, 1.25, 60, 110.95, 299.99, -0.01, -3.25, 1e12];
    for (let i = 0; i < 2000; i += 1) values.push(((i * 7919) % 30_000) / 97);
    for (const value of values) expect(oneDecimal(value)).toBe(value.toFixed(1));
  });

  it.each([
    [-20, 0],
    [40, 0],
    [80, 1],
    [260, 2],
    [900, 2],
  ])("nearestPoint at x %s is %s", (x, index) =>
    expect(nearestPoint([{ x: 0 }, { x: 100 }, { x: 300 }], x)).toBe(index),
  );

  it("turns hour buckets at Tehran's hours", () => {
    // Takes a Tehran wall time back to its UTC instant. 13:59 and 14:00 there are 10:29 and 10:30
    // UTC, so buckets cut at UTC hours would not separate them.
    const tehran = (hh: number, mm: number) => Date.UTC(2025, 2, 21, hh, mm) - 12_600_000;
    expect(chartBucket(tehran(13, 59), true)).not.toBe(chartBucket(tehran(14, 0), true));
    expect(chartBucket(tehran(14, 0), true)).toBe(chartBucket(tehran(14, 59), true));
    expect(chartBucket(tehran(0, 0), false)).toBe(chartBucket(tehran(23, 59), false));
  });

  it("labels times in Persian for Tehran", () => {
    const time = Date.UTC(2025, 2, 21, 10, 30); // 14:00 in Tehran, 1 Farvardin 1404
    expect(chartTimeLabel(time, true)).toBe("۱۴:۰۰");
    expect(chartTimeLabel(time, false)).toBe("۱ فروردین");
  });
});
