/*
 * Drives the habits board and its sheets against the development backend, checking both what the
 * screen shows and which requests were sent. `openHabits` brings up the board with its cards
 * present, and `openDetail` goes on from there to one habit's history. Request checks filter the
 * backend's log through `logs` for progress and `writes` for changes to habits. Habits are found
 * by their Persian titles, so the tests depend on the demo account's seeded habits and starting
 * amounts. The theme tests save pictures to be looked at and compare nothing.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, type DevBackend } from "./harness";
import { DEMO, openSignedIn } from "./signed-in";

const HABITS_TAB = "/lumvar?tab=habits";

/**
 * Narrowed to progress writes, so reads and edits of a habit never change the counts.
 */
const logs = (backend: DevBackend) =>
  backend.log().filter((entry) => entry.method === "PUT" && entry.path.endsWith("/progress"));

const logButton = (page: Page, title: string) =>
  page.getByRole("button", { name: `ثبت پیشرفت ${title}`, exact: true });
/**
 * The progress text is looked up inside the card holding the title, as several cards can show
 * similar amounts.
 */
const cardLine = (page: Page, title: string) =>
  page.locator("[data-habit-card]").filter({ hasText: title }).locator("[data-habit-line]");

/**
 * Takes the habit's id from its card, so a test can script the reply for one habit without knowing
 * the seeded ids. The id is encoded to form a single path segment.
 */
async function progressPath(page: Page, title: string): Promise<string> {
  const id = await page
    .locator("[data-habit-card]")
    .filter({ hasText: title })
    .getAttribute("data-habit-card");
  return `/widgets/habits/${encodeURIComponent(id ?? "")}/progress`;
}

/**
 * The caller's options are spread last, so they can replace even the path. Waiting for the first
 * card keeps later clicks and counts from running on an empty board.
 */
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
    // The reply is held for 3 seconds while the new amount must appear within 2, so the text can
    // only come from the app's own early update.
    backend.script({ method: "PUT", path: await progressPath(page, "پیاده‌روی"), delayMs: 3_000 });
    backend.clearLog();
    await logButton(page, "پیاده‌روی").click();
    await cardLine(page, "پیاده‌روی")
      .getByText(/^۱۵ از ۳۰ دقیقه/)
      .waitFor({ timeout: 2_000 });
    await expect.poll(() => logs(backend).length, { timeout: 10_000 }).toBe(1);
    // The request carries the step of 5, not the new total of 15.
    expect(logs(backend)[0]?.body).toMatchObject({ amount: 5 });
    expect((logs(backend)[0]?.body as { date: string }).date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  });

  it("a step past an at-most ceiling sends nothing and says so", async () => {
    const { page, backend } = await openHabits();
    // The first tap is allowed and brings the habit to its ceiling of 2. The second would pass it.
    await logButton(page, "قهوه").click();
    await expect.poll(() => logs(backend).length, { timeout: 10_000 }).toBe(1);
    // The button must show the first tap's result before the second, or the second tap could be
    // judged on the old amount.
    await expect.poll(() => logButton(page, "قهوه").getAttribute("aria-pressed")).toBe("true");
    await logButton(page, "قهوه").click();
    await page.getByText("به سقف هدفت (۲) رسیدی").waitFor();
    // An unwanted request could leave a moment after the toast, so the log is counted again only
    // after a pause.
    await page.waitForTimeout(1_000);
    expect(logs(backend)).toHaveLength(1);
  });

  it("a failed log rolls back with its toast", async () => {
    const { page, setOffline } = await openHabits();
    // Taken down after the board has loaded, so only the log fails and not the page itself.
    await setOffline(true);
    await logButton(page, "پیاده‌روی").click();
    await page.getByText("ثبت نشد، اینترنتت رو چک کن و دوباره امتحان کن").waitFor({ timeout: 15_000 });
    // The amount returns to the 10 it had before the tap, rather than staying at the 15 that a tap
    // shows.
    await cardLine(page, "پیاده‌روی")
      .getByText(/^۱۰ از ۳۰/)
      .waitFor();
  });

  it("the day navigator goes back and stops at today", async () => {
    const { page } = await openHabits();
    const next = page.getByRole("button", { name: "روز بعد" });
    expect(await next.isDisabled()).toBe(true);
    // Three steps back and three forward must land on today again, where the next button is
    // disabled. A navigator that skipped or repeated a day would end elsewhere.
    for (let i = 0; i < 3; i += 1) await page.getByRole("button", { name: "روز قبل" }).click();
    for (let i = 0; i < 3; i += 1) await next.click();
    expect(await next.isDisabled()).toBe(true);
    await page.getByRole("button", { name: "انتخاب روز" }).getByText("امروز").waitFor();
  });
});

/**
 * Exact names matter because a sheet's title can be part of another's. The locator is resolved
 * anew on each use, so a closed sheet counts as 0.
 */
const sheet = (page: Page, name: string) => page.getByRole("dialog", { name, exact: true });
/**
 * Matches by prefix, so requests for one habit are found along with those for the whole
 * collection.
 */
const writes = (backend: DevBackend, method: string) =>
  backend.log().filter((entry) => entry.method === method && entry.path.startsWith("/widgets/habits"));
const card = (page: Page, title: string) => page.locator("[data-habit-card]").filter({ hasText: title });

/**
 * The sheet can open before its history is there, so this waits for the first day cell before
 * handing the sheet back.
 */
async function openDetail(page: Page, title: string) {
  await page.getByRole("button", { name: `سابقه‌ی ${title}`, exact: true }).click();
  const detail = sheet(page, title);
  await detail.locator("[data-heat-cell]").first().waitFor({ timeout: 15_000 });
  return detail;
}

describe("the habit sheets", () => {
  it("the detail's heat map holds 182 days, the future ones disabled, scrolled to today, with a day's read-out", async () => {
    // with the sheet's slide: the cell is scrolled to while the sheet is still moving in
    const { page, pageErrors } = await openHabits({ reducedMotion: false });
    const detail = await openDetail(page, "نوشیدن آب");
    const cells = detail.locator("[data-heat-cell]");
    // 182 days are 26 full weeks of 7.
    expect(await cells.count()).toBe(182);
    // The en-CA format gives year-month-day with leading zeros, so keys compare as text in date
    // order. The day is taken in Tehran time, whatever zone the test process runs in.
    const today = await page.evaluate(() =>
      new Intl.DateTimeFormat("en-CA", { timeZone: "Asia/Tehran" }).format(new Date()),
    );
    const keys = await cells.evaluateAll((all) =>
      all.map((cell) => ({
        key: cell.getAttribute("data-heat-cell") ?? "",
        disabled: (cell as HTMLButtonElement).disabled,
      })),
    );
    // Comparing the two lists catches both an enabled future day and a disabled past one.
    expect(keys.filter((cell) => cell.disabled).map((cell) => cell.key)).toEqual(
      keys.filter((cell) => cell.key > today).map((cell) => cell.key),
    );
    // This also fails when today has no cell at all, since the index is then -1.
    expect(keys.findIndex((cell) => cell.key === today)).toBeGreaterThan(175);
    // the newest week is scrolled into view, and the sheet itself did not move
    const todayCell = detail.locator(`[data-heat-cell="${today}"]`);
    await expect
      .poll(async () => {
        const [cell, grid] = await Promise.all([
          todayCell.boundingBox(),
          detail.locator("[data-heatmap]").boundingBox(),
        ]);
        // A box is null while its element is not visible, which counts as not there yet and is
        // polled again. Both edges of the cell must lie within the grid, so a partly cut off cell
        // does not pass.
        return Boolean(cell && grid && cell.x >= grid.x && cell.x + cell.width <= grid.x + grid.width);
      })
      .toBe(true);
    expect(await page.locator("dialog[open]").evaluate((dialog) => dialog.scrollTop)).toBe(0);
    const readout = detail.locator("[data-heat-readout]");
    expect(await readout.textContent()).toBe("روی هر روز بزن تا ببینی چقدر انجامش دادی");
    // The cell just before today is in the past, so it is enabled and can be tapped.
    const yesterday = cells.nth(keys.findIndex((cell) => cell.key === today) - 1);
    await yesterday.click();
    expect(await yesterday.getAttribute("aria-pressed")).toBe("true");
    // The read-out must use the same words as the cell's label, so sighted and screen-reader users
    // get the same text.
    expect(await readout.textContent()).toBe(await yesterday.getAttribute("aria-label"));
    expect(pageErrors).toEqual([]);
  });

  it("the editor checks the title and the custom unit, then adds a weekly habit", async () => {
    const { page, backend } = await openHabits();
    await page.getByRole("button", { name: "عادت جدید", exact: true }).click();
    const editor = sheet(page, "عادت جدید");
    const add = editor.getByRole("button", { name: "افزودن عادت" });
    // Submitting an empty form brings up the title's message. Filling in the title must clear it
    // without another submit.
    await add.click();
    await editor.getByText("یه عنوان برای عادت بنویس").waitFor();
    await editor.getByRole("textbox", { name: "عنوان" }).fill("دوچرخه");
    expect(await editor.getByText("یه عنوان برای عادت بنویس").count()).toBe(0);
    await editor.getByRole("button", { name: "بیشتر", exact: true }).click();
    await editor.getByRole("button", { name: "دلخواه", exact: true }).click();
    await add.click();
    await editor.getByText("اسم واحد دلخواهت رو بنویس").waitFor();
    // Neither refused attempt may have reached the backend.
    expect(writes(backend, "POST")).toEqual([]);
    await editor.getByRole("textbox", { name: "اسم واحد دلخواه" }).fill("کیلومتر");
    await editor.getByRole("button", { name: "هفتگی" }).click();
    await editor.getByText("چند بار در هفته؟").waitFor();
    expect(await editor.getByText("هدف روزانه").count()).toBe(0);
    // Two taps take the weekly count from 1 to 3, and the one below takes the target from 1 to 2,
    // as the request must show.
    await editor.getByRole("button", { name: "تکرار یکی بیشتر" }).click();
    await editor.getByRole("button", { name: "تکرار یکی بیشتر" }).click();
    await editor.getByRole("button", { name: "هدف یکی بیشتر" }).click();
    await add.click();
    await page.getByText("عادت جدید اضافه شد").waitFor();
    // Comparing the whole list also proves that the habit was added once.
    expect(writes(backend, "POST").map((entry) => entry.body)).toEqual([
      expect.objectContaining({
        title: "دوچرخه",
        unit: "CUSTOM",
        customUnit: "کیلومتر",
        target: 2,
        frequency: "WEEKLY",
        frequencyCount: 3,
      }),
    ]);
    await card(page, "دوچرخه").waitFor();
    await expect.poll(() => sheet(page, "عادت جدید").count()).toBe(0);
  });

  it("edit from the detail opens the editor; a weekly habit made daily sends a count of 1", async () => {
    const { page, backend } = await openHabits();
    const detail = await openDetail(page, "ورزش");
    await detail.getByRole("button", { name: "ویرایش", exact: true }).click();
    const editor = sheet(page, "ویرایش عادت");
    await editor.getByText("چند بار در هفته؟").waitFor();
    // The editor takes the detail's place instead of lying over it.
    await expect.poll(() => sheet(page, "ورزش").count()).toBe(0);
    expect(await editor.getByRole("textbox", { name: "عنوان" }).inputValue()).toBe("ورزش");
    await editor.getByRole("button", { name: "روزانه" }).click();
    await editor.getByText("هدف روزانه").waitFor();
    expect(await editor.getByText("چند بار در هفته؟").count()).toBe(0);
    // Enter in the title field submits the form, so saving is tested here without the button.
    await editor.getByRole("textbox", { name: "عنوان" }).press("Enter");
    await page.getByText("تغییرات ذخیره شد").waitFor();
    // The weekly count must not survive the switch to daily.
    expect(writes(backend, "PATCH").map((entry) => entry.body)).toEqual([
      expect.objectContaining({ title: "ورزش", frequency: "DAILY", frequencyCount: 1 }),
    ]);
  });

  it("archive from the menu, delete from the detail and from the editor", async () => {
    const { page, backend } = await openHabits();
    // Shift+F10 opens the context menu of the focused element, so the menu is reached by keyboard
    // without a long press.
    await page.getByRole("button", { name: "سابقه‌ی مدیتیشن", exact: true }).focus();
    await page.keyboard.press("Shift+F10");
    await page.getByRole("menuitem", { name: "بایگانی" }).click();
    await sheet(page, "بایگانی عادت").getByRole("button", { name: "بایگانی" }).click();
    await page.getByText("عادت بایگانی شد").waitFor();
    await expect.poll(() => card(page, "مدیتیشن").count()).toBe(0);

    const detail = await openDetail(page, "قهوه");
    await detail.getByRole("button", { name: "حذف", exact: true }).click();
    // The detail and the confirmation each have a delete button, so the click is scoped to the
    // confirmation by its name.
    await sheet(page, "حذف عادت").getByRole("button", { name: "حذف" }).click();
    await page.getByText("عادت حذف شد").waitFor();
    await expect.poll(() => card(page, "قهوه").count()).toBe(0);
    await expect.poll(() => sheet(page, "قهوه").count()).toBe(0);

    const reading = await openDetail(page, "مطالعه");
    await reading.getByRole("button", { name: "ویرایش", exact: true }).click();
    const editor = sheet(page, "ویرایش عادت");
    await editor.getByRole("button", { name: "حذف", exact: true }).click();
    await sheet(page, "حذف عادت").getByRole("button", { name: "حذف" }).click();
    await expect.poll(() => card(page, "مطالعه").count()).toBe(0);
    // Once the habit is gone, the editor beneath the confirmation must close as well.
    await expect.poll(() => sheet(page, "ویرایش عادت").count()).toBe(0);
    // The archive is counted here along with the two deletes.
    expect(writes(backend, "DELETE")).toHaveLength(3);
  });

  it.each(["light", "dark"] as const)("the sheets look finished in the %s theme", async (theme) => {
    for (const width of [360, 390]) {
      // Each width opens the app anew, so the first round's open sheets and scroll positions do
      // not carry over.
      const { page } = await openHabits({ theme });
      await page.setViewportSize({ width, height: 844 });
      const detail = await openDetail(page, "پیاده‌روی");
      // Cell 170 lies before today, whose index is above 175 in the test of the heat map, so it is
      // enabled and fills the read-out for the picture.
      await detail.locator("[data-heat-cell]").nth(170).click();
      await page.waitForTimeout(400);
      await screenshot(page, `habits-detail-${theme}-${width}`);
      await detail.getByRole("button", { name: "ویرایش", exact: true }).click();
      await sheet(page, "ویرایش عادت").waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, `habits-editor-${theme}-${width}`);
      // The editor can be taller than the screen, so its body is scrolled to the end for a second
      // picture of the lower fields.
      await sheet(page, "ویرایش عادت")
        .locator("[data-sheet-body]")
        .evaluate((body) => body.scrollTo(0, body.scrollHeight));
      await page.waitForTimeout(300);
      await screenshot(page, `habits-editor-end-${theme}-${width}`);
    }
  });
});

describe("the habits board's look", () => {
  it.each(["light", "dark"] as const)("looks finished in the %s theme", async (theme) => {
    for (const width of [360, 390]) {
      const { page } = await openHabits({ theme });
      await page.setViewportSize({ width, height: 844 });
      await page.waitForTimeout(400);
      // Theme and width are both in the name, so the four pictures do not overwrite one another.
      await screenshot(page, `habits-board-${theme}-${width}`);
    }
  });
});
