// The mood diary on a phone four times slower than this machine:
// - a month step: from the tap on "previous month" (or "next") to the frame callback of the first
//   frame with the other month's grid in the page (the aim is under 60 ms);
// - the month card: the painter's own time once the fonts and pictures are there (the aim is under
//   200 ms), and apart from it the PNG encoding that the share sheet does right after.
// The sheet keeps both spans in the page's timeline ("share-card-draw", "share-card-encode").
// The machine is shared, so each figure comes with a floor measured in the same run on the floor app
// (bench/floor): a tap on a bare button to the next frame, and a 1080 × 1920 canvas given one fill
// and one line of text. The encoding is the browser's own work on the card and stands alone.
import { canvasFloor, clearCardSpans, nextCardSpans } from "./share-card.mjs";
import { BACKEND, signIn } from "./signed-in.mjs";

export const name =
  "Mood diary: month step to the next paint, month card drawing and encoding, CPU slowed 4×";

const STEPS = 8;
const CARDS = 6;

// The moods and their statistics are answered from here, so the figures do not depend on what a
// running backend holds; only the session and the profile come from it.
const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, PUT, OPTIONS",
  "access-control-allow-headers": "authorization, content-type, client",
};
const MOODS = ["happy", "excited", "normal", "happy", "sad", "happy", "excited"];
const DAY_MS = 86_400_000;

/** Every day but one in four logged, the moods in a weekly pattern. */
function moodsBetween(start, end) {
  const logs = [];
  for (let at = Date.parse(start); at <= Date.parse(end); at += DAY_MS) {
    const day = Math.round(at / DAY_MS);
    if (day % 4 === 1) continue;
    logs.push({ date: new Date(at).toISOString().slice(0, 10), mood: MOODS[day % MOODS.length] });
  }
  return logs;
}

async function answerMoods(route) {
  const request = route.request();
  if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
  const url = new URL(request.url());
  let data;
  if (url.pathname === "/users/@me/moods/stats") {
    // a solar month lies within the 32 days from the 20th of a Gregorian month: enough for the card
    const year = Number(url.searchParams.get("year")) + 621;
    const month = Number(url.searchParams.get("month"));
    const start = new Date(Date.UTC(year, month + 1, 21)).toISOString().slice(0, 10);
    const end = new Date(Date.UTC(year, month + 1, 21) + 30 * DAY_MS).toISOString().slice(0, 10);
    const logs = moodsBetween(start, end).map((log) => ({
      mood: log.mood === "normal" ? "tired" : log.mood,
      date: `${log.date}T09:30:00.000Z`,
    }));
    data = { userName: "علی رضایی", userAvatar: "", logs };
  } else if (request.method() === "GET") {
    data = { moods: moodsBetween(url.searchParams.get("start"), url.searchParams.get("end")) };
  } else {
    data = { action: "saved" };
  }
  return route.fulfill({
    status: 200,
    headers: CORS,
    contentType: "application/json",
    body: JSON.stringify({ data }),
  });
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** The same taps and canvas work with nothing of the app in them. */
async function measureFloor(newPage, floorOrigin) {
  const { page, cdp, close } = await newPage();
  try {
    await page.goto(floorOrigin + "/", { waitUntil: "load" });
    await page.getByText("سلام").waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(() => {
      const button = document.createElement("button");
      button.textContent = "ماه قبل";
      button.style.cssText = "display:block;width:200px;height:48px";
      button.addEventListener("click", () => (button.dataset.pressed = String(Date.now())));
      document.body.append(button);
    });
    const taps = [];
    for (let run = 0; run < STEPS; run++) {
      await page.evaluate(() => {
        window.__tap = new Promise((resolve) => {
          let pressedAt = 0;
          addEventListener("click", () => (pressedAt = performance.now()), { capture: true, once: true });
          addEventListener(
            "click",
            () => requestAnimationFrame(() => resolve(performance.now() - pressedAt)),
            {
              once: true,
            },
          );
        });
      });
      await page.getByRole("button", { name: "ماه قبل" }).click();
      taps.push(await page.evaluate(() => window.__tap));
      await page.waitForTimeout(300);
    }
    const draw = await canvasFloor(page, CARDS);
    return { tap: median(taps), draw };
  } finally {
    await close();
  }
}

const ratio = (value, floor) => Math.round((value / Math.max(floor, 0.1)) * 10) / 10;

export default async function measure({ origin, floorOrigin, newPage }) {
  const floor = await measureFloor(newPage, floorOrigin);
  const { page, cdp, close } = await newPage();
  const steps = [];
  const draws = [];
  const encodes = [];
  try {
    await page.route(`${BACKEND}/users/@me/moods**`, answerMoods);
    await signIn(page, cdp, origin);
    await page.goto(origin + "/mood");
    await page
      .getByText(/روز ثبت شده$/)
      .first()
      .waitFor({ timeout: 60_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (let run = 0; run < STEPS; run++) {
      const name = run % 2 === 0 ? "ماه قبل" : "ماه بعد";
      const before = await page.locator("section[aria-label]").nth(1).getAttribute("aria-label");
      await page.evaluate((shown) => {
        window.__monthStep = new Promise((resolve) => {
          let pressedAt = 0;
          addEventListener("click", () => (pressedAt = performance.now()), { capture: true, once: true });
          const observer = new MutationObserver(() => {
            const label = document.querySelectorAll("section[aria-label]")[1]?.getAttribute("aria-label");
            if (label && label !== shown) {
              observer.disconnect();
              requestAnimationFrame(() => resolve(performance.now() - pressedAt));
            }
          });
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        });
      }, before);
      await page.getByRole("button", { name, exact: true }).first().click();
      steps.push(await page.evaluate(() => window.__monthStep));
      await page.waitForTimeout(300);
    }

    await page.getByRole("button", { name: "اشتراک‌گذاری ماه" }).click();
    const dialog = page.getByRole("dialog", { name: "اشتراک‌گذاری حال ماه" });
    await dialog.locator('canvas[data-ready="true"]').waitFor({ state: "attached", timeout: 60_000 });
    for (let run = 0; run < CARDS; run++) {
      await clearCardSpans(page);
      const name = run % 2 === 0 ? "ماه قبل" : "ماه بعد";
      await dialog.getByRole("button", { name, exact: true }).click();
      const [draw, encode] = await nextCardSpans(page);
      // the first visit of each month also loads its mascot picture: keep the runs after both are in
      if (run >= 2) {
        draws.push(draw);
        encodes.push(encode);
      }
    }
  } finally {
    await close();
  }
  return [
    { label: `month step, median of ${STEPS}`, value: Math.round(median(steps)), unit: "ms" },
    { label: "month step, slowest", value: Math.round(Math.max(...steps)), unit: "ms" },
    { label: "bare tap to the next frame, floor", value: Math.round(floor.tap), unit: "ms" },
    { label: "month step, ratio to the floor", value: ratio(median(steps), floor.tap), unit: "×" },
    { label: `card drawing, median of ${draws.length}`, value: Math.round(median(draws)), unit: "ms" },
    { label: "card drawing, slowest", value: Math.round(Math.max(...draws)), unit: "ms" },
    { label: "one fill and one line on the card canvas, floor", value: Math.round(floor.draw), unit: "ms" },
    { label: "card drawing, ratio to the floor", value: ratio(median(draws), floor.draw), unit: "×" },
    { label: `PNG encoding, median of ${encodes.length}`, value: Math.round(median(encodes)), unit: "ms" },
  ];
}
