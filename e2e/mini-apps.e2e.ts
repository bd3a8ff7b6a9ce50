/*
 * Opens mini apps of the development backend in the host page and checks the handshake with the
 * app's frame: consent where the app asks for data, a launch request, a ready message from the app
 * and one auth message back. The tests look at it from three sides: the backend's request log, the
 * iframe element in the page and the list of messages the fake app keeps in its own window. The
 * app id in the address selects the case, and scripted backend answers cover refused or mismatched
 * launches. Several negative checks first let a fixed time pass, so that a late message would be
 * seen.
 */
import type { Frame, Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, storedText, type DevBackend } from "./harness";
import { DEMO, openSignedIn, sheet } from "./signed-in";

// Mini apps against the development backend's fake app, which runs on an https origin of its own.

const LAUNCH = "/mini-apps/beta/launch";
/**
 * expect.poll gives up after one second by default, which is short for a launch followed by the
 * loading of a frame.
 */
const POLL = { timeout: 15_000 };
const AUTH = "MORBELSTA_AUTH";

/**
 * The method is compared as well as the path, so another kind of request to the same address is
 * not taken for a launch.
 */
const launches = (backend: DevBackend) =>
  backend.log().filter((entry) => entry.method === "POST" && entry.path === LAUNCH).length;
const appFrame = (page: Page) => page.locator("iframe[title]");
/**
 * page.frames() is a snapshot that includes nested frames, so the frame is looked up afresh on
 * each call. The result is undefined until a frame has reached the app's address, and again once
 * that frame is removed.
 */
const fakeApp = (page: Page): Frame | undefined =>
  page.frames().find((frame) => frame.url().includes("/mini-app/app"));

/**
 * One message as the fake app noted it down. type is optional because messages of other shapes may
 * arrive, which the auth filter passes over.
 */
interface Received {
  origin: string;
  data: { type?: string; payload?: unknown };
}

/**
 * evaluate runs inside the chosen frame, so the list can be read although the app has an origin of
 * its own. A missing frame and a frame without messages both give an empty list. That keeps polls
 * running, but a test that expects zero needs its own wait first.
 */
async function received(page: Page, nested = false): Promise<Received[]> {
  const frame = nested
    ? page.frames().find((entry) => entry.url().includes("/mini-app/nested"))
    : fakeApp(page);
  if (!frame) return [];
  return frame.evaluate(() => (window as unknown as { received?: Received[] }).received ?? []);
}

const authsReceived = async (page: Page, nested = false) =>
  (await received(page, nested)).filter((entry) => entry.data?.type === AUTH).length;

const failure = (page: Page) => page.getByRole("alert");

describe("mini apps", () => {
  it("asks consent before any launch, then hands the signed data over once and shows the frame", async () => {
    const { page, backend, pageErrors } = await openSignedIn(DEMO, { path: "/mini-apps/dev.club" });
    await page.getByText("اجازه می‌دی؟").waitFor();
    await page.getByText("شماره همراه و ایمیل").waitFor();
    await screenshot(page, "mini-app-consent");
    // No launch may be logged while the consent question is on screen; the button below is what
    // starts it.
    expect(launches(backend)).toBe(0);
    await page.getByRole("button", { name: "تایید و ادامه" }).click();
    await expect.poll(() => authsReceived(page), POLL).toBe(1);
    // The frame is in the document before it can be seen, so its computed opacity is polled until
    // it is fully shown.
    await expect
      .poll(() => appFrame(page).evaluate((frame) => getComputedStyle(frame).opacity), POLL)
      .toBe("1");
    const [auth] = (await received(page)).filter((entry) => entry.data.type === AUTH);
    const payload = auth!.data.payload as { data: string; signature: string };
    // data arrives as a JSON string beside its signature, so it is parsed here to look inside. The
    // signature must be 64 lower-case hex digits, that is 32 bytes.
    expect(JSON.parse(payload.data)).toMatchObject({ appId: "dev.club" });
    expect(payload.signature).toMatch(/^[0-9a-f]{64}$/);
    expect(launches(backend)).toBe(1);
    await screenshot(page, "mini-app-running");
    expect(pageErrors).toEqual([]);
  });

  it("answers two ready messages in a row with one auth message", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/mini-apps/dev.loan" });
    await expect.poll(() => authsReceived(page), POLL).toBe(1);
    // The poll ends at the first auth message. The extra half second leaves time for a second one,
    // which the recount would then show.
    await page.waitForTimeout(500);
    expect(await authsReceived(page)).toBe(1);
  });

  it("gives the frame only the allowed lists, the launch parameters and the address's own query", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/mini-apps/dev.expenses", theme: "dark" });
    await appFrame(page).waitFor({ state: "attached" });
    expect(await appFrame(page).getAttribute("sandbox")).toBe(
      "allow-scripts allow-same-origin allow-forms allow-popups",
    );
    expect(await appFrame(page).getAttribute("allow")).toBe("camera; microphone; clipboard-write");
    const src = (await appFrame(page).getAttribute("src"))!;
    // The whole query is compared, order included. theme=dark follows from the theme this test
    // opened with.
    expect(new URL(src).search).toBe(
      "?theme=dark&lang=fa&q=%D8%B3%D9%84%D8%A7%D9%85&mode=ready&font=Vazir&referrer=MOBILE&client=MOBILE",
    );
    await expect.poll(() => authsReceived(page), POLL).toBe(1);
    await screenshot(page, "mini-app-running-dark");
  });

  it("gives an app that asks for nothing the strictest sandbox, and times out without a ready message", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/mini-apps/dev.sandboxed" });
    await appFrame(page).waitFor({ state: "attached" });
    expect(await appFrame(page).getAttribute("sandbox")).toBe("");
    await failure(page).getByText("برنامک دیر جواب داد، دوباره امتحان کن").waitFor({ timeout: 15_000 });
    // After the time-out the frame must be gone from the document, not just hidden behind the
    // alert.
    expect(await appFrame(page).count()).toBe(0);
  });

  it("never answers a forged or nested ready message, and retries with a new grant after the time-out", async () => {
    const { page, backend } = await openSignedIn(DEMO, { path: "/mini-apps/dev.words" });
    await appFrame(page).waitFor({ state: "attached" });
    // The host's own window, with the right type, from the page itself.
    await page.evaluate(() => window.postMessage({ type: "MORBELSTA_APP_READY" }, "*"));
    // The message had the right type but came from the page's own window and not from the app's
    // frame. Running into the time-out shows it was not taken as the app's signal.
    await failure(page).getByText("برنامک دیر جواب داد، دوباره امتحان کن").waitFor({ timeout: 15_000 });
    await screenshot(page, "mini-app-timeout");
    expect(launches(backend)).toBe(1);
    await page.getByRole("button", { name: "دوباره امتحان کن" }).click();
    // The time-out alone sent no further request. Pressing retry does, so the count goes from 1 to
    // 2 and the second attempt gets its own grant.
    await expect.poll(() => launches(backend), POLL).toBe(2);
    await appFrame(page).waitFor({ state: "attached" });
    await page.waitForTimeout(1_000);
    // The app's frame and the one nested inside it keep separate lists, and the auth message must
    // have reached neither.
    expect(await authsReceived(page)).toBe(0);
    expect(await authsReceived(page, true)).toBe(0);
  });

  it("gives up on an app that announces itself after its time-out, and never answers it", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/mini-apps/dev.garden" });
    await failure(page).getByText("برنامک دیر جواب داد، دوباره امتحان کن").waitFor({ timeout: 15_000 });
    // The wait runs on past the alert so that the late announcement, and an answer to it, would
    // have time to arrive.
    await page.waitForTimeout(3_000);
    expect(await authsReceived(page)).toBe(0);
  });

  it("makes no frame for a grant on another origin than its address", async () => {
    const { page } = await openSignedIn(DEMO, {
      path: "/mini-apps/dev.loan",
      // In this grant launchUrl and origin name different hosts. Such a pair must end in the
      // general error without an iframe.
      before: (backend) =>
        backend.script({
          method: "POST",
          path: LAUNCH,
          status: 200,
          body: {
            data: {
              launchUrl: "https://localhost:1/mini-app/app",
              origin: "https://evil.example",
              data: "d",
              signature: "s",
            },
          },
        }),
    });
    await failure(page).getByText("یه مشکلی پیش اومد، دوباره امتحان کن").waitFor({ timeout: 15_000 });
    expect(await appFrame(page).count()).toBe(0);
  });

  it("opens the contact sheet once for a launch that needs a contact, and fails when it closes empty", async () => {
    const { page, backend } = await openSignedIn(DEMO, {
      path: "/mini-apps/dev.loan",
      // The answer is scripted before the page opens, because this app launches without a consent
      // step that would hold the request back.
      before: (backend) =>
        backend.script({
          method: "POST",
          path: LAUNCH,
          status: 400,
          body: { message: "EMAIL_OR_PHONE_REQUIRED" },
        }),
    });
    await sheet(page).waitFor();
    await screenshot(page, "mini-app-contact-sheet");
    await sheet(page).getByRole("button", { name: "بستن" }).click();
    await failure(page)
      .getByText("برای باز کردن این برنامک باید شماره یا ایمیلت رو اضافه کنی")
      .waitFor({ timeout: 15_000 });
    // Still one launch: closing the sheet without a contact ends in the alert and does not try
    // again.
    expect(launches(backend)).toBe(1);
  });

  it("keeps the running app when the device goes offline, and leaves to the apps view by replace", async () => {
    const { page, setOffline } = await openSignedIn(DEMO, { path: "/mini-apps/dev.expenses" });
    await expect.poll(() => authsReceived(page), POLL).toBe(1);
    await setOffline(true);
    // This button is awaited as the sign that the page has noticed the lost connection. The second
    // that follows would give it time to drop the frame.
    await page.getByRole("button", { name: "بارگذاری دوباره" }).waitFor();
    await page.waitForTimeout(1_000);
    expect(await appFrame(page).count()).toBe(1);
    await setOffline(false);
    await page.getByRole("button", { name: "برگشت" }).first().click();
    await expect
      .poll(() => new URL(page.url()).pathname + new URL(page.url()).search, POLL)
      .toBe("/explore?tab=apps");
  });

  it("leaves full-screen mode on the first back press and the screen on the second", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/explore" });
    await page.goto(new URL("/mini-apps/dev.expenses", page.url()).href);
    await expect.poll(() => authsReceived(page), POLL).toBe(1);
    await page.getByRole("button", { name: "گزینه‌های بیشتر" }).click();
    await sheet(page).getByRole("button", { name: "تمام‌صفحه" }).click();
    await page.getByRole("button", { name: "خروج از تمام‌صفحه" }).waitFor();
    await expect.poll(() => page.getByRole("button", { name: "گزینه‌های بیشتر" }).count(), POLL).toBe(0);
    await screenshot(page, "mini-app-fullscreen");
    // dispatchEvent returns false when a listener called preventDefault on a cancelable event. The
    // negation makes true mean that the page handled the back press itself.
    const back = () =>
      page.evaluate(() => !window.dispatchEvent(new Event("morbelsta:back", { cancelable: true })));
    expect(await back()).toBe(true);
    // The options button is hidden in full-screen mode, so its return marks the end of that mode.
    // The second press waits for it.
    await page.getByRole("button", { name: "گزینه‌های بیشتر" }).waitFor();
    expect(await back()).toBe(true);
    await expect.poll(() => new URL(page.url()).search, POLL).toBe("?tab=apps");
  });

  it("waits on a deep link for the record read this visit, and asks for a scope the stored one lacked", async () => {
    const { page, backend } = await openSignedIn(DEMO, { path: "/mini-apps/dev.club" });
    await page.getByText("اجازه می‌دی؟").waitFor({ timeout: 15_000 });
    // the stored copy of an older visit: the same app before it asked for anything
    const stored = async () => JSON.parse((await storedText(page, "morbelsta-query-cache")) ?? "null");
    // The cache may be written some time after the record is read, so the copy is awaited before
    // it is changed.
    await expect.poll(async () => JSON.stringify(await stored()).includes('"dev.club"'), POLL).toBe(true);
    await page.evaluate(() => {
      const copy = JSON.parse(localStorage.getItem("morbelsta-query-cache")!);
      // Empties the scopes of this one query and leaves the other entries as they were. Keys are
      // arrays, so they are compared in JSON form.
      for (const query of copy.state.queries)
        if (JSON.stringify(query.queryKey) === '["mini-apps","one","dev.club"]') query.state.data.scopes = [];
      localStorage.setItem("morbelsta-query-cache", JSON.stringify(copy));
    });
    // The fresh read is held for 2.5 s. The check made 1.5 s after the loading text is meant to
    // fall inside that gap, while the page has just the altered copy to go by.
    backend.script({ path: "/mini-apps/beta/app-id/dev.club", delayMs: 2_500 });
    const before = launches(backend);
    await page.reload();
    await page.getByText("در حال اجرای باشگاه مشتریان...").waitFor({ timeout: 15_000 });
    await page.waitForTimeout(1_500);
    // A page that acted on the stored copy, with no scopes to ask for, would have launched the app
    // by now without consent.
    expect(launches(backend)).toBe(before);
    expect(await appFrame(page).count()).toBe(0);
    await page.getByText("اجازه می‌دی؟").waitFor({ timeout: 15_000 });
    await page.getByText("شماره همراه و ایمیل").waitFor();
    expect(launches(backend)).toBe(before);
  });

  // A space, a percent-encoded letter and a length of 101 characters are the three invalid forms.
  // %j prints the id as JSON in the test's name.
  it.each(["a b", "%D8%A8", "x".repeat(101)])("redirects the invalid id %j to the apps view", async (id) => {
    const { page, backend } = await openSignedIn(DEMO, { path: `/mini-apps/${id}` });
    await expect.poll(() => new URL(page.url()).search, POLL).toBe("?tab=apps");
    // The id must be turned down before its record is requested from the backend.
    expect(backend.log().some((entry) => entry.path.startsWith("/mini-apps/beta/app-id/"))).toBe(false);
  });
});
