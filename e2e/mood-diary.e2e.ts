/*
 * Tests the month view of logged moods and the picture made from it for sharing, against a fixed
 * day so that counts, streaks and limits do not depend on when the tests run. openDiary does the
 * shared setup: it aligns the backend's clock, signs in, stores the moods over HTTP, freezes the
 * page's clock and then opens /mood. Tests that use the finished picture open the share sheet and
 * wait for cardReady first. Results are read from the page, the canvas pixels, the backend's
 * events and the calls recorded by the fake shell.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, shellCalls, type DevBackend, type FakeShellSetup } from "./harness";
import { button, openSignedIn, sheet } from "./signed-in";

// 10 Mehr 1404 in Tehran, mid-morning: the page clock and the backend's clock agree on it.
const NOW = Date.parse("2025-10-02T10:00:00+03:30");
/**
 * Used to sign in, and again to find the same user's record in the backend's store.
 */
const ALI = "ali.rezaei@morbelsta.ir";
/** Mehr 1404 begins on 23 September 2025. */
const mehr = (day: number) => new Date(Date.UTC(2025, 8, 22 + day)).toISOString().slice(0, 10);
// Day 1 unlogged, a three-day streak into today, happy the most logged.
const MOODS: [number, string][] = [
  [2, "happy"],
  [3, "happy"],
  [5, "excited"],
  [8, "sad"],
  [9, "normal"],
  [10, "happy"],
];

/**
 * What a test may change in the setup. Its before hook runs once the backend's clock has been set,
 * so it can rely on that clock.
 */
interface DiaryOptions {
  before?: (backend: DevBackend) => void;
  theme?: "light" | "dark";
  fakeShell?: FakeShellSetup;
}

/**
 * The order matters. The moods are stored while another screen is open, so /mood is loaded with
 * them in place. The page's clock is fixed before that navigation, so the diary takes 10 Mehr as
 * today from its first drawing.
 */
async function openDiary(options: DiaryOptions = {}) {
  const app = await openSignedIn(ALI, {
    path: "/update",
    theme: options.theme,
    fakeShell: options.fakeShell,
    before: (backend) => {
      // The backend takes an offset from real time, not a date. If the machine's clock stood
      // exactly one day after NOW, the offset would be -86,400,000 ms.
      backend.configure({ clockOffsetMs: NOW - Date.now() });
      options.before?.(backend);
    },
  });
  // mehr turns the day into the date to send: day 2 gives 2025-09-24, and day 10 gives 2025-10-02,
  // as Date.UTC carries 32 September over into October.
  for (const [day, mood] of MOODS) {
    const answer = await fetch(`${app.backend.url}/users/@me/moods`, {
      method: "PUT",
      headers: { authorization: `Bearer ${app.token}`, "content-type": "application/json", client: "PWA" },
      body: JSON.stringify({ date: mehr(day), mood }),
    });
    // A refused mood stops the setup here instead of showing up later as a wrong count.
    expect(answer.status).toBe(200);
  }
  // setFixedTime holds Date still but lets timers run, so delays inside the page still come to an
  // end.
  await app.page.clock.setFixedTime(NOW);
  await app.page.goto(new URL("/mood", app.page.url()).href);
  await app.page.getByRole("region", { name: "مهر 1404" }).waitFor();
  return app;
}

const monthCard = (page: Page, name: string) => page.getByRole("region", { name });

async function openShareSheet(page: Page) {
  await button(page, "اشتراک‌گذاری ماه").click();
  await page.getByRole("dialog", { name: "اشتراک‌گذاری حال ماه" }).waitFor();
}

/**
 * Gives a count for callers to poll: 0 until the canvas is marked ready, then 1.
 */
const cardReady = (page: Page) => page.locator('canvas[data-ready="true"]').count();

/** The card pixel under a logical point of the 432 × 768 card (origin 96 units down). */
async function cardPixel(page: Page, x: number, y: number): Promise<string> {
  // The card's units are drawn at 2.5 pixels each, which makes 432 × 768 into 1080 × 1920. The
  // point (343.2, 152.4) becomes pixel (858, 621): 343.2 × 2.5, and (152.4 + 96) × 2.5.
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector("canvas")!;
      // getImageData throws on a canvas tainted by a cross-origin image, so a successful read also
      // shows that the avatar has not blocked the export. The alpha value is dropped.
      const [r, g, b] = canvas.getContext("2d")!.getImageData(px!, py!, 1, 1).data;
      return `#${[r, g, b].map((c) => c!.toString(16).padStart(2, "0")).join("")}`;
    },
    [Math.round(x * 2.5), Math.round((y + 96) * 2.5)],
  );
}

describe("the mood diary", () => {
  it("shows the month's grid, stat cards, bars and streak", async () => {
    const { page, pageErrors } = await openDiary();
    const month = monthCard(page, "مهر 1404");
    // Six moods are stored, and ten days of the month have begun, today included.
    await expect.poll(() => month.getByText("6 روز از 10 روز ثبت شده").count(), { timeout: 15_000 }).toBe(1);
    // Days 8, 9 and 10 make the streak of 3. Days 6 and 7 are empty, so day 5 does not count
    // towards it.
    await expect.poll(() => page.getByRole("img", { name: "3 روز پیاپی" }).count()).toBe(1);
    expect(await page.getByText("بیشتر وقتا").count()).toBe(1);
    // Happy was logged on days 2, 3 and 10, which makes it the leading mood with 3 days.
    expect(await page.getByText("3 روز این ماه").count()).toBe(1);
    expect(await page.getByText("6 روز", { exact: true }).count()).toBe(1);
    expect(await page.getByText("از 10 روز این ماه").count()).toBe(1);
    // exact is needed because the streak's label begins with the same words and would match as
    // well.
    expect(await page.getByRole("img", { name: "3 روز", exact: true }).count()).toBe(1);
    // days up to today are buttons named with their mood; later days are not buttons
    expect(await month.getByRole("button", { name: "چهارشنبه 2 مهر، خوبم" }).count()).toBe(1);
    // Without exact this would also match a button with a mood added to its name; day 1 must have
    // none.
    expect(await month.getByRole("button", { name: "سه‌شنبه 1 مهر", exact: true }).count()).toBe(1);
    expect(await month.getByRole("button", { name: /11 مهر/ }).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("steps between months and never past the current one", async () => {
    const { page, backend } = await openDiary();
    const next = () => monthCard(page, "مهر 1404").getByRole("button", { name: "ماه بعد" });
    expect(await next().isDisabled()).toBe(true);
    await monthCard(page, "مهر 1404").getByRole("button", { name: "ماه قبل" }).click();
    const shahrivar = monthCard(page, "شهریور 1404");
    await shahrivar.waitFor();
    // Shahrivar has 31 days and lies wholly in the past, so the total is the full month and not
    // the days elapsed so far.
    await expect
      .poll(() => shahrivar.getByText("0 روز از 31 روز ثبت شده").count(), { timeout: 15_000 })
      .toBe(1);
    expect(await page.getByText("هنوز چیزی ثبت نکردی").count()).toBe(1);
    expect(await page.getByText("-", { exact: true }).count()).toBe(1);
    await shahrivar.getByRole("button", { name: "ماه بعد" }).click();
    await monthCard(page, "مهر 1404").waitFor();
    // The list must match in full: one event for the step back and one for the step forward, in
    // that order.
    await expect
      .poll(() =>
        backend
          .events()
          .filter((event) => event.name === "mood_month_changed")
          .map((e) => e.params),
      )
      .toEqual([
        expect.objectContaining({ direction: "previous" }),
        expect.objectContaining({ direction: "next" }),
      ]);
  });

  it("opens the calendar's day sheet for a day, with the mood picker only for the last eight days", async () => {
    const { page } = await openDiary();
    const month = monthCard(page, "مهر 1404");
    // Day 9 holds the seeded "normal", which the button's name shows with this label.
    await month.getByRole("button", { name: "چهارشنبه 9 مهر، خسته‌ام" }).click();
    const daySheet = page.getByRole("dialog", { name: "9 مهر 1404" });
    await daySheet.getByText("حالت این روز", { exact: true }).waitFor();
    await daySheet.getByRole("button", { name: "فهمیدم" }).click();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    // Counting today, the last eight days are 3 to 10 Mehr, so day 2 is the nearest one outside.
    // Its sheet is awaited through other text, because the picker's absence is read at once.
    await month.getByRole("button", { name: "چهارشنبه 2 مهر، خوبم" }).click();
    await page.getByRole("dialog", { name: "2 مهر 1404" }).getByText("میلادی").waitFor();
    expect(await page.getByText("حالت این روز", { exact: true }).count()).toBe(0);
  });

  it("draws the month card, with day 1 unlogged, from a host without CORS headers too", async () => {
    const { page } = await openDiary({
      before: (backend) => {
        // The avatar's address is changed in the store before the diary opens, so the card has to
        // be drawn with an image from the route without CORS headers.
        const user = [...backend.store().users.values()].find((entry) => entry.email === ALI)!;
        user.avatar = user.avatar.replace("/p/", "/no-cors/");
      },
    });
    await openShareSheet(page);
    await expect.poll(() => cardReady(page), { timeout: 20_000 }).toBe(1);
    expect([
      await page.evaluate(() => document.querySelector("canvas")!.width),
      await page.evaluate(() => document.querySelector("canvas")!.height),
    ]).toEqual([1080, 1920]);
    // day 1: the top-right square; day 2 to its left is logged (happy)
    expect(await cardPixel(page, 361.6 - 18.4, 134 + 18.4)).toBe("#f0f0f4");
    // One column is 42.4 units wide, and the next day is on the left because the week runs from
    // right to left. The point works out at (300.8, 164), which is pixel (752, 650).
    expect(await cardPixel(page, 361.6 - 42.4 - 18.4, 134 + 30)).not.toBe("#f0f0f4");
    expect(await page.getByText("نتونستیم تصویر رو آماده کنیم").count()).toBe(0);
    expect(await button(page, "اشتراک‌گذاری").first().isEnabled()).toBe(true);
  });

  it("saves the card as a named PNG download", async () => {
    const { page, backend } = await openDiary();
    await openShareSheet(page);
    await expect.poll(() => cardReady(page), { timeout: 20_000 }).toBe(1);
    await sheet(page).getByRole("button", { name: "اشتراک‌گذاری", exact: true }).click();
    await page.getByRole("dialog", { name: "با تصویر چیکار کنم؟" }).waitFor();
    // The wait is set up before the click and awaited after it; a download that began earlier
    // would be missed.
    const download = page.waitForEvent("download");
    await button(page, "ذخیره در گالری").click();
    expect((await download).suggestedFilename()).toBe("گزارش-حال-مهر.png");
    await expect.poll(() => page.getByText("تصویر تو گالری ذخیره شد").count()).toBe(1);
    await expect
      .poll(() =>
        backend
          .events()
          .filter((event) => event.name === "share_image_saved")
          .map((e) => e.params),
      )
      .toEqual([expect.objectContaining({ kind: "mood_month" })]);
  });

  it("inside the shell, shares the card as a cache file and saves it into the app's album", async () => {
    // The shell's answers are scripted. The uri from writeFile and the album's identifier must
    // turn up again in the later share and savePhoto calls, which ties the steps together.
    const { page, backend } = await openDiary({
      fakeShell: {
        results: {
          "Share.canShare": { value: true },
          "Filesystem.writeFile": { uri: "file:///cache/morbelsta-share.png" },
          "Media.getAlbums": { albums: [{ name: "Morbelsta", identifier: "album-7" }] },
        },
      },
    });
    await openShareSheet(page);
    await expect.poll(() => cardReady(page), { timeout: 20_000 }).toBe(1);
    // The chooser closes after a share, so it is opened a second time for saving. Its own share
    // button has the same name as the one that opens it.
    const chooser = async () => {
      await sheet(page).getByRole("button", { name: "اشتراک‌گذاری", exact: true }).click();
      await page.getByRole("dialog", { name: "با تصویر چیکار کنم؟" }).waitFor();
    };
    await chooser();
    await sheet(page).getByRole("button", { name: "اشتراک‌گذاری", exact: true }).click();
    await expect
      .poll(async () => (await shellCalls(page)).find((call) => call.method === "share")?.args)
      .toEqual([{ files: ["file:///cache/morbelsta-share.png"] }]);
    const written = (await shellCalls(page)).find((call) => call.method === "writeFile")?.args[0];
    expect(written).toMatchObject({ path: "morbelsta-share.png", directory: "CACHE" });
    // One dialog is left: the chooser has closed and the share sheet stays open for the next
    // round.
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(1);
    await chooser();
    await button(page, "ذخیره در گالری").click();
    await expect.poll(() => page.getByText("تصویر تو گالری ذخیره شد").count()).toBe(1);
    const saved = (await shellCalls(page)).find((call) => call.method === "savePhoto")?.args[0];
    expect(saved).toMatchObject({
      albumIdentifier: "album-7",
      fileName: expect.stringMatching(/^morbelsta-\d+$/),
    });
    // The prefix leaves out unrelated events; what remains must be the share and then the save,
    // once each.
    await expect
      .poll(() =>
        backend
          .events()
          .map((event) => event.name)
          .filter((name) => name.startsWith("share_image")),
      )
      .toEqual(["share_image_shared", "share_image_saved"]);
  });

  it("keeps share disabled when the statistics fail", async () => {
    const { page } = await openDiary({
      // The failure is scripted before the first visit, so the sheet has no earlier statistics to
      // fall back on.
      before: (backend) => backend.script({ path: "/users/@me/moods/stats", status: 500, times: 0 }),
    });
    await openShareSheet(page);
    await expect.poll(() => page.getByText("گزارش اون ماه بالا نیومد").count(), { timeout: 15_000 }).toBe(1);
    expect(await sheet(page).getByRole("button", { name: "اشتراک‌گذاری", exact: true }).isDisabled()).toBe(
      true,
    );
  });

  it("opens the share sheet at most 11 months back", async () => {
    const { page } = await openDiary();
    // Fourteen months back from Mehr 1404 is Mordad 1403, three beyond the sheet's limit. The
    // card's name changes with each step, so it is found by a name that ends in four digits.
    for (let step = 0; step < 14; step += 1) {
      await page
        .getByRole("region", { name: /\d{4}$/ })
        .getByRole("button", { name: "ماه قبل" })
        .click();
    }
    await monthCard(page, "مرداد 1403").waitFor();
    await openShareSheet(page);
    const dialog = page.getByRole("dialog", { name: "اشتراک‌گذاری حال ماه" });
    // Eleven months back from Mehr 1404 is Aban 1403. The sheet opens there although the diary
    // shows an older month, and one step forward leads to Azar.
    await dialog.getByText("آبان 1403").waitFor();
    expect(await dialog.getByRole("button", { name: "ماه قبل" }).isDisabled()).toBe(true);
    await dialog.getByRole("button", { name: "ماه بعد" }).click();
    await dialog.getByText("آذر 1403").waitFor();
  });
});

describe("screenshots of the diary", () => {
  it.each([
    ["light", 390],
    ["dark", 390],
    ["light", 360],
    ["dark", 360],
  ] as const)("in the %s theme at %s px", async (theme, width) => {
    const { page } = await openDiary({ theme });
    await page.setViewportSize({ width, height: 844 });
    // The count of logged days is awaited so that the first picture shows the loaded month.
    await expect.poll(() => page.getByText("6 روز از 10 روز ثبت شده").count(), { timeout: 15_000 }).toBe(1);
    await screenshot(page, `mood-diary-${theme}-${width}`);
    await openShareSheet(page);
    // The card is drawn after the sheet opens, so the second picture waits for the finished
    // canvas.
    await expect.poll(() => cardReady(page), { timeout: 20_000 }).toBe(1);
    await screenshot(page, `mood-share-${theme}-${width}`);
  });
});
