// Habits and notes on a phone four times slower than this machine:
// - the board of 30 habits with their 56-day strips: from the tap on the habits sub-tab to the frame
//   callback of the first frame with every card in the page (the aim is under 150 ms);
// - a log tap: from the tap on a card's log button to the first frame with its new value, the reply
//   held back so that the figure is the optimistic redraw (the aim is under 100 ms);
// - the detail sheet with its 182-cell heat map, the detail already fetched once: from the tap on a
//   card's strip to the first frame with the open sheet and its heat map (the aim is under 120 ms);
// - a key typed at the end of a note of 3,000 words, its word count redrawn: the browser's event
//   timing from the key to the next paint (the aim is under 50 ms).
// The machine is shared, so the taps come with a floor measured in the same run on the floor app
// (bench/floor): a tap on a bare button to the next frame.
import { BACKEND, signIn } from "./signed-in.mjs";

export const name = "Habits board, log tap, detail sheet and note typing, CPU slowed 4×";

const HABITS = 30;
const RUNS = 7;
const KEYS = 9;
const NOTE_WORDS = 3000;
const DAY_MS = 86_400_000;

// The habits and the note are answered from here, so the figures do not depend on what a running
// backend holds and nothing is written into it; only the session comes from its admin API.
const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, PUT, POST, PATCH, DELETE, OPTIONS",
  "access-control-allow-headers": "authorization, content-type, client, idempotency-key",
};

const tehranKey = (at) => new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Tehran" }).format(at);
const COLORS = ["#3a78d6", "#7b3fe8", "#3fbe9b", "#f07fa9", "#c4531f", "#b9803a"];
const UNITS = ["GLASSES", "PAGES", "MINUTES", "TIMES"];

/** Thirty daily habits with half a year of days, logged on a pattern of their own. */
const HABIT_LIST = Array.from({ length: HABITS }, (_, index) => {
  const days = Array.from({ length: 182 }, (_, back) => {
    const date = tehranKey(Date.now() - (back + 1) * DAY_MS);
    const value = (back + index) % 4;
    return { date, value, isDone: value >= 3 };
  });
  return {
    id: `bench-${index + 1}`,
    title: `عادت شماره ${index + 1}`,
    emoji: "💧",
    color: COLORS[index % COLORS.length],
    target: UNITS[index % UNITS.length] === "MINUTES" ? 30 : 3,
    comparison: "AT_LEAST",
    unit: UNITS[index % UNITS.length],
    frequency: "DAILY",
    frequencyCount: 1,
    today: { date: tehranKey(Date.now()), value: 0, isDone: false },
    days,
    progressThisPeriod: { done: 0, required: 0 },
  };
});

const view = ({ days, ...habit }) => ({ ...habit, history: days.slice(0, 56) });
const detail = (habit) => ({
  ...view(habit),
  calendarData: { all: Object.fromEntries(habit.days.map((day) => [day.date, day])) },
});

const NOTE = {
  id: "bench-note",
  title: "یادداشت بلند",
  body: Array.from(
    { length: NOTE_WORDS / 10 },
    () => "امروز صبح زود رفتم بازار و نان تازه و سبزی خریدم",
  ).join("\n\n"),
  priority: "medium",
  updatedAt: new Date().toISOString(),
};

const reply = (route, data, status = 200) =>
  route.fulfill({ status, headers: CORS, contentType: "application/json", body: JSON.stringify({ data }) });

async function answer(route) {
  const request = route.request();
  if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
  const path = new URL(request.url()).pathname;
  if (path === "/widgets/habits") return reply(route, { items: HABIT_LIST.map(view) });
  const match = /^\/widgets\/habits\/([^/]+)(\/progress)?$/.exec(path);
  const habit = match && HABIT_LIST.find((candidate) => candidate.id === decodeURIComponent(match[1]));
  if (habit && match[2]) {
    // held back, so that what is measured is the redraw before the reply
    await new Promise((resolve) => setTimeout(resolve, 1500));
    const { amount } = JSON.parse(request.postData() ?? "{}");
    habit.today = { ...habit.today, value: habit.today.value + amount };
    return reply(route, view(habit));
  }
  if (habit) return reply(route, detail(habit));
  // no notice sheet or island over the screens being measured
  if (path === "/v2/notifications/feed")
    return reply(route, { items: [], nextCursor: null, surfaces: { inbox: [], island: null, dialog: null } });
  if (path === "/notes" && request.method() === "GET")
    return reply(route, { notes: [NOTE], total: 1, totalPages: 1, page: 1 });
  if (path.startsWith("/notes")) return reply(route, NOTE);
  return route.continue();
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (value, floor) => Math.round((value / Math.max(floor, 0.1)) * 10) / 10;

/**
 * In the page: resolves with the time from the next click to the frame callback of the first frame
 * after `ready()` holds (checked on every change of the page).
 */
function armClick(page, ready) {
  return page.evaluate((test) => {
    const holds = new Function(`return (${test})()`);
    window.__clickToFrame = new Promise((resolve) => {
      let pressedAt = 0;
      addEventListener("click", () => (pressedAt = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (pressedAt === 0 || !holds()) return;
        observer.disconnect();
        requestAnimationFrame(() => resolve(performance.now() - pressedAt));
      });
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
    });
  }, ready.toString());
}
const clickToFrame = (page) => page.evaluate(() => window.__clickToFrame);

async function measureFloor(newPage, floorOrigin) {
  const { page, cdp, close } = await newPage();
  try {
    await page.goto(floorOrigin + "/", { waitUntil: "load" });
    await page.getByText("سلام").waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.evaluate(() => {
      const button = document.createElement("button");
      button.textContent = "ثبت";
      button.style.cssText = "display:block;width:200px;height:48px";
      button.addEventListener("click", () => button.setAttribute("data-pressed", String(Math.random())));
      document.body.append(button);
    });
    const taps = [];
    for (let run = 0; run < RUNS; run++) {
      await armClick(page, () => document.querySelector("button[data-pressed]") !== null);
      await page.evaluate(() => document.querySelector("button").removeAttribute("data-pressed"));
      await page.getByRole("button", { name: "ثبت" }).click();
      taps.push(await clickToFrame(page));
      await page.waitForTimeout(200);
    }
    return median(taps);
  } finally {
    await close();
  }
}

/** Tab switches from the notes to the habits: the board drawn from the cached list. */
async function measureBoard(page) {
  const draws = [];
  for (let run = 0; run < RUNS; run++) {
    await page.getByRole("tab", { name: "یادداشت" }).click();
    await page.locator("[data-note-card]").first().waitFor();
    await page.waitForTimeout(500);
    await armClick(page, () => document.querySelectorAll("[data-habit-card]").length >= 30);
    await page.getByRole("tab", { name: "عادت" }).click();
    draws.push(await clickToFrame(page));
    await page.waitForTimeout(500);
  }
  return draws;
}

async function measureLogTaps(page) {
  const taps = [];
  for (let run = 0; run < RUNS; run++) {
    const title = `عادت شماره ${run + 1}`;
    const card = page.locator("[data-habit-card]").filter({ hasText: title }).first();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const line = await card.locator("[data-habit-line]").textContent();
    await page.evaluate(
      ([shown, id]) => {
        window.__lineBefore = shown;
        window.__cardId = id;
      },
      [line, await card.getAttribute("data-habit-card")],
    );
    await armClick(
      page,
      () =>
        document.querySelector(`[data-habit-card="${window.__cardId}"] [data-habit-line]`)?.textContent !==
        window.__lineBefore,
    );
    await card.getByRole("button", { name: `ثبت پیشرفت ${title}`, exact: true }).click();
    taps.push(await clickToFrame(page));
    // the reply and the refetch after it settle before the next tap
    await page.waitForTimeout(3000);
  }
  return taps;
}

async function measureDetail(page) {
  const title = "عادت شماره 10";
  const strip = page.getByRole("button", { name: `سابقه‌ی ${title}`, exact: true });
  const open = async () => {
    await strip.scrollIntoViewIfNeeded();
    await strip.click();
    await page.locator("dialog[open] [data-heat-cell]").first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(800);
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog[open]"));
    await page.waitForTimeout(500);
  };
  await open();
  const opens = [];
  for (let run = 0; run < RUNS; run++) {
    await armClick(page, () => document.querySelectorAll("dialog[open] [data-heat-cell]").length === 182);
    await strip.click();
    opens.push(await clickToFrame(page));
    await page.waitForTimeout(800);
    await page.keyboard.press("Escape");
    await page.waitForFunction(() => !document.querySelector("dialog[open]"));
    await page.waitForTimeout(500);
  }
  return opens;
}

/** One key typed at the caret: the browser's event timing of it, from the key to the next paint. */
async function typeKey(page) {
  await page.evaluate(() => {
    window.__key = new Promise((resolve) => {
      let longest = 16;
      const timing = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.interactionId) longest = Math.max(longest, entry.duration);
        }
      });
      timing.observe({ type: "event", durationThreshold: 16 });
      addEventListener(
        "keyup",
        () =>
          setTimeout(() => {
            timing.disconnect();
            resolve(longest);
          }, 600),
        { capture: true, once: true },
      );
    });
  });
  await page.keyboard.press("KeyA");
  return page.evaluate(() => window.__key);
}

async function measureTyping(page, cdp) {
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
  await page.evaluate(() => window.scrollTo(0, 0));
  await page.getByRole("tab", { name: "یادداشت" }).click();
  await page.locator("[data-note-card]").first().click({ timeout: 60_000 });
  const body = page.locator("dialog[open] #note-body");
  await body.waitFor();
  await page.waitForTimeout(1000);
  await body.click();
  await page.keyboard.press("Control+End");
  const status = page.locator("dialog[open] [data-note-status]");
  const before = await status.textContent();
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
  await page.keyboard.press("Space");
  await page.waitForTimeout(500);
  const keys = [];
  for (let key = 0; key < KEYS; key++) keys.push(await typeKey(page));
  const after = await status.textContent();
  if (after === before) throw new Error(`the word count did not change from "${before}"`);
  return { keys, count: after };
}

export default async function measure({ origin, floorOrigin, newPage }) {
  const floor = await measureFloor(newPage, floorOrigin);
  const { page, cdp, close } = await newPage();
  try {
    await page.context().route(`${BACKEND}/widgets/habits**`, answer);
    await page.context().route(`${BACKEND}/notes**`, answer);
    await page.context().route(`${BACKEND}/v2/notifications/feed**`, answer);
    await signIn(page, cdp, origin);
    await page.goto(origin + "/lumvar?tab=habits");
    await page
      .locator("[data-habit-card]")
      .nth(HABITS - 1)
      .waitFor({ timeout: 60_000 });
    await page.waitForTimeout(1000);
    const stray = await page.evaluate(() => document.querySelector("dialog[open]")?.textContent ?? null);
    if (stray !== null) throw new Error(`a sheet is open over the board: ${stray.slice(0, 200)}`);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const board = await measureBoard(page);
    const taps = await measureLogTaps(page);
    const opens = await measureDetail(page);
    const typing = await measureTyping(page, cdp);
    const figure = (label, values, aim) => [
      { label: `${label}, median of ${values.length}`, value: Math.round(median(values)), unit: "ms" },
      { label: `${label}, slowest`, value: Math.round(Math.max(...values)), unit: "ms" },
      { label: `${label}, ratio to the floor`, value: ratio(median(values), floor), unit: "×" },
      { label: `${label}, aim`, value: aim, unit: "ms" },
    ];
    return [
      { label: "bare tap to the next frame, floor", value: Math.round(floor), unit: "ms" },
      ...figure(`board of ${HABITS} habits drawn`, board, 150),
      ...figure("log tap to the new value", taps, 100),
      ...figure("detail sheet with its heat map", opens, 120),
      {
        label: `key to next paint in a note of ${NOTE_WORDS} words (${typing.count}), median of ${KEYS}`,
        value: Math.round(median(typing.keys)),
        unit: "ms",
      },
      { label: "key to next paint, slowest", value: Math.round(Math.max(...typing.keys)), unit: "ms" },
      { label: "key to next paint, aim", value: 50, unit: "ms" },
    ];
  } finally {
    await close();
  }
}
