/*
 * Walks the explore tab through its sections, category and apps views, sheets, error state and
 * offline start, judging it by visible roles and texts, by the URL and by what it tries to open or
 * copy. Tests that follow outside links call recordOutside once the page is open; it replaces
 * window.open and the clipboard with functions that append to one list on window, which seen reads
 * back. A full page load discards both the replacements and the list, so recording has to start
 * again after one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { DEMO, openSignedIn, sheet } from "./signed-in";

// The explore tab against the development backend's catalogue.

const POLL = { timeout: 15_000 };

/** Records what the page opens and copies, in order, in place of the browser's own. */
async function recordOutside(page: Page) {
  await page.evaluate(() => {
    // Opens and copies share one list so that their relative order can be compared, which two
    // separate lists would lose.
    const seen: string[] = [];
    (window as unknown as { seen: string[] }).seen = seen;
    // Returning null is what a browser does when no window opens; the test stays on its own page
    // and no outside site is loaded.
    window.open = (url?: string | URL) => {
      seen.push(`open ${String(url)}`);
      return null;
    };
    Object.defineProperty(navigator, "clipboard", {
      configurable: true,
      value: {
        writeText: (text: string) => {
          // The entry is added when the copy is requested, before the promise settles, so the list
          // shows when copying started, not when it finished.
          seen.push(`copy ${text}`);
          return Promise.resolve();
        },
      },
    });
  });
}

/**
 * The list grows from the moment recording began and is never emptied, so a toEqual on it also
 * proves that nothing else was opened or copied.
 */
const seen = (page: Page) => page.evaluate(() => (window as unknown as { seen: string[] }).seen);
/**
 * The exact heading match keeps a short title such as «خرید» from also selecting a section whose
 * longer title contains it.
 */
const section = (page: Page, title: string) =>
  page.locator("section").filter({ has: page.getByRole("heading", { name: title, exact: true }) });
/**
 * Drops the origin, so expectations do not depend on the host or port, and decodes escapes to keep
 * them readable.
 */
const path = (page: Page) => {
  const url = new URL(page.url());
  return decodeURIComponent(url.pathname + url.search);
};

describe("the explore tab", () => {
  it("shows the sections with their banners and tools, and hides bad, unknown and framed links", async () => {
    const { page, pageErrors } = await openSignedIn(DEMO, { path: "/explore" });
    const tools = section(page, "ابزارهای کاربردی");
    await tools.waitFor();
    await section(page, "برنامک‌ها").waitFor();
    await section(page, "خرید")
      .getByRole("button", { name: /تخفیف ویژه/ })
      .waitFor();
    // A banner leaves room for four tools.
    expect(await tools.getByRole("button").count()).toBe(1 + 1 + 4);
    // count does not wait, so a zero means something only because the sections were waited for
    // above; on a page still loading these checks would pass for nothing.
    for (const hidden of ["برنامک خراب", "نشانی ناامن", "نوع ناشناخته", "ابزارک قاب‌شده", "تکراری"])
      expect(await page.getByText(hidden, { exact: true }).count()).toBe(0);
    await screenshot(page, "explore-home");
    expect(pageErrors).toEqual([]);
  });

  it("opens a category with «همه» as a new entry, comes back by replace, and opens bare sites over https", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/explore" });
    await recordOutside(page);
    await section(page, "ابزارهای کاربردی").getByRole("button", { name: "همه", exact: true }).click();
    await expect.poll(() => path(page), POLL).toBe("/explore?tab=sites&category=tools");
    await page.getByRole("button", { name: "ابزار پی‌دی‌اف" }).waitFor();
    await screenshot(page, "explore-category");
    await page.getByRole("button", { name: "مترجم" }).click();
    await expect.poll(() => seen(page), POLL).toEqual(["open https://translate.example.com/"]);
    await page.getByRole("button", { name: "برگشت" }).click();
    // The category was pushed on top of /explore, and the back button replaces that entry with
    // ?tab=sites. Going back in the browser then lands on /explore. Had the button pushed a new
    // entry instead, goBack would return to the category and the last check would fail.
    await expect.poll(() => path(page), POLL).toBe("/explore?tab=sites");
    await page.goBack();
    await expect.poll(() => path(page), POLL).not.toContain("category=");
  });

  it("opens a mini-app link on the mini-app screen, and the apps view by replace", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/explore" });
    await section(page, "ابزارهای کاربردی").getByRole("button", { name: "دفترچه‌ی خرج" }).click();
    // The mini-app opens inside the app, so the page's own URL changes, unlike the outside sites
    // that go through window.open.
    await expect.poll(() => path(page), POLL).toBe("/mini-apps/dev.expenses");
    await page.goBack();
    await section(page, "برنامک‌ها").getByRole("button", { name: "همه", exact: true }).click();
    await expect.poll(() => path(page), POLL).toBe("/explore?tab=apps");
    await page.getByRole("link", { name: /باشگاه مشتریان/ }).waitFor();
    await screenshot(page, "explore-apps");
    await page.getByRole("button", { name: "چی هستن؟" }).click();
    await sheet(page).getByText("درباره‌ی برنامک‌ها").waitFor();
    await screenshot(page, "explore-apps-about");
  });

  it("starts copying the promo code before opening the site, and reads «کپی شد» after a copy", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/explore" });
    await recordOutside(page);
    await section(page, "خرید")
      .getByRole("button", { name: /تخفیف ویژه/ })
      .click();
    await sheet(page).getByText("MORBELSTA40").waitFor();
    await sheet(page).getByText("ارسال رایگان").waitFor();
    await screenshot(page, "explore-promo-sheet");
    await sheet(page).getByRole("button", { name: "کپی کد و ورود به سایت" }).click();
    // Copying has to start first because opening a site can take the focus away, and browsers
    // refuse clipboard writes from a page without focus.
    await expect
      .poll(() => seen(page), POLL)
      .toEqual(["copy MORBELSTA40", "open https://shop.example.com/offer"]);
    // The label changes after the copy succeeds; the replaced writeText resolves at once, so this
    // does not depend on clipboard permission.
    await sheet(page).getByRole("button", { name: "کپی شد" }).waitFor();
  });

  it("lists a link's menu without the enter button", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/explore" });
    await recordOutside(page);
    await section(page, "خرید").getByRole("button", { name: "بازارچه" }).click();
    await sheet(page).getByRole("button", { name: /پوشاک/ }).click();
    await expect.poll(() => seen(page), POLL).toEqual(["open https://market.example.com/clothes"]);
    expect(await sheet(page).getByText("بدون نشانی").count()).toBe(0);
    expect(await sheet(page).getByRole("button", { name: "مشاهده و ورود" }).count()).toBe(0);
  });

  it("shows the load error with a retry, and an unknown category as an error", async () => {
    const { page, backend } = await openSignedIn(DEMO, {
      path: "/explore",
      before: (backend) => backend.script({ path: "/contents", status: 500, times: 0 }),
    });
    await page.getByText("سایت‌ها بالا نیومدن").waitFor(POLL);
    await screenshot(page, "explore-error");
    // The scripted failure must be lifted before the button is pressed, or the retry would meet
    // the same 500.
    backend.clearScripts();
    await page.getByRole("button", { name: "دوباره امتحان کن" }).click();
    await section(page, "خرید").waitFor(POLL);
    // Resolving against the current address keeps the origin the page was opened on. goto loads a
    // new document, so the error awaited next cannot be left over from the first failure.
    await page.goto(new URL("/explore?tab=sites&category=gone", page.url()).href);
    await page.getByText("سایت‌ها بالا نیومدن").waitFor(POLL);
  });

  it("draws the stored catalogue when the app starts offline", async () => {
    const { page, setOffline } = await openSignedIn(DEMO, { path: "/explore" });
    await section(page, "خرید").waitFor();
    // The stored copy is written a moment after the data arrives.
    await expect
      .poll(
        () =>
          page.evaluate(
            () => localStorage.getItem("morbelsta-query-cache")?.includes("MORBELSTA40") ?? false,
          ),
        POLL,
      )
      .toBe(true);
    // Going offline has to wait for the stored copy; any earlier and the reload would have no
    // catalogue to draw from.
    await setOffline(true);
    await page.reload();
    await section(page, "خرید").waitFor(POLL);
    // The section is already visible here, so this shows that the failed refresh does not put the
    // error beside the stored content.
    expect(await page.getByText("سایت‌ها بالا نیومدن").count()).toBe(0);
  });
});
