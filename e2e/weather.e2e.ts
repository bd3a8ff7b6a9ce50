/*
 * Drives the weather screen and its city picker in a browser page signed in as the demo account,
 * against the development backend. A test opens the screen, steers the backend with scripted
 * replies or a clock offset, acts through locators found by Persian names and texts, then checks
 * the screen and, where requests matter, the backend's log. Anything that arrives after a request
 * is polled or waited for, since the first paint may come before the reply. The theme tests go
 * through openAt, which pins the time so that day and night do not depend on when the run happens.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, type DevBackend } from "./harness";
import { DEMO, openSignedIn, requestBodies, sheet } from "./signed-in";

// The weather screen against the development backend: the demo account lives in Tehran.

const SERVER_ERROR = "سرور فعلا جواب نمی‌ده، چند دقیقه دیگه دوباره امتحان کن";
/**
 * Anchored at both ends, so the whole text must be a temperature: "۲۱°" and "-۳°" match, while
 * "21°" or a value with a unit after it does not.
 */
const PERSIAN_DEGREES = /^-?[۰-۹]+°$/;
const bigTemperature = (page: Page) => page.locator("p.text-6xl");
const cityChip = (page: Page) => page.getByRole("button", { name: "عوض کردن شهر" });
const hourlyCells = (page: Page) => page.getByRole("region", { name: "ساعت به ساعت" }).getByRole("listitem");
const cityRow = (page: Page, name: string) => sheet(page).getByRole("button", { name, exact: true });

/** GETs of a path (query left out) that arrived after `since`. */
const getsSince = (backend: DevBackend, path: string, since: number) =>
  backend
    .log()
    .filter((entry) => entry.method === "GET" && entry.path.split("?")[0] === path && entry.time >= since)
    .length;

/** Opens the weather screen with the page's clock and the backend's agreeing on a Tehran time. */
async function openAt(tehranTime: string, theme: "light" | "dark") {
  // The offset is written into the string, so the machine's own time zone plays no part: "10:30"
  // becomes 07:00 UTC on that day.
  const at = Date.parse(`2025-03-21T${tehranTime}:00+03:30`);
  const app = await openSignedIn(DEMO, {
    theme,
    path: "/weather",
    // The backend takes a distance from the real clock, not a moment, so the offset is worked out
    // here, just before the app opens.
    before: (backend) => backend.configure({ clockOffsetMs: at - Date.now() }),
  });
  // The first load ran on the real time. The clock is fixed after it and the page loaded again, so
  // that what is drawn comes from the chosen time.
  await app.page.clock.setFixedTime(at);
  await app.page.reload();
  return app;
}

describe("the weather screen", () => {
  it("shows the values with Persian digits, six hourly cells and the tiles", async () => {
    const { page, backend, pageErrors } = await openSignedIn(DEMO, { path: "/weather" });
    await bigTemperature(page).waitFor();
    expect(await bigTemperature(page).textContent()).toMatch(PERSIAN_DEGREES);
    await expect.poll(() => cityChip(page).textContent()).toContain("تهران");

    // Polled because the hourly forecast is a request of its own and may arrive after the big
    // temperature.
    await expect.poll(() => hourlyCells(page).count()).toBe(6);
    // Reads just the first child of a cell, its hour label, which leaves the temperature out of
    // the text.
    const labels = await hourlyCells(page).evaluateAll((cells) =>
      cells.map((cell) => cell.firstChild?.textContent),
    );
    expect(labels[0]).toBe("اکنون");
    // The first label is the word for "now" and has no number. The rest are turned into Latin
    // digits by their distance from U+06F0, the Persian zero: "۱۴" becomes "14" and then 14.
    const hours = labels
      .slice(1)
      .map((label) => Number(label!.replace(/[۰-۹]/g, (d) => String(d.charCodeAt(0) - 0x6f0))));
    // whole hours in Tehran, one after the other
    const now = Number(
      new Intl.DateTimeFormat("en-US", {
        timeZone: "Asia/Tehran",
        hour: "numeric",
        hourCycle: "h23",
      }).format(),
    );
    // The remainder carries the hours over midnight: with now at 22 the expected list is 23, 0, 1,
    // 2, 3.
    expect(hours).toEqual([1, 2, 3, 4, 5].map((step) => (now + step) % 24));
    for (const cell of await hourlyCells(page).all())
      expect(await cell.locator("span[dir=ltr]").textContent()).toMatch(PERSIAN_DEGREES);

    await page.getByText("رطوبت").waitFor();
    expect(await page.getByText(/^[۰-۹]+٪$/).count()).toBe(1);
    await page.getByText("کیلومتر در ساعت").waitFor();
    // the DOM itself holds Persian digits, not a font drawing Latin ones as Persian
    expect(await page.locator("main, body").first().innerText()).not.toMatch(/[0-9]/);
    // The logged path includes the query, so these two checks pin the exact parameters as well as
    // the endpoint.
    expect(backend.log().some((entry) => entry.path === "/weather/current?addForecast=true")).toBe(true);
    expect(backend.log().some((entry) => entry.path === "/weather/forecast?count=6")).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it("shows the error card while the weather fails, and its retry brings the weather", async () => {
    const { page, backend } = await openSignedIn(DEMO, {
      path: "/weather",
      // Scripted before the app opens, so the very first weather request already fails. The script
      // has to be cleared before the retry below, or the retry would meet the same 404.
      before: (backend) =>
        backend.script({
          path: "/weather/current",
          status: 404,
          body: { message: "CITY_NOT_SET" },
          times: 0,
        }),
    });
    const card = page.getByRole("alert").filter({ hasText: "نتونستیم آب و هوا رو بیاریم" });
    await card.waitFor();
    expect(await card.textContent()).toContain("از «تغییر شهر» انتخابش کن");
    await screenshot(page, "weather-error-light");
    backend.clearScripts();
    await card.getByRole("button", { name: "دوباره امتحان کن" }).click();
    await bigTemperature(page).waitFor();
  });
});

describe("the city picker", () => {
  it("searches by plain containment and says when nothing matches", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/weather" });
    await cityChip(page).click();
    await cityRow(page, "تهران").waitFor();
    expect(await cityRow(page, "تهران").getAttribute("aria-pressed")).toBe("true");
    const search = sheet(page).getByRole("searchbox", { name: "جستجوی شهر…" });
    // The spaces around the word must not count, and the match may be a part of a name: "شیر"
    // finds "شیراز".
    await search.fill(" شیر ");
    // aria-pressed sets the city rows apart from other buttons in the sheet, so the list compared
    // here is the filtered cities alone.
    await expect.poll(() => sheet(page).locator("button[aria-pressed]").allTextContents()).toEqual(["شیراز"]);
    await search.fill("لندن");
    await sheet(page).getByText("شهری با این اسم پیدا نکردیم").waitFor();
    await sheet(page).getByText("اگه شهرت توی فهرست نبود، بهمون بگو تا اضافه‌ش کنیم").waitFor();
  });

  it("a new city is saved, the profile and the weather are fetched again and the screen follows", async () => {
    const { page, backend } = await openSignedIn(DEMO, { path: "/weather" });
    await expect.poll(() => cityChip(page).textContent()).toContain("تهران");
    await cityChip(page).click();
    // Taken before the tap, so the requests that opened the screen fall outside it. Without it the
    // three checks below could pass on those earlier GETs.
    const since = Date.now();
    await cityRow(page, "تبریز").click();
    await page.getByText("شهرت عوض شد").waitFor();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    // requestBodies hands back a function that reads the log, hence the second pair of brackets.
    // Comparing the whole list also proves that a single PUT was sent.
    expect(requestBodies(backend, "PUT", "/users/@me/city")()).toEqual([{ cityId: "tabriz" }]);
    await expect.poll(() => getsSince(backend, "/extension/@me", since)).toBeGreaterThan(0);
    await expect.poll(() => getsSince(backend, "/weather/current", since)).toBeGreaterThan(0);
    await expect.poll(() => getsSince(backend, "/weather/forecast", since)).toBeGreaterThan(0);
    await expect.poll(() => cityChip(page).textContent()).toContain("تبریز");

    await cityChip(page).click();
    await expect.poll(() => cityRow(page, "تبریز").getAttribute("aria-pressed")).toBe("true");
  });

  it("a 503 shows the error and keeps the sheet open with nothing changed", async () => {
    const { page, backend } = await openSignedIn(DEMO, { path: "/weather" });
    await cityChip(page).click();
    // Limited to PUT on the city path, so other requests of the screen are not touched by this
    // failure.
    backend.script({ method: "PUT", path: "/users/@me/city", status: 503 });
    await cityRow(page, "مشهد").click();
    await page.getByText(SERVER_ERROR).waitFor();
    await expect.poll(() => requestBodies(backend, "PUT", "/users/@me/city")().length).toBe(1);
    // An absence cannot be waited for. The pause gives a late close of the sheet or a late success
    // message the time to show up before the checks that neither happened.
    await page.waitForTimeout(500);
    expect(await page.locator("dialog[open]").count()).toBe(1);
    expect(await cityRow(page, "مشهد").isEnabled()).toBe(true);
    expect(await cityRow(page, "تهران").getAttribute("aria-pressed")).toBe("true");
    expect(await page.getByText("شهرت عوض شد").count()).toBe(0);
  });
});

describe.each(["light", "dark"] as const)("the weather screen in the %s theme", (theme) => {
  it.each([
    ["day", "10:30", "day"],
    ["night", "22:30", "night"],
  ])("by %s fits 390 and 360 px", async (name, time, sky) => {
    // openAt returns after a reload, so the waits below start from a page that is still fetching
    // its weather.
    const { page, pageErrors } = await openAt(time, theme);
    await bigTemperature(page).waitFor();
    await expect.poll(() => hourlyCells(page).count()).toBe(6);
    // The drawn sky must follow the pinned time: 10:30 gives "day" and 22:30 gives "night".
    expect(await page.locator("svg[data-sky]").getAttribute("data-sky")).toBe(sky);
    expect(await page.locator("svg[data-sky] [data-body]").count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, `weather-${name}-${theme}`);
    await page.setViewportSize({ width: 360, height: 780 });
    // A document wider than the window would scroll sideways, so a scroll width of at most 360
    // means nothing sticks out at this size.
    expect(await page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth)).toBe(true);
    await screenshot(page, `weather-${name}-360-${theme}`);
    await cityChip(page).click();
    await cityRow(page, "تهران").waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `weather-cities-${name}-${theme}`);
    expect(pageErrors).toEqual([]);
  });
});
