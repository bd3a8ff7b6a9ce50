import type { Page } from "playwright-core";
import { expect } from "vitest";

// The sheets of the friends tab that the accessibility and picture tests open one after another.

/** Name, the button that opens it, and a text that shows once its content is there. */
export const FRIEND_SHEETS: readonly [string, RegExp | string, string][] = [
  ["requests", "درخواست‌ها", "دوست شیم"],
  ["add", "افزودن دوست", "فرستادن درخواست"],
  ["compose", "تو", "انتشار نوشته"],
  ["card", /^امیر نوری @amir/, "@amir"],
  ["stranger-card", "یوسف نوری", "درخواست دوستی"],
];

/** Waits for the friends list and the suggestions, so every sheet's opener is there. */
export async function waitForFriendsTab(page: Page) {
  await page.getByText(/^دوستات، \d+ نفر$/).waitFor({ timeout: 15_000 });
  await page
    .getByRole("button", { name: /دیگه پیشنهاد نشه$/ })
    .first()
    .waitFor({ timeout: 15_000 });
}

/** Opens each sheet in turn, runs `look` on it and closes it again. */
export async function eachFriendSheet(page: Page, look: (name: string) => Promise<void>) {
  for (const [name, opener, ready] of FRIEND_SHEETS) {
    await page
      .getByRole("button", { name: opener, exact: typeof opener === "string" })
      .first()
      .click();
    await page.locator("dialog[open]").getByText(ready, { exact: true }).first().waitFor({ timeout: 15_000 });
    await look(name);
    await page.keyboard.press("Escape");
    await expect.poll(() => page.locator("dialog[open]").count(), { timeout: 10_000 }).toBe(0);
  }
}

/** Opens the reaction picker on the first friend's note, once its reactions are there. */
export async function openPicker(page: Page) {
  await page.getByRole("button", { name: "واکنش به نوشته‌ی امیر نوری" }).click();
  await page.locator("[data-reaction-picker]:not([aria-busy])").waitFor({ timeout: 15_000 });
}
