// The updater does nothing before the first paint: on a cold start without a session, on a phone four
// times slower than this machine, its chunk is asked for only after the page's load event, so after
// the first contentful and the largest paint. The figures are how long after each paint the chunk was
// asked for (positive: after) and how many of the updater's requests came before the first paint
// (the manifest is never asked for in a browser). The welcome screen's paint itself is the
// welcome-lcp item, measured against the floor in the same run.
export const name = "Updater against the first paint, start without a session, CPU slowed 4×";

const RUNS = 5;

async function sample(newPage, url) {
  const { page, cdp, close } = await newPage();
  try {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.addInitScript(() => {
      const seen = { lcp: null };
      window.__start = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.lcp = entry.startTime;
      }).observe({ type: "largest-contentful-paint", buffered: true });
    });
    await page.goto(url, { waitUntil: "load" });
    await page.waitForFunction(() => document.getElementById("root")?.childElementCount > 0);
    // Late fonts and images may still replace the largest paint; give them a moment.
    await page.waitForTimeout(1500);
    await page.waitForFunction(
      () => performance.getEntriesByType("resource").some((entry) => entry.name.includes("update-lifecycle")),
      null,
      { timeout: 30_000 },
    );
    return await page.evaluate(() => {
      const fcp = performance.getEntriesByName("first-contentful-paint", "paint")[0]?.startTime ?? null;
      const updater = performance
        .getEntriesByType("resource")
        .filter((entry) => /update-|app-updates/.test(entry.name))
        .map((entry) => entry.startTime);
      return {
        fcp,
        lcp: window.__start.lcp,
        chunk: Math.min(...updater),
        before: updater.filter((t) => t < fcp).length,
      };
    });
  } finally {
    await close();
  }
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

export default async function measure({ origin, newPage }) {
  const samples = [];
  for (let run = 0; run < RUNS; run++) samples.push(await sample(newPage, origin + "/"));
  if (samples.some((s) => typeof s.fcp !== "number" || typeof s.lcp !== "number"))
    throw new Error("the welcome screen painted no content");
  return [
    {
      label: `updater chunk asked for after the first contentful paint, median of ${RUNS}`,
      value: Math.round(median(samples.map((s) => s.chunk - s.fcp))),
      unit: "ms",
    },
    {
      label: `updater chunk asked for after the largest paint, median of ${RUNS}`,
      value: Math.round(median(samples.map((s) => s.chunk - s.lcp))),
      unit: "ms",
    },
    {
      label: "updater requests before the first contentful paint, most of any run",
      value: Math.max(...samples.map((s) => s.before)),
      unit: "",
    },
  ];
}
