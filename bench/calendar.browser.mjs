// The calendar on a phone four times slower than this machine: from a tap on the next-month button to
// the first frame painted with the new month (the aim is under 60 ms), and from a tap on a mood of the
// day sheet's picker to the first frame painted with it pressed (the aim is under 100 ms). The mood
// bar and the picker share the save and its optimistic toggle; the production build reaches the
// picker, so the tap is measured there.
import { BACKEND, signIn } from "./signed-in.mjs";

export const name = "Calendar: month step and mood tap to the next paint, CPU slowed 4×";

const RUNS = 7;

// The occasions, slides and moods are answered from here, so the figures do not depend on which
// backend runs on the machine or what it holds, and nothing is written into it.
const occasion = (month, day, title, isHoliday = false) => ({
  title,
  month,
  day,
  isHoliday,
  isPinned: false,
});
const EVENTS = {
  shamsiEvents: Array.from({ length: 60 }, (_, i) =>
    occasion((i % 12) + 1, ((i * 7) % 29) + 1, `مناسبت ${i}`, i % 4 === 0),
  ),
  hijriEvents: Array.from({ length: 50 }, (_, i) =>
    occasion((i % 12) + 1, ((i * 5) % 29) + 1, `مناسبت قمری ${i}`, i % 3 === 0),
  ),
  gregorianEvents: Array.from({ length: 40 }, (_, i) =>
    occasion((i % 12) + 1, ((i * 3) % 28) + 1, `روز جهانی ${i}`),
  ),
};
const moods = new Map();

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, PUT, OPTIONS",
  "access-control-allow-headers": "authorization, content-type, client",
};

async function answer(route) {
  const request = route.request();
  if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
  const url = new URL(request.url());
  const reply = (data) =>
    route.fulfill({
      status: 200,
      headers: CORS,
      contentType: "application/json",
      body: JSON.stringify({ data }),
    });
  if (url.pathname === "/date/events") return reply(EVENTS);
  if (url.pathname === "/date/contents") return reply({ slider: [] });
  if (url.pathname === "/users/@me/moods" && request.method() === "GET") {
    const start = url.searchParams.get("start") ?? "";
    const end = url.searchParams.get("end") ?? "";
    return reply({
      moods: [...moods]
        .filter(([date]) => date >= start && date <= end)
        .map(([date, mood]) => ({ date, mood })),
    });
  }
  if (url.pathname === "/users/@me/moods" && request.method() === "PUT") {
    const { date, mood } = JSON.parse(request.postData() ?? "{}");
    if (moods.get(date) === mood) {
      moods.delete(date);
      return reply({ action: "removed" });
    }
    moods.set(date, mood);
    return reply({ action: "saved" });
  }
  return route.continue();
}

/** Resolves with the time from the next click to the frame after `changed()` first holds. */
function armPaint(page, changed) {
  return page.evaluate((test) => {
    window.__paint = new Promise((resolve) => {
      let clickedAt = 0;
      const check = new Function(`return (${test})()`);
      addEventListener("click", () => (clickedAt = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (!clickedAt || !check()) return;
        observer.disconnect();
        requestAnimationFrame((frameAt) => resolve(frameAt - clickedAt));
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
  }, changed.toString());
}

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

export default async function measure({ origin, newPage }) {
  const { page, cdp, close } = await newPage();
  const steps = [];
  const taps = [];
  try {
    await page.route(`${BACKEND}/date/{events,contents}`, answer);
    await page.route(`${BACKEND}/users/@me/moods**`, answer);
    await signIn(page, cdp, origin);
    await page.goto(origin + "/calendar");
    const next = page.getByRole("button", { name: "ماه بعد", exact: true });
    await page.getByRole("region", { name: "مناسبت‌های بعدی" }).waitFor({ timeout: 20_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (let run = 0; run < RUNS; run++) {
      const title = await page.getByRole("heading", { level: 2 }).first().textContent();
      await page.evaluate((before) => (window.__title = before), title);
      await armPaint(page, () => document.querySelector("h2")?.textContent !== window.__title);
      await next.click();
      steps.push(await page.evaluate(() => window.__paint));
      await page.waitForTimeout(300);
    }
    await page.getByRole("button", { name: "برو به امروز", exact: true }).click();
    await page.getByRole("button", { name: "باز کردن امروز", exact: true }).click();
    const dialog = page.locator("dialog[open]");
    const happy = dialog.getByRole("button", { name: "خوب", exact: true });
    await happy.waitFor({ timeout: 20_000 });
    await page.waitForTimeout(800);
    for (let run = 0; run < RUNS; run++) {
      const before = await happy.getAttribute("aria-pressed");
      await page.evaluate((value) => (window.__pressed = value), before);
      await armPaint(
        page,
        () =>
          [...document.querySelectorAll("dialog[open] button[aria-pressed]")]
            .find((button) => button.textContent === "خوب")
            ?.getAttribute("aria-pressed") !== window.__pressed,
      );
      await happy.click();
      taps.push(await page.evaluate(() => window.__paint));
      // let the reply and the refetch settle, so the next tap meets a quiet cache
      await page.waitForTimeout(1200);
    }
  } finally {
    await close();
  }
  return [
    { label: `month step, median of ${RUNS}`, value: Math.round(median(steps)), unit: "ms" },
    { label: "month step, slowest", value: Math.round(Math.max(...steps)), unit: "ms" },
    { label: `mood tap, median of ${RUNS}`, value: Math.round(median(taps)), unit: "ms" },
    { label: "mood tap, slowest", value: Math.round(Math.max(...taps)), unit: "ms" },
  ];
}
