/*
 * Tests the widgets gallery inside a fake phone shell that answers the plugin's catalog, preview
 * and pin calls with fixed results. A test reads the screen for what the catalogue led to, and the
 * shell's recorded calls for what the app asked of it. Replies can be replaced while a page is
 * open, which is how a widget placed in the meantime is played. One test leaves the shell out and
 * expects to be sent to another screen.
 */
import { describe, expect, it } from "vitest";
import { scriptShell, screenshot, shellCalls } from "./harness";
import { DEMO, openSignedIn } from "./signed-in";

// The widgets gallery inside the fake shell, with a scripted catalogue.

const widget = (family: string, name: string, label: string, placed = 0) => ({
  receiver: `ir.morbelsta.widgets.${family}.${name}`,
  label,
  description: "ویجت تست برای صفحه‌ی اصلی",
  columns: 4,
  rows: 2,
  placed,
});

/**
 * Seven entries: four of calendar, one each of mood and weather, and one under "Mood" with a
 * capital, which must not be taken for mood. The last argument is how many are already on the home
 * screen.
 */
const ENTRIES = [
  widget("calendar", "Small", "تقویم کوچک", 2),
  widget("calendar", "Wide", "تقویم پهن"),
  widget("calendar", "Big", "تقویم بزرگ"),
  widget("calendar", "Month", "تقویم ماه"),
  widget("mood", "Small", "حال روز کوچک"),
  widget("weather", "Small", "آب و هوای کوچک"),
  widget("Mood", "Odd", "بی‌خانواده", 1),
];

async function openGallery(canPin: boolean, theme: "light" | "dark" = "light") {
  // canPin is part of the catalogue's reply, so the app learns from there whether the launcher
  // accepts pins. The pin reply is scripted in both cases, which lets a test prove that no pin
  // call was made even though one would have been answered.
  const app = await openSignedIn(DEMO, {
    theme,
    path: "/widgets",
    fakeShell: {
      results: {
        "MorbelstaWidgets.catalog": { entries: ENTRIES, canPin },
        "MorbelstaWidgets.preview": { image: "" },
        "MorbelstaWidgets.pin": { requested: true },
      },
    },
  });
  // Waits until the catalogue is drawn, so the tests can count at once. A placed widget's label
  // may be on the screen more than once, hence the first match.
  await app.page.getByText("تقویم کوچک", { exact: true }).first().waitFor({ timeout: 20_000 });
  return app;
}

/**
 * Lists the receivers in the order they were asked for and keeps repeats, so a caller can tell one
 * request from two.
 */
const calls = async (page: Parameters<typeof shellCalls>[0], method: string) =>
  (await shellCalls(page))
    .filter((call) => call.plugin === "MorbelstaWidgets" && call.method === method)
    .map((call) => (call.args[0] as { receiver: string }).receiver);

describe("widgets gallery", () => {
  it("shows families by their literal keys, the placed chips and the group filter", async () => {
    const { page, pageErrors } = await openGallery(true);
    // Four is the number of calendar entries, and the count of 2 placed comes from the small
    // calendar.
    expect(await page.getByText("4 اندازه", { exact: true }).count()).toBe(1);
    expect(await page.getByText("2 تا روی صفحه", { exact: true }).count()).toBe(1);
    const chips = page.getByRole("listitem").filter({ hasText: "× 2" });
    expect(await chips.count()).toBe(1);
    // an entry outside the families shows only as a placed chip
    expect(await page.getByText("بی‌خانواده").count()).toBe(1);
    // Three regions for calendar, mood and weather. The entry under "Mood" must not open a fourth.
    expect(await page.getByRole("region").count()).toBe(3);
    // This group contains weather alone, so a single region is left.
    await page.getByRole("button", { name: "اطلاعات روز", exact: true }).click();
    await expect.poll(() => page.getByRole("region").count()).toBe(1);
    expect(await page.getByText("آب و هوای کوچک").count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it("asks for one preview per receiver, only for cards in view", async () => {
    const { page } = await openGallery(true);
    await expect
      .poll(async () => (await calls(page, "preview")).length, { timeout: 20_000 })
      .toBeGreaterThan(0);
    // Waits for late requests, so that a repeat or a card out of view would be in the list by the
    // time it is read.
    await page.waitForTimeout(500);
    const asked = await calls(page, "preview");
    // A set drops repeats, so equal sizes mean that no receiver was asked for twice.
    expect(new Set(asked).size).toBe(asked.length);
    // the fourth calendar card lies past the row's visible end
    expect(asked).not.toContain("ir.morbelsta.widgets.calendar.Month");
  });

  it("pins through the shell when the launcher can, and sends every pin to the help otherwise", async () => {
    const { page } = await openGallery(true);
    await page.getByRole("button", { name: "بذار روی هوم‌اسکرین: تقویم کوچک" }).click();
    await expect.poll(() => page.getByText("تو پنجره‌ای که باز شد، «افزودن» رو بزن").count()).toBe(1);
    expect(await calls(page, "pin")).toEqual(["ir.morbelsta.widgets.calendar.Small"]);

    // Opens a second app with its own recorded calls, so the pin made in the first one does not
    // appear in the check at the end.
    const refused = await openGallery(false);
    await refused.page.getByRole("button", { name: "بذار روی هوم‌اسکرین: حال روز کوچک" }).click();
    const help = refused.page.getByRole("dialog", { name: "چطور یه ویجت اضافه کنم؟" });
    await expect.poll(() => help.count()).toBe(1);
    expect(await help.getByText("«بذار روی هوم‌اسکرین»", { exact: false }).count()).toBe(1);
    expect(await calls(refused.page, "pin")).toEqual([]);
  });

  it("reads the catalogue again when the app becomes visible, so a new pin shows placed", async () => {
    const { page } = await openGallery(true);
    expect(await page.getByText("حال روز کوچک", { exact: true }).count()).toBe(1);
    // Builds changed copies and leaves ENTRIES as it is for the other tests: the mood widget goes
    // from 0 placed to 1.
    const placedMood = ENTRIES.map((entry) =>
      entry.label === "حال روز کوچک" ? { ...entry, placed: 1 } : entry,
    );
    // The new reply has to be in place before the visibility event, because that event is what
    // makes the app read the catalogue again.
    await scriptShell(page, "MorbelstaWidgets.catalog", { value: { entries: placedMood, canPin: true } });
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect.poll(() => page.getByText("1 تا روی صفحه", { exact: true }).count()).toBe(1);
  });

  it("sends a browser back to the today tab", async () => {
    // No fakeShell is given, so the app runs as in an ordinary browser, where the gallery must not
    // stay open.
    const { page } = await openSignedIn(DEMO, { path: "/widgets" });
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe("/today");
  });

  it.each(["light", "dark"] as const)("looks finished in the %s theme", async (theme) => {
    const { page } = await openGallery(true, theme);
    // Resized after the gallery is drawn, so the open screen has to adapt to the narrow width
    // before the picture.
    await page.setViewportSize({ width: 360, height: 844 });
    await screenshot(page, `widgets-gallery-${theme}`);
  });
});
