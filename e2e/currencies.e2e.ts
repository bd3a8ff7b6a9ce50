/*
 * Drives the rates screen through Playwright and checks it from three sides: what the page shows,
 * which GETs the backend logged and what ended up in localStorage. The tests sign in through
 * openSignedIn and wait for the chart, a row or a message before they judge anything. Where
 * vibration or copying matters, recordDevice swaps in recording functions that write to an object
 * on window, and device reads that object back. The swap belongs to the loaded document, so it has
 * to come after the page opens and before the gesture.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, type DevBackend } from "./harness";
import { DEMO, openSignedIn, sheet } from "./signed-in";

// The rates screen against the development backend: the demo account starts with the default
// choice, the US dollar then the euro.

const openCard = (page: Page) => page.getByRole("button", { name: "بستن دلار آمریکا" });
const chart = (page: Page) => page.getByRole("img", { name: "نمودار قیمت دلار آمریکا" });
/** The price as a screen reader reads it (the rolling digits are drawn a second time for the eye). */
const value = (page: Page) => page.getByTestId("quote-value").locator(".sr-only");
/**
 * The accessible name says "open", so this matches the euro row while it is collapsed; openCard
 * matches the dollar through the opposite word, "close".
 */
const euroRow = (page: Page) => page.getByRole("button", { name: "باز کردن یورو" });

/** GETs of a path with this exact query ("" for none). */
const gets = (backend: DevBackend, path: string, query = "") =>
  backend.log().filter((entry) => entry.method === "GET" && entry.path === path + query).length;

/** Counts the vibrations and copies the page asks for, where a browser would do them. */
async function recordDevice(page: Page) {
  await page.evaluate(() => {
    const calls = { vibrations: 0, copied: [] as string[] };
    (window as unknown as { __device: typeof calls }).__device = calls;
    navigator.vibrate = () => {
      calls.vibrations += 1;
      return true;
    };
    // navigator.clipboard is a getter on the prototype, so a plain assignment would not replace
    // it; an own property shadows it. The property is not configurable, so calling this twice on
    // one document would throw.
    Object.defineProperty(navigator, "clipboard", {
      value: { writeText: (text: string) => (calls.copied.push(text), Promise.resolve()) },
    });
  });
}
/**
 * evaluate returns a serialised copy, so the counts are a snapshot; call this again after each
 * further gesture.
 */
const device = (page: Page) =>
  page.evaluate(() => (window as unknown as { __device: { vibrations: number; copied: string[] } }).__device);

async function longPress(page: Page, target: ReturnType<Page["locator"]>) {
  // boundingBox gives null for an element that is not visible, so callers wait for the target
  // first.
  const box = (await target.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // The hold must outlast the time the page needs to tell a long press from a click; a shorter one
  // would act as a normal click on the row.
  await page.waitForTimeout(700);
  await page.mouse.up();
}

describe("the rates screen", () => {
  it("opens the first rate with its day chart, switches to the week and shows the screenshots", async () => {
    for (const theme of ["light", "dark"] as const) {
      const { page, backend, pageErrors } = await openSignedIn(DEMO, { theme, path: "/currencies" });
      await chart(page).waitFor({ timeout: 20_000 });
      expect(await openCard(page).getAttribute("aria-expanded")).toBe("true");
      expect(await value(page).textContent()).toBe("60,500");
      // The query is part of the compared path, so this counts the day chart's request and not the
      // plain quote request for the same currency.
      expect(gets(backend, "/currencies/USD", "?history=24h")).toBe(1);
      await page.getByText("▲ 1,360").first().waitFor();
      await euroRow(page).waitFor();
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 844 });
        await screenshot(page, `currencies-open-${theme}-${width}`);
      }
      await page.getByRole("button", { name: "هفته" }).click();
      await expect.poll(() => gets(backend, "/currencies/USD", "?history=7d")).toBe(1);
      expect(await page.getByRole("button", { name: "هفته" }).getAttribute("aria-pressed")).toBe("true");
      // Waiting for the redrawn chart lets errors thrown while drawing the week reach pageErrors
      // before it is checked.
      await chart(page).waitFor();
      expect(pageErrors).toEqual([]);
    }
  });

  it("asks for no quote on a reload within five minutes", async () => {
    const { page, backend } = await openSignedIn(DEMO, { path: "/currencies" });
    await euroRow(page).waitFor({ timeout: 20_000 });
    await chart(page).waitFor();
    expect(gets(backend, "/currencies/USD")).toBe(1);
    await page.reload();
    await euroRow(page).waitFor({ timeout: 20_000 });
    await chart(page).waitFor();
    // A missing request cannot be waited for, so this pause gives a late one time to reach the
    // log. The log spans the reload, so a count still at 1 means the reload added nothing.
    await page.waitForTimeout(500);
    expect([gets(backend, "/currencies/USD"), gets(backend, "/currencies/EUR")]).toEqual([1, 1]);
  });

  it("scrubs whole tomans, vibrating once per hour crossed, and goes back on release", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/currencies" });
    await chart(page).waitFor({ timeout: 20_000 });
    await recordDevice(page);
    const box = (await chart(page).boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + box.width * 0.5, y);
    await page.mouse.down();
    const hours: string[] = [];
    // 24 hours over the width: steps of 1 % are about a quarter of an hour each
    for (let step = 0; step <= 12; step += 1) {
      // Twelve steps of 1 % cover 0.12 × 24 h, about 2.9 hours, so the hour changes along the way.
      // One step is far shorter than an hour, so no hour is skipped and comparing neighbouring
      // samples finds each crossing.
      await page.mouse.move(box.x + box.width * (0.5 + step * 0.01), y);
      await page.waitForTimeout(110);
      hours.push((await page.getByTestId("chart-scrub-time").textContent())!.split(":")[0]!);
      // Two digits, a comma and three digits: "60,500" passes, while a price with a fraction, as
      // interpolation between two points could give, fails.
      expect(await value(page).textContent()).toMatch(/^[0-9]{2},[0-9]{3}$/);
    }
    const crossings = hours.filter((hour, i) => i > 0 && hour !== hours[i - 1]).length;
    expect(crossings).toBeGreaterThan(0);
    // Starting the scrub accounts for the extra 1. Samples of 10, 10, 11, 12 would hold two
    // crossings and so need three vibrations. The count is read before the release, which
    // therefore cannot add to it.
    expect((await device(page)).vibrations).toBe(1 + crossings);
    await page.mouse.up();
    await expect.poll(() => value(page).textContent()).toBe("60,500");
    // the press on the chart never opened the card's menu
    expect(await page.getByRole("menu").count()).toBe(0);
  });

  it("copies a price and removes a rate from its long-press menu", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/currencies" });
    await euroRow(page).waitFor({ timeout: 20_000 });
    await recordDevice(page);
    await longPress(page, euroRow(page));
    await page.getByRole("menuitem", { name: "کپی قیمت" }).click();
    await page.getByText("قیمت کپی شد").waitFor();
    // The copied text keeps the grouping comma.
    expect((await device(page)).copied).toEqual(["65,840"]);

    await longPress(page, euroRow(page));
    await page.getByRole("menuitem", { name: "حذف" }).click();
    await page.getByText("از فهرست برداشته شد").waitFor();
    await expect.poll(() => euroRow(page).count()).toBe(0);
    expect(await page.evaluate(() => localStorage.getItem("morbelsta-currencies"))).toBe('["USD"]');
    const quotes = await page.evaluate(() => JSON.parse(localStorage.getItem("morbelsta-quotes")!) as object);
    // Removing a rate must drop its stored quote as well as its place in the list, otherwise EUR
    // would still be a key here.
    expect(Object.keys(quotes)).toEqual(["USD"]);
  });

  it("picks rates in the sheet by type and by search, storing each toggle at once", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/currencies" });
    await euroRow(page).waitFor({ timeout: 20_000 });
    await page.getByRole("button", { name: "افزودن ارز" }).click();
    await sheet(page).getByRole("button", { name: "طلا و سکه" }).click();
    // A locator is looked up again at each use, so the same rows serves the gold filter (3) and
    // the later search (1).
    const rows = sheet(page).getByRole("checkbox");
    await expect.poll(() => rows.count()).toBe(3);
    await sheet(page)
      .getByRole("checkbox", { name: /سکه امامی/ })
      .click();
    // The new code goes to the end of the list, and it is stored while the sheet is still open,
    // before its closing button is pressed.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("morbelsta-currencies")))
      .toBe('["USD","EUR","EMAMI"]');
    // Leaving the gold filter first makes the search run over all types; "btc" is not among the
    // gold and coin rows.
    await sheet(page).getByRole("button", { name: "همه" }).click();
    await sheet(page).getByRole("searchbox").fill("btc");
    await expect.poll(() => rows.count()).toBe(1);
    await sheet(page).getByRole("searchbox").fill("zzz");
    await sheet(page).getByText("ارزی با این اسم پیدا نکردیم").waitFor();
    await sheet(page).getByRole("button", { name: "باشه" }).click();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    await page.getByRole("button", { name: "باز کردن سکه امامی" }).waitFor();
  });

  it("shows a failed rate on its own row, the others unaffected", async () => {
    const { page } = await openSignedIn(DEMO, {
      path: "/currencies",
      // The failure has to be in place before the page first asks for its quotes, hence the before
      // hook instead of a call after opening.
      before: (backend) => backend.script({ path: "/currencies/EUR", status: 500, times: 0 }),
    });
    await page.getByText("نتونستیم قیمت EUR رو بیاریم").waitFor({ timeout: 30_000 });
    await chart(page).waitFor();
    expect(await value(page).textContent()).toBe("60,500");
  });
});
