// Ticking a task in a long list, on a phone four times slower than this machine: from the tap to the
// first frame painted with the check changed. A tick redraws one row of the tasks board, whatever
// the list's length; this figure is what that protects (the aim is under 100 ms), alone and with a
// second tab of the app open on the same list, which follows every tick.
import { BACKEND, signIn } from "./signed-in.mjs";

export const name = "Tasks tab: tap on a check to the next paint, 300 tasks, one tab and two, CPU slowed 4×";

const LIST_SIZE = 300;
const TAPS = 11;

// The list and the writes are answered from here, so the figure does not depend on what a running
// backend holds and nothing is written into it; only the session comes from its admin API.
const TASKS = Array.from({ length: LIST_SIZE }, (_, index) => ({
  id: `bench-${index + 1}`,
  text: `کار شماره ${index + 1} برای سنجش`,
  description: index % 3 === 0 ? "یه **توضیح** کوتاه" : "",
  // due days spread over a month around today, written as the editor writes them (Tehran noon)
  date: new Date(Date.now() + ((index % 30) - 10) * 86_400_000).toISOString().slice(0, 10) + "T08:30:00.000Z",
  priority: ["high", "medium", "low", null][index % 4],
  category: ["کار", "خانه", "خرید"][index % 3],
  completed: false,
  order: index,
}));

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, PATCH, OPTIONS",
  "access-control-allow-headers": "authorization, content-type, client",
};

async function answerTasks(route) {
  const request = route.request();
  if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
  const url = new URL(request.url());
  if (request.method() === "GET" && url.pathname === "/todos/v2/@me") {
    const limit = Number(url.searchParams.get("limit") ?? 20);
    const page = Number(url.searchParams.get("page") ?? 1);
    const todos = TASKS.slice((page - 1) * limit, page * limit);
    const data = { todos, totals: LIST_SIZE, totalPages: Math.ceil(LIST_SIZE / limit), page };
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: "application/json",
      body: JSON.stringify({ data }),
    });
  }
  if (request.method() === "PATCH") {
    const id = decodeURIComponent(url.pathname.split("/").at(-1));
    const task = TASKS.find((candidate) => candidate.id === id);
    if (task) Object.assign(task, JSON.parse(request.postData() ?? "{}"));
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: "application/json",
      body: JSON.stringify({ data: task }),
    });
  }
  return route.continue();
}

/** Scrolls until every task is loaded (pages of 20 come in as the list's end nears). */
async function loadWholeList(page) {
  for (let attempt = 0; attempt < 80; attempt += 1) {
    const rows = await page
      .locator('button[aria-label$=" رو انجام‌شده کن"], button[aria-label$=" رو برگردون به انجام‌نشده"]')
      .count();
    if (rows >= LIST_SIZE) return rows;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  throw new Error("the list never showed every task");
}

/** Taps `TAPS` open checks in turn: the browser's event timing of each, from the tap to the next paint. */
async function measureTaps(page) {
  const samples = [];
  for (let tap = 0; tap < TAPS; tap += 1) {
    const check = page.locator('button[aria-label$=" رو انجام‌شده کن"]').nth(40 + tap * 20);
    await check.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const box = await check.boundingBox();
    // The browser's own event timing: from the tap to the next frame painted after its handlers
    // ran (as the interaction-to-next-paint figure counts it), in steps of 8 ms. Taps that take
    // less than 16 ms leave no entry and count as 16.
    await page.evaluate(() => {
      window.__tap = new Promise((resolve) => {
        let longest = 16;
        let changed = false;
        document.addEventListener(
          "pointerdown",
          (event) => {
            const button = event.target.closest("button");
            new MutationObserver((_, observer) => {
              if (!button.getAttribute("aria-label").endsWith(" رو برگردون به انجام‌نشده")) return;
              changed = true;
              observer.disconnect();
            }).observe(button, { attributes: true, attributeFilter: ["aria-label"] });
          },
          { capture: true, once: true },
        );
        const timing = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.interactionId) longest = Math.max(longest, entry.duration);
          }
        });
        timing.observe({ type: "event", durationThreshold: 16 });
        setTimeout(() => {
          timing.disconnect();
          resolve({ longest, changed });
        }, 1200);
      });
    });
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    const { longest, changed } = await page.evaluate(() => window.__tap);
    if (!changed) throw new Error("the tapped check did not change");
    samples.push(longest);
    // let the settle finish, and the other tab follow, so the next tap measures a quiet list
    await page.waitForTimeout(1500);
  }
  return samples.sort((a, b) => a - b);
}

const tapFigures = (samples, what) => [
  {
    label: `${what}: median of ${TAPS} taps`,
    value: Math.round(samples[Math.floor(samples.length / 2)]),
    unit: "ms",
  },
  { label: `${what}: slowest`, value: Math.round(samples.at(-1)), unit: "ms" },
];

/** Opens the tasks tab in `page` and scrolls its whole list in. */
async function openWholeList(page, origin) {
  await page.goto(origin + "/lumvar");
  await page.getByText(/از \d+ انجام شد/).waitFor();
  return loadWholeList(page);
}

export default async function measure({ origin, newPage }) {
  const { page, cdp, close } = await newPage();
  try {
    const context = page.context();
    await context.route(`${BACKEND}/todos/**`, answerTasks);
    await signIn(page, cdp, origin);
    const rows = await openWholeList(page, origin);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const alone = await measureTaps(page);

    // A second tab of the same app on the tasks tab: each tick there reaches it through the shared
    // queue's broadcast and storage event, and its drain makes it refetch its lists.
    const other = await context.newPage();
    const otherCdp = await context.newCDPSession(other);
    const otherRows = await openWholeList(other, origin);
    await otherCdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.bringToFront();
    await page.waitForTimeout(1000);
    const withOther = await measureTaps(page);
    return [
      { label: "tasks on the board", value: rows, unit: "" },
      ...tapFigures(alone, "one tab"),
      { label: "tasks on the other tab's board", value: otherRows, unit: "" },
      ...tapFigures(withOther, "two tabs open"),
    ];
  } finally {
    await close();
  }
}
