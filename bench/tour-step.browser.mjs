// A step of the first-run tour on a phone four times slower than this machine: from the press on
// "بعدی" to the frame callback of the first frame with the next step's card in the page (the aim is
// under 100 ms). The step re-measures its target and redraws the cut-out and the card. The machine
// is shared, so the figure comes with a floor measured in the same run on the floor app
// (bench/floor): a press on a bare button to the next frame.
import { signIn } from "./signed-in.mjs";

export const name = "First-run tour: press on next to the first frame of the next step, CPU slowed 4×";

/** Each start of the tour gives five step changes (six steps); the tour is started this often. */
const STARTS = 3;
const NEXT = "بعدی";

/**
 * Resolves, in the page, with the time from the next click to the frame after the change it makes:
 * with `shownTitle`, once the tour's card has another title; without, at the click's next frame.
 */
function armPress(page, shownTitle = null) {
  return page.evaluate((shown) => {
    window.__press = new Promise((resolve) => {
      let pressedAt = 0;
      const changed = () =>
        shown === null || (document.querySelector("[data-tour-card] h2")?.textContent ?? shown) !== shown;
      const seen = () => {
        if (!pressedAt || !changed()) return;
        observer.disconnect();
        // the frame after the change is in the page is the first one that draws it
        requestAnimationFrame(() => resolve(performance.now() - pressedAt));
      };
      addEventListener(
        "click",
        () => {
          pressedAt = performance.now();
          // a change made by the click's own handler lands before any later mutation callback
          queueMicrotask(seen);
        },
        { capture: true, once: true },
      );
      const observer = new MutationObserver(seen);
      observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    });
  }, shownTitle);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

async function measureFloor(newPage, floorOrigin, runs) {
  const { page, cdp, close } = await newPage();
  try {
    await page.goto(floorOrigin + "/", { waitUntil: "load" });
    await page.getByText("سلام").waitFor();
    await page.evaluate((label) => {
      const button = document.createElement("button");
      button.textContent = label;
      button.style.cssText = "display:block;width:200px;height:40px";
      const count = document.createElement("p");
      count.textContent = "0";
      button.addEventListener("click", () => (count.textContent = String(Number(count.textContent) + 1)));
      document.body.append(button, count);
    }, NEXT);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const samples = [];
    for (let run = 0; run < runs; run++) {
      await armPress(page);
      await page.getByRole("button", { name: NEXT }).click();
      samples.push(await page.evaluate(() => window.__press));
      await page.waitForTimeout(300);
    }
    return median(samples);
  } finally {
    await close();
  }
}

export default async function measure({ origin, floorOrigin, newPage }) {
  const { page, cdp, close } = await newPage();
  const samples = [];
  try {
    // not seen: a tour left before its end stores nothing, so every start shows it again
    await signIn(page, cdp, origin, [["morbelsta-tour-seen", "false"]]);
    const tour = page.getByRole("dialog", { name: "معرفی اپ" });
    for (let start = 0; start < STARTS; start++) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      await page.goto(origin + "/today");
      await tour.waitFor({ timeout: 30_000 });
      // the today screen and the card's entrance settle first
      await page.waitForTimeout(1500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      for (let step = 0; step < 5; step++) {
        await armPress(page, await tour.getByRole("heading").textContent());
        await tour.getByRole("button", { name: NEXT, exact: true }).click();
        samples.push(await page.evaluate(() => window.__press));
        await page.waitForTimeout(400);
      }
    }
  } finally {
    await close();
  }
  const floor = await measureFloor(newPage, floorOrigin, samples.length);
  const ours = median(samples);
  return [
    { label: `step change, median of ${samples.length}`, value: Math.round(ours), unit: "ms" },
    { label: "step change, slowest", value: Math.round(Math.max(...samples)), unit: "ms" },
    {
      label: "press on a bare button to the next frame on the floor, median",
      value: Math.round(floor),
      unit: "ms",
    },
    { label: "ratio to the floor", value: (ours / Math.max(floor, 0.1)).toFixed(2), unit: "×" },
  ];
}
