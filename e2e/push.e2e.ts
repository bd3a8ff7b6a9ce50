/*
 * Drives the signed-in app and checks what push does to its address, its stored answers and the
 * requests it sends. The tests start through `openPushApp`, which fixes the installation id and,
 * unless told otherwise, marks push as already asked. They then act on the page or the fake shell
 * and poll until the address, the page text or the backend's request log reaches the expected
 * state. Order counts around those acts: a permission or a scripted answer goes in before the step
 * that reads it, and a shell message is emitted only once the app listens.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { emitShellEvent, screenshot, storedText, type FakeShellSetup } from "./harness";
import { DEMO, openSignedIn, requestBodies, type SignedInOptions } from "./signed-in";

// Push while signed in: taps that start the app through the launch query, the web ask card,
// registration in the shell, and messages that arrive while the app is open.

const PREFERENCES = "/v2/notifications/preferences";
/**
 * The PUT goes to this path as it stands; the DELETE adds the encoded installation id as one more
 * segment.
 */
const SUBSCRIPTIONS = "/v2/push/subscriptions";
/**
 * The colon is what puts the encoding to the test: `encodeURIComponent` turns this into
 * `inst%3A1.a`, so a DELETE built from the raw id would not match.
 */
const INSTALLATION = "inst:1.a";

/**
 * Elements are found by these labels, mostly with `exact`, so a change of wording in the app has
 * to be made here too.
 */
const TEXTS = {
  askTitle: "اعلان‌ها رو روشن کنیم؟",
  later: "بعدا",
  accept: "روشن کن",
  open: "باز کردن",
  close: "بستن",
};

interface PushAppOptions extends SignedInOptions {
  /** Whether push was asked about already; the ask card only shows when it was not. */
  asked?: boolean;
}

/** Signed in, with a known installation id. */
const openPushApp = ({ asked = true, ...options }: PushAppOptions) =>
  openSignedIn(DEMO, {
    ...options,
    pushAsked: asked,
    storage: { "morbelsta-installation-id": JSON.stringify(INSTALLATION) },
  });

/**
 * The query is kept, so expecting `/today` also proves that `pushTap` or `pushLink` has gone from
 * the address.
 */
const address = (page: Page) => page.evaluate(() => location.pathname + location.search);

/**
 * Yields a function, not a list: `expect.poll` calls it again on each try and sees new log
 * entries, while a single check calls it on the spot with `()`.
 */
const requests = requestBodies;

describe("push taps from the launch address", () => {
  it("pushTap=42 marks 42 read, opens the notifications, and Back returns to the bare today screen", async () => {
    const { page, backend } = await openPushApp({ path: "/today?pushTap=42" });
    await expect.poll(() => address(page), { timeout: 15_000 }).toBe("/notifications");
    await expect
      .poll(requests(backend, "POST", "/v2/notifications/read"), { timeout: 10_000 })
      .toEqual([{ ids: ["42"] }]);
    // History has to hold the cleaned address. Had the launch query stayed there, Back would give
    // `/today?pushTap=42` and this poll would time out.
    await page.goBack();
    await expect.poll(() => address(page), { timeout: 10_000 }).toBe("/today");
  });

  // Each row gives a link and the address it must lead to. Only the first is followed; the refused
  // ones fall back to the notifications screen instead of leaving the user on `/today`.
  it.each([
    ["a tab screen", "/lumvar?tab=notes", "/lumvar?tab=notes"],
    ["a path no link may open", "/auth", "/notifications"],
    ["a plain http site", "http://example.com/", "/notifications"],
    ["a script address", "javascript:alert(1)", "/notifications"],
    ["a data address", "data:text/html,<b>x</b>", "/notifications"],
    ["a bare host", "example.com", "/notifications"],
  ])("a link to %s (%s) opens %s and nothing else", async (_case, link, landing) => {
    // Encoding keeps the link whole inside one parameter: the `?tab=notes` of the first row must
    // not be read as part of the launch address's own query.
    const { page, context, backend, pageErrors } = await openPushApp({
      path: `/today?pushLink=${encodeURIComponent(link)}`,
    });
    // Subscribed after the app's own page exists, so only further tabs land in the list.
    const opened: string[] = [];
    context.on("page", (other) => opened.push(other.url()));
    await expect.poll(() => address(page), { timeout: 15_000 }).toBe(landing);
    // Absence cannot be polled for, so a late tab or page error gets 300 ms to show up before the
    // empty lists are checked.
    await page.waitForTimeout(300);
    expect(opened).toEqual([]);
    expect(pageErrors).toEqual([]);
    // These launches carry no `pushTap` id, so reaching the notifications screen must not mark
    // anything read by itself.
    expect(requests(backend, "POST", "/v2/notifications/read")()).toEqual([]);
  });

  it("a link to a secure site opens it in a new tab and leaves the app on the bare screen", async () => {
    const { page, context } = await openPushApp({
      path: `/today?pushLink=${encodeURIComponent("https://example.com/news")}`,
    });
    const tab = context.waitForEvent("page", { timeout: 15_000 });
    await context.route("https://example.com/**", (route) => route.fulfill({ body: "ok" }));
    const other = await tab;
    await expect.poll(() => other.url(), { timeout: 10_000 }).toBe("https://example.com/news");
    await expect.poll(() => address(page), { timeout: 10_000 }).toBe("/today");
  });
});

describe("the web ask card", () => {
  it("«later» hides it and remembers the answer; nothing is sent", async () => {
    // `asked: false` is needed here because the default of `openPushApp` is true, and then the
    // card stays away.
    const app = await openPushApp({ path: "/today", asked: false });
    const { page, backend } = app;
    await page.getByText(TEXTS.askTitle, { exact: true }).waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: TEXTS.later, exact: true }).click();
    await expect.poll(() => page.getByText(TEXTS.askTitle).count()).toBe(0);
    expect(await storedText(page, "morbelsta-push-asked")).toBe("true");
    expect(requests(backend, "PATCH", PREFERENCES)()).toEqual([]);
  });

  it("«turn on» answered denied turns push off for the account", async () => {
    const { page, backend, context } = await openPushApp({ path: "/today", asked: false });
    await page.getByText(TEXTS.askTitle, { exact: true }).waitFor({ timeout: 15_000 });
    const cdp = await context.newCDPSession(page);
    // Settles the browser's answer for this origin in advance, so the click below meets a refusal
    // instead of a prompt that nobody in the test could answer. It has to come before that click.
    await cdp.send("Browser.setPermission", {
      permission: { name: "notifications" },
      setting: "denied",
      origin: new URL(page.url()).origin,
    });
    await page.getByRole("button", { name: TEXTS.accept, exact: true }).click();
    // The whole list is compared, so one PATCH with just this field is expected. The refusal also
    // counts as an answer, hence the stored flag checked next.
    await expect
      .poll(requests(backend, "PATCH", PREFERENCES), { timeout: 10_000 })
      .toEqual([{ pushEnabled: false }]);
    expect(await storedText(page, "morbelsta-push-asked")).toBe("true");
    await expect.poll(() => page.getByText(TEXTS.askTitle).count()).toBe(0);
  });

  it.each(["light", "dark"] as const)("looks right in the %s theme", async (theme) => {
    const { page } = await openPushApp({ path: "/today", asked: false, theme });
    await page.getByText(TEXTS.askTitle, { exact: true }).waitFor({ timeout: 15_000 });
    await page.waitForTimeout(300);
    await screenshot(page, `push-ask-${theme}`);
  });
});

describe("registration in the shell", () => {
  // Canned plugin answers, keyed as plugin, dot, method. The token given here must come back in
  // the PUT body.
  const granted: FakeShellSetup = {
    results: {
      "MorbelstaPush.permission": { state: "granted" },
      "MorbelstaPush.token": { token: "shell-token" },
    },
  };

  it("registers this installation at start while push is wanted and allowed", async () => {
    const { backend } = await openPushApp({ path: "/today", fakeShell: granted });
    // `toContainEqual` wants one body that matches in full but allows further PUTs beside it.
    await expect.poll(requests(backend, "PUT", SUBSCRIPTIONS), { timeout: 15_000 }).toContainEqual({
      installationId: INSTALLATION,
      token: "shell-token",
      platform: "MOBILE_APP",
      appVersion: "2.0.0",
    });
  });

  it("removes it at start when push is not wanted, by the encoded installation id", async () => {
    const { backend } = await openPushApp({
      path: "/today",
      fakeShell: granted,
      // Runs before the app starts signed in, so its first read of the preferences already says
      // false. Scripted after the start, the app could have registered by then.
      before: (backend) =>
        backend.script({
          method: "GET",
          path: PREFERENCES,
          status: 200,
          body: { data: { pushEnabled: false } },
        }),
    });
    // Filters by method alone, so a DELETE to some other path would fail the comparison too. The
    // expected path ends in `inst%3A1.a`.
    await expect
      .poll(
        () =>
          backend
            .log()
            .filter((entry) => entry.method === "DELETE")
            .map((entry) => entry.path),
        {
          timeout: 15_000,
        },
      )
      .toEqual([`${SUBSCRIPTIONS}/${encodeURIComponent(INSTALLATION)}`]);
    // Permission and token are both available in this setup, which leaves the account's preference
    // as the reason for sending no PUT.
    expect(requests(backend, "PUT", SUBSCRIPTIONS)()).toEqual([]);
  });
});

describe("a message while the app is open", () => {
  // Waits until the app has exactly one message listener. The page can be loaded before the app
  // subscribes, and a message emitted in that gap would reach nobody.
  async function listening(page: Page) {
    await expect
      .poll(() => page.evaluate(() => window.__morbelstaShell!.listeners("MorbelstaPush", "message")), {
        timeout: 15_000,
      })
      .toBe(1);
  }

  it("shows a banner, a second one replaces it, the notification queries are fetched again", async () => {
    const { page, backend } = await openPushApp({ path: "/today", fakeShell: {} });
    await listening(page);
    const reads = () =>
      backend.log().filter((entry) => entry.method === "GET" && entry.path === PREFERENCES).length;
    // The start may already have read the preferences, so the count is taken here and only growth
    // beyond it is tested.
    const before = reads();
    await emitShellEvent(page, "MorbelstaPush", "message", {
      title: "سلام",
      body: "اولی",
      notificationId: "1",
    });
    await page.getByText("اولی", { exact: true }).waitFor({ timeout: 10_000 });
    await emitShellEvent(page, "MorbelstaPush", "message", {
      title: "دوباره",
      body: "دومی",
      link: "/lumvar",
    });
    await page.getByText("دومی", { exact: true }).waitFor({ timeout: 10_000 });
    // The second banner is on screen by now, so a count of zero shows that it took the first one's
    // place and was not stacked.
    expect(await page.getByText("اولی", { exact: true }).count()).toBe(0);
    await expect.poll(reads, { timeout: 10_000 }).toBeGreaterThan(before);
    await page.getByRole("button", { name: TEXTS.open, exact: true }).click();
    // The first message had no link and would lead to the notifications; landing on `/lumvar`
    // shows that the button follows the second message.
    await expect.poll(() => address(page), { timeout: 10_000 }).toBe("/lumvar");
    expect(await page.getByText("دومی", { exact: true }).count()).toBe(0);
  });

  it("a message without a link opens the notifications and marks its id read", async () => {
    const { page, backend } = await openPushApp({ path: "/today", fakeShell: {} });
    await listening(page);
    await emitShellEvent(page, "MorbelstaPush", "message", {
      title: "سلام",
      body: "بی‌پیوند",
      notificationId: "9",
    });
    await page.getByRole("button", { name: TEXTS.open, exact: true }).click();
    await expect.poll(() => address(page), { timeout: 10_000 }).toBe("/notifications");
    await expect
      .poll(requests(backend, "POST", "/v2/notifications/read"), { timeout: 10_000 })
      .toEqual([{ ids: ["9"] }]);
  });

  it.each(["light", "dark"] as const)("the banner looks right in the %s theme", async (theme) => {
    const { page } = await openPushApp({ path: "/today", fakeShell: {}, theme });
    await listening(page);
    await emitShellEvent(page, "MorbelstaPush", "message", {
      title: "مناسبت امروز",
      body: "امروز روز درختکاریه؛ یه نهال بکار",
    });
    await page.getByText("مناسبت امروز", { exact: true }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(300);
    await screenshot(page, `push-banner-${theme}`);
  });
});
