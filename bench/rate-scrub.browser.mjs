// A scrub move on the rate chart, on a phone four times slower than this machine: from the pointer
// move over the open dollar card's day chart (288 points) to the first frame painted with the new
// point shown (the aim: within 16 ms, one frame). A move only sets the active index: the chart
// itself is built once per history. The machine is shared, so the same move over a bare element of
// the floor app (bench/floor), which moves a dot and writes a label, is measured in the same run.
import { installPaintProbe, median, ratio } from "./next-paint.mjs";
import { signIn } from "./signed-in.mjs";

export const name = "Rate chart: scrub move to the next paint, CPU slowed 4×";

const MOVES = 40;

/**
 * Moves the pointer across `box` from 20 % to 80 % of its width while pressed, `MOVES` steps far
 * enough apart to land on another point each time, timing each from its event to the painted
 * frame in which what `changed` points at first differs.
 */
async function scrubAcross(page, box, changed) {
  const y = box.y + box.height / 2;
  const xAt = (step) => box.x + box.width * (0.2 + (0.6 * step) / MOVES);
  await page.mouse.move(xAt(0), y);
  await page.mouse.down();
  await page.waitForTimeout(300);
  const samples = [];
  for (let step = 1; step <= MOVES; step += 1) {
    await page.evaluate(({ selector, read }) => {
      const shown = () => {
        const element = document.querySelector(selector);
        return (read === "left" ? element?.style.left : element?.textContent) ?? "";
      };
      const before = shown();
      window.__move = new Promise((resolve) => {
        addEventListener(
          "pointermove",
          (event) => {
            const start = event.timeStamp;
            window.__paintedAfter(() => shown() !== before).then((end) => resolve(end - start));
          },
          { capture: true, once: true },
        );
      });
    }, changed);
    await page.mouse.move(xAt(step), y);
    samples.push(await page.evaluate(() => window.__move));
    await page.waitForTimeout(60);
  }
  await page.mouse.up();
  return samples;
}

// Where the page shows the active point: a move has painted once this has changed.
const APP_CHANGED = { selector: '[data-testid="chart-scrub-time"]', read: "left" };
const FLOOR_CHANGED = { selector: "#scrub-label", read: "text" };

async function measureFloor(newPage, floorOrigin) {
  const { page, cdp, close } = await newPage();
  try {
    await page.goto(floorOrigin + "/", { waitUntil: "load" });
    await page.getByText("سلام").waitFor();
    await page.evaluate(() => {
      const area = document.createElement("div");
      area.style.cssText = "position:relative;width:342px;height:120px;margin:200px 24px;touch-action:none";
      const label = document.createElement("span");
      label.id = "scrub-label";
      const dot = document.createElement("span");
      dot.style.cssText =
        "position:absolute;top:50%;width:10px;height:10px;border-radius:50%;background:teal";
      area.append(label, dot);
      area.addEventListener("pointermove", (event) => {
        const share = (event.clientX - area.getBoundingClientRect().left) / area.clientWidth;
        label.textContent = String(Math.round(share * 287));
        dot.style.left = `${share * 100}%`;
      });
      document.body.append(area);
    });
    await installPaintProbe(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const box = await page.locator("#scrub-label").evaluate((label) => {
      const rect = label.parentElement.getBoundingClientRect();
      return { x: rect.x, y: rect.y, width: rect.width, height: rect.height };
    });
    return median(await scrubAcross(page, box, FLOOR_CHANGED));
  } finally {
    await close();
  }
}

export default async function measure({ origin, floorOrigin, newPage }) {
  const floor = await measureFloor(newPage, floorOrigin);
  const { page, cdp, close } = await newPage();
  let samples;
  try {
    await signIn(page, cdp, origin);
    await page.goto(origin + "/currencies");
    const chart = page.getByRole("img", { name: "نمودار قیمت دلار آمریکا" });
    await chart.waitFor({ timeout: 30_000 });
    await page.waitForTimeout(1500);
    await installPaintProbe(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    samples = await scrubAcross(page, await chart.boundingBox(), APP_CHANGED);
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
    await close();
  }
  const sorted = [...samples].sort((a, b) => a - b);
  return [
    {
      label: `scrub move to the next paint, median of ${MOVES}`,
      value: Math.round(median(samples)),
      unit: "ms",
    },
    {
      label: "scrub move to the next paint, 90th percentile",
      value: Math.round(sorted[Math.floor(sorted.length * 0.9)]),
      unit: "ms",
    },
    { label: "bare move to the next paint, floor", value: Math.round(floor), unit: "ms" },
    { label: "scrub move, ratio to the floor", value: ratio(median(samples), floor), unit: "×" },
  ];
}
