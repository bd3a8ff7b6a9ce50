// What the profile, wizard and Me browser tests share: the demo account's record in the backend,
// sheet and row locators, and a sign-out whose push removal hangs.
import type { Locator, Page } from "playwright-core";
import { expect } from "vitest";
import type { User } from "../dev-backend/store";
import type { DevBackend } from "./harness";
import { DEMO } from "./signed-in";

/** Changes the demo account in the backend before the app reads it. */
export const changeDemo = (change: Partial<User>) => (backend: DevBackend) => {
  const demo = [...backend.store().users.values()].find((user) => user.email === DEMO)!;
  Object.assign(demo, change);
};

export const sheet = (page: Page) => page.locator("dialog[open]").last();
export const button = (within: Page | Locator, name: string) =>
  within.getByRole("button", { name, exact: true });
/** The row of a list section by its label. */
export const row = (page: Page, label: string) =>
  page.getByRole("listitem").filter({ has: page.getByText(label, { exact: true }) });

export const writes = (backend: DevBackend, method: string, path: string) => () =>
  backend
    .log()
    .filter((entry) => entry.method === method && entry.path === path)
    .map((entry) => entry.body);

export const POLL = { timeout: 15_000 };
export const INSTALLATION = "inst:1.a";

/**
 * Confirms sign-out with this device's push removal hanging: the welcome screen must come within
 * 3.5 s, and the removal must have carried the session's token.
 */
export async function signOutWithHangingPush(page: Page, backend: DevBackend, token: string) {
  backend.script({
    method: "DELETE",
    path: `/v2/push/subscriptions/${encodeURIComponent(INSTALLATION)}`,
    delayMs: 30_000,
  });
  await button(page, "خروج از حساب").click();
  // timed inside the page, from the press to the moment the welcome screen is in it, so a
  // loaded machine's round trips to the test do not count
  await page.evaluate(() => {
    const watch = window as unknown as { signedOutIn?: Promise<number> };
    watch.signedOutIn = new Promise((resolve) => {
      let pressedAt = 0;
      addEventListener("click", () => (pressedAt = performance.now()), { capture: true, once: true });
      const poll = setInterval(() => {
        if (pressedAt === 0 || !document.querySelector('button[aria-label="بزن بریم"]')) return;
        clearInterval(poll);
        resolve(performance.now() - pressedAt);
      }, 10);
    });
  });
  await button(sheet(page), "خروج").click();
  await button(page, "بزن بریم").waitFor({ timeout: 10_000 });
  const took = await page.evaluate(() => (window as unknown as { signedOutIn: Promise<number> }).signedOutIn);
  expect(took).toBeGreaterThan(2_900);
  expect(took).toBeLessThan(3_500);
  const removal = backend.log().filter((entry) => entry.method === "DELETE");
  expect(removal.map((entry) => [entry.path, entry.headers.authorization])).toEqual([
    [`/v2/push/subscriptions/${encodeURIComponent(INSTALLATION)}`, `Bearer ${token}`],
  ]);
}
