/*
 * Taps mood buttons in a real page and compares what they show with what the backend recorded: the
 * pressed state, the PUT bodies and the mood_saved events. The readers return closures, so one
 * reader can be handed to expect.poll for retrying or called at once when a value must already
 * hold. Slow and failing replies are scripted on the backend through the `before` option. The
 * picker test writes to another day and then opens the bar to show that today's mood did not move.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, type DevBackend } from "./harness";
import { openOnDay } from "./calendar-clock";
import { button, requestBodies, sheet, type SignedInOptions } from "./signed-in";

// Today's mood bar and the day sheet's picker against the development backend, on 21 March 2025.
// The seed logs today as "excited", so "خوبم" starts unpressed.

const TODAY = "2025-03-21";
const YESTERDAY = "2025-03-20";
const MOODS = "/users/@me/moods";

const bar = (page: Page) => page.getByRole("region", { name: "امروز چه حسی داری؟" });
const barButton = (page: Page, name: string) => bar(page).getByRole("button", { name, exact: true });
/**
 * Yields "true", "false" or null when called. The lookup runs again on each call, so a poll sees
 * the current button and not one found earlier.
 */
const pressed = (page: Page, name: string) => () => barButton(page, name).getAttribute("aria-pressed");
/**
 * Reduces the event log to the moods sent, in order, so an empty array means no mood_saved event
 * was recorded.
 */
const savedEvents = (backend: DevBackend) => () =>
  backend
    .events()
    .filter((event) => event.name === "mood_saved")
    .map((event) => event.params["mood"]);

/**
 * Returns only after the seeded mood shows as pressed. A tap before that point would land on a bar
 * without its loaded state, and the later checks could not tell a toggle from a late load.
 */
async function openBar(options: SignedInOptions = {}) {
  const app = await openOnDay(TODAY, "/__mood-bar", options);
  await expect.poll(pressed(app.page, "عالی‌ام"), { timeout: 15_000 }).toBe("true");
  return app;
}

describe("the mood bar", () => {
  it("presses خوبم before the reply, sends the pick, toasts and reports mood_saved", async () => {
    const { page, backend } = await openBar({
      // The 1.5 s delay opens the window in which the new pressed state and the missing toast can
      // be seen before the reply.
      before: (backend: DevBackend) => backend.script({ method: "PUT", path: MOODS, delayMs: 1500 }),
    });
    await barButton(page, "خوبم").click();
    // Called directly and not polled: a retry could pass after the reply came in and would no
    // longer prove that the press is immediate.
    expect(await pressed(page, "خوبم")()).toBe("true");
    expect(await pressed(page, "عالی‌ام")()).toBe("false");
    expect(await page.getByText("حالت ثبت شد", { exact: true }).count()).toBe(0);
    await page.getByText("حالت ثبت شد", { exact: true }).waitFor({ timeout: 10_000 });
    expect(requestBodies(backend, "PUT", MOODS)()).toEqual([{ date: TODAY, mood: "happy" }]);
    await expect.poll(savedEvents(backend), { timeout: 15_000 }).toEqual(["happy"]);
    await screenshot(page, "mood-bar-picked-light");
  });

  it("clears the day with a second tap and sends no event for it", async () => {
    const { page, backend } = await openBar();
    await barButton(page, "عالی‌ام").click();
    expect(await pressed(page, "عالی‌ام")()).toBe("false");
    await page.getByText("حالت پاک شد", { exact: true }).waitFor({ timeout: 10_000 });
    // Clearing sends the mood that is already set, not null: the day holds "excited", and the same
    // "excited" goes out again as the toggle.
    expect(requestBodies(backend, "PUT", MOODS)()).toEqual([{ date: TODAY, mood: "excited" }]);
    // let the app's event batch go out before saying none came
    await page.waitForTimeout(1500);
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    expect(savedEvents(backend)()).toEqual([]);
  });

  it("rolls back when the save fails", async () => {
    const { page } = await openBar({
      before: (backend: DevBackend) => backend.script({ method: "PUT", path: MOODS, status: 500 }),
    });
    await barButton(page, "ناراحتم").click();
    await page
      .getByText("ثبت نشد، اینترنتت رو چک کن و دوباره بزن", { exact: true })
      .waitFor({ timeout: 10_000 });
    // Polled, because the toast and the restored button need not appear in the same render.
    await expect.poll(pressed(page, "عالی‌ام")).toBe("true");
    expect(await pressed(page, "ناراحتم")()).toBe("false");
  });
});

describe("the day sheet's picker", () => {
  it("saves yesterday's mood and leaves today's bar alone", async () => {
    const { page, backend } = await openOnDay(TODAY, "/calendar");
    // 21 March 2025 is 1 Farvardin, the first day of its month, so the day before is 30 Esfand and
    // the calendar must step back a month to show it.
    await button(page, "ماه قبل").click({ timeout: 15_000 });
    await page.getByRole("button", { name: "پنج‌شنبه 30 اسفند", exact: true }).click({ timeout: 15_000 });
    const picker = sheet(page);
    await picker.getByText("حالت این روز", { exact: true }).waitFor();
    const sad = picker.getByRole("button", { name: "ناراحت", exact: true });
    await expect.poll(() => sad.getAttribute("aria-pressed")).not.toBeNull();
    // The starting state is read instead of assumed, since the tap toggles: from "true" it must
    // end "false", otherwise "true". The request body is the same either way.
    const before = await sad.getAttribute("aria-pressed");
    await sad.click();
    await expect.poll(requestBodies(backend, "PUT", MOODS)).toEqual([{ date: YESTERDAY, mood: "sad" }]);
    expect(await sad.getAttribute("aria-pressed")).toBe(before === "true" ? "false" : "true");
    await button(page, "فهمیدم").click();
    // A full navigation makes the bar load afresh, so the check covers what was stored and not
    // leftover page state.
    await page.goto(new URL("/__mood-bar", page.url()).href);
    await expect.poll(pressed(page, "عالی‌ام"), { timeout: 15_000 }).toBe("true");
    expect(await pressed(page, "ناراحتم")()).toBe("false");
  });
});

describe.each(["light", "dark"] as const)("the mood bar in the %s theme", (theme) => {
  // Two themes by two widths give four images, each under its own name.
  it.each([360, 390])("looks right at %i px", async (width) => {
    const { page } = await openBar({ theme });
    await page.setViewportSize({ width, height: 844 });
    await screenshot(page, `mood-bar-${theme}-${width}`);
  });
});
