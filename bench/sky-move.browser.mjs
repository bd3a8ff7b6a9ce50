// The sky's move on a phone four times slower than this machine: the weather screen's sky is sent
// from 06:30 to 12:00 Tehran time (and back) by a new minute, as it is when the app comes back to
// the front, and animates on animation frames for 1,400 ms. The figures: the longest task during
// the move (the aim: none over 50 ms, so the screen stays responsive while it runs) and the time
// from the new minute to the move's last frame (the aim: landed within 1.5 s).
import { BACKEND, signIn } from "./signed-in.mjs";

export const name = "Sky move on the weather screen: longest task and landing, CPU slowed 4×";

const RUNS = 6;
const MORNING = Date.parse("2025-03-21T06:30:00+03:30");
const NOON = Date.parse("2025-03-21T12:00:00+03:30");

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, OPTIONS",
  "access-control-allow-headers": "authorization, content-type, client",
};

const PICTURE = "https://127.0.0.1:8788/p/weather/clear-day.svg";
const HOURS = [13, 14, 15, 16, 17, 18];

// The clock and the weather are answered from here, so the figure does not depend on what a running
// backend holds (or on its having these routes) and no backend's clock is moved.
const ANSWERS = {
  "/date/now": { now: MORNING },
  "/weather/current": {
    data: {
      city: { fa: "اصفهان", en: "Isfahan" },
      weather: {
        description: { text: "آفتابی" },
        icon: { url: PICTURE },
        temperature: { temp: 14.2, temp_max: 19, temp_min: 4, wind_speed: 2.5, humidity: 38 },
      },
      forecast: HOURS.map((hour) => ({ date: `2025-03-21T${hour}:00:00`, icon: PICTURE, temp: hour })),
    },
  },
  "/weather/forecast": {
    data: HOURS.map((hour) => ({ date: `2025-03-21T${hour - 4}:30:00Z`, icon: PICTURE, temp: hour })),
  },
};

async function answer(route) {
  const request = route.request();
  if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
  const body = ANSWERS[new URL(request.url()).pathname];
  if (!body) return route.continue();
  return route.fulfill({
    status: 200,
    headers: CORS,
    contentType: "application/json",
    body: JSON.stringify(body),
  });
}

export default async function measure({ origin, newPage }) {
  const { page, cdp, close } = await newPage();
  const samples = [];
  try {
    await page.route(`${BACKEND}/date/now`, answer);
    await page.route(`${BACKEND}/weather/**`, answer);
    await page.clock.setFixedTime(MORNING);
    await signIn(page, cdp, origin);
    await page.goto(origin + "/weather");
    await page.getByRole("region", { name: "ساعت به ساعت" }).waitFor();
    // the opening move and the first fetches are over
    await page.waitForTimeout(2500);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (let run = 0; run < RUNS; run += 1) {
      await page.clock.setFixedTime(run % 2 === 0 ? NOON : MORNING);
      const sample = await page.evaluate(
        () =>
          new Promise((resolve) => {
            const tasks = [];
            const frames = [];
            const observer = new PerformanceObserver((list) => {
              for (const entry of list.getEntries()) tasks.push(entry.duration);
            });
            observer.observe({ type: "longtask" });
            const original = window.requestAnimationFrame;
            window.requestAnimationFrame = (callback) =>
              original.call(window, (time) => {
                frames.push(performance.now());
                callback(time);
              });
            const start = performance.now();
            document.dispatchEvent(new Event("visibilitychange"));
            setTimeout(() => {
              observer.disconnect();
              window.requestAnimationFrame = original;
              resolve({
                longest: Math.max(0, ...tasks),
                landed: (frames.at(-1) ?? start) - start,
                frames: frames.length,
              });
            }, 3000);
          }),
      );
      if (sample.frames < 10) throw new Error(`the sky moved in ${sample.frames} frames only`);
      samples.push(sample);
    }
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
    await close();
  }
  const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
  const longest = samples.map((sample) => sample.longest);
  const landed = samples.map((sample) => sample.landed);
  return [
    // long tasks are only reported from 50 ms on: 0 means there was none
    {
      label: `longest task during a move, median of ${RUNS}`,
      value: Math.round(median(longest)),
      unit: "ms",
    },
    { label: "longest task during a move, worst", value: Math.round(Math.max(...longest)), unit: "ms" },
    { label: `landed after, median of ${RUNS}`, value: Math.round(median(landed)), unit: "ms" },
    { label: "landed after, slowest", value: Math.round(Math.max(...landed)), unit: "ms" },
    { label: "frames per move, median", value: median(samples.map((sample) => sample.frames)), unit: "" },
  ];
}
