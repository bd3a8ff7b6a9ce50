/*
 * Drives the friends tab in a browser, signed in as the demo account, and compares what the page
 * shows with the requests the dev backend logged. Each test opens its own app through `openNotes`
 * and finds the controls by their Persian labels. The composer tests follow a note from typing to
 * its PUT and on to its DELETE. The reaction tests count the GETs that load reactions and the PUTs
 * that change them, and the last test reloads the page to see the new marks gone.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, type DevBackend } from "./harness";
import { button, DEMO, openSignedIn, requestBodies, sheet } from "./signed-in";

// Status notes on the friends tab: the demo account has no note of its own, its friends have 8, and
// it has reacted with ❤️ to the first of them.

const NOTE_PATH = "/users/@me/activities/beta";
/**
 * The text before the wave emoji is 39 UTF-16 units long and the emoji takes units 40 and 41. A
 * plain cut at the limit of 40 would keep half of the emoji, so the expected content is `slice(0,
 * 39)`.
 */
const LONG_TEMPLATE = "دلم یه سفر به شمال می‌خواد، کی پایه‌ست؟🌊 همین هفته";

const openNotes = () => openSignedIn(DEMO, { path: "/friends" });
const mine = (page: Page) => page.getByRole("button", { name: "تو", exact: true });
const badge = (page: Page, name: string) => page.getByRole("button", { name: `واکنش به نوشته‌ی ${name}` });
const picker = (page: Page) => page.locator("[data-reaction-picker]");
const field = (page: Page) => sheet(page).getByRole("textbox", { name: "متن نوشته" });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
/**
 * Returns a function, so `expect.poll` reads the log afresh on each try instead of comparing one
 * count taken early.
 */
const reactionGets = (backend: DevBackend) => () =>
  backend
    .log()
    .filter(
      (entry) => entry.method === "GET" && /\/friends\/activities\/beta\/.+\/reactions$/.test(entry.path),
    ).length;

/**
 * Needs an account without a note of its own: the same button opens the sheet of the existing note
 * once there is one.
 */
async function openComposer(page: Page) {
  await mine(page).waitFor({ timeout: 15_000 });
  await mine(page).click();
  await field(page).waitFor();
}

describe("the note composer", () => {
  it("refuses an empty note, keeps 40 units of a paste, cuts a template before its emoji, sends the colour", async () => {
    const { page, backend } = await openNotes();
    await openComposer(page);
    await button(page, "انتشار نوشته").click();
    await sheet(page).getByText("اول یه چیزی بنویس").waitFor();
    expect(requestBodies(backend, "PUT", NOTE_PATH)()).toEqual([]);

    // Sets 60 letters in one go, as a paste does; 40 of them stay and the counter reads 40 of 40.
    await field(page).fill("ب".repeat(60));
    expect((await field(page).inputValue()).length).toBe(40);
    await sheet(page).getByText("40 از 40").waitFor();

    const chip = sheet(page).getByRole("button", { name: LONG_TEMPLATE });
    await chip.click();
    expect(await field(page).inputValue()).toBe(LONG_TEMPLATE.slice(0, 39));
    expect(await chip.getAttribute("aria-pressed")).toBe("true");

    await sheet(page).getByRole("button", { name: "رنگ 3", exact: true }).click();
    await screenshot(page, "note-compose-light-390");
    await button(page, "انتشار نوشته").click();
    await shown(page, "نوشته‌ت منتشر شد");
    // No lifetime was pressed in this test, so `time: 24` is the composer's preset. The list holds
    // exactly one body, which also shows that the refused empty note sent nothing later.
    expect(requestBodies(backend, "PUT", NOTE_PATH)()).toEqual([
      { content: LONG_TEMPLATE.slice(0, 39), time: 24, color: "#fef08a" },
    ]);
    await expect.poll(() => mine(page).textContent(), { timeout: 15_000 }).toContain("دلم یه سفر");
  });

  it("a note without a colour sends none, with the chosen lifetime; the own note opens its sheet and deletes", async () => {
    const { page, backend } = await openNotes();
    await openComposer(page);
    await field(page).fill("  سلام  ");
    await sheet(page).getByRole("button", { name: "۴ ساعت" }).click();
    await button(page, "انتشار نوشته").click();
    await shown(page, "نوشته‌ت منتشر شد");
    // The spaces around the word are cut off before sending, and a `color` key with any value
    // would fail the comparison.
    expect(requestBodies(backend, "PUT", NOTE_PATH)()).toEqual([{ content: "سلام", time: 4 }]);

    // The composer and the own note's sheet are found by the same locator, so the composer has to
    // be gone before the note is pressed.
    await expect.poll(() => page.locator("dialog[open]").count(), { timeout: 10_000 }).toBe(0);
    await expect.poll(() => mine(page).textContent(), { timeout: 15_000 }).toContain("سلام");
    await mine(page).click();
    await sheet(page).getByText("نوشته‌ی تو").waitFor();
    await sheet(page).getByText("واکنش‌ها (0)").waitFor({ timeout: 15_000 });
    await sheet(page).getByText("فعلا واکنشی نداری").waitFor();
    await screenshot(page, "my-note-light-390");
    await button(page, "حذف نوشته").click();
    await shown(page, "نوشته‌ت حذف شد");
    const deletes = backend
      .log()
      .filter((entry) => entry.method === "DELETE")
      .map((entry) => entry.path);
    // Publishing goes to the fixed path ending in `beta`, while deleting names the single note by
    // the id it got from the backend.
    expect(deletes).toEqual([expect.stringMatching(/^\/users\/@me\/activities\/activity-\d+$/)]);
    await expect.poll(() => mine(page).textContent(), { timeout: 15_000 }).toContain("حس حال امروز");
  });
});

describe("reactions", () => {
  it("loads three up front, places the picker by the badge and the row, and a fourth on press", async () => {
    const { page, backend } = await openNotes();
    await badge(page, "امیر نوری").waitFor({ timeout: 15_000 });
    await expect.poll(reactionGets(backend), { timeout: 10_000 }).toBe(3);
    // The poll above ends the moment the count is 3. Waiting and counting again catches a fourth
    // load that comes by itself.
    await page.waitForTimeout(500);
    expect(reactionGets(backend)()).toBe(3);

    const fourth = badge(page, "محمد موسوی");
    // Measured before the press, so the expected place comes from the badge as it stood when the
    // picker was asked for.
    const badgeBox = (await fourth.boundingBox())!;
    const rowLeft = await mine(page).evaluate(
      (element) => element.closest("ul")!.getBoundingClientRect().left,
    );
    await fourth.click();
    await picker(page).waitFor();
    await expect.poll(reactionGets(backend), { timeout: 10_000 }).toBe(4);
    const pill = (await picker(page).boundingBox())!;
    // The picker's top is 50 px above the badge's top, for example 150 for a badge at 200.
    // Sideways it keeps to the list's left edge plus 20 px, whichever badge was pressed. Both
    // sides are rounded because layout boxes can have fractions.
    expect(Math.round(pill.y)).toBe(Math.round(badgeBox.y - 50));
    expect(Math.round(pill.x)).toBe(Math.round(rowLeft + 20));
    await screenshot(page, "reaction-picker-light-390");
  });

  it("choosing the current reaction sends nothing; another one is sent and closes the picker", async () => {
    const { page, backend } = await openNotes();
    await badge(page, "امیر نوری").waitFor({ timeout: 15_000 });
    await badge(page, "امیر نوری").click();
    const heart = picker(page).getByRole("button", { name: "❤️" });
    // Until the heart shows as pressed, choosing it is not yet choosing the current reaction, and
    // the test would be checking something else.
    await expect.poll(() => heart.getAttribute("aria-pressed"), { timeout: 10_000 }).toBe("true");
    await heart.click();
    await expect.poll(() => picker(page).count()).toBe(0);
    const reactionPuts = () =>
      backend.log().filter((entry) => entry.method === "PUT" && entry.path.endsWith("/reactions"));
    // The picker has already closed here, so the press was handled and still led to no request.
    expect(reactionPuts()).toEqual([]);

    await badge(page, "نگار صادقی").click();
    await picker(page).getByRole("button", { name: "😮" }).click();
    await expect.poll(() => picker(page).count(), { timeout: 10_000 }).toBe(0);
    expect(reactionPuts().map((entry) => entry.body)).toEqual([{ reaction: "wow" }]);
  });

  it("marks notes new once: shown again, none is new", async () => {
    const { page } = await openNotes();
    const fresh = page.getByRole("img", { name: "تازه", exact: true });
    // Each of the 8 friends' notes carries the mark on the first showing.
    await expect.poll(() => fresh.count(), { timeout: 15_000 }).toBe(8);
    await page.reload();
    await badge(page, "امیر نوری").waitFor({ timeout: 15_000 });
    // A count of 0 is also true before the marks are drawn, so the page gets some time after the
    // first badge appears.
    await page.waitForTimeout(300);
    expect(await fresh.count()).toBe(0);
  });
});
