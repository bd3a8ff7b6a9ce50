/*
 * Drives the gallery's sheets, menus, toasts, islands and tab bar the way a user would, by mouse,
 * touch, keyboard and two kinds of back, and checks what is left on the page afterwards. Tests
 * start from openGallery, or from "/" when they need a history entry behind the gallery. Small
 * helpers read shared page state: open dialogs, the scroll lock, the gallery's log and the toasts
 * drawn so far. Because overlays can move between the page and an open dialog, stacking is judged
 * by onTop, which asks the browser what is drawn at a point, and by the closest dialog ancestor.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, screenshot } from "./harness";

/**
 * Must be the very name the app listens for; with another one pressBack would find no handler and
 * return false.
 */
const BACK_EVENT = "morbelsta:back";

async function openGallery(options: { theme?: "light" | "dark"; reducedMotion?: boolean } = {}) {
  const app = await openApp({ path: "/__kit", ...options });
  // Waits until the sheet section exists, so that no test presses a button before the gallery has
  // rendered.
  await app.page.locator('[data-kit-section="sheet"]').waitFor();
  return app;
}

/** Fires the shell's back event; true when a handler cancelled it. */
function pressBack(page: Page): Promise<boolean> {
  // dispatchEvent returns false once a handler calls preventDefault, hence the negation. Without
  // cancelable: true that call would have no effect and the result would be false every time. The
  // name goes in as an argument because the callback runs in the page and can't see this module's
  // constants.
  return page.evaluate((name) => !window.dispatchEvent(new Event(name, { cancelable: true })), BACK_EVENT);
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true }).first();
/**
 * Counts open dialogs only; one that is closed but still mounted is not matched. The exit test
 * uses a plain "dialog" locator to check unmounting as well.
 */
const dialogs = (page: Page) => page.locator("dialog[open]");
const scrollLocked = (page: Page) =>
  page.evaluate(() => document.documentElement.hasAttribute("data-scroll-locked"));

async function openPlainSheet(page: Page) {
  await button(page, "برگه ساده").click();
  await dialogs(page).waitFor();
  // let the entry slide finish so drags start from rest, however busy the machine is
  await page.waitForTimeout(300);
  // subtree: true takes in animations on the dialog's descendants too. An empty list passes at
  // once, which covers a sheet that opens with no animation.
  await page.waitForFunction(() =>
    (document.querySelector("dialog[open]")?.getAnimations({ subtree: true }) ?? []).every(
      (animation) => animation.playState !== "running",
    ),
  );
}

/** Drives a touch drag through the browser's own touch input, so passive listeners behave as on a phone. */
async function touchDrag(page: Page, x: number, fromY: number, toY: number, steps: number, stepMs: number) {
  const cdp = await page.context().newCDPSession(page);
  // The same id in each event makes the browser treat the points as one finger moving, not as
  // several touches.
  const point = (y: number) => [{ x, y, id: 1 }];
  await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: point(fromY) });
  // Moves in equal parts: from 60 to 260 in 10 steps is 20 px a step, and the last step lands
  // exactly on toY because i equals steps.
  for (let i = 1; i <= steps; i += 1) {
    await cdp.send("Input.dispatchTouchEvent", {
      type: "touchMove",
      touchPoints: point(fromY + ((toY - fromY) * i) / steps),
    });
    await page.waitForTimeout(stepMs);
  }
  // A touchEnd lists the fingers still on the screen, so lifting the only one means an empty list.
  await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
  await cdp.detach();
}

describe("bottom sheet", () => {
  it("a long drag down the top area closes it; a short slow one snaps back", async () => {
    const { page, pageErrors } = await openGallery();
    await openPlainSheet(page);
    const handle = page.locator("[data-sheet-handle]");
    const box = (await handle.boundingBox())!;
    const x = box.x + 40;
    const y = box.y + 8;

    await page.mouse.move(x, y);
    await page.mouse.down();
    await page.mouse.move(x, y + 30, { steps: 10 });
    // Resting before the release makes the 30 px drag end with no speed, so only its short
    // distance can decide the outcome.
    await page.waitForTimeout(250);
    await page.mouse.up();
    // One open dialog is already true at the moment of release, so the poll alone would pass
    // before a mistaken close had shown. The wait gives such a close time to happen.
    await page.waitForTimeout(350);
    await expect.poll(() => dialogs(page).count()).toBe(1);
    const card = page.locator("[data-sheet-card]");
    // An empty inline transform means the drag's offset was removed, not merely set back to some
    // other value.
    expect(await card.evaluate((el) => el.style.transform)).toBe("");

    await page.mouse.move(x, y);
    await page.mouse.down();
    // This time the drag is 160 px and the release follows at once, and the sheet has to close.
    await page.mouse.move(x, y + 160, { steps: 8 });
    await page.mouse.up();
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await scrollLocked(page)).toBe(false);
    expect(pageErrors).toEqual([]);
  });

  it("a touch drag down the body at its top closes the sheet and never scrolls the page", async () => {
    const { page } = await openGallery();
    // At scroll position 0 a downward drag could not move the page any further up, so a leaked
    // scroll would go unseen. Starting at 300 makes it change the number checked at the end.
    await page.evaluate(() => window.scrollTo(0, 300));
    await openPlainSheet(page);
    const body = (await page.locator("[data-sheet-body]").boundingBox())!;
    await touchDrag(page, body.x + body.width / 2, body.y + 60, body.y + 260, 10, 16);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await page.evaluate(() => window.scrollY)).toBe(300);
  });

  it("a touch drag up the body scrolls the body and leaves the sheet open", async () => {
    const { page } = await openGallery();
    await button(page, "برگه بلند").click();
    await dialogs(page).waitFor();
    // openPlainSheet opens a different sheet, so this test waits for the tall one's entry itself
    // before measuring the body.
    await page.waitForTimeout(450);
    const body = (await page.locator("[data-sheet-body]").boundingBox())!;
    // The finger travels 300 px upward, from 400 to 100 px below the body's top, which should turn
    // into a positive scrollTop and not into a drag of the sheet.
    await touchDrag(page, body.x + body.width / 2, body.y + 400, body.y + 100, 10, 16);
    await page.waitForTimeout(400);
    expect(await dialogs(page).count()).toBe(1);
    expect(await page.locator("[data-sheet-body]").evaluate((el) => el.scrollTop)).toBeGreaterThan(0);
  });

  it("two quick Escapes close the sheet through its own path: the page is not left locked", async () => {
    const { page } = await openGallery();
    await openPlainSheet(page);
    await page.keyboard.press("Escape");
    // Chromium may close a modal dialog by itself on a second Escape with no other user action in
    // between, even if the page cancelled the first. The app's state and the scroll lock must
    // follow in that case too.
    await page.keyboard.press("Escape");
    await expect.poll(() => dialogs(page).count()).toBe(0);
    await expect.poll(() => scrollLocked(page)).toBe(false);
    // the gallery's owner state followed, so the sheet opens again
    await openPlainSheet(page);
    // If the owner still believed the sheet was open, pressing its button would change nothing and
    // openPlainSheet would time out before this line.
    expect(await dialogs(page).count()).toBe(1);
  });

  it("a press on the scrim closes the sheet with its exit", async () => {
    const { page } = await openGallery();
    await openPlainSheet(page);
    // The point has to lie above the sheet's card; 20 px from the top of the screen leaves only
    // the scrim there.
    await page.mouse.click(195, 20);
    await expect.poll(() => dialogs(page).count()).toBe(0);
  });

  it.each([{ reducedMotion: false }, { reducedMotion: true }])(
    "with reduced motion $reducedMotion the exit still completes and the sheet unmounts",
    async ({ reducedMotion }) => {
      const { page } = await openGallery({ reducedMotion });
      await openPlainSheet(page);
      await button(page, "بستن").click();
      // Matches dialogs whether open or not, so a sheet that closed but never unmounted fails. An
      // exit that waited for an animation which reduced motion had dropped would hang here.
      await expect.poll(() => page.locator("dialog").count(), { timeout: 1500 }).toBe(0);
      expect(await scrollLocked(page)).toBe(false);
    },
  );
});

describe("back-button stack", () => {
  it("closes the topmost overlay first, then the next, then reaches the screen", async () => {
    const { page } = await openGallery();
    await openPlainSheet(page);
    await button(page, "برگه روی برگه").click();
    await expect.poll(() => dialogs(page).count()).toBe(2);

    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => dialogs(page).count()).toBe(1);
    await expect(page.getByRole("dialog", { name: "برگه ساده" }).isVisible()).resolves.toBe(true);
    // The lock belongs to all open sheets together: closing one of two must not free the page's
    // scroll while the other is still up.
    expect(await scrollLocked(page)).toBe(true);

    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await scrollLocked(page)).toBe(false);
    // The log counts backs that reached the screen. It still reads 0 here, so both presses were
    // used up by the sheets, and the third press below raises it to 1.
    await expect.poll(() => page.getByTestId("gallery-log").textContent()).toContain("برگشت صفحه: 0");

    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => page.getByTestId("gallery-log").textContent()).toContain("برگشت صفحه: 1");
  });

  it("with the quick-add menu open, one back press closes the menu only", async () => {
    const { page } = await openGallery();
    await button(page, "افزودن سریع").click();
    await page.getByRole("button", { name: "افزودن تسک" }).waitFor();
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => page.getByRole("button", { name: "افزودن تسک" }).count()).toBe(0);
    // Read after the menu has gone: a press that closed the menu and also ran the screen's back
    // would show 1 here.
    expect(await page.getByTestId("gallery-log").textContent()).toContain("برگشت صفحه: 0");
  });
});

describe("the browser's back in the web app", () => {
  /** The phone's back gesture in an installed web app: one step back in the page's history. */
  const historyBack = (page: Page) => page.evaluate(() => history.back());
  // Returns the count as a string, or undefined if the log has no such text. Comparing the whole
  // number is stricter than toContain, where "1" would also match 10.
  const screenBacks = async (page: Page) =>
    /برگشت صفحه: (\d+)/.exec((await page.getByTestId("gallery-log").textContent()) ?? "")?.[1];

  it("closes the quick-add menu, then each sheet, newest first, then runs the screen's back, staying on the page", async () => {
    const { page, pageErrors } = await openGallery();
    const address = page.url();
    await button(page, "افزودن سریع").click();
    await page.getByRole("button", { name: "افزودن تسک" }).waitFor();
    await historyBack(page);
    await expect.poll(() => page.getByRole("button", { name: "افزودن تسک" }).count()).toBe(0);
    expect(await screenBacks(page)).toBe("0");

    await openPlainSheet(page);
    await button(page, "برگه روی برگه").click();
    await expect.poll(() => dialogs(page).count()).toBe(2);
    await historyBack(page);
    await expect.poll(() => dialogs(page).count()).toBe(1);
    await expect(page.getByRole("dialog", { name: "برگه ساده" }).isVisible()).resolves.toBe(true);
    await historyBack(page);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(await screenBacks(page)).toBe("0");

    // The second round matters: after one back has used up its history entry, the screen must be
    // ready to catch the next one without leaving the page.
    for (const presses of ["1", "2"]) {
      await historyBack(page);
      await expect.poll(() => screenBacks(page)).toBe(presses);
    }
    expect(page.url()).toBe(address);
    expect(pageErrors).toEqual([]);
  });

  it("an overlay closed some other way leaves nothing behind: the next back leaves the page", async () => {
    // Loading "/" first puts a real page behind the gallery in the history, so that the last back
    // has somewhere to go.
    const { page } = await openApp({ path: "/" });
    const start = page.url();
    await page.goto(new URL("/__kit?only=sheet", start).href);
    await page.locator('[data-kit-section="sheet"]').waitFor();
    const length = await page.evaluate(() => history.length);
    for (let round = 0; round < 3; round += 1) {
      await openPlainSheet(page);
      // history.length still counts an entry after stepping back from it, until a new one replaces
      // it. With a starting length of 3, each round must therefore show 4; an entry left behind by
      // a close would make the second round show 5.
      await expect.poll(() => page.evaluate(() => history.length)).toBe(length + 1);
      await button(page, "بستن").click();
      await expect.poll(() => dialogs(page).count()).toBe(0);
      // Shows that closing by the button also stepped off the sheet's own history entry. The next
      // round must wait for this, since going back is asynchronous; a null state counts as no
      // guard.
      await expect.poll(() => page.evaluate(() => history.state?.morbelstaBackGuard ?? false)).toBe(false);
    }
    await historyBack(page);
    await expect.poll(() => new URL(page.url()).pathname).not.toBe("/__kit");
  });

  it("a press of the back gesture while a sheet is open does not leave the screen", async () => {
    const { page } = await openApp({ path: "/" });
    // With "/" as the previous entry, a back that the sheet failed to catch would change the path,
    // which is what the last check looks at.
    await page.goto(new URL("/__kit?only=sheet", page.url()).href);
    await page.locator('[data-kit-section="sheet"]').waitFor();
    await openPlainSheet(page);
    await page.getByRole("textbox", { name: "نام" }).fill("نوشته‌ای که نباید گم شود");
    await historyBack(page);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    expect(new URL(page.url()).pathname).toBe("/__kit");
  });
});

describe("long press and context menu", () => {
  // Presses the item's centre with the real mouse. Any drag comes right after the press and before
  // the hold, so the movement happens while the long-press delay is still running. The returned
  // box is the one measured before the press, for comparing with the menu's place.
  async function longPress(page: Page, target: string, holdMs: number, dragPx = 0) {
    // the last one is the topmost: inside an open sheet when there is one
    const box = (await page.getByTestId(target).last().boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    if (dragPx) await page.mouse.move(x, y + dragPx, { steps: 3 });
    await page.waitForTimeout(holdMs);
    await page.mouse.up();
    return box;
  }

  it("opens the menu under the item with no click on the item; choosing a row closes it and acts", async () => {
    const { page } = await openGallery();
    const box = await longPress(page, "long-press-target", 600);
    const menu = page.getByRole("menu");
    await menu.waitFor();
    const place = (await menu.boundingBox())!;
    // the card's right edge lines up with the item's right edge, just below it
    expect(Math.round(place.x + place.width)).toBe(Math.round(box.x + box.width));
    // The gap is 10 px: an item at y 400 with a height of 56 puts the menu at 466. Both sides are
    // rounded so that fractions of a pixel don't matter.
    expect(Math.round(place.y)).toBe(Math.round(box.y + box.height + 10));
    // A click on the item raises a toast, as the quick tap test shows, so no toast here means the
    // release was not taken as a click.
    expect(await page.locator("[data-toast-tone]").count()).toBe(0);
    expect(await page.evaluate(() => document.body.style.overflow)).toBe("hidden");

    await page.getByRole("menuitem", { name: "حذف" }).click();
    await expect.poll(() => page.getByRole("menu").count()).toBe(0);
    expect(await page.getByTestId("gallery-log").textContent()).toContain("delete");
    // The inline overflow must be empty again, not just different from hidden, so that the page
    // goes back to its stylesheet's value.
    expect(await page.evaluate(() => document.body.style.overflow)).toBe("");
  });

  it.each([
    { name: "a quick tap clicks and opens no menu", hold: 80, drag: 0 },
    { name: "a drag of 11 px before the delay cancels the long press and still clicks", hold: 600, drag: 11 },
  ])("$name", async ({ hold, drag }) => {
    const { page } = await openGallery();
    // Has to be set up before the press, because the recorder sees only toasts added after it
    // starts.
    const toasts = await recordToasts(page);
    await longPress(page, "long-press-target", hold, drag);
    await page.waitForTimeout(200);
    expect(await page.getByRole("menu").count()).toBe(0);
    // The whole list is compared, so a press that clicked twice would fail as well as one that did
    // not click. In the drag case the 600 ms hold is as long as the one that opens the menu
    // elsewhere, so the 11 px alone make the difference.
    await expect.poll(toasts).toEqual(["success:یادداشت باز شد"]);
  });

  it("the back button closes the menu", async () => {
    const { page } = await openGallery();
    await longPress(page, "long-press-target", 600);
    await page.getByRole("menu").waitFor();
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => page.getByRole("menu").count()).toBe(0);
  });

  it("inside a sheet the menu is drawn in the sheet's dialog and takes presses", async () => {
    const { page } = await openGallery();
    await openPlainSheet(page);
    await longPress(page, "long-press-target", 600);
    await page.getByRole("menu").waitFor();
    // An open modal dialog is painted above the rest of the page and makes it inert, so a menu
    // drawn outside it would be hidden and take no presses.
    expect(await page.getByRole("menu").evaluate((el) => el.closest("dialog") !== null)).toBe(true);
    await page.getByRole("menuitem", { name: "ویرایش" }).click();
    await expect.poll(() => page.getByRole("menu").count()).toBe(0);
    expect(await dialogs(page).count()).toBe(1);
  });
});

/** Records every toast as it is drawn, as "tone:text". */
async function recordToasts(page: Page) {
  await page.evaluate(() => {
    const seen: string[] = [];
    // The list hangs on window so that later evaluate calls can reach it; a reload would drop it.
    (window as Window & { __toasts?: string[] }).__toasts = seen;
    new MutationObserver((records) => {
      for (const record of records)
        record.addedNodes.forEach((node) => {
          // Looks only at the added node itself, not inside it. A toast moved to another parent
          // counts as added again and would be recorded twice.
          if (node instanceof HTMLElement && node.dataset.toastTone)
            seen.push(`${node.dataset.toastTone}:${node.textContent ?? ""}`);
        });
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Hands back a reader rather than the list, so that expect.poll can fetch the current state
  // again on each try.
  return () => page.evaluate(() => (window as Window & { __toasts?: string[] }).__toasts ?? []);
}

describe("toasts", () => {
  it("show one at a time, first in first out, without repeats of one shown or waiting", async () => {
    const { page } = await openGallery();
    const toasts = await recordToasts(page);
    await button(page, "چند پیام پشت هم").click();
    await expect.poll(toasts).toEqual(["success:اول"]);
    await expect.poll(toasts, { timeout: 4500 }).toEqual(["success:اول", "success:دوم"]);
    // The last toast has the same text as the first but another tone, so it does not count as a
    // repeat. Since the list is matched exactly, a repeated toast would show up as an extra entry.
    await expect.poll(toasts, { timeout: 4500 }).toEqual(["success:اول", "success:دوم", "error:اول"]);
    await expect.poll(() => page.locator("[data-toast-tone]").count(), { timeout: 4500 }).toBe(0);
  });

  it("an error with an action stays until the action is pressed", async () => {
    const { page } = await openGallery();
    const toasts = await recordToasts(page);
    await button(page, "خطا با دکمه").click();
    await page.waitForTimeout(3400);
    expect(await page.locator('[data-toast-tone="error"]').count()).toBe(1);
    await page.locator("[data-toast-tone] button").click();
    // The recorder keeps toasts that have already gone, so the error is still first in the list.
    // Only its tone is matched, because its recorded text also includes the label of its button.
    await expect.poll(toasts).toEqual([expect.stringMatching(/^error:/), "success:دوباره فرستاده شد"]);
  });

  it("a toast raised while a sheet is open is drawn in its dialog, in front of the scrim", async () => {
    const { page } = await openGallery();
    await openPlainSheet(page);
    await button(page, "پیام کوتاه").click();
    const toast = page.locator("[data-toast-tone]");
    await toast.waitFor();
    expect(await toast.evaluate((el) => el.closest("dialog") !== null)).toBe(true);
    expect(await toast.evaluate(onTop)).toBe(true);
  });

  it("a toast raised while a sheet closes shows in front, then in place once the sheet is gone", async () => {
    const { page } = await openGallery();
    await openPlainSheet(page);
    await button(page, "بستن با پیام").click();
    const toast = page.locator("[data-toast-tone]");
    await toast.waitFor();
    expect(await toast.evaluate(onTop)).toBe(true);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    // The toast must have been moved out of the dialog before that unmounted; left inside, it
    // would have disappeared with the sheet.
    expect(await toast.evaluate((el) => el.closest("dialog") === null)).toBe(true);
    expect(await toast.evaluate(onTop)).toBe(true);
  });
});

describe("overlays in front of sheets", () => {
  it("a toast shown while the top one of two sheets closes moves into the sheet left open", async () => {
    const { page } = await openGallery();
    await openPlainSheet(page);
    await button(page, "برگه روی برگه").click();
    await expect.poll(() => dialogs(page).count()).toBe(2);
    await button(page, "بستن برگه دوم با پیام").click();
    await expect.poll(() => dialogs(page).count()).toBe(1);
    const toast = page.locator("[data-toast-tone]");
    // aria-labelledby serves as the sheet's identity here: equal values mean the toast sits in the
    // dialog that stayed open. A toast outside any dialog gives null and keeps the poll going.
    await expect
      .poll(() => toast.evaluate((el) => el.closest("dialog")?.getAttribute("aria-labelledby") ?? null))
      .toBe(await dialogs(page).getAttribute("aria-labelledby"));
    await expect.poll(() => toast.evaluate(onTop)).toBe(true);
  });

  it("a toast already showing when a sheet opens stays in front of it", async () => {
    const { page } = await openGallery();
    await button(page, "موفق").click();
    await page.locator("[data-toast-tone]").waitFor();
    // The toast was first drawn with no sheet open, so it has to change place when the dialog
    // appears, or the dialog would cover it.
    await openPlainSheet(page);
    await expect.poll(() => page.locator("[data-toast-tone]").evaluate(onTop)).toBe(true);
  });

  it.each([
    ["the offline banner", "به اینترنت وصل نیستی", "status"],
    ["a prompt island", "جزیره پرسش", "alert"],
  ] as const)("%s stays in front of sheets as they open and close", async (_name, open, role) => {
    const { page } = await openGallery();
    await page.locator('[data-kit-section="island"]').scrollIntoViewIfNeeded();
    await button(page, open).click();
    const island = page.locator(`[data-island] [role="${role}"]`);
    await island.waitFor();
    await openPlainSheet(page);
    await expect.poll(() => island.evaluate(onTop)).toBe(true);
    await button(page, "برگه روی برگه").click();
    await expect.poll(() => dialogs(page).count()).toBe(2);
    await expect.poll(() => island.evaluate(onTop)).toBe(true);
    // Back must close the top sheet and leave the island alone. The island is checked after each
    // step because each one changes which dialog, if any, is in front.
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => dialogs(page).count()).toBe(1);
    await expect.poll(() => island.evaluate(onTop)).toBe(true);
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => dialogs(page).count()).toBe(0);
    await expect.poll(() => island.evaluate((el) => el.closest("dialog") === null)).toBe(true);
    expect(await island.evaluate(onTop)).toBe(true);
  });
});

describe("islands", () => {
  it.each([
    { reducedMotion: false, keyframes: "island-in", moves: true },
    { reducedMotion: true, keyframes: "fade-in", moves: false },
  ])(
    "drop in with $keyframes when reduced motion is $reducedMotion",
    async ({ reducedMotion, keyframes, moves }) => {
      const { page } = await openGallery({ reducedMotion });
      await page.locator('[data-kit-section="island"]').scrollIntoViewIfNeeded();
      for (const [open, role] of [
        ["جزیره پرسش", "alert"],
        ["به اینترنت وصل نیستی", "status"],
      ] as const) {
        await button(page, open).click();
        const card = page.locator(`[data-island] [role="${role}"]`);
        await card.waitFor();
        // the keyframes that run, and whether any of their frames moves the card
        const entrance = await card.evaluate((el) => {
          const name = getComputedStyle(el).animationName;
          const rule = [...document.styleSheets]
            .flatMap((sheet) => [...sheet.cssRules])
            .find((r): r is CSSKeyframesRule => r instanceof CSSKeyframesRule && r.name === name);
          const frames = rule ? [...rule.cssRules] : [];
          return {
            name,
            moves: frames.some((frame) => (frame as CSSKeyframeRule).style.transform !== ""),
          };
        });
        expect(entrance).toEqual({ name: keyframes, moves });
        await button(page, open).click();
      }
    },
  );
});

/** True when the element's centre is not covered by anything else. */
function onTop(element: Element): boolean {
  // Playwright sends this function to the page as source text, so it must not use anything from
  // this module. A hit on a child counts as the element itself. A centre outside the viewport
  // gives null and so false.
  const r = element.getBoundingClientRect();
  const hit = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
  return hit !== null && element.contains(hit);
}

describe("tab bar", () => {
  async function highlightAndTab(page: Page, key: string) {
    const highlight = (await page.locator("[data-tab-highlight]").boundingBox())!;
    const tab = (await page.locator(`[data-tab="${key}"]`).boundingBox())!;
    return { highlight, tab };
  }

  it("the highlight starts at the bar's right edge and slides left under the active item", async () => {
    const { page } = await openGallery();
    const bar = (await page.locator("[data-tab-highlight]").locator("..").boundingBox())!;
    const first = await highlightAndTab(page, "today");
    // The highlight sits 6 px inside the bar: a bar ending at 378 puts the highlight's right edge
    // at 372.
    expect(Math.round(first.highlight.x + first.highlight.width)).toBe(Math.round(bar.x + bar.width - 6));

    await page.locator('[data-tab="friends"]').click();
    // Lets the slide finish, since the boxes are measured once and not polled.
    await page.waitForTimeout(400);
    const third = await highlightAndTab(page, "friends");
    expect(Math.abs(third.highlight.x - third.tab.x)).toBeLessThan(1);
    expect(Math.abs(third.highlight.width - third.tab.width)).toBeLessThan(1);
    expect(third.highlight.x).toBeLessThan(first.highlight.x);
  });

  it("a tab pressed while the menu is open closes the menu and selects the tab in one press", async () => {
    const { page } = await openGallery();
    await button(page, "افزودن سریع").click();
    await page.getByRole("button", { name: "افزودن تسک" }).waitFor();
    await page.locator('[data-tab="explore"]').click();
    await expect.poll(() => page.getByRole("button", { name: "افزودن تسک" }).count()).toBe(0);
    // Read from the same single press that closed the menu, so a menu that swallowed the press
    // would leave the tab without aria-current.
    expect(await page.locator('[data-tab="explore"]').getAttribute("aria-current")).toBe("page");
  });
});

describe("motion", () => {
  it("with reduced motion a reveal changes opacity only: it has its full height at once", async () => {
    const { page } = await openGallery({ reducedMotion: true });
    await page.locator('[data-kit-section="motion"]').scrollIntoViewIfNeeded();
    await button(page, "باز شدن").click();
    const reveal = page.getByTestId("reveal");
    await reveal.waitFor();
    // Measures the wrapper around the reveal once, without polling. A wrapper still growing from
    // zero would be caught at a small height and fail the 40 px check.
    const height = await reveal.evaluate(
      (el) => (el.parentElement as HTMLElement).getBoundingClientRect().height,
    );
    expect(height).toBeGreaterThan(40);
  });

  it("rolling numbers end on the new value, read whole by screen readers", async () => {
    const { page } = await openGallery();
    await page.locator('[data-kit-section="motion"]').scrollIntoViewIfNeeded();
    await button(page, "پنج تا بیشتر").click();
    // The sr-only copy must hold the whole number as one text, with Persian digits and the
    // thousands separator, whatever the rolling digits show at that moment.
    await expect
      .poll(() => page.getByTestId("rolling-number").locator(".sr-only").textContent())
      .toBe("۱٬۲۳۹");
  });

  it("the list loads its next pages as its end comes near, and stops after the last", async () => {
    const { page } = await openGallery();
    const list = page.getByTestId("load-on-scroll");
    const pages = async () => {
      // Each try scrolls to the list's end again, because every page that loads pushes the end
      // further down and out of reach.
      await list.evaluate((el) => el.scrollIntoView({ block: "end" }));
      return list.getAttribute("data-pages");
    };
    await expect.poll(pages, { timeout: 5000 }).toBe("3");
    // Leaves time for an unwanted fourth page; pages() then scrolls to the end once more before
    // the count is read.
    await page.waitForTimeout(800);
    expect(await pages()).toBe("3");
  });
});

describe("screenshots at 390 px", () => {
  const SECTIONS = ["toast", "island", "context-menu", "sheet", "layouts", "motion", "load-on-scroll"];

  it.each(["light", "dark"] as const)("every overlay and layout in the %s theme", async (theme) => {
    const { page, pageErrors } = await openGallery({ theme, reducedMotion: true });
    for (const section of SECTIONS) {
      await page.locator(`[data-kit-section="${section}"]`).scrollIntoViewIfNeeded();
      await screenshot(page, `kit-${section}-${theme}`);
    }
    const shots: [string, string][] = [
      ["برگه ساده", "sheet-plain"],
      ["برگه بلند", "sheet-tall"],
      ["سربرگ سفارشی", "sheet-header"],
      ["پرسیدن پیش از حذف", "sheet-confirm"],
    ];
    for (const [open, name] of shots) {
      await page.locator('[data-kit-section="sheet"]').scrollIntoViewIfNeeded();
      await button(page, open).click();
      await dialogs(page).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `kit-${name}-${theme}`);
      await pressBack(page);
      // The next round waits for any open dialog, so a sheet still closing would satisfy that wait
      // too early and end up in the wrong picture.
      await expect.poll(() => dialogs(page).count()).toBe(0);
    }
    for (const [open, name] of [
      ["جزیره پرسش", "island-prompt"],
      ["به اینترنت وصل نیستی", "island-offline"],
    ] as const) {
      await page.locator('[data-kit-section="island"]').scrollIntoViewIfNeeded();
      await button(page, open).click();
      await page.waitForTimeout(300);
      await screenshot(page, `kit-${name}-${theme}`);
      await button(page, open).click();
    }
    await button(page, "افزودن سریع").click();
    await page.waitForTimeout(300);
    await screenshot(page, `kit-quick-add-${theme}`);
    await pressBack(page);
    for (const [open, name] of [
      ["صفحه", "page"],
      ["صفحه با تصویر", "hero-page"],
      ["صفحه زبانه", "tab-screen"],
    ] as const) {
      await page.locator('[data-kit-section="layouts"]').scrollIntoViewIfNeeded();
      await button(page, open).click();
      await page.locator("[data-kit-layout]").waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `kit-${name}-${theme}`);
      await pressBack(page);
      // Same reason as with the sheets: the next layout is awaited by the same locator, so the
      // previous one must be gone first.
      await expect.poll(() => page.locator("[data-kit-layout]").count()).toBe(0);
    }
    // Checked once at the end, so an error thrown by any section, overlay or layout opened on the
    // way fails the test.
    expect(pageErrors).toEqual([]);
  });
});
