/*
 * Drives the today screen in a browser and checks its greeting, week strip, unread badge, ask
 * cards, tiles, pull gesture and looks. A test gives `openTodayAt` a Tehran time and, where
 * needed, stored values, backend scripts or a fake shell. That call loads the page, sets its clock
 * and reloads, so the backend's log may already hold start-up requests when the test goes on.
 * Assertions then read the page, the log, localStorage or the recorded shell calls. `count()`
 * answers at once, so a check that something is absent has to poll or follow a wait or a pause.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { changeDemo } from "./account";
import { screenshot, shellCalls } from "./harness";
import { openTodayAt, slidesRegion } from "./today-app";

// The today tab against the development backend with the page's clock fixed in Tehran.

/** The day number of a Gregorian date, as the app stores it. */
const dayNumber = (isoDate: string) =>
  Math.floor(Date.parse(`${isoDate}T00:00:00Z`) / 86_400_000) + 2_440_588;
/** The raw stored record of a wizard skipped that day. */
const skippedOn = (isoDate: string, dismissed: string[] = []) => ({
  "morbelsta-later-asks": JSON.stringify({ skippedOn: dayNumber(isoDate), dismissed }),
});
/**
 * A function of the backend, passed as `before` or called from within one. Both fields are emptied
 * because the profile card asks for each in a row of its own.
 */
const withoutOccupationOrInterests = changeDemo({ occupation: null, interests: [] });
/**
 * Fits both `waitFor` and `expect.poll`, which each take a `timeout` in milliseconds.
 */
const POLL = { timeout: 15_000 };

const slides = slidesRegion;
/**
 * These regions are found by accessible name, so a changed label in the app breaks the lookup. A
 * locator is resolved anew on each use and therefore still works after a reload.
 */
const week = (page: Page) => page.getByRole("region", { name: "حال این هفته" });
const profileAsk = (page: Page) => page.getByRole("region", { name: "پروفایلت رو کامل کن" });
const widgetAsk = (page: Page) => page.getByRole("region", { name: "حالت رو از هوم‌اسکرین ثبت کن" });
/** The profile has arrived once the header shows the name. */
const profileShown = (page: Page) => page.getByText("سارا محمدی", { exact: true }).waitFor(POLL);

/** Touches on the window, as a finger pulling down from the top of the page. */
async function pull(page: Page, travel: number) {
  // The callback runs inside the browser and cannot see this function's variables, so `travel` is
  // handed over as an argument.
  await page.evaluate((dy) => {
    const touch = (y: number) =>
      new Touch({ identifier: 1, target: document.body, clientY: y, clientX: 100 });
    // A lifted finger is no longer on the screen, so `touchend` carries an empty `touches` list.
    const send = (type: string, y: number) =>
      window.dispatchEvent(new TouchEvent(type, { touches: type === "touchend" ? [] : [touch(y)] }));
    // The finger lands at y = 100 and moves in two steps: a travel of 128 gives moves at 164 and
    // 228, then the lift at 228.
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
    // The page's clock says 09:30, so a meeting that began half an hour ago is still expected on
    // its card.
    await slides(page).getByText("امروز ساعت 09:00").waitFor();
    // the cancelled and the all-day events never make a card
    expect(await slides(page).getByText("ناهار با سارا").count()).toBe(0);
    expect(await slides(page).getByText("سفر کاری").count()).toBe(0);
    expect(await page.getByRole("button", { name: "اعلان‌ها" }).count()).toBe(1);
  });

  it("rings the avatar in the danger colour while offline", async () => {
    const { page, context } = await openTodayAt("2026-03-05T09:30:00");
    const ring = page.getByTestId("today-avatar-ring");
    // Online has to be seen first; otherwise the later "false" could be a starting value and not a
    // reaction to the lost network.
    await expect.poll(() => ring.getAttribute("data-online"), { timeout: 15_000 }).toBe("true");
    await context.setOffline(true);
    await expect.poll(() => ring.getAttribute("data-online"), { timeout: 15_000 }).toBe("false");
  });

  // The strip's week runs from Saturday to Friday, so a Saturday leaves six days to come and a
  // Friday none. The first value of a row serves the test title alone.
  it.each([
    ["a Saturday", "2026-03-07", 6],
    ["a Friday", "2026-03-13", 0],
  ])("draws the week strip on %s with the days after today still to come", async (_, date, future) => {
    const { page } = await openTodayAt(`${date}T09:30:00`);
    const cells = week(page).getByRole("listitem");
    await expect.poll(() => cells.count(), { timeout: 15_000 }).toBe(7);
    // Days still to come are told apart by their dashed border, so a change of that class in the
    // app has to be followed here.
    await expect.poll(() => week(page).locator(".border-dashed").count(), { timeout: 15_000 }).toBe(future);
  });
});

describe("the bell's badge", () => {
  it.each([
    [250, 1],
    [0, 0],
  ])("with %i unread shows the full count %i time(s), unclipped", async (count, badges) => {
    const { page, backend } = await openTodayAt("2026-03-05T09:30:00", {
      before: (backend) =>
        backend.script({
          path: "/v2/notifications/unread-count",
          status: 200,
          body: { data: { count } },
          times: 0,
        }),
    });
    // Without this wait the case of 0 could pass before the app had even asked for the count, as
    // the badge is missing then too.
    await expect
      .poll(() => backend.log().some((entry) => entry.path === "/v2/notifications/unread-count"), POLL)
      .toBe(true);
    const badge = page.getByTestId("today-unread");
    await expect.poll(() => badge.count(), POLL).toBe(badges);
    // With nothing unread there is no badge element, and reading its text would wait until it
    // timed out.
    if (badges === 0) return;
    // 250 must read "250", not a shortened form such as "99+".
    expect(await badge.textContent()).toBe(String(count));
    // the badge widens with its count instead of cutting digits off
    expect(await badge.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
  });
});

describe("the ask cards after a skipped wizard", () => {
  it("asks nothing about the profile on the day of the skip", async () => {
    const { page } = await openTodayAt("2026-03-05T09:30:00", {
      storage: skippedOn("2026-03-05"),
      before: withoutOccupationOrInterests,
    });
    await profileShown(page);
    // A card that must not come gives nothing to wait for, so it gets half a second after the
    // profile's arrival to show up wrongly.
    await page.waitForTimeout(500);
    expect(await profileAsk(page).count()).toBe(0);
  });

  it("asks for the occupation, then the interests, the day after; a saved occupation drops its row", async () => {
    const { page, backend } = await openTodayAt("2026-03-05T09:30:00", {
      storage: skippedOn("2026-03-04"),
      before: withoutOccupationOrInterests,
    });
    const card = profileAsk(page);
    // The card's dismiss button is a button as well; leaving it out by its text keeps just the
    // questions.
    const rows = card.getByRole("button").filter({ hasNotText: "بعدا" });
    // A row's title and hint are joined without a space in its text content. Comparing the whole
    // list also fixes the order of the questions.
    await expect
      .poll(() => rows.allTextContents(), POLL)
      .toEqual(["شغلت چیه؟برای پیشنهاد ابزار و ویجت", "به چی علاقه داری؟چند تا انتخاب کن"]);
    await rows.first().click();
    const sheet = page.locator("dialog[open]").last();
    await sheet.getByText("برنامه‌نویس", { exact: true }).click();
    await sheet.getByRole("button", { name: "ذخیره تغییرات" }).click();
    // The sheet has to be closed before the rows are read again.
    await expect.poll(() => page.locator("dialog[open]").count(), POLL).toBe(0);
    await expect.poll(() => rows.allTextContents(), POLL).toEqual(["به چی علاقه داری؟چند تا انتخاب کن"]);
    // Pressing save once must send one update of the user, not one per field or a repeat.
    expect(
      backend.log().filter((entry) => entry.method === "PATCH" && entry.path === "/users/@me"),
    ).toHaveLength(1);
  });

  it("is put away for good by «بعدا», keeping the other card's dismissal", async () => {
    // The record starts with the widget card already dismissed, to show that dismissing the
    // profile card adds to the list and does not replace it.
    const { page } = await openTodayAt("2026-03-05T09:30:00", {
      storage: skippedOn("2026-03-01", ["widget"]),
      before: withoutOccupationOrInterests,
    });
    await profileAsk(page).getByRole("button", { name: "بعدا", exact: true }).click();
    await expect.poll(() => profileAsk(page).count(), POLL).toBe(0);
    // The reload makes the app decide from what it has stored, not from state left in memory.
    await page.reload();
    await profileShown(page);
    await page.waitForTimeout(500);
    expect(await profileAsk(page).count()).toBe(0);
    const stored = await page.evaluate(() => localStorage.getItem("morbelsta-later-asks"));
    // Here `skippedOn` is 20,513 days since 1970 plus 2,440,588, which is 2,461,101. The dismissal
    // must leave that number alone and append "profile" after "widget".
    expect(JSON.parse(stored ?? "null")).toEqual({
      skippedOn: dayNumber("2026-03-01"),
      dismissed: ["widget", "profile"],
    });
  });

  // Unlike the questions about the profile, this offer does not wait for the day after the skip.
  // The catalog lists a calendar widget placed once and a mood widget not placed yet, so the test
  // also shows that the right one is picked.
  it("offers the mood widget in the shell on the skip day and pins it once", async () => {
    const { page } = await openTodayAt("2026-03-05T09:30:00", {
      storage: skippedOn("2026-03-05"),
      fakeShell: {
        results: {
          "MorbelstaWidgets.catalog": {
            entries: [
              {
                receiver: "ir.morbelsta.widgets.calendar.Small",
                label: "تقویم",
                columns: 2,
                rows: 2,
                placed: 1,
              },
              {
                receiver: "ir.morbelsta.widgets.mood.Small",
                label: "حال روز",
                columns: 2,
                rows: 2,
                placed: 0,
              },
            ],
            canPin: true,
          },
          "MorbelstaWidgets.pin": { requested: true },
        },
      },
    });
    await widgetAsk(page).getByRole("button", { name: "بذارش" }).click();
    await page.getByText("تو پنجره‌ای که باز شد، «افزودن» رو بزن").waitFor(POLL);
    await expect.poll(() => widgetAsk(page).count(), POLL).toBe(0);
    const pins = (await shellCalls(page)).filter((call) => call.method === "pin");
    // Comparing the whole list checks two things: `pin` was called a single time, and with the
    // mood widget's receiver.
    expect(pins.map((call) => call.args[0])).toEqual([{ receiver: "ir.morbelsta.widgets.mood.Small" }]);
  });
});

describe("the tiles", () => {
  it("show the first chosen rate with its change, and the weather of the city", async () => {
    const { page } = await openTodayAt("2026-03-05T09:30:00", {
      storage: { "morbelsta-currencies": JSON.stringify(["USD", "EUR"]) },
    });
    const rates = page.getByRole("button", { name: "باز کردن نرخ ارز" });
    await rates.waitFor(POLL);
    const text = await rates.textContent();
    expect(text).toContain("دلار آمریکا");
    expect(text).toContain("60,500");
    expect(text).toContain("2٫3٪");
    expect(text).toContain("یورو");
    const weather = page.getByRole("button", { name: "باز کردن آب و هوا" });
    await weather.waitFor(POLL);
    // The anchors cover the tile's whole text: its label, the city, the current degrees, a
    // description and the day's range. Numbers are matched by shape, with an optional minus sign,
    // so other temperatures pass as well.
    expect(await weather.textContent()).toMatch(/^باز کردن آب و هواتهران-?\d+°.+، -?\d+° تا -?\d+°$/);
    await rates.click();
    await expect.poll(() => new URL(page.url()).pathname, POLL).toBe("/currencies");
  });
});

describe("pull to refresh", () => {
  // Matching the start of the path lets requests with a query string count too.
  const weatherReads = (log: { method: string; path: string }[]) =>
    log.filter((entry) => entry.method === "GET" && entry.path.startsWith("/weather/current")).length;

  // The two distances lie on either side of the point where a pull counts. The weather request is
  // the one that is counted.
  it("refetches each mounted query once at 128 px and nothing at 100 px", async () => {
    const { page, backend } = await openTodayAt("2026-03-05T09:30:00");
    await page.getByRole("button", { name: "باز کردن آب و هوا" }).waitFor({ timeout: 15_000 });
    // Taken once the tile is drawn, so the reads made while opening the tab belong to the
    // baseline.
    const before = weatherReads(backend.log());
    await pull(page, 100);
    await page.waitForTimeout(1000);
    expect(weatherReads(backend.log())).toBe(before);
    await pull(page, 128);
    await expect.poll(() => weatherReads(backend.log()), { timeout: 15_000 }).toBe(before + 1);
    // The poll ends at the first new read; this pause leaves time for a second one, which would
    // fail the next check.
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
    // The indicator must also go away after a failed pull, not stay on the screen.
    await expect.poll(() => page.getByTestId("pull-indicator").count(), { timeout: 10_000 }).toBe(0);
  });
});

describe("the today tab's looks", () => {
  /** The last four days logged, today not yet. */
  const noMoodToday = {
    path: "/users/@me/moods",
    status: 200,
    body: {
      data: { moods: ["01", "02", "03", "04"].map((day) => ({ date: `2026-03-${day}`, mood: "happy" })) },
    },
    times: 0,
  };
  // A mood widget that can be pinned and is not placed yet makes the widget card appear. No reply
  // to `pin` is needed, as these tests do not press its button.
  const MOOD_WIDGET_SHELL = {
    results: {
      "MorbelstaWidgets.catalog": {
        entries: [
          { receiver: "ir.morbelsta.widgets.mood.Small", label: "حال روز", columns: 2, rows: 2, placed: 0 },
        ],
        canPin: true,
      },
    },
  };

  // Both themes are drawn at both times, once with a mood and once without. The width changes
  // between those two, so eight shots cover 360 and 390 px without a full grid. `as const` keeps
  // the literal types, such as "light" or "dark".
  it.each([
    ["light", "09:30", 390, "mood", "plain"],
    ["dark", "09:30", 360, "mood", "plain"],
    ["light", "22:30", 360, "mood", "plain"],
    ["dark", "22:30", 390, "mood", "plain"],
    ["light", "09:30", 360, "nomood", "asks"],
    ["dark", "09:30", 390, "nomood", "asks"],
    ["light", "22:30", 390, "nomood", "asks"],
    ["dark", "22:30", 360, "nomood", "asks"],
  ] as const)("in the %s theme at %s, %i px wide, %s, %s", async (theme, time, width, mood, asks) => {
    // For "plain" the `&&` yields false, and spreading false adds no options.
    const { page } = await openTodayAt(`2026-03-05T${time}:00`, {
      theme,
      ...(asks === "asks" && { storage: skippedOn("2026-03-04"), fakeShell: MOOD_WIDGET_SHELL }),
      before: (backend) => {
        if (mood === "nomood") backend.script(noMoodToday);
        if (asks === "asks") withoutOccupationOrInterests(backend);
      },
    });
    await page.setViewportSize({ width, height: 844 });
    // Both tiles, and the widget card where it is due, must be there before the shot, or it would
    // catch a half-loaded tab.
    await page.getByRole("button", { name: "باز کردن آب و هوا" }).waitFor(POLL);
    await page.getByRole("button", { name: "باز کردن نرخ ارز" }).waitFor(POLL);
    if (asks === "asks") await widgetAsk(page).waitFor(POLL);
    // The first row gives "today-light-0930-390-mood-plain"; the colon is dropped from the time to
    // suit a file name.
    const name = `today-${theme}-${time.replace(":", "")}-${width}-${mood}-${asks}`;
    await screenshot(page, name);
    // The second shot shows the lower end of the page, after a short pause for the scroll to
    // settle.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
    await page.waitForTimeout(300);
    await screenshot(page, `${name}-end`);
    // nothing spills past the narrow screen's edge
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
  });
});
