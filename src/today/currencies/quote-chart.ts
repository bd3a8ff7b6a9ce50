import type { PricePoint } from "./currency-quote";

export interface ChartPoint {
  value: number;
  time: number;
  x: number;
  y: number;
}

export interface QuoteChartModel {
  points: ChartPoint[];
  timeTicks: number[];
  linePath: string;
  areaPath: string;
  high: number;
  low: number;
}

export const CHART_WIDTH = 300;
export const CHART_HEIGHT = 120;
const ROOM = 10;
const TICKS = 4;
/** Tehran's fixed offset from UTC, so hour and day buckets turn at Tehran's hours. */
const TEHRAN_OFFSET_MS = 12_600_000;

function smoothed(values: readonly number[]): number[] {
  const n = values.length;
  const w = Math.round(n / 12);
  if (w === 0) return [...values];
  // running sums keep a long history linear
  const sums = [0];
  for (const value of values) sums.push(sums[sums.length - 1]! + value);
  return values.map((_, i) => {
    const from = Math.max(0, i - w);
    const to = Math.min(n - 1, i + w);
    return (sums[to + 1]! - sums[from]!) / (to - from + 1);
  });
}

/**
 * One decimal, as toFixed(1) writes it, at a fraction of its cost (a month chart writes 4,000
 * numbers). Negative and huge values, rare here, are left to toFixed.
 */
export function oneDecimal(value: number): string {
  const scaled = value * 10;
  // near a half, only toFixed knows which way the exact binary value rounds
  if (!(value >= 0 && value < 1e9) || Math.abs((scaled % 1) - 0.5) < 1e-6) return value.toFixed(1);
  const tenths = Math.round(scaled);
  return `${Math.floor(tenths / 10)}.${tenths % 10}`;
}

const point = (x: number, y: number) => `${oneDecimal(x)},${oneDecimal(y)}`;

/** The Catmull-Rom spline through the points, as Bézier curves. */
export function smoothPath(points: readonly { x: number; y: number }[]): string {
  const n = points.length;
  if (n === 0) return "";
  const at = (i: number) => points[i < 0 ? 0 : i >= n ? n - 1 : i]!;
  const parts = ["M" + point(points[0]!.x, points[0]!.y)];
  for (let i = 0; i < n - 1; i++) {
    const before = at(i - 1);
    const from = at(i);
    const to = at(i + 1);
    const after = at(i + 2);
    parts.push(
      ` C${point(from.x + (to.x - before.x) / 6, from.y + (to.y - before.y) / 6)} ${point(
        to.x - (after.x - from.x) / 6,
        to.y - (after.y - from.y) / 6,
      )} ${point(to.x, to.y)}`,
    );
  }
  return parts.join("");
}

export function buildQuoteChart(history: readonly PricePoint[], isDollar: boolean): QuoteChartModel | null {
  const usable = history
    .map((entry) => ({ value: isDollar ? entry.price : entry.price / 10, time: Date.parse(entry.at) }))
    .filter((entry) => Number.isFinite(entry.value) && Number.isFinite(entry.time))
    .sort((a, b) => a.time - b.time);
  const n = usable.length;
  if (n < 2) return null;
  const smooth = smoothed(usable.map((entry) => entry.value));
  let min = Infinity;
  let max = -Infinity;
  for (const value of smooth) {
    if (value < min) min = value;
    if (value > max) max = value;
  }
  const mid = (min + max) / 2;
  const span = Math.max(max - min, Math.abs(mid) * 0.02);
  const bottom = mid - span / 2;
  const y = (v: number) => (span === 0 ? 60 : ROOM + (1 - (v - bottom) / span) * 100);
  const first = usable[0]!.time;
  const d = usable[n - 1]!.time - first;
  const points = usable.map((entry, i) => ({
    value: entry.value,
    time: entry.time,
    x: d === 0 ? (i / (n - 1)) * CHART_WIDTH : ((entry.time - first) / d) * CHART_WIDTH,
    y: y(smooth[i]!),
  }));
  const linePath = smoothPath(points);
  let high = -Infinity;
  let low = Infinity;
  for (const entry of usable) {
    if (entry.value > high) high = entry.value;
    if (entry.value < low) low = entry.value;
  }
  return {
    points,
    timeTicks: Array.from({ length: TICKS + 1 }, (_, k) => first + (d * k) / TICKS),
    linePath,
    areaPath: `${linePath} L${CHART_WIDTH},${CHART_HEIGHT} L0,${CHART_HEIGHT} Z`,
    high,
    low,
  };
}

/** The index of the point nearest to x; the points are ordered by x, so a binary search finds it. */
export function nearestPoint(points: readonly { x: number }[], x: number): number {
  let lo = 0;
  let hi = points.length - 1;
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1;
    if (points[mid]!.x <= x) lo = mid;
    else hi = mid;
  }
  return Math.abs(points[hi]!.x - x) < Math.abs(points[lo]!.x - x) ? hi : lo;
}

export function chartBucket(time: number, hourly: boolean): number {
  return Math.floor((time + TEHRAN_OFFSET_MS) / (hourly ? 3_600_000 : 86_400_000));
}

const TIME_LABEL = new Intl.DateTimeFormat("fa-IR", {
  hour: "2-digit",
  minute: "2-digit",
  hourCycle: "h23",
  timeZone: "Asia/Tehran",
});
const DAY_LABEL = new Intl.DateTimeFormat("fa-IR", {
  day: "numeric",
  month: "short",
  timeZone: "Asia/Tehran",
});

export function chartTimeLabel(time: number, withTime: boolean): string {
  return (withTime ? TIME_LABEL : DAY_LABEL).format(time);
}
