/*
 * Tests the built web app together with its service worker: starting without a network, and moving
 * an open page to a newer build. Worker state decides the order of steps. A page waits for the
 * worker to be active, and is reloaded to come under its control, before a second build is served
 * and a visibility event makes the app look for it. The update tests share one extra build, made
 * once in a temporary folder. The revision of index.html, read from a build's sw.js, tells in the
 * cached addresses which build the page has.
 */
import { execFileSync } from "node:child_process";
import { mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { translate } from "#kit/text/messages";
import { SESSION_STORAGE_NAME, STORAGE_KEYS } from "#kit/device/storage";
import { openApp, screenshot, serveBuild, storedText } from "./harness";

// The installed web app with the build's own service worker: an offline start, and a new
// version going out while the app is open.

const DEMO = "demo@morbelsta.ir";
const WELCOME_BACK = /خوش برگشتی سارا/;
const REPO = fileURLToPath(new URL("..", import.meta.url));

/** Resolves once the worker is active, that is once it has kept every file of its build. */
const workerReady = (page: Page) => page.evaluate(async () => void (await navigator.serviceWorker.ready));

/** The island offering the waiting version. */
const updateNotice = (page: Page) =>
  page.getByRole("alert").filter({ hasText: translate("common.update.title") });

/** The address of every reply the page's origin keeps in its caches. */
const cachedUrls = (page: Page) =>
  page.evaluate(async () => {
    // Collects plain strings, because the Request objects of the cache cannot be passed from the
    // page to the test.
    const urls: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) urls.push(request.url);
    }
    return urls;
  });

/** The revision a build's worker gives its page, as written into the worker by the build. */
function pageRevision(build: string): string {
  const worker = readFileSync(join(build, "sw.js"), "utf8");
  // Matches the entry as compact JSON with the revision before the url. If the build wrote it in
  // another shape there would be no match, and the error below says so instead of letting a test
  // compare with undefined.
  const match = /\{"revision":"([^"]+)","url":"index\.html"\}/.exec(worker);
  if (!match?.[1]) throw new Error(`No revision of index.html in ${build}/sw.js`);
  return match[1];
}

describe("the installed web app", () => {
  it("started with the network off, opens signed in on the screens it showed", async () => {
    // Opens on the sign-in path without a session. The session is then written to localStorage by
    // hand and read by the next full load.
    const { page, context, backend, setOffline } = await openApp({ serviceWorker: true, path: "/auth" });
    const session = JSON.stringify(backend.sessionFor(DEMO));
    await page.evaluate(({ name, value }) => localStorage.setItem(name, value), {
      name: SESSION_STORAGE_NAME,
      value: session,
    });
    // The welcome-back screen draws the profile, which the persisted copy then holds.
    await page.goto(new URL("/auth/synced", page.url()).href);
    await page.getByRole("heading", { name: WELCOME_BACK }).waitFor();
    // Must come before the network goes off: until the worker has stored the build, an offline
    // start would have nothing to load from.
    await workerReady(page);
    // The persisted copy is written some time after the screen is drawn, so it is polled. A
    // missing entry parses as null and counts as 0 queries instead of throwing.
    await expect
      .poll(
        async () =>
          JSON.parse((await storedText(page, STORAGE_KEYS.queryCache)) ?? "null")?.state?.queries?.length ??
          0,
      )
      .toBeGreaterThan(0);
    // Used with a slash after it in the filter below, so that a port which merely begins with the
    // same digits is not taken for this origin.
    const origin = new URL(page.url()).origin;
    // The backend's replies live in the page's persisted copy, never in the worker's cache.
    expect((await cachedUrls(page)).filter((url) => !url.startsWith(origin + "/"))).toEqual([]);

    await setOffline(true);
    // A new page in the same context shares localStorage and the caches but none of the first
    // page's memory, so whatever it shows offline came from storage.
    const started = await context.newPage();
    const pageErrors: string[] = [];
    // Attached before the navigation, so errors thrown during the start are caught too.
    started.on("pageerror", (error) => pageErrors.push(error.message));
    await started.goto(origin + "/");
    await expect.poll(() => new URL(started.url()).pathname).toBe("/today");
    await started.getByRole("button", { name: translate("tabs.lumvar") }).click();
    await expect.poll(() => new URL(started.url()).pathname).toBe("/lumvar");
    await started.goto(origin + "/auth/synced");
    await started.getByRole("heading", { name: WELCOME_BACK }).waitFor();
    expect(await started.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  describe("a new version going out", () => {
    // Folder of the second build, filled once for this group. The tests serve it but do not change
    // it.
    let next = "";
    beforeAll(() => {
      next = mkdtempSync(join(tmpdir(), "morbelsta-next-build-"));
      // Built as `npm run build:test` builds, not in the test runner's own NODE_ENV.
      const { NODE_ENV: _runner, ...env } = process.env;
      // Blocks until the build is done and throws when it exits with an error, so no test runs
      // against half a build. The folder lies outside the project, where Vite empties an output
      // folder only when told to by --emptyOutDir.
      execFileSync(
        "npx",
        ["vite", "build", "--mode", "test", "--outDir", next, "--emptyOutDir", "--logLevel", "error"],
        {
          cwd: REPO,
          env,
          stdio: "inherit",
        },
      );
    });
    afterAll(() => rmSync(next, { recursive: true, force: true }));

    it("is announced to an open app, and “update now” reloads it into the new build", async () => {
      const { page } = await openApp({ serviceWorker: true });
      await workerReady(page);
      // A page is run by the worker from its next start on.
      await page.reload();
      // The update path needs a page that is already controlled. On an uncontrolled page the new
      // worker would not be replacing anything the page runs on.
      expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);
      const firstRevision = pageRevision(fileURLToPath(new URL("../dist-test/", import.meta.url)));
      expect(await cachedUrls(page)).toContainEqual(expect.stringContaining(firstRevision));

      // The served files are swapped before the visibility event, so the check that the event
      // starts finds a different sw.js.
      await serveBuild(next);
      // Coming back to the app asks for the worker anew.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      const notice = updateNotice(page);
      await notice.waitFor();

      await page.evaluate(() => {
        // A mark on window lives exactly as long as the document. Once the page has been reloaded
        // the property is gone and the poll below reads false.
        (window as Window & { __sameDocument?: boolean }).__sameDocument = true;
      });
      let loads = 0;
      // Counting starts before the tap, so the update's own reload is the first one counted.
      page.on("load", () => (loads += 1));
      await page.getByRole("button", { name: translate("common.update.now") }).click();
      await expect
        .poll(() =>
          page.evaluate(() => (window as Window & { __sameDocument?: boolean }).__sameDocument ?? false),
        )
        .toBe(false);
      await page.getByText(translate("auth.welcome.title"), { exact: true }).waitFor();
      expect(await notice.count()).toBe(0);
      const urls = await cachedUrls(page);
      expect(urls).toContainEqual(expect.stringContaining(pageRevision(next)));
      // The old revision must be gone from the caches, not just joined by the new one.
      expect(urls).not.toContainEqual(expect.stringContaining(firstRevision));
      // One reload into the new build, not a loop of them.
      await page.waitForTimeout(1000);
      expect(loads).toBe(1);
    });

    it("is not offered on a first visit, when no earlier version runs the page", async () => {
      const { page } = await openApp({ serviceWorker: true });
      // No reload follows, so the page stays as a first visit leaves it, and no second build is
      // served in this test.
      await workerReady(page);
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await page.waitForTimeout(1000);
      expect(await updateNotice(page).count()).toBe(0);
    });

    it.each(["light", "dark"] as const)("is offered whole on a narrow phone (%s theme)", async (theme) => {
      const { page } = await openApp({ serviceWorker: true, theme });
      await workerReady(page);
      await page.reload();
      await serveBuild(next);
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      const notice = updateNotice(page);
      await notice.waitFor();
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 844 });
        await page.waitForTimeout(400);
        // boundingBox gives null for an element that is not visible. The assertion then makes the
        // next line throw, which fails the test as it should.
        const box = (await notice.boundingBox())!;
        // The island must lie inside the screen from edge to edge: at 360 px, a box starting at 12
        // may be at most 348 wide.
        expect(box.x >= 0 && box.x + box.width <= width && box.y >= 0).toBe(true);
        for (const name of [translate("common.update.now"), translate("common.update.later")]) {
          const action = (await page.getByRole("button", { name }).boundingBox())!;
          // Both buttons must lie within the island's left and right edges, so a long label cannot
          // push one of them out.
          expect(action.x >= box.x && action.x + action.width <= box.x + box.width).toBe(true);
        }
        await screenshot(page, `update-island-${theme}-${width}`);
      }
    });

    it("“next run” puts it away for the rest of the run", async () => {
      const { page } = await openApp({ serviceWorker: true });
      await workerReady(page);
      await page.reload();
      await serveBuild(next);
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await updateNotice(page).waitFor();
      await page.getByRole("button", { name: translate("common.update.later") }).click();
      await expect.poll(() => updateNotice(page).count()).toBe(0);
      // The same event that brought the notice up is sent again, and this time it must stay away.
      await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
      await page.waitForTimeout(1000);
      expect(await updateNotice(page).count()).toBe(0);
      expect(
        await page.evaluate(() =>
          navigator.serviceWorker.getRegistration().then((reg) => reg?.waiting !== null),
        ),
      ).toBe(true);
    });
  });
});
