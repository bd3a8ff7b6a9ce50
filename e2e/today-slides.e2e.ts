import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DevBackend } from "./harness";
import { TASKS_PATH, type SignedInOptions } from "./signed-in";
import { openTodayAt as openTab, slidesRegion } from "./today-app";

// The slides of the today tab and its pull gesture, with the page's clock installed in Tehran time:
// it runs from there, and a test moves it on where it needs the strip's timers to fire.

/** The today tab at a Tehran time, on a page clock that runs on from there. */
const openTodayAt = (isoTehran: string, options: SignedInOptions = {}) =>
  openTab(isoTehran, options, { clock: "running" });

/**
 * Moves the page's clock on by `ms`, firing the timers due meanwhile, and the backend's clock with
 * it, so that a later clock check of the app finds nothing to correct.
 */
async function moveClock(page: Page, backend: DevBackend, ms: number) {
  backend.configure({ clockOffsetMs: backend.config().clockOffsetMs + ms });
  await page.clock.fastForward(ms);
}

const region = slidesRegion;
const strip = (page: Page) => page.getByTestId("today-slides");
/** The titles of the card slides (pictures have none of their own), in the strip's order. */
const cardTitles = (page: Page) =>
  strip(page)
    .locator("button .font-black")
    .evaluateAll((titles) => titles.map((title) => title.textContent ?? ""));
const scrollOffset = (page: Page) => strip(page).evaluate((element) => element.scrollLeft);

/** A signed-in read straight from the backend, as the app would make it. */
async function backendData<T>(backend: DevBackend, token: string, path: string): Promise<T> {
  const reply = await fetch(`${backend.url}${path}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await reply.json()) as { data: T }).data;
}

const todaysTasks = async (backend: DevBackend, token: string) =>
  (
    await backendData<{ todos: { id: string; completed: boolean }[] }>(
      backend,
      token,
      `${TASKS_PATH}?dateFilter=today&page=1&limit=100`,
    )
  ).todos;

/**
 * Starts the app again without the stored copy of its data: the installed page clock starts over
 * too, so the copy would look fresh and nothing would be asked again.
 */
async function startAfresh(page: Page) {
  await page.evaluate(() => localStorage.removeItem("morbelsta-query-cache"));
  await page.reload();
}

const EMPTY_REPLIES = [
  { path: "/today/contents", body: { data: { slider: [] } } },
  { path: TASKS_PATH, body: { data: { todos: [], totals: 0, totalPages: 1, page: 1 } } },
  { path: "/widgets/habits", body: { data: { items: [] } } },
  { path: "/date/events", body: { data: { shamsiEvents: [], gregorianEvents: [], hijriEvents: [] } } },
  { path: "/google/events", body: { data: { events: [] } } },
];

describe("the today slides", () => {
  it("hold only the two invitations on an empty day, tasks first", async () => {
    const { page } = await openTodayAt("2026-03-05T09:30:00", {
      before: (backend) => {
        for (const reply of EMPTY_REPLIES) backend.script({ ...reply, status: 200, times: 0 });
      },
    });
    await expect
      .poll(() => cardTitles(page), { timeout: 15_000 })
      .toEqual(["کارهای امروزت رو بنویس", "یه عادت کوچیک شروع کن"]);
    expect(await strip(page).locator("img").count()).toBe(0);
  });

  it("count today's tasks left and today's habits done, as the backend has them", async () => {
    const { page, backend, token } = await openTodayAt("2026-03-05T09:30:00");
    const tasks = await todaysTasks(backend, token);
    const habits = (await backendData<{ items: unknown[] }>(backend, token, "/widgets/habits")).items;
    const left = tasks.filter((task) => !task.completed).length;
    expect(left).toBeGreaterThan(0);
    await region(page).getByText(`${left} کار مونده`, { exact: true }).waitFor({ timeout: 15_000 });
    await region(page).getByText(`از ${tasks.length} کار امروز`, { exact: true }).waitFor();
    await region(page)
      .getByText(new RegExp(`^\\d+ از ${habits.length} عادت انجام شد$`))
      .waitFor();
    // real counts replace both invitations
    expect(await region(page).getByText("کارهای امروزت رو بنویس").count()).toBe(0);
    expect(await region(page).getByText("یه عادت کوچیک شروع کن").count()).toBe(0);
  });

  // the tab is loaded twice: before the change and after it
  it("say so when every task of today is done", async () => {
    const { page, backend, token } = await openTodayAt("2026-03-05T09:30:00");
    const today = await todaysTasks(backend, token);
    expect(today.length).toBeGreaterThan(0);
    for (const task of today)
      await fetch(`${backend.url}/todos/${task.id}`, {
        method: "PATCH",
        headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
        body: JSON.stringify({ completed: true }),
      });
    await startAfresh(page);
    await region(page).getByText("کارهای امروز تموم شد", { exact: true }).waitFor({ timeout: 30_000 });
    await region(page).getByText(`${today.length} از ${today.length} انجام شد`, { exact: true }).waitFor();
  }, 60_000);

  it("show the pinned occasion ahead with the days left and its date", async () => {
    const { page } = await openTodayAt("2026-03-05T09:30:00");
    const card = region(page).getByRole("button", { name: /روز مونده به/ });
    await expect.poll(() => card.textContent(), { timeout: 15_000 }).toContain("16 روز مونده به عید نوروز");
    expect(await card.textContent()).toContain("1 فروردین");
    await card.click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/calendar");
  });

  it("move the meeting card on to the next meeting within 30 s of the end, staying on its page", async () => {
    const { page, backend } = await openTodayAt("2026-03-05T09:59:40");
    const meeting = region(page).getByRole("button", { name: /قرار بعدی/ });
    await expect.poll(() => meeting.textContent(), { timeout: 15_000 }).toContain("جلسه‌ی هماهنگی تیم");
    // the user has moved on to the meeting's page (after the picture); pages lie left of 0 in RTL
    const width = await strip(page).evaluate((element) => element.clientWidth);
    await strip(page).evaluate((element, left) => element.scrollTo({ left }), -width);
    await expect.poll(() => scrollOffset(page)).toBe(-width);

    await moveClock(page, backend, 31_000);
    await expect.poll(() => meeting.textContent(), { timeout: 10_000 }).toContain("مرور طرح با مشتری");
    expect(await meeting.textContent()).toContain("امروز ساعت 16:00");
    // the same kinds in the same order: no jump back to the first page
    expect(await scrollOffset(page)).toBe(-width);
  });
});

describe("the strip's own advance", () => {
  it("turns the page every 5 s until a press, then stays", async () => {
    const { page, backend } = await openTodayAt("2026-03-05T09:30:00", { reducedMotion: false });
    await expect.poll(() => cardTitles(page), { timeout: 15_000 }).not.toEqual([]);
    expect(await scrollOffset(page)).toBe(0);
    await moveClock(page, backend, 5_100);
    await expect.poll(() => scrollOffset(page), { timeout: 10_000 }).toBeLessThan(0);

    await strip(page).dispatchEvent("pointerdown");
    await page.waitForTimeout(1_000);
    const pressedAt = await scrollOffset(page);
    await moveClock(page, backend, 11_000);
    await page.waitForTimeout(1_500);
    expect(await scrollOffset(page)).toBe(pressedAt);
  });

  it("never turns under reduced motion", async () => {
    const { page, backend } = await openTodayAt("2026-03-05T09:30:00", { reducedMotion: true });
    await expect.poll(() => cardTitles(page), { timeout: 15_000 }).not.toEqual([]);
    await moveClock(page, backend, 11_000);
    await page.waitForTimeout(1_500);
    expect(await scrollOffset(page)).toBe(0);
  });
});

/** A finger pulling down from near the top of the page, through the browser's own touch input. */
async function pull(page: Page, travel: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 195, y }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: at(150) });
  for (const step of [0.25, 0.5, 0.75, 1])
    await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: at(150 + travel * step) });
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

const REFRESH_FAILED = "نشد تازه‌ش کنم، اینترنتت رو چک کن و دوباره بکش";
const weatherTile = (page: Page) => page.getByRole("button", { name: "باز کردن آب و هوا" });
const weatherReads = (backend: DevBackend) =>
  backend.log().filter((entry) => entry.method === "GET" && entry.path.startsWith("/weather/current")).length;

describe("pull to refresh on the today tab", () => {
  it("toasts a failed refresh and keeps what the tab shows", async () => {
    const { page, backend } = await openTodayAt("2026-03-05T09:30:00");
    await weatherTile(page).waitFor({ timeout: 15_000 });
    const shown = await weatherTile(page).textContent();
    backend.script({ path: "/weather/current", status: 500, body: { message: "SERVER_ERROR" }, times: 0 });
    await pull(page, 200);
    await page.getByText(REFRESH_FAILED).waitFor({ timeout: 30_000 });
    expect(await weatherTile(page).textContent()).toBe(shown);
    await expect.poll(() => page.getByTestId("pull-indicator").count(), { timeout: 10_000 }).toBe(0);
  });

  it("does nothing while a sheet is open over the tab", async () => {
    const { page, backend, token } = await openTodayAt("2026-03-05T09:30:00", {
      storage: { "morbelsta-later-asks": JSON.stringify({ skippedOn: 1, dismissed: [] }) },
    });
    // a profile without an occupation, so that the ask card offers its sheet
    const profile = await backendData<Record<string, unknown>>(backend, token, "/extension/@me");
    backend.script({
      path: "/extension/@me",
      status: 200,
      body: { data: { ...profile, occupation: null } },
      times: 0,
    });
    await startAfresh(page);
    await page.getByRole("button", { name: /شغلت چیه؟/ }).click({ timeout: 30_000 });
    await page.locator("dialog:modal").waitFor();
    const before = weatherReads(backend);
    await pull(page, 200);
    await page.waitForTimeout(1_500);
    expect(weatherReads(backend)).toBe(before);
    expect(await page.getByTestId("pull-indicator").count()).toBe(0);
  }, 60_000);
});

describe("the today tab from the stored copy", () => {
  it("is drawn while every reply is held back", async () => {
    const { page, backend } = await openTodayAt("2026-03-05T09:30:00");
    await weatherTile(page).waitFor({ timeout: 15_000 });
    await expect.poll(() => cardTitles(page), { timeout: 15_000 }).toContain("جلسه‌ی هماهنگی تیم");
    const stored = async () =>
      (
        JSON.parse((await page.evaluate(() => localStorage.getItem("morbelsta-query-cache"))) ?? "null") as {
          state?: { queries?: { queryKey: unknown[] }[] };
        } | null
      )?.state?.queries?.map((query) => query.queryKey[0]) ?? [];
    await expect
      .poll(stored, { timeout: 15_000 })
      .toEqual(expect.arrayContaining(["weather", "date", "todos", "habits", "google", "profile"]));

    const paths = new Set(backend.log().map((entry) => entry.path.split("?")[0]!));
    for (const path of paths) backend.script({ path, delayMs: 15_000, times: 0 });
    const held = backend.log().length;
    await page.reload();
    await weatherTile(page).waitFor({ timeout: 5_000 });
    await expect.poll(() => cardTitles(page), { timeout: 5_000 }).toContain("جلسه‌ی هماهنگی تیم");
    await page.getByText("سارا محمدی").waitFor({ timeout: 5_000 });
    // nothing has been answered yet: all of it came from the copy
    expect(
      backend
        .log()
        .slice(held)
        .filter((entry) => entry.status !== 0),
    ).toEqual([]);
  });
});
