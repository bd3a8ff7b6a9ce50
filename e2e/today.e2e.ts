import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { openTodayAt, slidesRegion } from "./today-app";

// The today tab against the development backend with the page's clock fixed in Tehran.

const slides = slidesRegion;
const week = (page: Page) => page.getByRole("region", { name: "حال این هفته" });

/** Touches on the window, as a finger pulling down from the top of the page. */
async function pull(page: Page, travel: number) {
  await page.evaluate((dy) => {
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: document.body, clientY: y, clientX: 100 });
    const send = (type: string, y: number) =>
      window.dispatchEvent(new TouchEvent(type, { touches: type === "touchend" ? [] : [touch(y)] }));
    send("touchstart", 100);
    send("touchmove", 100 + dy / 2);
    send("touchmove", 100 + dy);
    send("touchend", 100 + dy);
  }, travel);
}

describe("the today tab", () => {
  it("greets the morning at 09:30 and shows the meeting of the connected calendar", async () => {
    const { page } = await openTodayAt("2026-03-05T09:30:00");
    await page.getByText("صبح بخیر", { exact: true }).waitFor();
    await slides(page).getByText("جلسه‌ی هماهنگی تیم").waitFor();
    await slides(page).getByText("امروز ساعت 09:00").waitFor();
    // the cancelled and the all-day events never make a card
    expect(await slides(page).getByText("ناهار با سارا").count()).toBe(0);
    expect(await slides(page).getByText("سفر کاری").count()).toBe(0);
    expect(await page.getByRole("button", { name: "اعلان‌ها" }).count()).toBe(1);
  });

  it("rings the avatar in the danger colour while offline", async () => {
    const { page, context } = await openTodayAt("2026-03-05T09:30:00");
    const ring = page.getByTestId("today-avatar-ring");
    await expect.poll(() => ring.getAttribute("data-online"), { timeout: 15_000 }).toBe("true");
    await context.setOffline(true);
    await expect.poll(() => ring.getAttribute("data-online"), { timeout: 15_000 }).toBe("false");
  });

  it.each([
    ["a Saturday", "2026-03-07", 6],
    ["a Friday", "2026-03-13", 0],
  ])("draws the week strip on %s with the days after today still to come", async (_, date, future) => {
    const { page } = await openTodayAt(`${date}T09:30:00`);
    const cells = week(page).getByRole("listitem");
    await expect.poll(() => cells.count(), { timeout: 15_000 }).toBe(7);
    await expect.poll(() => week(page).locator(".border-dashed").count(), { timeout: 15_000 }).toBe(future);
  });
});

describe("pull to refresh", () => {
  const weatherReads = (log: { method: string; path: string }[]) =>
    log.filter((entry) => entry.method === "GET" && entry.path.startsWith("/weather/current")).length;

  it("refetches each mounted query once at 128 px and nothing at 100 px", async () => {
    const { page, backend } = await openTodayAt("2026-03-05T09:30:00");
    await page.getByRole("button", { name: "باز کردن آب و هوا" }).waitFor({ timeout: 15_000 });
    const before = weatherReads(backend.log());
    await pull(page, 100);
    await page.waitForTimeout(1000);
    expect(weatherReads(backend.log())).toBe(before);
    await pull(page, 128);
    await expect.poll(() => weatherReads(backend.log()), { timeout: 15_000 }).toBe(before + 1);
    await page.waitForTimeout(1000);
    expect(weatherReads(backend.log())).toBe(before + 1);
  });

  it("toasts at once offline and keeps what it shows", async () => {
    const { page, context } = await openTodayAt("2026-03-05T09:30:00");
    await page.getByRole("button", { name: "باز کردن آب و هوا" }).waitFor({ timeout: 15_000 });
    await context.setOffline(true);
    await pull(page, 200);
    await page.getByText("نشد تازه‌ش کنم، اینترنتت رو چک کن و دوباره بکش").waitFor({ timeout: 10_000 });
    expect(await page.getByRole("button", { name: "باز کردن آب و هوا" }).count()).toBe(1);
    await expect.poll(() => page.getByTestId("pull-indicator").count(), { timeout: 10_000 }).toBe(0);
  });
});

describe("the today tab's looks", () => {
  it.each([
    ["light", "09:30", 390],
    ["dark", "09:30", 360],
    ["light", "22:30", 360],
    ["dark", "22:30", 390],
  ] as const)("in the %s theme at %s, %i px wide", async (theme, time, width) => {
    const { page } = await openTodayAt(`2026-03-05T${time}:00`, { theme });
    await page.setViewportSize({ width, height: 844 });
    await page.getByRole("button", { name: "باز کردن آب و هوا" }).waitFor({ timeout: 15_000 });
    await screenshot(page, `today-${theme}-${time.replace(":", "")}-${width}`);
  });
});
