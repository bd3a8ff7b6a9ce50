import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, type DevBackend } from "./harness";
import { DEMO, openSignedIn } from "./signed-in";

const HABITS_TAB = "/lumvar?tab=habits";

const logs = (backend: DevBackend) =>
  backend.log().filter((entry) => entry.method === "PUT" && entry.path.endsWith("/progress"));

const logButton = (page: Page, title: string) =>
  page.getByRole("button", { name: `ثبت پیشرفت ${title}`, exact: true });
const cardLine = (page: Page, title: string) =>
  page.locator("[data-habit-card]").filter({ hasText: title }).locator("[data-habit-line]");

async function progressPath(page: Page, title: string): Promise<string> {
  const id = await page
    .locator("[data-habit-card]")
    .filter({ hasText: title })
    .getAttribute("data-habit-card");
  return `/widgets/habits/${encodeURIComponent(id ?? "")}/progress`;
}

async function openHabits(options: Parameters<typeof openSignedIn>[1] = {}) {
  const app = await openSignedIn(DEMO, { path: HABITS_TAB, ...options });
  await app.page.locator("[data-habit-card]").first().waitFor();
  return app;
}

describe("the habits board", () => {
  it("a tap logs a minutes habit's step of 5, shown before the reply", async () => {
    const { page, backend } = await openHabits();
    await cardLine(page, "پیاده‌روی")
      .getByText(/^۱۰ از ۳۰ دقیقه/)
      .waitFor();
    backend.script({ method: "PUT", path: await progressPath(page, "پیاده‌روی"), delayMs: 3_000 });
    backend.clearLog();
    await logButton(page, "پیاده‌روی").click();
    await cardLine(page, "پیاده‌روی")
      .getByText(/^۱۵ از ۳۰ دقیقه/)
      .waitFor({ timeout: 2_000 });
    await expect.poll(() => logs(backend).length, { timeout: 10_000 }).toBe(1);
    expect(logs(backend)[0]?.body).toMatchObject({ amount: 5 });
    expect((logs(backend)[0]?.body as { date: string }).date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("a step past an at-most ceiling sends nothing and says so", async () => {
    const { page, backend } = await openHabits();
    await logButton(page, "قهوه").click();
    await expect.poll(() => logs(backend).length, { timeout: 10_000 }).toBe(1);
    await expect.poll(() => logButton(page, "قهوه").getAttribute("aria-pressed")).toBe("true");
    await logButton(page, "قهوه").click();
    await page.getByText("به سقف هدفت (۲) رسیدی").waitFor();
    await page.waitForTimeout(1_000);
    expect(logs(backend)).toHaveLength(1);
  });

  it("a failed log rolls back with its toast", async () => {
    const { page, setOffline } = await openHabits();
    await setOffline(true);
    await logButton(page, "پیاده‌روی").click();
    await page.getByText("ثبت نشد، اینترنتت رو چک کن و دوباره امتحان کن").waitFor({ timeout: 15_000 });
    await cardLine(page, "پیاده‌روی")
      .getByText(/^۱۰ از ۳۰/)
      .waitFor();
  });

  it("the day navigator goes back and stops at today", async () => {
    const { page } = await openHabits();
    const next = page.getByRole("button", { name: "روز بعد" });
    expect(await next.isDisabled()).toBe(true);
    for (let i = 0; i < 3; i += 1) await page.getByRole("button", { name: "روز قبل" }).click();
    for (let i = 0; i < 3; i += 1) await next.click();
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole("button", { name: "انتخاب روز" }).getByText("امروز").waitFor();
  });

  it.each(["light", "dark"] as const)("looks finished in the %s theme", async (theme) => {
    for (const width of [360, 390]) {
      const { page } = await openHabits({ theme });
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(400);
      await screenshot(page, `habits-board-${theme}-${width}`);
    }
  });
});
