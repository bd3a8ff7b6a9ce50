/*
 * Checks the calendar's date card, month grid, day sheet and occasions on chosen days, including
 * the lunar dates on both sides of the table's end. Tests enter through openCalendar, which fixes
 * the day and waits for the card, so expected dates can be written out as constants. Day cells are
 * found by weekday, day number and month, so a wrong weekday fails the lookup itself. What depends
 * on loaded data is mostly polled, and the rest is read once after such a wait.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { openOnDay } from "./calendar-clock";
import { button, sheet, type SignedInOptions } from "./signed-in";

// The calendar screen against the development backend, its clock and the page's fixed on one day.

const card = (page: Page) => page.getByRole("button", { name: "باز کردن امروز", exact: true });
/** What the date card shows: the button lies over it and holds no text of its own. */
const cardText = (page: Page) => card(page).locator("xpath=..").textContent();
/**
 * Takes the first level-two heading in document order, so the month's title has to stay ahead of
 * other headings of that level.
 */
const monthTitle = (page: Page) => page.getByRole("heading", { level: 2 }).first();
const day = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** The colour of a day cell's solar number: red on Fridays and holidays. */
const numberColour = (page: Page, name: string) =>
  day(page, name)
    .locator("span")
    .first()
    .evaluate((element) => getComputedStyle(element).color);

/**
 * openOnDay reloads the page after fixing its clock, so the card is awaited here, in the document
 * that already runs on the chosen day.
 */
async function openCalendar(date: string, options: SignedInOptions = {}) {
  const app = await openOnDay(date, "/calendar", options);
  await card(app.page).waitFor({ timeout: 15_000 });
  return app;
}

describe("the calendar on Nowruz 1404 (21 March 2025)", () => {
  it("reads the holiday on the date card with the table's lunar date", async () => {
    const { page } = await openCalendar("2025-03-21");
    // The holiday line is polled because it may come later than the card; once it is there, the
    // remaining text is read a single time.
    await expect.poll(() => cardText(page), { timeout: 10_000 }).toContain("تعطیل رسمی");
    const text = (await cardText(page)) ?? "";
    expect(text).toContain("عید نوروز");
    expect(text).toContain("21 مارس، 20 رمضان");
  });

  it("shows Farvardin 1404's grid and subtitle, Fridays in red", async () => {
    const { page } = await openCalendar("2025-03-21");
    await expect.poll(() => monthTitle(page).textContent()).toBe("فروردین 1404");
    // The 31 days of Farvardin run from 21 March to 20 April 2025, hence a subtitle with two
    // Gregorian months.
    expect(await page.getByText("مارس تا آوریل 2025", { exact: true }).count()).toBe(1);
    // The pattern is tied to the end of the name, so it counts cells such as «جمعه 1 فروردین» and
    // passes by the card and the month buttons.
    const days = page.getByRole("button", { name: /فروردین$/ });
    expect(await days.count()).toBe(31);
    expect(await day(page, "جمعه 1 فروردین").getAttribute("aria-current")).toBe("date");
    // Compares two cells instead of naming a colour, so the test does not depend on the exact
    // shade. The 1st is a Friday, so the 8th is one too, and the Saturday after it must look
    // different.
    expect(await numberColour(page, "جمعه 8 فروردین")).not.toBe(await numberColour(page, "شنبه 9 فروردین"));
  });

  it("opens today's sheet with its dates and occasions in order", async () => {
    const { page, backend } = await openCalendar("2025-03-21");
    await card(page).click();
    const dialog = sheet(page);
    await dialog.getByRole("heading", { name: "1 فروردین 1404" }).waitFor();
    expect(await dialog.getByText("21 مارس 2025", { exact: true }).count()).toBe(1);
    expect(await dialog.getByText("20 رمضان 1446", { exact: true }).count()).toBe(1);
    // The comparison covers order as well as content, with the holiday first.
    expect(await dialog.getByRole("listitem").allTextContents()).toEqual([
      "عید نوروز",
      "شب قدر",
      "روز جهانی نوروز",
      "روز جهانی شعر",
    ]);
    // The event can reach the backend after the sheet is open, so the log is polled. A list of one
    // also shows that one tap was reported once.
    await expect
      .poll(() =>
        backend
          .events()
          .filter((event) => event.name === "calendar_day_card_tap")
          .map((e) => e.params["kind"]),
      )
      .toEqual(["holiday"]);
    await screenshot(page, "calendar-day-sheet-light");
    await button(page, "فهمیدم").click();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
  });

  // Esfand 1403 has 30 days, so 7 days before 1 Farvardin is the 24th and 8 days before is the
  // 23rd. These two cells sit on either side of the mood picker's limit.
  it.each([
    ["7 days back has the mood picker", "جمعه 24 اسفند", 1],
    ["8 days back has none", "پنج‌شنبه 23 اسفند", 0],
  ])("%s", async (_case, name, pickers) => {
    const { page } = await openCalendar("2025-03-21");
    await button(page, "ماه قبل").click();
    await day(page, name).click();
    // A picker count of 0 would also hold before the sheet is drawn, so its occasions heading is
    // awaited first.
    await sheet(page).getByText("مناسبت‌ها", { exact: true }).waitFor();
    expect(await sheet(page).getByText("حالت این روز", { exact: true }).count()).toBe(pickers);
    expect(await sheet(page).getByRole("button", { name: "خوب", exact: true }).count()).toBe(pickers);
  });

  it("steps months both ways and comes back to today", async () => {
    const { page } = await openCalendar("2025-03-21");
    expect(await button(page, "برو به امروز").count()).toBe(0);
    // 24 steps are two full years, from Farvardin 1404 to Farvardin 1406; one step back from there
    // then crosses the year's edge into Esfand 1405.
    for (let step = 0; step < 24; step++) await button(page, "ماه بعد").click();
    await expect.poll(() => monthTitle(page).textContent()).toBe("فروردین 1406");
    await button(page, "ماه قبل").click();
    await expect.poll(() => monthTitle(page).textContent()).toBe("اسفند 1405");
    await button(page, "برو به امروز").click();
    await expect.poll(() => monthTitle(page).textContent()).toBe("فروردین 1404");
    // The button that returns to today is offered on other months and must be gone again here, as
    // it was at the start.
    expect(await button(page, "برو به امروز").count()).toBe(0);
  });

  it("keeps the grid with red Fridays when the occasions fail", async () => {
    const { page } = await openCalendar("2025-03-21", {
      // Twenty failures leave room for repeated requests, so that a retry does not bring the
      // occasions in during the test.
      before: (backend) => backend.script({ path: "/date/events", status: 500, times: 20 }),
    });
    await page.getByText("تقویم بالا نیومد", { exact: true }).waitFor({ timeout: 20_000 });
    // The month's length and its Fridays need no answer from the occasions, so the grid stays
    // whole beside the failure message.
    expect(await page.getByRole("button", { name: /فروردین$/ }).count()).toBe(31);
    expect((await cardText(page)) ?? "").toContain("امروز");
    expect(await numberColour(page, "جمعه 8 فروردین")).not.toBe(await numberColour(page, "شنبه 9 فروردین"));
    await screenshot(page, "calendar-failed-light");
  });
});

describe("lunar dates where the table ends", () => {
  it("reads 29 Dhu al-Hijja 1448 on the table's last day", async () => {
    const { page } = await openCalendar("2027-06-05");
    await expect.poll(() => cardText(page), { timeout: 10_000 }).toContain("29 ذوالحجه");
  });

  it("still has a lunar line and lunar holidays on their estimated days after it", async () => {
    // One day past the table's end: 29 Dhu al-Hijja is followed by 1 Muharram, and the lunar year
    // moves from 1448 to 1449.
    const { page } = await openCalendar("2027-06-06");
    await card(page).click();
    await sheet(page).getByText("1 محرم 1449", { exact: true }).waitFor();
    await button(page, "فهمیدم").click();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    // 10 Muharram 1449 falls nine days later: Ashura is listed and coloured as a holiday
    const upcoming = page.getByRole("region", { name: "مناسبت‌های بعدی" });
    await expect.poll(() => upcoming.textContent()).toContain("عاشورای حسینی");
    // 6 June is 16 Khordad, so nine days later is 25 Khordad, a Tuesday. The sheet must agree with
    // the list of coming occasions on that day.
    await day(page, "سه‌شنبه 25 خرداد").click();
    await sheet(page).getByText("10 محرم 1449", { exact: true }).waitFor();
    expect(await sheet(page).getByRole("listitem").allTextContents()).toContain("عاشورای حسینی");
  });
});

describe.each(["light", "dark"] as const)("the calendar in the %s theme", (theme) => {
  it.each([360, 390])("looks right at %i px", async (width) => {
    const { page } = await openCalendar("2025-03-21", { theme });
    await page.setViewportSize({ width, height: 844 });
    await expect.poll(() => cardText(page), { timeout: 10_000 }).toContain("عید نوروز");
    // complete turns true once an image has finished loading or has failed, so the picture is not
    // taken while one is still on its way.
    await expect
      .poll(() => page.evaluate(() => [...document.images].every((image) => image.complete)), {
        timeout: 10_000,
      })
      .toBe(true);
    await screenshot(page, `calendar-${theme}-${width}`);
    await card(page).click();
    await sheet(page).getByText("حالت این روز", { exact: true }).waitFor();
    // The mood heading shows that the sheet's content is in place; the pause lets the sheet settle
    // before its picture.
    await page.waitForTimeout(600);
    await screenshot(page, `calendar-sheet-${theme}-${width}`);
  });
});
