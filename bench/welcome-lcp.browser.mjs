// Largest contentful paint of a cold start without a session (the welcome screen) on a phone
// four times slower than this machine: the figure the first-screen budget is there to protect.
export const name = "Start without a session: largest contentful paint, CPU slowed 4×";

const RUNS = 5;

export default async function measure({ origin, newPage }) {
  const samples = [];
  for (let run = 0; run < RUNS; run++) {
    const { page, cdp, close } = await newPage();
    try {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await page.addInitScript(() => {
        window.__lcp = null;
        new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) window.__lcp = entry.startTime;
        }).observe({ type: "largest-contentful-paint", buffered: true });
      });
      await page.goto(origin + "/", { waitUntil: "load" });
      await page.waitForFunction(() => document.getElementById("root")?.childElementCount > 0);
      // Late fonts and images may still replace the largest paint; give them a moment.
      await page.waitForTimeout(1500);
      const lcp = await page.evaluate(() => window.__lcp);
      if (typeof lcp !== "number") throw new Error("the page painted no content");
      samples.push(lcp);
    } finally {
      await close();
    }
  }
  samples.sort((a, b) => a - b);
  const median = samples[Math.floor(samples.length / 2)];
  return [
    { label: `median of ${RUNS}`, value: Math.round(median), unit: "ms" },
    { label: "slowest", value: Math.round(samples.at(-1)), unit: "ms" },
  ];
}
