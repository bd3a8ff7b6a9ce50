// The friends tab on a phone four times slower than this machine, drawn from the stored copy of the
// query cache while the backend never answers:
// - the tab: from the route change to the first frame with all 35 friends, the 8 notes and the 5
//   suggestions (the aim is under 200 ms), beside the floor: the same change to the explore tab,
//   still a one-line placeholder, which shows what the router, the tab bar and a loaded machine
//   cost on their own;
// - a person card seen before: from the press to the first frame of the card with its content, not
//   its placeholder (the aim is under 100 ms).
import { BACKEND, openSession } from "./signed-in.mjs";

export const name = "Friends tab and person card from the stored copy, CPU slowed 4×";

const RUNS = 7;
const DEMO = "demo@morbelsta.ir";

const median = (samples) => [...samples].sort((a, b) => a - b)[Math.floor(samples.length / 2)];

async function storeFriendsCopy(page, cdp, origin) {
  const session = await openSession(DEMO);
  await page.goto(origin + "/update");
  await cdp.send("DOMStorage.enable");
  const storageId = { securityOrigin: new URL(origin).origin, isLocalStorage: true };
  for (const [key, value] of [
    ["morbelsta-session", JSON.stringify(session)],
    ["morbelsta-tour-seen", "true"],
    ["morbelsta-push-asked", "true"],
  ]) {
    await cdp.send("DOMStorage.setDOMStorageItem", { storageId, key, value });
  }
  await page.goto(origin + "/friends");
  await page.getByText("دوستات، 30 نفر", { exact: true }).waitFor({ timeout: 60_000 });
  // the list's pictures are still arriving and moving nothing, but give the page a moment to rest
  await page.waitForTimeout(2000);
  await page.getByRole("button", { name: "بیشتر نشونم بده" }).click();
  await page.getByText("دوستات، 35 نفر", { exact: true }).waitFor();
  await page
    .getByRole("button", { name: /دیگه پیشنهاد نشه$/ })
    .first()
    .waitFor();
  await page.getByRole("button", { name: /^امیر نوری @amir/ }).click();
  await page.locator("dialog[open]").getByText("@amir", { exact: true }).waitFor();
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => !document.querySelector("dialog[open]"));
  // the copy is written a second after the last change
  await page.waitForTimeout(1800);
}

/** From a route change to `path` to the first frame in which `ready` holds. */
async function routeChange(page, path, ready) {
  return page.evaluate(
    ([to, test]) =>
      new Promise((resolve) => {
        const isReady = new Function(`return (${test})`);
        const startedAt = performance.now();
        const observer = new MutationObserver(() => {
          if (!isReady()) return;
          observer.disconnect();
          requestAnimationFrame((frameAt) => resolve(frameAt - startedAt));
        });
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        history.pushState(null, "", to);
        dispatchEvent(new PopStateEvent("popstate"));
      }),
    [path, ready],
  );
}

const WHOLE_TAB = `document.body.textContent.includes("دوستات، 35 نفر") &&
  document.querySelectorAll('[aria-label^="واکنش به نوشته‌ی"]').length === 8 &&
  document.querySelectorAll('[aria-label$="دیگه پیشنهاد نشه"]').length === 5`;
const EXPLORE = `document.querySelector("h1")?.textContent === "کاوش"`;

async function cardFromCache(page) {
  await page.evaluate(() => {
    window.__cardOpen = new Promise((resolve) => {
      let pressedAt = 0;
      addEventListener("click", () => (pressedAt = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        const dialog = document.querySelector("dialog[open]");
        if (!dialog || !dialog.textContent.includes("@amir")) return;
        observer.disconnect();
        requestAnimationFrame((frameAt) => resolve(frameAt - pressedAt));
      });
      observer.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
  });
  await page.getByRole("button", { name: /^امیر نوری @amir/ }).click();
  const sample = await page.evaluate(() => window.__cardOpen);
  await page.keyboard.press("Escape");
  await page.waitForFunction(() => !document.querySelector("dialog[open]"));
  await page.waitForTimeout(400);
  return sample;
}

export default async function measure({ origin, newPage }) {
  const { page, cdp, close } = await newPage();
  try {
    await storeFriendsCopy(page, cdp, origin);
    // from here on nothing the backend says can help: every friends request hangs
    await page.route(`${BACKEND}/friends**`, () => new Promise(() => {}));
    await page.route(`${BACKEND}/friends/**`, () => new Promise(() => {}));
    const tab = [];
    const floor = [];
    for (let run = 0; run < RUNS; run += 1) {
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 1 });
      // from the today tab, still a placeholder screen: the figure is the friends tab's own drawing
      await page.goto(origin + "/today");
      await page.locator('[data-tab="friends"]').waitFor();
      // the tab's module is fetched after the first screen; the figure is the drawing, not the download
      await page.waitForTimeout(1500);
      await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      floor.push(await routeChange(page, "/explore", EXPLORE));
      await page.waitForTimeout(300);
      tab.push(await routeChange(page, "/friends", WHOLE_TAB));
    }
    await page.getByRole("button", { name: /^امیر نوری @amir/ }).waitFor();
    const card = [];
    for (let run = 0; run < RUNS; run += 1) card.push(await cardFromCache(page));
    return [
      { label: `tab from the stored copy, median of ${RUNS}`, value: Math.round(median(tab)), unit: "ms" },
      { label: "tab, slowest", value: Math.round(Math.max(...tab)), unit: "ms" },
      {
        label: `floor: to the explore placeholder, median of ${RUNS}`,
        value: Math.round(median(floor)),
        unit: "ms",
      },
      { label: `cached card, median of ${RUNS}`, value: Math.round(median(card)), unit: "ms" },
      { label: "cached card, slowest", value: Math.round(Math.max(...card)), unit: "ms" },
    ];
  } finally {
    await close();
  }
}
