// The explore tab's home on a phone four times slower than this machine, drawn from the stored copy
// of the query cache while the backend never answers: from the route change to the painted frame in
// which every one of the catalogue's 12 sections stands (the aim is under 150 ms). The machine is
// shared, so each run also measures the floor app (bench/floor), one after the other so that the
// noise falls on both alike: the same route change there to its next painted frame, which is what
// the router, the framework and a loaded machine cost on their own.
import { BACKEND, signIn } from "./signed-in.mjs";
import { median, ratio } from "./next-paint.mjs";

export const name = "Explore home from the stored copy, CPU slowed 4×";

const RUNS = 7;
const AIM_MS = 150;
const CATEGORIES = 12;
const DEMO = "demo@morbelsta.ir";

// The catalogue's sections: every section heading but the mini apps' one, which is drawn from a
// list of its own.
const CATALOGUE_SECTIONS = `[...document.querySelectorAll("section h2")].filter(
  (heading) => heading.textContent !== "برنامک‌ها").length`;
const WHOLE_CATALOGUE = `${CATALOGUE_SECTIONS} >= ${CATEGORIES}`;

async function storeExploreCopy(page, cdp, origin) {
  await signIn(page, cdp, origin, [["morbelsta-push-asked", "true"]], DEMO);
  await page.goto(origin + "/explore");
  await page.waitForFunction(WHOLE_CATALOGUE, null, { timeout: 60_000, polling: 100 });
  const sections = await page.evaluate(CATALOGUE_SECTIONS);
  if (sections !== CATEGORIES)
    throw new Error(`the catalogue shows ${sections} sections, the measure needs ${CATEGORIES}`);
  // the copy is written a second after the last change; the icons still arriving move nothing
  await page.waitForTimeout(2500);
}

/**
 * From a route change to `path` to the painted frame after the first in which `ready` holds (with
 * no `ready`, the next painted frame): the
 * frame callback runs just before the frame's paint, and a message posted there is handled just
 * after it.
 */
async function routeChange(page, path, ready) {
  return page.evaluate(
    ([to, test]) =>
      new Promise((resolve, reject) => {
        const startedAt = performance.now();
        const painted = () =>
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => resolve(performance.now() - startedAt);
            channel.port2.postMessage(0);
          });
        if (test === null) {
          // the floor: nothing of it changes the page, so the next painted frame is its figure
          history.pushState(null, "", to);
          dispatchEvent(new PopStateEvent("popstate"));
          painted();
          return;
        }
        const isReady = new Function(`return (${test})`);
        // a copy that was not restored leaves the placeholders up for good
        const given = setTimeout(() => reject(new Error(`${to} was not drawn from the stored copy`)), 20_000);
        const observer = new MutationObserver(() => {
          if (!isReady()) return;
          observer.disconnect();
          clearTimeout(given);
          painted();
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        history.pushState(null, "", to);
        dispatchEvent(new PopStateEvent("popstate"));
      }),
    [path, ready],
  );
}

export default async function measure({ origin, floorOrigin, newPage }) {
  const ours = await newPage();
  const floorPage = await newPage();
  const { page, cdp } = ours;
  try {
    await storeExploreCopy(page, cdp, origin);
    // from here on nothing the backend says can help: every request hangs
    await page.route(`${BACKEND}/**`, () => new Promise(() => {}));
    await floorPage.page.goto(floorOrigin + "/", { waitUntil: "load" });
    await floorPage.page.getByText("سلام").waitFor();
    const home = [];
    const floor = [];
    for (let run = 0; run < RUNS; run += 1) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      // from the today tab: the figure is the explore home's own drawing
      await page.goto(origin + "/today");
      await page.locator('[data-tab="explore"]').waitFor();
      // the tab's module is fetched after the first screen; the figure is the drawing, not the download
      await page.waitForTimeout(1500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      home.push(await routeChange(page, "/explore", WHOLE_CATALOGUE));
      await floorPage.cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      floor.push(await routeChange(floorPage.page, `/run-${run}`, null));
      await floorPage.cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
    }
    const sections = await page.evaluate(CATALOGUE_SECTIONS);
    if (sections !== CATEGORIES) throw new Error(`the stored copy drew ${sections} sections`);
    const a = median(home);
    const b = median(floor);
    return [
      {
        label: `home from the stored copy, median of ${RUNS} (aim ${AIM_MS} ms)`,
        value: Math.round(a),
        unit: "ms",
      },
      { label: "home, slowest", value: Math.round(Math.max(...home)), unit: "ms" },
      {
        label: `floor: a route change to its painted frame, median of ${RUNS}`,
        value: Math.round(b),
        unit: "ms",
      },
      { label: "home, ratio to the floor", value: ratio(a, b), unit: "×" },
    ];
  } finally {
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 }).catch(() => {});
    await ours.close();
    await floorPage.close();
  }
}
