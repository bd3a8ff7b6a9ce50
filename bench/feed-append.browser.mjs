// The notification feed on a phone four times slower than this machine: with 200 rows loaded, the
// time from the arrival of the next page of 20 to the first frame painted with its rows (the aim:
// under 50 ms). The rows come as the end of the list nears; the page is held back until the probe
// is armed, then let through. The machine is shared, so the floor app (bench/floor) appending 20
// plain rows of the same texts to 200 is measured in the same run.
import { installPaintProbe, median, ratio } from "./next-paint.mjs";
import { BACKEND, signIn } from "./signed-in.mjs";

export const name = "Notification feed: a page of 20 appended to 200 rows to the next paint, CPU slowed 4×";

const RUNS = 5;
const PAGE = 20;
const LOADED = 200;
const DAY_MS = 86_400_000;

const CORS = {
  "access-control-allow-origin": "*",
  "access-control-allow-methods": "GET, POST, OPTIONS",
  "access-control-allow-headers": "authorization, content-type, client",
};

const KINDS = ["friend.request", "birthday.friend_reminder", "occasion.daily", "reminder.todo"];

/** Page `n` (0 first) of a month of rows, newest first, each with a short rich body. */
function feedPage(n, now) {
  const items = Array.from({ length: PAGE }, (_, i) => {
    const index = n * PAGE + i;
    return {
      id: `bench-${index}`,
      kind: KINDS[index % KINDS.length],
      title: `اعلان شماره ${index + 1} برای سنجش`,
      body: `<p>امروز <b>یادت نره</b> کارهای مونده رو تیک بزنی، شماره ${index + 1}</p>`,
      icon: "",
      createdAt: new Date(now - index * (DAY_MS / 8)).toISOString(),
      readAt: index % 3 === 0 ? null : new Date(now).toISOString(),
      groupCount: index % 5 === 0 ? 3 : 1,
      action: { link: "/today" },
    };
  });
  return { items, nextCursor: `page-${n + 1}`, surfaces: { inbox: [], island: null, dialog: null } };
}

/** Answers the feed from here; the page after `LOADED` rows waits for `release`. */
function feedRoute(gate) {
  const now = Date.now();
  return async (route) => {
    const request = route.request();
    if (request.method() === "OPTIONS") return route.fulfill({ status: 204, headers: CORS });
    const cursor = new URL(request.url()).searchParams.get("cursor");
    const n = cursor ? Number(cursor.slice("page-".length)) : 0;
    if (n * PAGE === LOADED) {
      gate.asked();
      await gate.released;
    }
    return route.fulfill({
      status: 200,
      headers: CORS,
      contentType: "application/json",
      body: JSON.stringify({ data: feedPage(n, now) }),
    });
  };
}

function newGate() {
  const gate = {};
  gate.wasAsked = new Promise((resolve) => (gate.asked = resolve));
  gate.released = new Promise((resolve) => (gate.release = resolve));
  return gate;
}

/** Arms the probe: from the arrival of the held page to the painted frame holding its rows. */
async function armAppend(page, rowSelector, expected) {
  await page.evaluate(
    ({ selector, count }) => {
      window.__append = new Promise((resolve) => {
        let arrived = null;
        const resources = new PerformanceObserver((list) => {
          for (const entry of list.getEntries()) {
            if (entry.name.includes("cursor=")) arrived = entry.responseEnd;
          }
        });
        resources.observe({ type: "resource" });
        window
          .__paintedAfter(() => document.querySelectorAll(selector).length >= count)
          .then((end) => {
            resources.disconnect();
            resolve(arrived === null ? null : end - arrived);
          });
      });
    },
    { selector: rowSelector, count: expected },
  );
}

async function measureFloor(newPage, floorOrigin) {
  const { page, cdp, close } = await newPage();
  try {
    await page.goto(floorOrigin + "/", { waitUntil: "load" });
    await page.getByText("سلام").waitFor();
    await installPaintProbe(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const samples = [];
    for (let run = 0; run < RUNS; run += 1) {
      const sample = await page.evaluate(
        ({ loaded, size }) => {
          document.getElementById("bench-list")?.remove();
          const list = document.createElement("ul");
          list.id = "bench-list";
          const row = (index) => {
            const item = document.createElement("li");
            item.innerHTML = `<button><b>اعلان شماره ${index + 1} برای سنجش</b><p>امروز <b>یادت نره</b> کارهای مونده رو تیک بزنی</p><span>3 ساعت پیش</span></button>`;
            return item;
          };
          for (let index = 0; index < loaded; index += 1) list.append(row(index));
          document.body.append(list);
          return new Promise((resolve) =>
            requestAnimationFrame(() =>
              setTimeout(() => {
                const start = performance.now();
                for (let index = loaded; index < loaded + size; index += 1) list.append(row(index));
                window.__paintedAfter(() => true).then((end) => resolve(end - start));
              }, 100),
            ),
          );
        },
        { loaded: LOADED, size: PAGE },
      );
      samples.push(sample);
    }
    return median(samples);
  } finally {
    await close();
  }
}

export default async function measure({ origin, floorOrigin, newPage }) {
  const floor = await measureFloor(newPage, floorOrigin);
  const samples = [];
  for (let run = 0; run < RUNS; run += 1) {
    const { page, cdp, close } = await newPage();
    try {
      const gate = newGate();
      await page.context().route(`${BACKEND}/v2/notifications/feed**`, feedRoute(gate));
      await signIn(page, cdp, origin);
      await page.goto(origin + "/notifications");
      const rows = "section li > button";
      await page.locator(rows).first().waitFor({ timeout: 30_000 });
      // scroll the list's end into view until the held page has been asked for
      let asked = false;
      gate.wasAsked.then(() => (asked = true));
      for (let attempt = 0; attempt < 60 && !asked; attempt += 1) {
        await page.mouse.wheel(0, 3000);
        await page.waitForTimeout(250);
      }
      if (!asked) throw new Error("the feed never asked for the page after 200 rows");
      const shown = await page.locator(rows).count();
      if (shown !== LOADED) throw new Error(`${shown} rows before the append, not ${LOADED}`);
      await page.waitForTimeout(1000);
      await installPaintProbe(page);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      await armAppend(page, rows, LOADED + PAGE);
      gate.release();
      const sample = await page.evaluate(() => window.__append);
      if (sample === null) throw new Error("the page's arrival was not seen");
      samples.push(sample);
    } finally {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
      await close();
    }
  }
  return [
    { label: `append to the next paint, median of ${RUNS}`, value: Math.round(median(samples)), unit: "ms" },
    { label: "append to the next paint, slowest", value: Math.round(Math.max(...samples)), unit: "ms" },
    { label: "20 plain rows appended to 200, floor", value: Math.round(floor), unit: "ms" },
    { label: "append, ratio to the floor", value: ratio(median(samples), floor), unit: "×" },
  ];
}
