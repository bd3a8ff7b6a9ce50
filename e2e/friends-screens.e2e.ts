import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { DEMO, openSignedIn } from "./signed-in";
import { eachFriendSheet, openPicker, waitForFriendsTab } from "./friend-sheets";

// Pictures of the friends tab, its sheets and a person card in both themes at 360 and 390 px, for a
// person to look at (e2e/screenshots/); each also checks that nothing sticks out sideways.

async function settle(page: Page) {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
  );
}

const overflow = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth - document.documentElement.clientWidth);

async function shoot(page: Page, name: string) {
  await settle(page);
  expect(await overflow(page)).toBe(0);
  await screenshot(page, name);
}

describe.each(["light", "dark"] as const)("friends screens in the %s theme", (theme) => {
  it.each([360, 390])("at %i px", async (width) => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/friends" });
    await page.setViewportSize({ width, height: 800 });
    await waitForFriendsTab(page);
    const tag = `${theme}-${width}`;
    await shoot(page, `friends-tab-${tag}`);
    await page.locator("#friend-suggestions").scrollIntoViewIfNeeded();
    await shoot(page, `friends-suggestions-${tag}`);
    await page.evaluate(() => window.scrollTo(0, 0));

    await eachFriendSheet(page, (name) => shoot(page, `friends-${name}-${tag}`));
    await openPicker(page);
    await shoot(page, `friends-picker-${tag}`);
  });
});
