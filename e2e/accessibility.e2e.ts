/*
 * Drives the app in a real browser through Playwright and asserts what its accessibility holds to,
 * screen by screen. A typical scan test opens a page, waits for an element that proves the screen
 * has its data, passes the page to axeFindings and files the result under a name, then moves on.
 * The record is compared with empty lists at the end, so one run reports each state it scanned
 * instead of stopping at the first with findings. The focus tests pair tabThrough, which records
 * how each focused element looks, with unseen, which keeps those that show nothing. Order matters
 * throughout: a scan reads the page as it stands, so it has to finish before the next click
 * changes the screen.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { emitShellEvent, openApp, screenshot } from "./harness";
import { downloadTo, openInShell, openOffer } from "./update-shell";
import { DEMO, openSignedIn } from "./signed-in";
import { changeDemo } from "./account";
import { eachFriendSheet, FRIEND_SHEETS, openPicker, waitForFriendsTab } from "./friend-sheets";

// What a keyboard or screen-reader user meets on every screen built so far: the accessibility
// engine's serious and critical findings (colour contrast included) in both themes, a focus ring
// on every control a Tab press reaches, the long-press menu from the keyboard, and no sliding
// under reduced motion.

const AXE_SOURCE = readFileSync(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

/**
 * One broken rule in plain strings, since the value is built inside the browser and has to survive
 * serialisation on its way back to the test.
 */
interface Finding {
  rule: string;
  impact: string;
  /**
   * Selectors of the offending elements, at most five per rule. A rule broken by twelve nodes
   * lists the first five, which keeps a failure message readable while the finding itself still
   * counts.
   */
  targets: string[];
}

/** The engine's serious and critical findings on the page as it is now. */
async function axeFindings(page: Page): Promise<Finding[]> {
  // let entrances and theme changes settle, so colours are measured at rest
  // (spinners and placeholders pulse for ever: only the animations that end are waited for)
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
  // The engine lives on the window, so it lasts as long as the document does. Asking the page
  // itself, not keeping a flag here, lets several scans share one injection and still injects
  // again after a page.goto or on a second page.
  if (!(await page.evaluate(() => "axe" in window))) await page.addScriptTag({ content: AXE_SOURCE });
  // This callback runs in the browser and can't see the test's variables. Engine results hold more
  // than is needed, so they are cut down to strings before they cross back.
  return page.evaluate(async () => {
    // The import here is a type only and loads nothing; the object itself comes from the injected
    // script.
    const engine = (window as unknown as { axe: typeof import("axe-core") }).axe;
    // Asking for violations alone trims the node details the engine gathers for its other result
    // groups, which nothing here reads.
    const results = await engine.run(document, { resultTypes: ["violations"] });
    // Moderate and minor findings are dropped here, so they never fail a test. The impact fallback
    // further down is there for the type: after this filter the value is one of the two strings. A
    // node's target can hold several selectors, when it sits in a frame for instance, hence the
    // join.
    return results.violations
      .filter((rule) => rule.impact === "serious" || rule.impact === "critical")
      .map((rule) => ({
        rule: rule.id,
        impact: rule.impact ?? "",
        targets: rule.nodes.map((node) => node.target.join(" ")).slice(0, 5),
      }));
  });
}

/**
 * Leaves out the query and the hash, so a poll on the path passes whatever parameters the screen
 * adds.
 */
const path = (page: Page) => new URL(page.url()).pathname;
/** The first open task's check, the way into its row. */
const firstCheck = (page: Page) => page.getByRole("button", { name: /رو انجام‌شده کن$/ }).first();

/** Opens the first open task's long-press menu with Shift+F10 from its check. */
async function openMenuFromKeyboard(page: Page) {
  // Key presses go to the focused element, so the focus has to be on the check first. Focusing it,
  // unlike clicking, doesn't run its own action.
  await firstCheck(page).focus();
  await page.keyboard.press("Shift+F10");
  await page.getByRole("menu").waitFor();
}
/**
 * By default Playwright matches a name as a substring, and a click fails when several elements
 * match. The exact match keeps a short label from also catching longer ones that contain it.
 */
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/**
 * What one Tab press found. Both ways of showing focus are recorded for each element; unseen
 * decides afterwards which of them counts for which kind of element.
 */
interface FocusLook {
  /**
   * Tag, then role or else type in brackets, then the name, as in "button[tab] …". The tests match
   * on this text and TEXT_ENTRY reads its start, so a change of format has to be made in all of
   * them.
   */
  what: string;
  /** The outline drawn around the focused element, or "none". */
  outline: string;
  /** A text field shows its focus on its box instead: the box looks different while focused. */
  boxBorder: boolean;
}

/**
 * Presses `key` (Tab, or Shift+Tab to start from the end) `presses` times from the top of the page
 * and tells, for each element that took the focus, how its focus shows.
 */
async function tabThrough(page: Page, presses: number, key = "Tab"): Promise<FocusLook[]> {
  // a focused stand-in at the start (or the end) of the page sets where the keyboard starts from
  await page.evaluate((fromEnd) => {
    // A tabindex of -1 lets a script focus the span without making it a stop of its own in the Tab
    // order.
    const start = document.createElement("span");
    start.tabIndex = -1;
    if (fromEnd) document.body.append(start);
    else document.body.prepend(start);
    start.focus({ preventScroll: true });
    // The browser remembers the place where the removed element had the focus and goes on from
    // there at the next Tab. Taking the span out keeps it from showing up in what is measured.
    start.remove();
  }, key !== "Tab");
  // Presses run strictly one after another: each measurement takes the focus away and gives it
  // back, and the next press depends on where it was left.
  const looks: FocusLook[] = [];
  for (let i = 0; i < presses; i += 1) {
    await page.keyboard.press(key);
    looks.push(
      await page.evaluate(async () => {
        // the focus look fades in: measure it as it ends
        for (const animation of document.getAnimations()) {
          // Jumps a fade to its final frame instead of waiting for it. An endless animation has no
          // end to jump to and finish() would throw on it, so those are skipped.
          if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
        }
        // When no control holds the focus this is the body, which gets an entry like any other
        // element.
        const element = document.activeElement as HTMLElement;
        // A computed style is live: it is read further down, after the element has been blurred
        // and focused again, and gives the values of that moment. Without the second focus the
        // outline would be read unfocused.
        const style = getComputedStyle(element);
        // a text field shows its focus on the box around it: its look with and without the focus
        // differ (the element is focused again after, so the next Tab goes on from it)
        const boxLook = () => {
          // Collects the look of the element and up to three ancestors, each with its whole
          // subtree, because the box that reacts to focus may be a wrapper or a sibling of the
          // field. The string is meant for comparison alone: the walk order is fixed, so an
          // unchanged page gives the same string twice.
          let box: HTMLElement | null = element;
          const parts: string[] = [];
          for (let level = 0; level < 4 && box; level += 1, box = box.parentElement) {
            for (const node of [box, ...box.querySelectorAll<HTMLElement>("*")]) {
              const look = getComputedStyle(node);
              parts.push(look.borderTopColor, look.borderTopWidth, look.boxShadow);
            }
          }
          return parts.join("|");
        };
        // Blurring and focusing can each start new transitions, so this runs after both; otherwise
        // the comparison could catch a colour halfway.
        const settle = () => {
          for (const animation of document.getAnimations()) {
            if (animation.effect?.getTiming().iterations !== Infinity) animation.finish();
          }
        };
        // The focused look has to be taken before the blur, as it is the reference for the
        // comparison below.
        const focused = boxLook();
        // Two frames are awaited after the blur: the inner callback runs once the first frame has
        // been drawn, so a redraw scheduled by the control has had its chance.
        element.blur();
        // a control that draws its focus from its own state redraws on the next frame
        await new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done)));
        settle();
        // Any difference counts, on any kind of element. A button whose shadow changes gets true
        // here as well, but unseen takes that into account for text entries alone.
        const boxBorder = boxLook() !== focused;
        // Puts the focus back without scrolling, so the walk continues from here and the outline
        // read below is the focused one.
        element.focus({ preventScroll: true });
        settle();
        // An aria-label wins over the text, even an empty one, since only a missing attribute
        // falls through. Text is cut to 30 characters, so patterns in the tests have to match
        // within that.
        const name = element.getAttribute("aria-label") ?? element.textContent?.trim().slice(0, 30) ?? "";
        // a hidden native input (a radio card's, a colour cell's) shows its focus on what frames it
        let outline = "none";
        // Most elements are judged on their own outline. An input may also borrow it from its
        // parent or grandparent: a radio without an outline inside a label with a solid 2px one
        // yields "solid 2px".
        let framed: HTMLElement | null = element;
        for (let level = 0; level < 3 && framed && outline === "none"; level += 1) {
          const look = level === 0 ? style : getComputedStyle(framed);
          const width = parseFloat(look.outlineWidth);
          // Anything thinner than 2px counts as no outline, so a 1px line leaves the element
          // reported as "none" unless a later level supplies a thicker one.
          if (look.outlineStyle !== "none" && width >= 2) outline = `${look.outlineStyle} ${width}px`;
          // For any element but an input this ends the loop after the first level, so a button
          // can't pass on the outline of its container.
          framed = element.tagName === "INPUT" ? framed.parentElement : null;
        }
        return {
          what: `${element.tagName.toLowerCase()}[${element.getAttribute("role") ?? element.getAttribute("type") ?? ""}] ${name}`,
          outline,
          boxBorder,
        };
      }),
    );
  }
  return looks;
}

/**
 * Tested against the start of a FocusLook's text. The pattern stops at the tag name for input, so
 * radios and checkboxes fall under it too; a div counts only with the textbox role. For these a
 * changed box is enough, while a button or link without an outline is reported even if its box
 * changed. Repeated visits to the same element are not merged.
 */
const TEXT_ENTRY = /^(input|textarea|select|div\[textbox\])/;
/** The focused elements whose focus does not show. */
const unseen = (looks: FocusLook[]) =>
  looks
    .filter((look) => look.outline === "none" && !(TEXT_ENTRY.test(look.what) && look.boxBorder))
    .map((look) => look.what);

// Every test in this block runs once per theme, because contrast findings depend on the colours in
// use. The theme also goes into screenshot names, so the two runs don't overwrite each other.
describe.each(["light", "dark"] as const)("the accessibility engine in the %s theme", (theme) => {
  it("finds nothing serious on the welcome and sign-in screens", async () => {
    const { page } = await openApp({ theme, reducedMotion: true });
    await button(page, "بزن بریم").waitFor();
    // The key names the state in the failure output and has to match the expected record at the
    // end of the test, which also fails if a state was never scanned.
    const found: Record<string, Finding[]> = { welcome: await axeFindings(page) };

    await button(page, "بزن بریم").click();
    // The path changes some time after the click, so it is polled; scanning at once could read the
    // previous screen under the wrong name.
    await expect.poll(() => path(page)).toBe("/auth");
    found.identifier = await axeFindings(page);

    const identifier = page.getByRole("textbox").first();
    await identifier.fill(DEMO);
    await button(page, "ادامه").click();
    await expect.poll(() => path(page)).toBe("/auth/password");
    found.password = await axeFindings(page);

    await button(page, "ورود با کد موقت").last().click();
    await expect.poll(() => path(page)).toBe("/auth/verify-otp");
    found.code = await axeFindings(page);
    await screenshot(page, `a11y-code-${theme}`);
    expect(found).toEqual({ welcome: [], identifier: [], password: [], code: [] });
  });

  it("finds nothing serious on the tasks tab, its editor, day picker, quick-add menu and long-press menu", async () => {
    const { page } = await openSignedIn(DEMO, { theme });
    // Waits for the count of finished tasks, which tells that the board has its rows. In
    // JavaScript \d takes ASCII digits alone, so the page text has to hold those.
    await page.getByText(/از \d+ انجام شد/).waitFor();
    const found: Record<string, Finding[]> = { board: await axeFindings(page) };

    await button(page, "تسک جدید").click();
    await page.locator("dialog[open]").getByLabel("عنوان").waitFor();
    found.editor = await axeFindings(page);
    await page.locator("dialog[open]").getByRole("button", { name: "بستن" }).click();
    // The locators below look for any open dialog, so the editor has to be gone first; otherwise
    // they could find the old dialog, or two at once.
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);

    await page.getByRole("button", { name: /عوض کردن بازه$/ }).click();
    await page.locator("dialog[open]").getByRole("button", { name: "امروز" }).first().waitFor();
    found.dayPicker = await axeFindings(page);
    await page.locator("dialog[open]").getByRole("button", { name: "بستن" }).click();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);

    await button(page, "افزودن سریع").click();
    await button(page, "بستن").first().waitFor();
    found.quickAdd = await axeFindings(page);
    await button(page, "بستن").first().click();
    // The add button is back under its first name once the quick-add menu has closed, which makes
    // it the sign to go on.
    await button(page, "افزودن سریع").waitFor();

    // The menu comes last because nothing in this test closes it again.
    await openMenuFromKeyboard(page);
    found.menu = await axeFindings(page);
    expect(found).toEqual({ board: [], editor: [], dayPicker: [], quickAdd: [], menu: [] });
  });

  it("finds nothing serious on the notes tab and a note's editor", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/lumvar?tab=notes" });
    await page.locator("[data-note-card]").first().waitFor();
    const found: Record<string, Finding[]> = { masonry: await axeFindings(page) };
    await page.locator("[data-note-card]").first().click();
    await page.locator("dialog[open]").getByLabel("عنوان").waitFor();
    found.editor = await axeFindings(page);
    expect(found).toEqual({ masonry: [], editor: [] });
  });

  it("finds nothing serious on the habits board, a habit's detail and its editor", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/lumvar?tab=habits" });
    await page.locator("[data-habit-card]").first().waitFor();
    const found: Record<string, Finding[]> = { board: await axeFindings(page) };
    await button(page, "سابقه‌ی نوشیدن آب").click();
    const detail = page.getByRole("dialog", { name: "نوشیدن آب" });
    await detail.locator("[data-heat-cell]").first().waitFor();
    // Picks the last cell that can be clicked, so the scan covers the detail with a day selected
    // and not just the plain grid.
    await detail.locator("[data-heat-cell]:not([disabled])").last().click();
    found.detail = await axeFindings(page);
    await detail.getByRole("button", { name: "ویرایش", exact: true }).click();
    await page.getByRole("dialog", { name: "ویرایش عادت" }).waitFor();
    // The editor is already visible here; a count of one means the detail dialog has left as well,
    // so the scan reads the editor alone.
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(1);
    found.editor = await axeFindings(page);
    await page.getByRole("dialog", { name: "ویرایش عادت" }).getByRole("button", { name: "بستن" }).click();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    await page.getByRole("button", { name: "عادت جدید", exact: true }).click();
    const editor = page.getByRole("dialog", { name: "عادت جدید" });
    // Submitting without a title brings up the validation message, so this scan covers the form in
    // its error state.
    await editor.getByRole("button", { name: "افزودن عادت" }).click();
    await editor.getByText("یه عنوان برای عادت بنویس").waitFor();
    found.newEditor = await axeFindings(page);
    expect(found).toEqual({ board: [], detail: [], editor: [], newEditor: [] });
  });

  it.each([
    ["the appearance screen", "/appearance"],
    ["the synced screen", "/auth/synced"],
    ["the today screen", "/today"],
    ["the about screen", "/about"],
    ["the mood bar", "/__mood-bar"],
  ])("finds nothing serious on %s", async (_name, at) => {
    const { page } = await openSignedIn(DEMO, { theme, path: at });
    // These screens share no other landmark, so the first level-one heading serves as the sign
    // that the screen is up.
    await page.getByRole("heading", { level: 1 }).first().waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });

  it("finds nothing serious on the today screen with its ask cards and tiles", async () => {
    const { page } = await openSignedIn(DEMO, {
      theme,
      path: "/today",
      // a wizard skipped long ago, a profile without occupation or interests, a shell that can pin
      storage: { "morbelsta-later-asks": JSON.stringify({ skippedOn: 2461000, dismissed: [] }) },
      before: changeDemo({ occupation: null, interests: [] }),
      fakeShell: {
        results: {
          "MorbelstaWidgets.catalog": {
            entries: [{ receiver: "ir.morbelsta.widgets.mood.Small", label: "حال روز", columns: 2, rows: 2 }],
            canPin: true,
          },
        },
      },
    });
    // The ask cards depend on the state seeded above. Waiting for each by name makes the test fail
    // if one doesn't appear, where a scan of the page without it could still come out empty.
    for (const name of ["پروفایلت رو کامل کن", "حالت رو از هوم‌اسکرین ثبت کن"]) {
      await page.getByRole("region", { name }).waitFor({ timeout: 20_000 });
    }
    for (const name of ["باز کردن آب و هوا", "باز کردن نرخ ارز"]) {
      await page.getByRole("button", { name }).waitFor({ timeout: 20_000 });
    }
    expect(await axeFindings(page)).toEqual([]);
  });

  it("finds nothing serious on the bookmarks grid, an open folder, the editor and its sheets", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/__bookmarks" });
    await page.getByRole("button", { name: "پوشه‌ی کار", exact: true }).waitFor({ timeout: 20_000 });
    const found: Record<string, Finding[]> = { grid: await axeFindings(page) };
    await page.getByRole("button", { name: "پوشه‌ی کار", exact: true }).click();
    // This folder sits inside the one just opened, so the scan that follows covers a nested folder
    // together with its path navigation.
    await page.getByRole("button", { name: "پوشه‌ی پروژه‌ها", exact: true }).click();
    await page.getByRole("navigation", { name: "مسیر پوشه" }).waitFor();
    found.folder = await axeFindings(page);
    await page.locator("dialog[open]").getByRole("button", { name: "افزودن بوکمارک" }).first().click();
    await page.getByRole("dialog", { name: "بوکمارک جدید" }).waitFor();
    found.editor = await axeFindings(page);
    const editor = page.getByRole("dialog", { name: "بوکمارک جدید" });
    await editor.getByRole("button", { name: "انتخاب یا تغییر آیکون" }).click();
    await page.getByRole("button", { name: "انتخاب از گالری" }).waitFor();
    found.iconSource = await axeFindings(page);
    await page.getByRole("button", { name: "انتخاب از گالری" }).click();
    const gallery = page.getByRole("dialog", { name: "گالری آیکون" });
    await gallery.getByRole("button", { name: "بانک", exact: true }).waitFor({ timeout: 15_000 });
    found.gallery = await axeFindings(page);
    await gallery.getByRole("button", { name: "بستن" }).click();
    // The editor lies beneath the gallery and is used next, so the gallery has to be out of the
    // page first.
    await expect.poll(() => gallery.count(), { timeout: 10_000 }).toBe(0);
    await editor.getByRole("button", { name: /گزینه‌های بیشتر/ }).click();
    await page.getByRole("dialog", { name: "گزینه‌های بیشتر" }).getByText("پیش‌نمایش").waitFor();
    found.options = await axeFindings(page);
    expect(found).toEqual({ grid: [], folder: [], editor: [], iconSource: [], gallery: [], options: [] });
  });

  it("finds nothing serious on the update screen's phases and the about screen inside the shell", async () => {
    const { page } = await openOffer({ theme });
    const found: Record<string, Finding[]> = { available: await axeFindings(page) };
    // A share of 0.25 is what the screen shows as 25 percent, in Persian digits, which the next
    // wait looks for.
    await downloadTo(page, 0.25);
    await page.getByText("۲۵٪", { exact: true }).waitFor();
    found.downloading = await axeFindings(page);
    // The phases follow events sent in the shell's place: a failure here, then, after the retry
    // button, a finished download that leads to the installing view. No real download is involved,
    // so the order of these events is the order of the screens.
    await emitShellEvent(page, "MorbelstaUpdate", "downloadFailed", { failure: "checksum" });
    await page.getByText("دانلود نشد").waitFor();
    found.failed = await axeFindings(page);
    await button(page, "دوباره امتحان کن").click();
    await emitShellEvent(page, "MorbelstaUpdate", "downloadFinished");
    await page.getByText("داره نصب می‌شه").first().waitFor();
    found.installing = await axeFindings(page);
    // Opens a page of its own, so the scan below has to be given about.page; the first page would
    // still show the installing phase.
    const about = await openInShell({ theme, path: "/about" });
    await about.page.getByRole("button", { name: "بررسی آپدیت" }).waitFor();
    found.about = await axeFindings(about.page);
    expect(found).toEqual({ available: [], downloading: [], failed: [], installing: [], about: [] });
  });

  it("finds nothing serious on the first-run tour's steps", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/today", tourSeen: false });
    const tour = page.getByRole("dialog", { name: "معرفی اپ" });
    await tour.getByRole("heading", { name: "حالت امروزت چطوره؟" }).waitFor({ timeout: 20_000 });
    const found: Record<string, Finding[]> = { mood: await axeFindings(page) };
    await tour.getByRole("button", { name: "بعدی", exact: true }).click();
    await tour.getByRole("heading", { name: "اینجا خونه‌ته" }).waitFor();
    found.tab = await axeFindings(page);
    expect(found).toEqual({ mood: [], tab: [] });
  });

  it("finds nothing serious on the calendar and its day sheet", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/calendar" });
    await page.getByRole("region", { name: "مناسبت‌های بعدی" }).waitFor({ timeout: 15_000 });
    // The calendar is scanned while this object is being built, before the click that opens the
    // sheet. The empty list fixes the type of daySheet until its own scan replaces it.
    const found = { calendar: await axeFindings(page), daySheet: [] as Finding[] };
    await button(page, "باز کردن امروز").click();
    await page.locator("dialog[open]").getByText("حالت این روز", { exact: true }).waitFor();
    await page.locator("dialog[open]").getByRole("button", { name: "خوب", exact: true }).waitFor();
    found.daySheet = await axeFindings(page);
    expect(found).toEqual({ calendar: [], daySheet: [] });
  });

  it.each([
    ["the profile screen", "/profile", "بارگذاری از گوشی"],
    ["the Me screen", "/me", "@sara.mohammadi"],
    ["the privacy screen", "/privacy", "حالت مخفی"],
    ["the invitation screen", "/invite", /^MORB-\d{4}$/],
    ["the wizard", "/start", "رد کردن همه"],
  ])("finds nothing serious on %s once its data is in", async (_name, at, ready) => {
    const { page } = await openSignedIn(DEMO, { theme, path: at });
    // The marker is text that arrives with the screen's data. Playwright ignores the exact option
    // for a pattern, which is why the invitation code's pattern is anchored at both ends.
    await page.getByText(ready, { exact: true }).first().waitFor();
    // the avatar grid and the code settle a moment after their replies
    await page.waitForTimeout(500);
    expect(await axeFindings(page)).toEqual([]);
  });

  it("finds nothing serious on the notification feed, its dialog notice and its island", async () => {
    const { page } = await openSignedIn(DEMO, {
      theme,
      path: "/notifications",
      before: (backend) => backend.configure({ notices: true }),
    });
    await page.getByRole("dialog", { name: "چه خبر؟" }).waitFor();
    // Scanned before the button is pressed, as that press leaves the dialog for the feed.
    const dialog = await axeFindings(page);
    await page.getByRole("button", { name: "ببینم", exact: true }).click();
    await page.getByText("هوای فردا سرده", { exact: true }).waitFor();
    // the dialog's link lands on the feed itself, so the feed is read with the island over it
    await page.getByText("یادآوری کارها", { exact: true }).first().waitFor();
    expect({ dialog, feed: await axeFindings(page) }).toEqual({ dialog: [], feed: [] });
  });

  it("finds nothing serious on the widgets gallery and its help sheet", async () => {
    // Builds one catalogue entry for the fake shell. The two calls below differ in placed, 2 and
    // 0, so the gallery is scanned with a widget already placed and one that isn't.
    const entry = (family: string, label: string, placed: number) => ({
      receiver: `ir.morbelsta.widgets.${family}.Small`,
      label,
      description: "ویجت صفحه‌ی اصلی",
      columns: 2,
      rows: 2,
      placed,
    });
    const { page } = await openSignedIn(DEMO, {
      theme,
      path: "/widgets",
      fakeShell: {
        results: {
          "MorbelstaWidgets.catalog": {
            entries: [entry("calendar", "تقویم", 2), entry("mood", "حال روز", 0)],
            canPin: false,
          },
          "MorbelstaWidgets.preview": { image: "" },
        },
      },
    });
    await page.getByText("حال روز", { exact: true }).first().waitFor();
    const gallery = await axeFindings(page);
    await page.getByRole("button", { name: "چطور یه ویجت اضافه کنم؟", exact: true }).click();
    await page.getByRole("dialog").waitFor();
    expect({ gallery, help: await axeFindings(page) }).toEqual({ gallery: [], help: [] });
  });

  it("finds nothing serious on the profile's sheets", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/profile" });
    const found: Record<string, Finding[]> = {};
    for (const label of ["نام و نام خانوادگی", "نام کاربری", "جنسیت", "شغل", "تاریخ تولد"]) {
      await page.getByRole("listitem").filter({ hasText: label }).first().getByRole("button").click();
      // The sheets differ in content but share a close button, so it works as the ready sign for
      // each of them.
      await page.locator("dialog[open]").getByRole("button", { name: "بستن" }).waitFor();
      found[label] = await axeFindings(page);
      await page.locator("dialog[open]").getByRole("button", { name: "بستن" }).click();
      // The next round looks for an open dialog again and must not find this one still closing.
      await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    }
    // The expected record is built from the keys found, so the labels are written once. No label
    // can go missing unnoticed: a row or sheet that doesn't appear fails its wait or click inside
    // the loop.
    expect(found).toEqual(Object.fromEntries(Object.keys(found).map((label) => [label, []])));
  });

  it("finds nothing serious on the mood diary and its share sheet", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/mood" });
    await page
      .getByText(/روز ثبت شده$/)
      .first()
      .waitFor();
    const found: Record<string, Finding[]> = { diary: await axeFindings(page) };
    await button(page, "اشتراک‌گذاری ماه").click();
    // The canvas marks itself once it is drawn. Waiting for attached rather than visible lets the
    // test pass even if the canvas itself isn't shown.
    await page.locator('canvas[data-ready="true"]').waitFor({ state: "attached", timeout: 20_000 });
    found.share = await axeFindings(page);
    expect(found).toEqual({ diary: [], share: [] });
  });

  it("finds nothing serious on a habit's share sheet and its chooser", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/lumvar?tab=habits" });
    await page.getByRole("button", { name: "سابقه‌ی مطالعه" }).click();
    const open = page
      .getByRole("dialog", { name: "مطالعه" })
      .getByRole("button", { name: "اشتراک‌گذاری تصویر" });
    // The share button can be disabled at first, so the click waits until it is enabled, with a
    // longer limit than a plain poll would give.
    await expect.poll(() => open.isEnabled(), { timeout: 15_000 }).toBe(true);
    await open.click();
    await page.locator('canvas[data-ready="true"]').waitFor({ state: "attached", timeout: 20_000 });
    const found: Record<string, Finding[]> = { share: await axeFindings(page) };
    // The share sheet was opened from the habit's dialog, so more than one dialog may be open; the
    // last in the document is taken.
    await page
      .locator("dialog[open]")
      .last()
      .getByRole("button", { name: "اشتراک‌گذاری", exact: true })
      .click();
    await page.getByRole("dialog", { name: "با تصویر چیکار کنم؟" }).waitFor();
    found.chooser = await axeFindings(page);
    expect(found).toEqual({ share: [], chooser: [] });
  });

  it("finds nothing serious on the friends tab, its sheets, a person card and the reaction picker", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/friends" });
    await waitForFriendsTab(page);
    const found: Record<string, Finding[]> = {};
    // The helper opens the sheets and calls back for each with its name, so the scan happens while
    // that sheet is showing.
    await eachFriendSheet(page, async (name) => {
      found[name] = await axeFindings(page);
    });
    await openPicker(page);
    found.picker = await axeFindings(page);
    await page.keyboard.press("Escape");
    found.tab = await axeFindings(page);
    expect(Object.values(found).flat()).toEqual([]);
    // Flattening the record would also give an empty list if no sheet had been visited, so the
    // number of scans is checked too. The two extra are the picker and the tab: ten sheets would
    // call for twelve keys. Two sheets with the same name would share a key and fail here.
    expect(Object.keys(found)).toHaveLength(FRIEND_SHEETS.length + 2);
  });

  // the kit page holds every component at once: the engine needs a while for it
  it("finds nothing serious on the kit page", { timeout: 120_000 }, async () => {
    const { page } = await openApp({ path: "/__kit", theme, reducedMotion: true });
    await page.locator('[data-kit-section="Button"]').waitFor();
    expect(await axeFindings(page)).toEqual([]);
  });
});

describe("the keyboard focus ring", () => {
  it.each(["light", "dark"] as const)("draws on every control of the kit page (%s theme)", async (theme) => {
    const { page } = await openApp({ path: "/__kit", theme, reducedMotion: true });
    await page.locator('[data-kit-section="Button"]').waitFor();
    const looks = await tabThrough(page, 90);
    expect(looks.length).toBeGreaterThan(0);
    expect(unseen(looks)).toEqual([]);
  });

  it("draws on every control of the tasks tab and its tab bar", async () => {
    const { page } = await openSignedIn();
    await page.getByText(/از \d+ انجام شد/).waitFor();
    // forwards through the title tabs, the card, the chips and the rows; backwards from the end
    // through the tab bar and the floating add button
    const looks = [...(await tabThrough(page, 30)), ...(await tabThrough(page, 8, "Shift+Tab"))];
    // Proves the walk reached the controls that matter before its looks are judged. Each pattern
    // needs at least one match; order and further entries don't matter.
    expect(looks.map((look) => look.what)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^button\[tab\]/),
        expect.stringMatching(/عوض کردن بازه/),
        expect.stringMatching(/رو انجام‌شده کن$/),
        expect.stringMatching(/تسک جدید/),
        expect.stringMatching(/^button\[button\] لوموار/),
      ]),
    );
    expect(unseen(looks)).toEqual([]);
  });
});

describe("the long-press menu from the keyboard", () => {
  it.each([["Shift+F10"], ["ContextMenu"]])(
    "%s on a task opens the menu on its first row; arrows move, Escape closes and gives the focus back",
    async (keys) => {
      const { page, pageErrors } = await openSignedIn();
      await page.getByText(/از \d+ انجام شد/).waitFor();
      const check = firstCheck(page);
      await check.focus();
      await page.keyboard.press(keys);
      const menu = page.getByRole("menu");
      await menu.waitFor();
      // Reads the text of whatever holds the focus. It is polled after each key, as the focus may
      // move a moment later than the press.
      const focused = () => page.evaluate(() => document.activeElement?.textContent?.trim() ?? "");
      await expect.poll(focused).toBe("انجام شد");
      await page.keyboard.press("ArrowDown");
      await expect.poll(focused).toBe("ویرایش");
      await page.keyboard.press("ArrowUp");
      // The first press returns to the top row and the second wraps round to the last one, which
      // is the delete row.
      await page.keyboard.press("ArrowUp");
      await expect.poll(focused).toBe("حذف");
      await screenshot(page, "a11y-menu-keyboard");
      await page.keyboard.press("Escape");
      await expect.poll(() => menu.count()).toBe(0);
      // Compares the element itself rather than its text, since other rows have checks with
      // similar names.
      await expect.poll(() => check.evaluate((element) => element === document.activeElement)).toBe(true);
      expect(pageErrors).toEqual([]);
    },
  );

  it("Enter on a row runs it: edit opens the editor with the focus in it", async () => {
    const { page } = await openSignedIn();
    await page.getByText(/از \d+ انجام شد/).waitFor();
    await openMenuFromKeyboard(page);
    // The menu opens with its first row focused, so one step down lands on edit.
    await page.keyboard.press("ArrowDown");
    await page.keyboard.press("Enter");
    const dialog = page.locator("dialog[open]");
    await dialog.getByLabel("عنوان").waitFor();
    // contains() is also true for the element itself, so focus on the dialog or on anything inside
    // it passes.
    await expect
      .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
      .toBe(true);
  });
});

describe("reduced motion", () => {
  // Each row gives the setting and the distinct durations expected from three measured elements,
  // not one duration per element.
  it.each([
    [true, ["0s"]],
    [false, ["0.3s", "0.2s"]],
  ] as const)(
    "with reduced motion %s, the tab highlight and the title tabs change in %j",
    async (reduced, durations) => {
      const { page } = await openSignedIn(DEMO, { reducedMotion: reduced });
      await page.getByText(/از \d+ انجام شد/).waitFor();
      const measured = await page.evaluate(() => {
        // a transition of no property takes no time, whatever its duration says
        const duration = (element: Element | null) => {
          // A missing element gives a word that is in neither expected list, so the assertion
          // fails and names the cause instead of throwing inside the page.
          if (!element) return "missing";
          const style = getComputedStyle(element);
          // The computed value lists a duration per transitioned property; "0.2s, 0.2s" is read as
          // "0.2s".
          return style.transitionProperty === "none" ? "0s" : (style.transitionDuration.split(", ")[0] ?? "");
        };
        const tab = document.querySelector('[role="tab"][aria-selected="true"]');
        return [
          duration(document.querySelector("[data-tab-highlight]")),
          duration(tab?.firstElementChild ?? null),
          duration(tab?.lastElementChild ?? null),
        ];
      });
      // Sets drop repeats and order: 0.3s, 0.2s, 0.2s matches the expected pair. All three
      // elements have to give 0s under reduced motion.
      expect(new Set(measured)).toEqual(new Set(durations));
    },
  );
});

describe.each(["light", "dark"] as const)("the weather screens in the %s theme", (theme) => {
  it("the accessibility engine finds nothing serious on the weather screen, the city sheet and the sky", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/weather" });
    await page.getByRole("region", { name: "ساعت به ساعت" }).waitFor();
    const found: Record<string, Finding[]> = { weather: await axeFindings(page) };

    await button(page, "عوض کردن شهر").click();
    await page.locator("dialog[open]").getByRole("button", { name: "تهران" }).waitFor();
    found.cities = await axeFindings(page);
    // The walk runs while the city sheet is open, so it has to come before the close button is
    // pressed.
    const looks = await tabThrough(page, 4);
    expect(unseen(looks)).toEqual([]);
    await page.locator("dialog[open]").getByRole("button", { name: "بستن" }).click();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);

    for (const time of ["12:00", "23:59"]) {
      // The current URL serves as the base, which keeps the origin the app was opened on. Each
      // goto loads a new document, so axeFindings injects the engine again.
      await page.goto(new URL(`/__sky?time=${time}&mood=happy`, page.url()).href);
      await page.locator("svg[data-sky]").waitFor();
      found[`sky ${time}`] = await axeFindings(page);
    }
    expect(found).toEqual({ weather: [], cities: [], "sky 12:00": [], "sky 23:59": [] });
  });
});

describe.each(["light", "dark"] as const)("the web search screens in the %s theme", (theme) => {
  it("finds nothing serious on web search, its engine sheet, search by image and voice search", async () => {
    const { page } = await openSignedIn(DEMO, {
      theme,
      path: "/web-search",
      storage: { "morbelsta-search-history": JSON.stringify(["قیمت دلار", "اخبار امروز"]) },
    });
    await page.getByRole("region", { name: "جستجوهای اخیر" }).waitFor();
    const found: Record<string, Finding[]> = { search: await axeFindings(page) };

    // Matched by its beginning, so the test doesn't depend on what follows the colon.
    await page.getByRole("button", { name: /^موتور جستجو:/ }).click();
    await page.locator("dialog[open]").getByRole("button", { name: "بینگ" }).waitFor();
    found.engines = await axeFindings(page);
    await page.locator("dialog[open]").getByRole("button", { name: "بستن" }).click();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);

    await button(page, "جستجو با تصویر").click();
    await page.getByText("عکس رو انتخاب کن").waitFor();
    found.image = await axeFindings(page);
    await button(page, "برگشت").click();

    // without a recogniser the voice mode shows its unavailable view, whatever this browser has
    await page.evaluate(() => {
      const scope = window as unknown as Record<string, unknown>;
      delete scope["SpeechRecognition"];
      delete scope["webkitSpeechRecognition"];
      Object.defineProperty(window, "webkitSpeechRecognition", { value: undefined });
    });
    // Clicked after the globals have been changed and without a reload between, since a new
    // document would bring the browser's own back.
    await button(page, "جستجوی صوتی").click();
    await page.getByRole("alert").waitFor();
    found.voice = await axeFindings(page);
    expect(found).toEqual({ search: [], engines: [], image: [], voice: [] });
  });
});

describe("the explore tab and mini apps", () => {
  it.each(["light", "dark"] as const)(
    "finds nothing serious on the explore tab, its sheets and the mini-app screen (%s)",
    async (look) => {
      const { page } = await openSignedIn(DEMO, { theme: look, path: "/explore" });
      const found: Record<string, Finding[]> = {};
      // Scans first and takes pictures after. The resizing stays in force: the first scan runs at
      // the size the page was opened with, the later ones at 390 by 844, where the loop ends.
      // Eight calls at two widths make sixteen pictures per theme.
      const shoot = async (name: string) => {
        found[name] = await axeFindings(page);
        for (const width of [360, 390]) {
          await page.setViewportSize({ width, height: 844 });
          await screenshot(page, `${name}-${look}-${width}`);
        }
      };
      await page.getByRole("heading", { name: "خرید" }).waitFor();
      await shoot("explore");
      await page.getByRole("button", { name: /تخفیف ویژه/ }).click();
      await page.getByText("MORBELSTA40").waitFor();
      await shoot("explore-promo");
      await page.getByRole("button", { name: "بستن" }).first().click();
      await page.getByRole("button", { name: "بازارچه" }).click();
      await page.getByRole("button", { name: /پوشاک/ }).waitFor();
      await shoot("explore-menu");
      // A full load also discards the open sheet, so it needs no closing first.
      await page.goto(new URL("/explore?tab=sites&category=tools", page.url()).href);
      await page.getByRole("button", { name: "ابزار پی‌دی‌اف" }).waitFor();
      await shoot("explore-category");
      await page.goto(new URL("/explore?tab=apps", page.url()).href);
      await page.getByRole("link", { name: /باشگاه مشتریان/ }).waitFor();
      await shoot("explore-apps");
      await page.goto(new URL("/mini-apps/dev.club", page.url()).href);
      await page.getByRole("button", { name: "تایید و ادامه" }).waitFor();
      await shoot("mini-app-consent");
      await page.getByRole("button", { name: "گزینه‌های بیشتر" }).click();
      await page.getByRole("button", { name: "تمام‌صفحه" }).waitFor();
      await shoot("mini-app-menu");
      await page.goto(new URL("/mini-apps/dev.sandboxed", page.url()).href);
      // This app is expected to end in an alert, so the failure view is the state being scanned.
      await page.getByRole("alert").waitFor({ timeout: 15_000 });
      await shoot("mini-app-failure");
      expect(found).toEqual({
        explore: [],
        "explore-promo": [],
        "explore-menu": [],
        "explore-category": [],
        "explore-apps": [],
        "mini-app-consent": [],
        "mini-app-menu": [],
        "mini-app-failure": [],
      });
    },
  );
});

describe.each(["light", "dark"] as const)("the rates screen in the %s theme", (theme) => {
  it("the accessibility engine finds nothing serious on the rates, the pick sheet and the long-press menu", async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/currencies" });
    await page.getByRole("img", { name: "نمودار قیمت دلار آمریکا" }).waitFor({ timeout: 20_000 });
    // The euro row is used again for the long-press menu below, so the test makes sure early that
    // it has loaded.
    await page.getByRole("button", { name: "باز کردن یورو" }).waitFor();
    const found: Record<string, Finding[]> = { rates: await axeFindings(page) };
    // Follows the scan, because tabbing moves the focus and would change the state the engine
    // reads.
    expect(unseen(await tabThrough(page, 6))).toEqual([]);

    await button(page, "افزودن ارز").click();
    await page.locator("dialog[open]").getByRole("checkbox").first().waitFor();
    found.pick = await axeFindings(page);
    await page.locator("dialog[open]").getByRole("button", { name: "بستن" }).click();
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);

    const row = page.getByRole("button", { name: "باز کردن یورو" });
    // Repeats the steps of openMenuFromKeyboard for a rate row, as that helper starts from a
    // task's check.
    await row.focus();
    await page.keyboard.press("Shift+F10");
    await page.getByRole("menu").waitFor();
    found.menu = await axeFindings(page);
    expect(found).toEqual({ rates: [], pick: [], menu: [] });
  });
});
