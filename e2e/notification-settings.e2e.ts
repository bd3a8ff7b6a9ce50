/*
 * Flips switches and turns the time wheels on the settings screen, then compares three things:
 * what the screen shows, which bodies the backend received, and in the shell which native calls
 * were made. Preferences are changed with PATCH and the mood reminder with PUT on its own path,
 * and both send just the changed fields. The screen moves before the reply, so tests delay or
 * refuse replies to catch the state in between. Most wait for a loaded value such as "21:30"
 * before acting. Permission tests run the same push switch in a browser and in a fake shell, where
 * a refusal ends differently.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, shellCalls, type DevBackend } from "./harness";
import { DEMO, openSignedIn, requestBodies, type SignedInOptions } from "./signed-in";

// The notification settings screen against the development backend: what each switch sends, how a
// refused write rolls back, the reminder's time sheet, and the load failures.

const SETTINGS = "/settings/notifications";
const PREFERENCES = "/v2/notifications/preferences";
const REMINDERS = "/v2/notifications/reminders";

/**
 * Compared as whole strings in most lookups, so a change of wording in the app has to be made here
 * too.
 */
const TEXTS = {
  pushOn: "اعلان‌ها روشنه",
  pushOff: "اعلان‌ها خاموشه",
  reminder: "حالت امروز رو ثبت کن",
  occasions: "مناسبت‌های روزانه",
  quiet: "اعلانی نمیاد",
  saveFailed: "ذخیره نشد، دوباره امتحان کن",
  loadFailed: "نتونستیم تنظیم‌ها رو بیاریم",
  retry: "دوباره امتحان کن",
  sheetTitle: "ساعت یادآوری",
  save: "ثبت",
  close: "بستن",
  blocked: "اجازه‌ی اعلان تو گوشی خاموشه، از تنظیمات گوشی روشنش کن",
};

/** Opens the settings screen (or `path`) signed in. */
const openSettings = (options: Partial<SignedInOptions> = {}) =>
  openSignedIn(DEMO, { path: SETTINGS, ...options });

const toggle = (page: Page, name: string) => page.getByRole("switch", { name, exact: true });
/**
 * The button's name is the time itself, which changes, so it is found from its label: two levels
 * up to the shared row, then the button inside. Another button in that row would make the lookup
 * ambiguous.
 */
const timeButton = (page: Page) =>
  page.getByText("ساعت یادآوری", { exact: true }).locator("xpath=../..").getByRole("button");

/**
 * Returns a reader, not a list: pass sent(...) to a poll, or call sent(...)() for the bodies so
 * far.
 */
const sent = requestBodies;

/**
 * Compares the path exactly, so a request with a query string or a longer path is not counted.
 */
const gets = (backend: DevBackend, path: string) => () =>
  backend.log().filter((entry) => entry.method === "GET" && entry.path === path).length;

/**
 * Gives push alone, leaving the other preferences to the app's own defaults.
 */
const startWithPushOff = (backend: DevBackend) =>
  backend.script({ method: "GET", path: PREFERENCES, status: 200, body: { data: { pushEnabled: false } } });

describe("notification settings", () => {
  it("reads an empty reply as push on, the mood reminder on at 9:00, occasions on and no quiet hours", async () => {
    const { page } = await openSettings({
      before: (backend) => {
        // Both replies carry an empty object, so every value checked below has to come from the
        // app's defaults.
        backend.script({ method: "GET", path: PREFERENCES, status: 200, body: { data: {} } });
        backend.script({ method: "GET", path: REMINDERS, status: 200, body: { data: {} } });
      },
    });
    await expect.poll(() => timeButton(page).textContent(), { timeout: 10_000 }).toBe("9:00");
    expect(await toggle(page, TEXTS.pushOn).getAttribute("aria-checked")).toBe("true");
    expect(await toggle(page, TEXTS.reminder).getAttribute("aria-checked")).toBe("true");
    expect(await toggle(page, TEXTS.occasions).getAttribute("aria-checked")).toBe("true");
    expect(await toggle(page, TEXTS.quiet).getAttribute("aria-checked")).toBe("false");
  });

  it("turning the reminder off sends only {enabled: false} and disables the time", async () => {
    const { page, backend } = await openSettings();
    // Waiting for the seeded time shows that the reminder has loaded before its switch is tapped.
    await expect.poll(() => timeButton(page).textContent(), { timeout: 10_000 }).toBe("21:30");
    await toggle(page, TEXTS.reminder).click();
    // The exact match proves the stored time is not sent along when the reminder is turned off.
    await expect
      .poll(sent(backend, "PUT", `${REMINDERS}/mood.daily`), { timeout: 10_000 })
      .toEqual([{ enabled: false }]);
    expect(await timeButton(page).isDisabled()).toBe(true);
  });

  it("occasions off and on send the muted kinds with and without the occasions, and the event", async () => {
    const { page, backend } = await openSettings();
    const occasions = toggle(page, TEXTS.occasions);
    await occasions.waitFor({ timeout: 10_000 });
    await occasions.click();
    await expect.poll(() => occasions.getAttribute("aria-checked")).toBe("false");
    // The first PATCH must be logged before the second tap, so the two changes go out as separate
    // requests in a known order.
    await expect.poll(sent(backend, "PATCH", PREFERENCES), { timeout: 10_000 }).toHaveLength(1);
    await occasions.click();
    // The list runs opposite to the switch: off adds "occasion.daily", on sends the list without
    // it. Here that leaves an empty array, which is sent as such and not dropped.
    await expect
      .poll(sent(backend, "PATCH", PREFERENCES), { timeout: 10_000 })
      .toEqual([{ mutedKinds: ["occasion.daily"] }, { mutedKinds: [] }]);
    await expect
      .poll(
        () =>
          backend
            .events()
            .filter((event) => event.name === "occasion_notice_toggled")
            .map((event) => event.params.on),
        { timeout: 10_000 },
      )
      .toEqual([false, true]);
  });

  it("quiet hours on send 23:00 to 07:00 and show the range", async () => {
    const { page, backend } = await openSettings();
    const quiet = toggle(page, TEXTS.quiet);
    await quiet.waitFor({ timeout: 10_000 });
    await quiet.click();
    await page.getByText("از 23:00 تا 7:00", { exact: true }).waitFor();
    // Both ends go in one PATCH, in two-digit hours, while the screen shows the same "07:00" as
    // 7:00. The range runs past midnight, so its start is later than its end.
    await expect
      .poll(sent(backend, "PATCH", PREFERENCES), { timeout: 10_000 })
      .toEqual([{ quietFrom: "23:00", quietTo: "07:00" }]);
  });

  it("a refused change rolls back with its toast and fetches the preferences again", async () => {
    const { page, backend } = await openSettings({
      // The 300 ms delay leaves time to see the switch on; an instant refusal could roll it back
      // before the poll looked.
      before: (backend) => backend.script({ method: "PATCH", path: PREFERENCES, status: 500, delayMs: 300 }),
    });
    const quiet = toggle(page, TEXTS.quiet);
    await quiet.waitFor({ timeout: 10_000 });
    // Taken as a baseline, so the test does not depend on how many fetches the opening needed.
    const before = gets(backend, PREFERENCES)();
    await quiet.click();
    await expect.poll(() => quiet.getAttribute("aria-checked")).toBe("true");
    await page.getByText(TEXTS.saveFailed, { exact: true }).waitFor({ timeout: 10_000 });
    // Read once without polling: the switch must already be back when the toast is visible.
    expect(await quiet.getAttribute("aria-checked")).toBe("false");
    await expect.poll(gets(backend, PREFERENCES), { timeout: 10_000 }).toBeGreaterThan(before);
  });

  it("the time sheet opens a stored 09:58 at 9 and 55; ArrowDown then save sends 10:55", async () => {
    const { page, backend } = await openSettings({
      before: (backend) =>
        backend.script({
          method: "GET",
          path: REMINDERS,
          status: 200,
          body: {
            data: { items: [{ kind: "mood.daily", enabled: true, time: "09:58", tz: "Asia/Tehran" }] },
          },
        }),
    });
    // The row shows the stored minute as it is; only the wheels are limited to their own steps.
    await expect.poll(() => timeButton(page).textContent(), { timeout: 10_000 }).toBe("9:58");
    await timeButton(page).click();
    const hour = page.getByRole("spinbutton", { name: "ساعت", exact: true });
    const minute = page.getByRole("spinbutton", { name: "دقیقه", exact: true });
    await expect.poll(() => hour.getAttribute("aria-valuenow"), { timeout: 10_000 }).toBe("9");
    // The minute wheel moves in fives, so 58 has no row of its own. It opens on 55, the row below;
    // the nearer 60 does not exist within an hour.
    expect(await minute.getAttribute("aria-valuenow")).toBe("55");
    expect(await minute.getAttribute("aria-valuetext")).toBe("55");
    // the wheels stand on those rows, not only report them
    const offset = (wheel: typeof hour) =>
      wheel.evaluate((element) => element.querySelector("ul")!.scrollTop);
    // Rows are 44 px high and counted from zero: hour 9 stands at 9 × 44 = 396, and minute 55 is
    // row 11, at 11 × 44 = 484.
    await expect.poll(() => offset(hour), { timeout: 10_000 }).toBe(9 * 44);
    expect(await offset(minute)).toBe(11 * 44);
    // the hour wheel stands on the left in a right-to-left page
    const [hourBox, minuteBox] = [await hour.boundingBox(), await minute.boundingBox()];
    expect(hourBox!.x).toBeLessThan(minuteBox!.x);
    await hour.focus();
    await page.keyboard.press("ArrowDown");
    await expect.poll(() => hour.getAttribute("aria-valuenow"), { timeout: 10_000 }).toBe("10");
    // Turning a wheel changes the sheet only; the request has to wait for the save button.
    expect(sent(backend, "PUT", `${REMINDERS}/mood.daily`)()).toEqual([]);
    await page.getByRole("button", { name: TEXTS.save, exact: true }).click();
    // The minute comes from the wheel, so saving after a change of hour alone also turns the
    // stored 58 into 55.
    await expect
      .poll(sent(backend, "PUT", `${REMINDERS}/mood.daily`), { timeout: 10_000 })
      .toEqual([{ time: "10:55" }]);
    await expect.poll(() => timeButton(page).textContent()).toBe("10:55");
  });

  it("a finger dragging down on a wheel turns it and does not pull the sheet closed", async () => {
    const { page, context } = await openSettings();
    await expect.poll(() => timeButton(page).textContent(), { timeout: 10_000 }).toBe("21:30");
    await timeButton(page).click();
    const minute = page.getByRole("spinbutton", { name: "دقیقه", exact: true });
    await expect.poll(() => minute.getAttribute("aria-valuenow"), { timeout: 10_000 }).toBe("30");
    // The box is measured after a pause, because coordinates taken while the sheet is still
    // sliding in would miss the wheel.
    await page.waitForTimeout(500);
    const box = (await minute.boundingBox())!;
    const x = box.x + box.width / 2;
    // Playwright's own touchscreen can only tap, so the drag is sent as raw touch events through
    // the DevTools protocol.
    const cdp = await context.newCDPSession(page);
    // The protocol requires an empty point list for touchEnd, as the finger is no longer down, so
    // y has no effect there.
    const touch = (type: "touchStart" | "touchMove" | "touchEnd", y: number) =>
      cdp.send("Input.dispatchTouchEvent", {
        type,
        touchPoints: type === "touchEnd" ? [] : [{ x, y }],
      });
    await touch("touchStart", box.y + 40);
    // Ten moves of 15 px carry the finger from 40 to 190 px below the wheel's top, 150 px or about
    // three rows. Dragging down brings earlier rows into view, so the minute falls from 30; the
    // exact row is left open.
    for (let step = 1; step <= 10; step += 1) await touch("touchMove", box.y + 40 + step * 15);
    await touch("touchEnd", box.y + 190);
    await expect
      .poll(async () => Number(await minute.getAttribute("aria-valuenow")), { timeout: 10_000 })
      .toBeLessThan(30);
    // Gives a sheet that took the drag as a pull time to close before the dialogs are counted.
    await page.waitForTimeout(600);
    expect(await page.locator("dialog[open]").count()).toBe(1);
  });

  it("closing the time sheet sends nothing", async () => {
    const { page, backend } = await openSettings();
    await expect.poll(() => timeButton(page).textContent(), { timeout: 10_000 }).toBe("21:30");
    await timeButton(page).click();
    const hour = page.getByRole("spinbutton", { name: "ساعت", exact: true });
    await hour.focus();
    // Moves the hour from 21 to 20, so there is a real change for closing to throw away.
    await page.keyboard.press("ArrowUp");
    await expect.poll(() => hour.getAttribute("aria-valuenow"), { timeout: 10_000 }).toBe("20");
    await page.locator("dialog[open]").getByRole("button", { name: TEXTS.close, exact: true }).click();
    await expect.poll(() => page.locator("dialog[open]").count(), { timeout: 10_000 }).toBe(0);
    // A write sent on closing would have reached the log by the end of this short wait.
    await page.waitForTimeout(300);
    expect(sent(backend, "PUT", `${REMINDERS}/mood.daily`)()).toEqual([]);
    expect(await timeButton(page).textContent()).toBe("21:30");
  });

  it("a delayed first reminder write holds the second until it answers", async () => {
    const { page, backend } = await openSettings({
      // The delay applies to the first write and is long enough for a second tap to fall inside
      // it.
      before: (backend) => backend.script({ method: "PUT", path: `${REMINDERS}/mood.daily`, delayMs: 2_000 }),
    });
    const reminder = toggle(page, TEXTS.reminder);
    await expect.poll(() => timeButton(page).textContent(), { timeout: 10_000 }).toBe("21:30");
    await reminder.click();
    await expect.poll(() => reminder.getAttribute("aria-checked")).toBe("false");
    await reminder.click();
    // the switch moves at once; only the request waits for the first answer
    await expect.poll(() => reminder.getAttribute("aria-checked")).toBe("true");
    // Keeps whole log entries, since the status and time are needed here and `sent` gives bodies
    // alone.
    const puts = () =>
      backend.log().filter((entry) => entry.method === "PUT" && entry.path === `${REMINDERS}/mood.daily`);
    await expect.poll(() => puts().length, { timeout: 10_000 }).toBeGreaterThan(0);
    // while the first write hangs, the second has not gone out
    expect(puts().map((entry) => [entry.body, entry.status])).toEqual([[{ enabled: false }, 0]]);
    await expect
      .poll(sent(backend, "PUT", `${REMINDERS}/mood.daily`), { timeout: 10_000 })
      .toEqual([{ enabled: false }, { enabled: true }]);
    const [first, second] = puts();
    // The second write must start about 2 s after the first; 1,900 leaves 100 ms for timing
    // differences.
    expect(second!.time).toBeGreaterThanOrEqual(first!.time + 1_900);
  });

  it.each([
    ["the preferences", PREFERENCES, true],
    ["the reminders", REMINDERS, false],
  ])("a failed load of %s", async (_case, path, wholeScreen) => {
    const { page, backend } = await openSettings({
      before: (backend) => backend.script({ method: "GET", path, status: 500, times: 0 }),
    });
    // The two loads fail differently: without preferences the whole screen gives way to an error
    // with a retry button, while without reminders only the reminder's row goes and the other
    // switches stay.
    if (wholeScreen) {
      await page.getByText(TEXTS.loadFailed, { exact: true }).waitFor({ timeout: 15_000 });
      expect(await toggle(page, TEXTS.occasions).count()).toBe(0);
      // The scripted failure has to go before the retry is pressed, or the new attempt could meet
      // it again.
      backend.clearScripts();
      await page.getByRole("button", { name: TEXTS.retry, exact: true }).click();
      await toggle(page, TEXTS.occasions).waitFor({ timeout: 10_000 });
    } else {
      await toggle(page, TEXTS.occasions).waitFor({ timeout: 10_000 });
      await expect.poll(() => toggle(page, TEXTS.reminder).count(), { timeout: 15_000 }).toBe(0);
      // Looks for the label as well as the switch, so a row left without its control would be
      // noticed.
      await expect.poll(() => page.getByText(TEXTS.reminder).count(), { timeout: 15_000 }).toBe(0);
      expect(await toggle(page, TEXTS.quiet).count()).toBe(1);
    }
  });

  it("in a browser, push on while permission is denied sends true then false and ends off", async () => {
    const { page, backend, context } = await openSettings({
      before: startWithPushOff,
    });
    const cdp = await context.newCDPSession(page);
    // Set for the page's own origin before the switch is tapped, so the app meets the refusal when
    // it turns push on.
    await cdp.send("Browser.setPermission", {
      permission: { name: "notifications" },
      setting: "denied",
      origin: new URL(page.url()).origin,
    });
    // The switch keeps this accessible name even while push is off, so the same locator serves
    // before and after the tap.
    const push = toggle(page, TEXTS.pushOn);
    await push.waitFor({ timeout: 10_000 });
    await push.click();
    // The choice is written first and the permission dealt with after it, so the refusal costs a
    // second PATCH that turns push off again.
    await expect
      .poll(sent(backend, "PATCH", PREFERENCES), { timeout: 10_000 })
      .toEqual([{ pushEnabled: true }, { pushEnabled: false }]);
    await expect.poll(() => push.getAttribute("aria-checked"), { timeout: 10_000 }).toBe("false");
    await page.getByText(TEXTS.pushOff, { exact: true }).waitFor();
    // The advice about the phone's settings belongs to the shell and must stay out of a browser.
    expect(await page.getByText("اجازه‌ی اعلان تو گوشی خاموشه", { exact: false }).count()).toBe(0);
  });

  it("in the shell, push on while permission is denied stays on, shows the blocked toast and the settings row", async () => {
    const { page, backend } = await openSettings({
      fakeShell: { results: { "MorbelstaPush.permission": { state: "denied" } } },
      before: startWithPushOff,
    });
    const push = toggle(page, TEXTS.pushOn);
    await push.waitFor({ timeout: 10_000 });
    await push.click();
    // the toast, beside the row that says the same
    await page.getByRole("status").getByText(TEXTS.blocked, { exact: true }).waitFor({ timeout: 10_000 });
    // Leaves time for a second PATCH, the one a browser would send to switch push off; here the
    // preference has to stay on.
    await page.waitForTimeout(500);
    expect(sent(backend, "PATCH", PREFERENCES)()).toEqual([{ pushEnabled: true }]);
    expect(await push.getAttribute("aria-checked")).toBe("true");
    await page.getByRole("button", { name: "رفتن به تنظیمات", exact: true }).click();
    // The shell's calls are read again on each try, because the native call may be recorded a
    // little after the click.
    await expect
      .poll(async () => (await shellCalls(page)).some((call) => call.plugin === "MorbelstaAppSettings"), {
        timeout: 10_000,
      })
      .toBe(true);
  });

  it("in the shell, a reminder waiting for permission offers to ask, and takes the answer", async () => {
    const { page } = await openSettings({
      fakeShell: {
        results: {
          "MorbelstaPush.permission": { state: "prompt" },
          "MorbelstaPush.requestPermission": { state: "granted" },
        },
      },
    });
    const allow = page.getByRole("button", { name: "اجازه بده", exact: true });
    await allow.waitFor({ timeout: 10_000 });
    await allow.click();
    // The fake shell's permission result is still "prompt", so the button can only go away by
    // taking the "granted" that the request returned.
    await expect.poll(() => allow.count(), { timeout: 10_000 }).toBe(0);
  });

  it.each([
    [
      "an iPhone browser tab",
      "Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15",
      1,
    ],
    ["Chromium", null, 0],
  ])("in %s the install hint shows %i times", async (_case, userAgent, hints) => {
    const { page, context } = await openSettings();
    // A null user agent leaves the browser's own in place. The override comes after the first
    // load, so the reload is needed for the page to start with it.
    if (userAgent) {
      const cdp = await context.newCDPSession(page);
      await cdp.send("Emulation.setUserAgentOverride", { userAgent });
      await page.reload();
    }
    // count() does not wait, so a hint count of 0 would pass on an unfinished page; a loaded
    // switch rules that out.
    await toggle(page, TEXTS.occasions).waitFor({ timeout: 10_000 });
    expect(await page.getByText("پوش تو این مرورگر", { exact: true }).count()).toBe(hints);
  });

  it.each([
    ["light", 390],
    ["dark", 390],
    ["light", 360],
    ["dark", 360],
  ] as const)("looks right: %s at %i px, with its time sheet", async (theme, width) => {
    const { page } = await openSettings({ theme });
    await page.setViewportSize({ width, height: 844 });
    await expect.poll(() => timeButton(page).textContent(), { timeout: 10_000 }).toBe("21:30");
    // Quiet hours are turned on first so that the picture includes the row with the range.
    await toggle(page, TEXTS.quiet).click();
    await page.getByText("از 23:00 تا 7:00", { exact: true }).waitFor();
    await screenshot(page, `notification-settings-${theme}-${width}`);
    await timeButton(page).click();
    await page.getByRole("spinbutton", { name: "ساعت", exact: true }).waitFor();
    // The wheel is visible before the sheet has settled, so the second picture waits a little.
    await page.waitForTimeout(400);
    await screenshot(page, `notification-time-sheet-${theme}-${width}`);
  });
});
