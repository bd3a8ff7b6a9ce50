/*
 * Exercises the notes tab from list to editor and back, with the backend's request log as the main
 * evidence of what was saved or deleted. The saving tests rest on timing: a pause of 1.2 s after
 * the last key, or 5 s of steady typing, triggers a save, so their waits are chosen to fall before
 * or after those limits. Each of them polls until one save has arrived, then waits longer to show
 * that no second one follows. Clearing the log just before the action keeps earlier requests out
 * of the count.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, storedText, type DevBackend } from "./harness";
import { button, DEMO, longPress, openSignedIn, sheet } from "./signed-in";

const NOTES_TAB = "/lumvar?tab=notes";

/**
 * Gives the bodies of the POSTs to /notes in log order. The cast only describes the expected shape
 * to the compiler; nothing is checked at run time.
 */
const noteSaves = (backend: DevBackend) => () =>
  backend
    .log()
    .filter((entry) => entry.method === "POST" && entry.path === "/notes")
    .map((entry) => entry.body as { id?: string; title: string; body: string; priority?: string | null });

/**
 * Matches the text anywhere in the card and takes the first hit, so its count() is 0 or 1 and a
 * click never meets several matches.
 */
const card = (page: Page, text: string) => page.locator("[data-note-card]").filter({ hasText: text }).first();

/**
 * The options are spread after the path, so a caller's own path would replace the notes tab.
 */
async function openNotes(options: Parameters<typeof openSignedIn>[1] = {}) {
  const app = await openSignedIn(DEMO, { path: NOTES_TAB, ...options });
  return app;
}

/**
 * Polls until no dialog is open, as a sheet can still be in the page for a moment after its button
 * is pressed.
 */
async function closeSheets(page: Page) {
  await expect.poll(() => page.locator("dialog[open]").count(), { timeout: 10_000 }).toBe(0);
}

describe("the notes tab", () => {
  it("shows the empty state when there are no notes, and its button opens a new note", async () => {
    const { page } = await openNotes({
      before: (backend) =>
        backend.script({
          method: "GET",
          path: "/notes",
          status: 200,
          body: { data: { notes: [], total: 0, totalPages: 1 } },
          times: 0,
        }),
    });
    await page.getByText("هنوز یادداشتی نداری").waitFor();
    // A count of exactly one also means the click below has a single target; Playwright refuses to
    // click a locator that matches several elements.
    expect(await button(page, "یادداشت جدید").count()).toBe(1);
    await button(page, "یادداشت جدید").click();
    await sheet(page).getByRole("heading", { name: "یادداشت جدید" }).waitFor();
  });

  it("draws two columns down the start column first, and loads the second page on scrolling", async () => {
    const { page, backend } = await openNotes();
    await page.locator("[data-note-card]").first().waitFor();
    const boxes = await page
      .locator("[data-note-card]")
      .evaluateAll((cards) => cards.slice(0, 4).map((node) => node.getBoundingClientRect().x));
    // the first cards stand in the right-hand (start) column
    expect(boxes[0]).toBeGreaterThan(150);
    // Bringing the last card into view is what asks for more. The log keeps the query string in
    // the path, hence startsWith: further parameters may follow the page number.
    await page.locator("[data-note-card]").last().scrollIntoViewIfNeeded();
    await expect
      .poll(() => backend.log().filter((entry) => entry.path.startsWith("/notes?page=2")).length, {
        timeout: 15_000,
      })
      .toBe(1);
  });

  it("saves once 1.2 s after the last key, and once after 5 s of steady typing", async () => {
    const { page, backend } = await openNotes();
    await card(page, "ایده‌های اپ").click();
    const field = sheet(page).getByLabel("عنوان");
    await field.waitFor();
    // Cleared once the editor is open, so the saves counted from here come from the typing.
    backend.clearLog();
    await field.press("End");
    // Five characters at 80 ms apart stay far below the 1.2 s pause, so the whole word must arrive
    // in one save.
    await field.pressSequentially(" جدید", { delay: 80 });
    await expect.poll(() => noteSaves(backend)().length, { timeout: 10_000 }).toBe(1);
    // The partial match leaves other fields free, yet shows that editing the title keeps the
    // note's priority.
    expect(noteSaves(backend)()[0]).toMatchObject({ title: "ایده‌های اپ جدید", priority: "high" });
    await sheet(page)
      .getByText(/آخرین ویرایش امروز/)
      .waitFor();

    backend.clearLog();
    const started = Date.now();
    // One letter roughly every 250 ms never leaves a 1.2 s gap, so the pause timer cannot fire
    // during the loop. What saves the text is the limit on steady typing.
    while (Date.now() - started < 5_000)
      await field.pressSequentially("ا", { delay: 0 }).then(() => page.waitForTimeout(250));
    await expect.poll(() => noteSaves(backend)().length, { timeout: 10_000 }).toBe(1);
    // Two seconds outlast the 1.2 s pause, so a second save left behind by the last letters would
    // show up here.
    await page.waitForTimeout(2_000);
    expect(noteSaves(backend)()).toHaveLength(1);
  });

  it("closing 0.5 s after a change saves it once, without a toast", async () => {
    const { page, backend } = await openNotes();
    await card(page, "ایده‌های اپ").click();
    const field = sheet(page).getByLabel("عنوان");
    await field.fill("ایده‌ها");
    // Half a second is still inside the 1.2 s pause, so the change is unsaved when the sheet
    // closes and closing itself has to send it.
    await page.waitForTimeout(500);
    await sheet(page).getByRole("button", { name: "بستن" }).click();
    await closeSheets(page);
    await expect.poll(() => noteSaves(backend)().length, { timeout: 10_000 }).toBe(1);
    // Long enough for a timer that survived the closing to fire and send the note twice.
    await page.waitForTimeout(2_000);
    expect(noteSaves(backend)()).toHaveLength(1);
    expect(await page.getByRole("status").filter({ hasText: "ذخیره" }).count()).toBe(0);
  });

  it("a note made offline shows first and reaches the backend once", async () => {
    const { page, backend, setOffline } = await openNotes();
    await page.locator("[data-note-card]").first().waitFor();
    await page.waitForTimeout(1_500);
    // Goes offline after the list has loaded, since the cards could not be fetched any more
    // afterwards.
    await setOffline(true);
    backend.clearLog();
    await button(page, "یادداشت جدید").click();
    await sheet(page).getByLabel("عنوان").fill("یادداشت بی‌اینترنت");
    await sheet(page).getByRole("button", { name: "تمام شد" }).click();
    await closeSheets(page);
    // The toast comes while there is no connection, so it confirms the local save and not a
    // backend reply.
    await page.getByText("یادداشت ذخیره شد").waitFor();
    expect(await page.locator("[data-note-card]").first().textContent()).toContain("یادداشت بی‌اینترنت");
    // The waiting save is in stored text, not just in memory, before the connection returns.
    expect(await storedText(page, "morbelsta-outbox")).toContain("note.save");
    await setOffline(false);
    await expect.poll(() => noteSaves(backend)().length, { timeout: 15_000 }).toBe(1);
    await page.waitForTimeout(1_500);
    // The full comparison means the body carries no id and no priority, and a repeated send would
    // add a second element.
    expect(noteSaves(backend)()).toEqual([{ title: "یادداشت بی‌اینترنت", body: "" }]);
  });

  it("the colour sheet recolours a note, clearing it sends no priority", async () => {
    const { page, backend } = await openNotes();
    await longPressCard(page, "ایده‌های اپ");
    await page.getByRole("menuitem", { name: "تغییر رنگ" }).click();
    await sheet(page).getByRole("button", { name: "بی‌رنگ" }).click();
    await closeSheets(page);
    // With no save yet, the optional chain gives undefined, which toBe(null) rejects, so the poll
    // goes on. It ends only when a save carries an explicit null; a left-out priority would not
    // pass.
    await expect.poll(() => noteSaves(backend)().at(-1)?.priority, { timeout: 10_000 }).toBe(null);
  });

  it("deletes from the menu and from the editor", async () => {
    const { page, backend } = await openNotes();
    await longPressCard(page, "ایده‌های اپ");
    // The menu item opens a confirmation sheet; the deletion waits for the button of the same name
    // inside it.
    await page.getByRole("menuitem", { name: "حذف" }).click();
    await sheet(page).getByRole("button", { name: "حذف", exact: true }).click();
    await page.getByText("یادداشت حذف شد").waitFor();
    await expect.poll(() => card(page, "ایده‌های اپ").count()).toBe(0);

    await card(page, "لیست کتاب‌های").click();
    await sheet(page).getByRole("button", { name: "حذف", exact: true }).click();
    // The asking button and the confirming button share one name, so the question must be visible
    // before the second click, or that click could hit the first button again.
    await sheet(page).getByText("این یادداشت حذف بشه؟", { exact: false }).waitFor();
    await sheet(page).getByRole("button", { name: "حذف", exact: true }).click();
    await closeSheets(page);
    await expect.poll(() => card(page, "لیست کتاب‌های").count()).toBe(0);
    await expect
      .poll(() => backend.log().filter((entry) => entry.method === "DELETE").length, { timeout: 10_000 })
      .toBe(2);
  });

  it("counts the words as the body is typed", async () => {
    const { page } = await openNotes();
    await card(page, "لیست کتاب‌های").click();
    // The count is in Persian digits, and the anchor at the start keeps ۱۹ from passing as ۹.
    await sheet(page)
      .getByText(/^۹ کلمه/)
      .waitFor();
  });

  it.each(["light", "dark"] as const)("looks finished in the %s theme", async (theme) => {
    // Each width opens the app again, because the editor is still open after the second screenshot
    // of the round before.
    for (const width of [360, 390]) {
      const { page } = await openNotes({ theme });
      await page.setViewportSize({ width, height: 844 });
      // nth counts from zero, so this waits for the fourth card.
      await page.locator("[data-note-card]").nth(3).waitFor();
      await page.waitForTimeout(400);
      await screenshot(page, `notes-masonry-${theme}-${width}`);
      await card(page, "ایده‌های اپ").click();
      await sheet(page).getByLabel("عنوان").waitFor();
      // A visible field does not mean the sheet has stopped moving, so the picture waits a little
      // longer.
      await page.waitForTimeout(600);
      await screenshot(page, `notes-editor-${theme}-${width}`);
    }
  });
});

/**
 * Declared below its uses, which works because the test bodies run after the whole module has been
 * evaluated.
 */
const longPressCard = (page: Page, text: string) => longPress(page, card(page, text));
