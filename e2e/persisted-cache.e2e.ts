/*
 * Checks the stored copy of the query cache from both sides: it must draw the first screen before
 * the backend answers, and it must be emptied on sign-out. Both tests put a session into
 * localStorage, open a screen that greets the user by name and wait until the copy holds at least
 * one query. Without that wait the later steps would have nothing to show or to clear.
 */
import { describe, expect, it } from "vitest";
import { openApp, storedText } from "./harness";

const DEMO = "demo@morbelsta.ir";

describe("the persisted copy of the query cache", () => {
  it("draws the first screen from the stored copy while the backend is still answering", async () => {
    // The address hardly matters here. A page of the app must be open before its localStorage can
    // be written, and the next navigation starts the app with the session.
    const { page, backend } = await openApp({ path: "/welcome-missing" });
    const session = JSON.stringify(backend.sessionFor(DEMO));
    await page.evaluate((value) => localStorage.setItem("morbelsta-session", value), session);

    // First visit: the profile arrives from the backend and the cache writer stores its copy.
    await page.goto(page.url().replace(/\/[^/]*$/, "/auth/synced"));
    await expect.poll(() => page.getByRole("heading", { name: /خوش برگشتی سارا/ }).count()).toBe(1);
    // A missing copy counts as 0 queries, so the poll goes on until the writer has stored
    // something.
    await expect
      .poll(
        async () =>
          JSON.parse((await storedText(page, "morbelsta-query-cache")) ?? "null")?.state?.queries?.length ??
          0,
      )
      .toBeGreaterThan(0);

    // Second start: the profile reply is held back, yet the name is there from the copy.
    backend.script({ path: "/extension/@me", delayMs: 5_000, times: 0 });
    // The profile reply takes 5 s, so a heading within 3 s can only come from the copy. The clock
    // starts before the reload because the timeout of waitFor does not include the reload itself.
    const started = Date.now();
    await page.reload();
    await page.getByRole("heading", { name: /خوش برگشتی سارا/ }).waitFor({ timeout: 3_000 });
    expect(Date.now() - started).toBeLessThan(3_000);
  });

  it("a sign-out leaves a copy without queries", async () => {
    const { page, backend } = await openApp({ path: "/" });
    const session = JSON.stringify(backend.sessionFor(DEMO));
    await page.evaluate((value) => localStorage.setItem("morbelsta-session", value), session);
    await page.goto(page.url().replace(/\/$/, "") + "/auth/synced");
    await expect.poll(() => page.getByRole("heading", { name: /خوش برگشتی سارا/ }).count()).toBe(1);
    await expect
      .poll(
        async () =>
          JSON.parse((await storedText(page, "morbelsta-query-cache")) ?? "null")?.state?.queries?.length ??
          0,
      )
      .toBeGreaterThan(0);
    // Another part of the app clears the session (a refused refresh does the same).
    await page.evaluate(() => localStorage.removeItem("morbelsta-session"));
    // A tab gets no storage event for its own change, so this event gives the app a reason to look
    // at the session again.
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await expect.poll(() => new URL(page.url()).pathname).toBe("/");
    // A missing copy is read as 0, which does not match: the copy must exist and hold an empty
    // list.
    await expect
      .poll(async () => JSON.parse((await storedText(page, "morbelsta-query-cache")) ?? "0"))
      .toMatchObject({ version: 2, state: { queries: [] } });
    expect(await storedText(page, "morbelsta-outbox")).toBe("[]");
  });
});
