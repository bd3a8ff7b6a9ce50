// Cold start without a session (the welcome screen) on a phone four times slower than this
// machine, against the floor: the smallest app on the same framework (bench/floor), built by the
// same Vite and measured in the same run, one run of each in turn so that the noise of a shared
// machine falls on both alike. The figures that count are the ratios to the floor.
export const name = "Start without a session against the floor app, CPU slowed 4×";

const RUNS = 7;

/** First paint, first contentful paint, largest paint and the long tasks of one cold start. */
async function sample(newPage, url) {
  const { page, cdp, close } = await newPage();
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(() => {
      const seen = { lcp: null, tasks: [] };
      window.__start = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.lcp = entry.startTime;
      }).observe({ type: "largest-contentful-paint", buffered: true });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.tasks.push([entry.startTime, entry.duration]);
      }).observe({ type: "longtask", buffered: true });
    });
    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(() => document.getElementById("root")?.childElementCount > 0);
    // Late fonts and images may still replace the largest paint; give them a moment.
    await page.waitForTimeout(1500);
    const result = await page.evaluate(() => {
      const paint = (name) => performance.getEntriesByName(name, "paint")[0]?.startTime ?? null;
      return { ...window.__start, fp: paint("first-paint"), fcp: paint("first-contentful-paint") };
    });
    if (typeof result.lcp !== "number" || typeof result.fcp !== "number")
      throw new Error(`${url} painted no content`);
    const longestBefore = (time) =>
      Math.max(0, ...result.tasks.filter(([start]) => start < time).map(([, duration]) => duration));
    return {
      fcp: result.fcp,
      lcp: result.lcp,
      taskBeforeFcp: longestBefore(result.fcp),
      taskBeforeLcp: longestBefore(result.lcp),
    };
  } finally {
    await close();
  }
}

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

const FIGURES = [
  ["fcp", "first contentful paint"],
  ["lcp", "largest contentful paint"],
  ["taskBeforeFcp", "longest task before the first contentful paint"],
  ["taskBeforeLcp", "longest task before the largest paint"],
];

export default async function measure({ origin, floorOrigin, newPage }) {
  const ours = [];
  const floor = [];
  for (let run = 0; run < RUNS; run++) {
    ours.push(await sample(newPage, origin + "/"));
    floor.push(await sample(newPage, floorOrigin + "/"));
  }
  const figures = [];
  for (const [key, label] of FIGURES) {
    const a = median(ours.map((s) => s[key]));
    const b = median(floor.map((s) => s[key]));
    figures.push(
      { label: `${label}, median of ${RUNS}`, value: Math.round(a), unit: "ms" },
      { label: `${label}, floor`, value: Math.round(b), unit: "ms" },
      // Long tasks are only reported from 50 ms on: an absent one counts as 50 for the ratio.
      {
        label: `${label}, ratio to the floor`,
        value: (Math.max(a, 50) / Math.max(b, 50)).toFixed(2),
        unit: "×",
      },
    );
  }
  return figures;
}
