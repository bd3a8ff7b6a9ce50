// The notification settings screen on a phone four times slower than this machine.
// - A switch: from the tap to the first frame painted with its new position, while the backend has
//   not answered yet (every write is held back here), so the figure is the optimistic path alone
//   (the aim is under 100 ms).
// - A time wheel: a fast fling on the hour wheel; the longest main-thread task meanwhile (the aim is
//   no task over 50 ms), and whether the wheel came to rest on a row.
import { signIn } from "./signed-in.mjs";

export const name = "Notification settings: switch tap to paint and time-wheel fling, CPU slowed 4×";

const BACKEND = "http://127.0.0.1:8787";
const TAPS = 7;
const FLINGS = 3;

async function switchTaps(page) {
  const toggle = page.getByRole("switch", { name: "مناسبت‌های روزانه", exact: true });
  await toggle.waitFor();
  const samples = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    const before = await toggle.getAttribute("aria-checked");
    await page.evaluate((was) => {
      window.__tap = new Promise((resolve) => {
        let pressedAt = 0;
        addEventListener("pointerdown", () => (pressedAt = performance.now()), { capture: true, once: true });
        const target = document.querySelector('[role="switch"][aria-label="مناسبت‌های روزانه"]');
        new MutationObserver((_, observer) => {
          if (target.getAttribute("aria-checked") === was) return;
          observer.disconnect();
          // the frame after the change is the first one that paints it
          requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - pressedAt), 0));
        }).observe(target, { attributes: true, attributeFilter: ["aria-checked"] });
      });
    }, before);
    const box = await toggle.boundingBox();
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    samples.push(await page.evaluate(() => window.__tap));
    await page.waitForTimeout(500);
  }
  return samples.sort((a, b) => a - b);
}

async function wheelFlings(page, cdp) {
  await page.getByText("ساعت یادآوری", { exact: true }).locator("xpath=../..").getByRole("button").click();
  const wheel = page.getByRole("spinbutton", { name: "ساعت", exact: true });
  await wheel.waitFor();
  await page.waitForTimeout(600);
  const results = [];
  for (let fling = 0; fling < FLINGS; fling += 1) {
    const box = await wheel.boundingBox();
    const from = await wheel.getAttribute("aria-valuenow");
    await page.evaluate(() => {
      window.__longest = 0;
      window.__tasks = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) window.__longest = Math.max(window.__longest, entry.duration);
      });
      window.__tasks.observe({ type: "longtask" });
    });
    await cdp.send("Input.synthesizeScrollGesture", {
      x: Math.round(box.x + box.width / 2),
      y: Math.round(box.y + box.height / 2),
      yDistance: fling % 2 === 0 ? -600 : 600,
      speed: 3000,
      gestureSourceType: "default",
    });
    await page.waitForTimeout(1500);
    const { longest, offset } = await page.evaluate(() => {
      window.__tasks.disconnect();
      const list = document.querySelector('[role="spinbutton"][aria-label="ساعت"] ul');
      return { longest: window.__longest, offset: list.scrollTop };
    });
    if ((await wheel.getAttribute("aria-valuenow")) === from)
      throw new Error("the fling did not turn the wheel");
    results.push({ longest, settled: Math.abs(offset - Math.round(offset / 44) * 44) < 1 });
  }
  return results;
}

export default async function measure({ origin, newPage }) {
  const { page, cdp, close } = await newPage();
  try {
    await signIn(page, cdp, origin, [["morbelsta-push-asked", "true"]]);
    // writes never answer here, so every switch position painted is the optimistic one
    await page.route(`${BACKEND}/v2/notifications/preferences`, (route) =>
      route.request().method() === "PATCH" ? new Promise(() => {}) : route.fallback(),
    );
    await page.goto(origin + "/settings/notifications");
    await page.getByRole("switch", { name: "مناسبت‌های روزانه", exact: true }).waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const taps = await switchTaps(page);
    const flings = await wheelFlings(page, cdp);
    return [
      { label: `switch, median of ${TAPS} taps`, value: Math.round(taps[Math.floor(TAPS / 2)]), unit: "ms" },
      { label: "switch, slowest", value: Math.round(taps.at(-1)), unit: "ms" },
      {
        label: `wheel, longest task over ${FLINGS} flings`,
        value: Math.round(Math.max(...flings.map((fling) => fling.longest))),
        unit: "ms",
      },
      {
        label: "wheel, flings that came to rest on a row",
        value: `${flings.filter((fling) => fling.settled).length}/${FLINGS}`,
        unit: "",
      },
    ];
  } finally {
    await close();
  }
}
