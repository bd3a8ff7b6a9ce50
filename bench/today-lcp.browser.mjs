// The today tab of a returning user on a phone four times slower than this machine, drawn from the
// stored copy of the query cache while every reply of the backend is held 3 s: its largest paint
// (the aim is 1.2 s at most), against the floor app's (bench/floor) measured in the same run, one
// start of each in turn so that the noise of a shared machine falls on both alike. The figure that
// counts is the ratio to the floor; the largest element is named so that a paint of placeholders
// instead of the stored data shows.
import { BACKEND, signIn } from "./signed-in.mjs";

export const name = "Today tab from the stored copy, every reply held 3 s, CPU slowed 4×";

const RUNS = 7;
const HOLD_MS = 3000;
const AIM_MS = 1200;

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The page's largest paint so far, or the first one to come, and what it painted. */
function readLargestPaint() {
  return new Promise((resolve) => {
    const observer = new PerformanceObserver((list) => {
      const entry = list.getEntries().at(-1);
      observer.disconnect();
      const element = entry?.element;
      const what = entry?.url ? entry.url.split("/").pop() : (element?.textContent ?? "").trim().slice(0, 24);
      resolve({
        lcp: entry?.startTime ?? null,
        element: element ? `${element.tagName.toLowerCase()} "${what}"` : "",
      });
    });
    observer.observe({ type: "largest-contentful-paint", buffered: true });
  });
}

/** Largest paint of one start of `url` on `page`, CPU slowed 4×. */
async function largestPaint(page, cdp, url) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  try {
    await page.goto(url, { waitUntil: "load" });
    // Late fonts and pictures may still replace the largest paint: it is read once the page has run
    // 2.5 s, before the first held reply can change what it draws.
    await page.waitForFunction(() => performance.now() > 2500, null, { polling: 100 });
    return await page.evaluate(readLargestPaint);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  }
}

/** A page signed in as the demo account whose stored copy holds the today tab as last drawn. */
async function returningUser(newPage, origin) {
  const opened = await newPage();
  const { page, cdp } = opened;
  await signIn(page, cdp, origin, [["morbelsta-push-asked", "true"]], "demo@morbelsta.ir");
  await page.goto(origin + "/today");
  await page.getByRole("region", { name: "اسلایدهای امروز" }).getByRole("button").first().waitFor({
    timeout: 60_000,
  });
  // the tiles' data arrive after the slides'; the copy is written a second after the last change
  await page.waitForTimeout(3000);
  await page.route(`${BACKEND}/**`, async (route) => {
    await new Promise((resolve) => setTimeout(resolve, HOLD_MS));
    await route.continue().catch(() => {});
  });
  return opened;
}

export default async function measure({ origin, floorOrigin, newPage }) {
  const ours = await returningUser(newPage, origin);
  const floorPage = await newPage();
  try {
    const today = [];
    const floor = [];
    const elements = new Map();
    for (let run = 0; run < RUNS; run += 1) {
      const sample = await largestPaint(ours.page, ours.cdp, origin + "/today");
      today.push(sample.lcp);
      elements.set(sample.element, (elements.get(sample.element) ?? 0) + 1);
      floor.push((await largestPaint(floorPage.page, floorPage.cdp, floorOrigin + "/")).lcp);
    }
    const a = median(today);
    const b = median(floor);
    const [element] = [...elements].sort((x, y) => y[1] - x[1])[0] ?? [""];
    return [
      { label: `largest paint, median of ${RUNS} (aim ${AIM_MS} ms)`, value: Math.round(a), unit: "ms" },
      { label: "largest paint, slowest", value: Math.round(Math.max(...today)), unit: "ms" },
      { label: "largest paint, floor", value: Math.round(b), unit: "ms" },
      { label: "largest paint, ratio to the floor", value: (a / b).toFixed(2), unit: "×" },
      {
        label: `largest element most often: ${element}`,
        value: elements.get(element) ?? 0,
        unit: `of ${RUNS}`,
      },
    ];
  } finally {
    await ours.close();
    await floorPage.close();
  }
}
