/*
 * Plays the updater through a browser, an app package and web bundles, and checks what the user
 * sees, which plugin calls go out and what is kept in local storage. A test sets the manifest and
 * the scripted plugin answers, and openInShell or openOffer then reloads the page so that the
 * updater starts with a known memory. From there the test takes the part of the native side: it
 * emits download and install events and reads the recorded calls back through callsTo. Checks that
 * something did not happen come after a wait for a sign that the updater or screen got far enough,
 * because an empty list proves nothing before that.
 */
import { describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "#kit/device/storage";
import { emitShellEvent, openApp, scriptShell, screenshot, shellCalls, storedText } from "./harness";
import { DEMO, openSignedIn } from "./signed-in";
import {
  MB,
  UPDATE_MANIFEST_PATH,
  button,
  downloadTo,
  historyIndex,
  nativeUpdate,
  openInShell,
  openOffer,
  pathOf,
  webUpdate,
} from "./update-shell";

// The updater: the web app's gate, the app package's screens inside the fake shell, and the
// staging of web bundles with the bundle plugin's calls.

const manifestRequests = (log: { path: string }[]) =>
  log.filter((entry) => entry.path.startsWith(UPDATE_MANIFEST_PATH));
/**
 * Reads the whole call log anew each time and keeps its order, so it can be polled and entry 0 is
 * the earliest matching call.
 */
const callsTo = async (page: Parameters<typeof shellCalls>[0], plugin: string, method: string) =>
  (await shellCalls(page)).filter((call) => call.plugin === plugin && call.method === method);

describe("in a browser", () => {
  it("a start stores the check time without asking for the manifest", async () => {
    const { page, backend } = await openApp();
    // The stored time proves that the updater ran in this start. Without this wait the empty
    // request list below would also hold for a page that had not got that far.
    await expect
      .poll(() => storedText(page, STORAGE_KEYS.updateCheckedAt), { timeout: 15_000 })
      .not.toBeNull();
    expect(manifestRequests(backend.log())).toEqual([]);
  });

  it("the about screen shows the version and no check button", async () => {
    const { page, pageErrors } = await openSignedIn(DEMO, { path: "/about" });
    await page.getByText("نسخه ۲.۰.۰", { exact: true }).waitFor();
    await page.getByRole("button", { name: /سیاست حریم خصوصی/ }).waitFor();
    // count() does not wait for anything, so the two waits above must come first: they show that
    // the screen is drawn before the missing button is counted.
    expect(await button(page, "بررسی آپدیت").count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("the update screen opened with nothing on offer replaces itself with the today screen", async () => {
    const { page } = await openSignedIn(DEMO, { path: "/update" });
    await expect.poll(() => pathOf(page), { timeout: 15_000 }).toBe("/today");
    // Index 0 tells a replace from a push: a pushed today screen would give 1 and leave the empty
    // update screen one back press away.
    expect(await historyIndex(page)).toBe(0);
  });
});

describe("an app package inside the shell", () => {
  it("installed 20 and 21 on offer: one push of the update screen, and no download before the tap", async () => {
    const { page } = await openOffer();
    // The start screen has index 0 and each push adds one, so 1 means that the update screen was
    // pushed exactly once.
    expect(await historyIndex(page)).toBe(1);
    await page.getByText("حجمش ۵۰ مگابایته").waitFor();
    await page.getByText("تقویم با مناسبت‌های تازه").waitFor();
    expect(await callsTo(page, "MorbelstaUpdate", "download")).toEqual([]);

    await button(page, "دانلود و نصب").click();
    // Polled because the click returns before the plugin call has to be in the log.
    await expect.poll(() => callsTo(page, "MorbelstaUpdate", "download")).toHaveLength(1);
    const [download] = await callsTo(page, "MorbelstaUpdate", "download");
    // openOffer puts the checksum in the manifest as "AB" repeated 32 times, and the plugin must
    // get it in lower case. The size goes out in bytes: 50 * 1,048,576 = 52,428,800.
    expect(download!.args[0]).toEqual({
      url: nativeUpdate().apkUrl,
      sha256: "ab".repeat(32),
      sizeBytes: 50 * MB,
      versionCode: 21,
      versionName: "2.1.0",
    });
    // Still 1 after the tap: the download phase is shown on the same history entry.
    expect(await historyIndex(page)).toBe(1);
  });

  it("shows the download's progress, in Persian digits", async () => {
    const { page } = await openOffer();
    // A fraction of 0.25 makes the shell report 12.5 MB of 50 MB, which gives the 25 percent and
    // the 12.5 of 50 looked for below. The visible texts use Persian digits, while aria-valuenow
    // keeps Latin ones.
    await downloadTo(page, 0.25);
    await page.getByText("۲۵٪", { exact: true }).waitFor();
    await page.getByText("۱۲٫۵ از ۵۰ مگابایت", { exact: true }).waitFor();
    expect(await page.getByRole("progressbar", { name: "پیشرفت دانلود" }).getAttribute("aria-valuenow")).toBe(
      "25",
    );
  });

  it("a download sent to the background stops in ready, and the next start offers the install", async () => {
    const { page, backend } = await openOffer();
    await downloadTo(page, 0.5);
    await button(page, "دانلود در پس‌زمینه").click();
    await expect.poll(() => pathOf(page)).toBe("/lumvar");
    await emitShellEvent(page, "MorbelstaUpdate", "downloadFinished");
    // That nothing happens cannot be polled for, so the event gets a fixed 300 ms in which a wrong
    // install or a jump to the update screen would show up.
    await page.waitForTimeout(300);
    expect(await callsTo(page, "MorbelstaUpdate", "install")).toEqual([]);
    expect(pathOf(page)).toBe("/lumvar");
    await expect.poll(() => backend.events().map((event) => event.name)).toContain("update_background");

    // openInShell clears the update memory before its reload, so the release saved by the first
    // run has to be handed over through stored. The shell reports version code 21 as ready, which
    // is above the installed 20, so the start goes to the update screen.
    const next = await openInShell({
      fakeShell: {
        results: { "MorbelstaUpdate.status": { state: "ready", received: 1, total: 1, versionCode: 21 } },
      },
      stored: { [STORAGE_KEYS.updateRelease]: (await storedText(page, STORAGE_KEYS.updateRelease)) ?? "" },
    });
    await expect.poll(() => pathOf(next.page), { timeout: 15_000 }).toBe("/update");
    await next.page.getByText("آماده نصبه").waitFor();
    await next.page.getByText("نسخه ۲٫۱٫۰ دانلود شد").waitFor();
  });

  it("a watched download installs as soon as it is there", async () => {
    const { page } = await openOffer();
    await downloadTo(page, 0.9);
    await emitShellEvent(page, "MorbelstaUpdate", "downloadFinished");
    await page.getByText("داره نصب می‌شه").first().waitFor();
    // No button is pressed between the finished event and the install, and the length of 1 also
    // rules out a second install call.
    expect(await callsTo(page, "MorbelstaUpdate", "install")).toHaveLength(1);
  });

  it("asks for the install permission step by step and installs when the user comes back", async () => {
    // openOffer spreads these options over its own, so giving only fakeShell keeps its manifest
    // with release 21.
    const { page } = await openOffer({
      fakeShell: { results: { "MorbelstaUpdate.canInstall": { allowed: false } } },
    });
    await button(page, "دانلود و نصب").click();
    // This button belongs to the download phase. Waiting for it makes sure that the finished event
    // reaches a download the user is watching.
    await button(page, "دانلود در پس‌زمینه").waitFor();
    await emitShellEvent(page, "MorbelstaUpdate", "downloadFinished");
    await page.getByText("یه اجازه لازمه").waitFor();
    await page.getByText("کلید «اجازه دادن از این منبع» رو روشن کن").waitFor();
    await button(page, "باز کردن تنظیمات").click();
    await expect.poll(() => callsTo(page, "MorbelstaUpdate", "openInstallSettings")).toHaveLength(1);
    expect(await callsTo(page, "MorbelstaUpdate", "install")).toEqual([]);

    // The new answer has to be in place before the event below, since the updater asks canInstall
    // again when the page becomes visible. In the other order it would still read false and stay
    // on the permission step.
    await scriptShell(page, "MorbelstaUpdate.canInstall", { value: { allowed: true } });
    await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
    await page.getByText("داره نصب می‌شه").first().waitFor();
    expect(await callsTo(page, "MorbelstaUpdate", "install")).toHaveLength(1);
  });

  it("a checksum failure offers a new download, and an install failure its own texts", async () => {
    const { page, backend } = await openOffer();
    await downloadTo(page, 0.4);
    // The failure name given here comes back as the reason of the reported event, checked below.
    await emitShellEvent(page, "MorbelstaUpdate", "downloadFailed", { failure: "checksum" });
    await page.getByText("دانلود نشد").waitFor();
    await expect
      .poll(() =>
        backend
          .events()
          .filter((event) => event.name === "update_download_failed")
          .map((e) => e.params),
      )
      .toEqual([expect.objectContaining({ reason: "checksum" })]);

    await button(page, "دوباره امتحان کن").click();
    // The first of the two calls was made by downloadTo, the second by the retry button.
    await expect.poll(() => callsTo(page, "MorbelstaUpdate", "download")).toHaveLength(2);
    await emitShellEvent(page, "MorbelstaUpdate", "downloadFinished");
    await page.getByText("داره نصب می‌شه").first().waitFor();
    await emitShellEvent(page, "MorbelstaUpdate", "installFailed");
    await page.getByText("نصب نشد").waitFor();
    await page.getByText("اندروید نصب رو انجام نداد، دوباره امتحان کن").waitFor();
  });
});

describe("the about screen's check inside the shell", () => {
  it("shows its pill while checking, then the answer as a toast or the update screen", async () => {
    const { page, backend } = await openInShell({ path: "/about" });
    await page.getByText("نسخه ۲.۰.۰", { exact: true }).waitFor();
    // The delay holds the manifest back for 1500 ms, so that the pill stays up long enough to be
    // found. No manifest was passed to openInShell, so the answer comes from the backend's seed,
    // which has nothing newer.
    backend.script({ path: UPDATE_MANIFEST_PATH, delayMs: 1500 });
    await button(page, "بررسی آپدیت").click();
    await page.getByRole("status", { name: "در حال بررسی" }).waitFor();
    await page.getByText("آخرین نسخه رو داری").waitFor();

    backend.script({ path: UPDATE_MANIFEST_PATH, drop: true });
    await button(page, "بررسی آپدیت").click();
    await page.getByText("بررسی نشد، اینترنتت رو چک کن").waitFor();

    const { setUpdateManifest } = await import("../dev-backend/app-updates");
    // Changed only now, because the first check above needs a manifest without a newer release.
    setUpdateManifest(backend.store(), { native: nativeUpdate() });
    await button(page, "بررسی آپدیت").click();
    await expect.poll(() => pathOf(page)).toBe("/update");
    await page.getByText("نسخه ۲٫۱٫۰ اومده").waitFor();
  });
});

describe("staging a web bundle", () => {
  // Listener registrations are left out, as they are not steps of the staging and would disturb
  // the exact order compared below.
  const bundleCalls = async (page: Parameters<typeof shellCalls>[0]) =>
    (await shellCalls(page))
      .filter((call) => call.plugin === "CapacitorUpdater" && call.method !== "addListener")
      .map((call) => call.method);

  it("calls the bundle plugin in order and offers nothing", async () => {
    // The native release has the installed version code 20, so no package is on offer and the web
    // bundle gets its turn.
    const { page } = await openInShell({
      manifest: { native: nativeUpdate({ versionCode: 20 }), web: webUpdate({ sha256: "CD".repeat(32) }) },
    });
    const lists = async () => (await bundleCalls(page)).filter((method) => method === "list").length;
    // The second list is the last call of the sequence, so waiting for two of them means that the
    // snapshot below holds the complete run.
    await expect.poll(lists, { timeout: 15_000 }).toBe(2);
    const calls = await bundleCalls(page);
    // A bundle that failed at this start is known before anything is downloaded.
    expect(calls.indexOf("getFailedUpdate")).toBeLessThan(calls.indexOf("list"));
    // Cutting at the first list drops the calls made earlier in the start. From there on the
    // comparison is exact, so an extra, missing or swapped call fails.
    expect(calls.slice(calls.indexOf("list"))).toEqual([
      "list",
      "download",
      "next",
      "setMultiDelay",
      "current",
      "list",
    ]);
    const [download] = await callsTo(page, "CapacitorUpdater", "download");
    expect(download!.args[0]).toEqual({
      url: webUpdate().bundleUrl,
      version: "2.0.3-7",
      checksum: "cd".repeat(32),
    });
    // With the kill condition the plugin holds the bundle chosen by next until the app has been
    // killed, so it is not swapped in while the user is only away for a moment.
    expect((await callsTo(page, "CapacitorUpdater", "setMultiDelay"))[0]!.args[0]).toEqual({
      delayConditions: [{ kind: "kill" }],
    });
    expect(pathOf(page)).toBe("/lumvar");
  });

  // Each row spoils one thing and leaves the rest of the manifest valid. In the first, the last
  // part must be compared as a number: 7 is below 10, while as text "7" would sort after "10" and
  // the older bundle would be staged.
  it.each([
    ["2.0.3-7 against a running 2.0.3-10", webUpdate(), "2.0.3-10"],
    ["the version “latest”", webUpdate({ version: "latest" }), "builtin"],
    ["an http address", webUpdate({ bundleUrl: "http://cdn.morbelsta.ir/app-updates/web.zip" }), "builtin"],
    ["a version not above the built-in one", webUpdate({ version: "2.0.0-1" }), "builtin"],
  ])("stages nothing for %s", async (_what, web, running) => {
    const { page } = await openInShell({
      manifest: { web },
      fakeShell: {
        results: { "CapacitorUpdater.current": { bundle: { id: "b", version: running, status: "success" } } },
      },
    });
    // openInShell removed this key before its reload, so a value here comes from the run under
    // test.
    await expect
      .poll(() => storedText(page, STORAGE_KEYS.updateCheckedAt), { timeout: 15_000 })
      .not.toBeNull();
    expect(await callsTo(page, "CapacitorUpdater", "download")).toEqual([]);
  });

  it.each(["event", "getFailedUpdate"] as const)(
    "a bundle that failed to boot, told by %s, is stored, reported once and never downloaded again",
    async (how) => {
      const failed = { bundle: { id: "bundle-2.0.3-7", version: "2.0.3-7", status: "error" } };
      // The stored time is the present, so the manifest check is not due in this start. The
      // failure must be recorded without it.
      const { page, backend, startedAt } = await openInShell({
        manifest: { web: webUpdate() },
        fakeShell:
          how === "getFailedUpdate" ? { results: { "CapacitorUpdater.getFailedUpdate": failed } } : {},
        stored: { [STORAGE_KEYS.updateCheckedAt]: String(Date.now()) },
      });
      if (how === "event") {
        // An event sent before the listener is registered would reach nobody. It is then sent
        // twice to show that one failure leads to one report.
        await expect.poll(() => callsTo(page, "CapacitorUpdater", "addListener")).toHaveLength(1);
        await emitShellEvent(page, "CapacitorUpdater", "updateFailed", failed);
        await emitShellEvent(page, "CapacitorUpdater", "updateFailed", failed);
      }
      // The inner quotes belong to the value, which is stored as JSON text.
      await expect
        .poll(() => storedText(page, STORAGE_KEYS.webBadVersion), { timeout: 15_000 })
        .toBe('"2.0.3-7"');

      // The next start checks at once and still finds the same bundle named.
      await page.evaluate((key) => localStorage.removeItem(key), STORAGE_KEYS.updateCheckedAt);
      await page.reload();
      await expect
        .poll(() => storedText(page, STORAGE_KEYS.updateCheckedAt), { timeout: 15_000 })
        .not.toBeNull();
      // The manifest still names 2.0.3-7, so only the remembered bad version keeps it from being
      // downloaded.
      expect(await callsTo(page, "CapacitorUpdater", "download")).toEqual([]);
      // The fake shell answers the failure at every start; the stored version stops a second report.
      const rolledBack = backend.events().filter((event) => event.name === "web_update_rolled_back");
      // The signed-in start inside openInShell already runs with the same fake shell, and the
      // clean-up then clears the reported version, so that start may have left a report of its
      // own. Counting from startedAt leaves it out and covers both later starts.
      expect(rolledBack.filter((event) => event.time >= startedAt).map((e) => e.params)).toEqual([
        expect.objectContaining({ version: "2.0.3-7" }),
      ]);
    },
  );

  it("a ready download of the installed version is not offered, and is forgotten", async () => {
    const { page } = await openInShell({
      fakeShell: {
        results: { "MorbelstaUpdate.status": { state: "ready", received: 1, total: 1, versionCode: 20 } },
      },
      stored: {
        [STORAGE_KEYS.updateRelease]: JSON.stringify(nativeUpdate({ versionCode: 20, versionName: "2.0.0" })),
        [STORAGE_KEYS.updateCheckedAt]: String(Date.now()),
      },
    });
    // The text "null" is a stored JSON null, which differs from a missing key, for which
    // storedText gives null itself.
    await expect.poll(() => storedText(page, STORAGE_KEYS.updateRelease), { timeout: 15_000 }).toBe("null");
    expect(pathOf(page)).toBe("/lumvar");
  });
});

describe("screenshots", () => {
  it.each(["light", "dark"] as const)(
    "of every update phase and the about screen (%s theme)",
    async (theme) => {
      // Each width opens three apps one after the other, six per theme, which is why the test has
      // a time limit of 120 seconds.
      for (const width of [360, 390]) {
        // Sets the size before every shot and gives the layout 400 ms to settle. Theme and width
        // are part of the name, as in update-ready-dark-360, so the runs do not overwrite each
        // other's pictures.
        const shot = async (page: Parameters<typeof screenshot>[0], name: string) => {
          await page.setViewportSize({ width, height: 844 });
          await page.waitForTimeout(400);
          await screenshot(page, `update-${name}-${theme}-${width}`);
        };
        const offer = await openOffer({ theme });
        await shot(offer.page, "available");
        await downloadTo(offer.page, 0.25);
        await offer.page.getByText("۲۵٪", { exact: true }).waitFor();
        await shot(offer.page, "downloading");
        await emitShellEvent(offer.page, "MorbelstaUpdate", "downloadFailed", { failure: "network" });
        await offer.page.getByText("دانلود نشد").waitFor();
        await shot(offer.page, "failed-download");
        await offer.close();

        // A download finished in an earlier run: the start lands on the ready phase.
        const { page, close } = await openInShell({
          theme,
          fakeShell: {
            results: {
              "MorbelstaUpdate.status": { state: "ready", received: 1, total: 1, versionCode: 21 },
              "MorbelstaUpdate.canInstall": { allowed: false },
            },
          },
          stored: { [STORAGE_KEYS.updateRelease]: JSON.stringify(nativeUpdate()) },
        });
        await page.getByText("آماده نصبه").waitFor({ timeout: 15_000 });
        await shot(page, "ready");
        // The name is matched exactly, so this does not find the longer label of the download
        // button. As canInstall answers false, the tap leads to the permission step instead of the
        // install.
        await button(page, "نصب").click();
        await page.getByText("یه اجازه لازمه").waitFor();
        await shot(page, "permission");
        await scriptShell(page, "MorbelstaUpdate.canInstall", { value: { allowed: true } });
        await page.evaluate(() => document.dispatchEvent(new Event("visibilitychange")));
        await page.getByText("داره نصب می‌شه").first().waitFor();
        await shot(page, "installing");
        await emitShellEvent(page, "MorbelstaUpdate", "installFailed");
        await page.getByText("نصب نشد").waitFor();
        await shot(page, "failed-install");
        await close();

        const about = await openInShell({ theme, path: "/about" });
        await about.page.getByText("نسخه ۲.۰.۰", { exact: true }).waitFor();
        await shot(about.page, "about");
        // the check's own phases: its pill while the manifest is on its way, then its answer
        about.backend.script({ path: UPDATE_MANIFEST_PATH, delayMs: 2500 });
        await button(about.page, "بررسی آپدیت").click();
        await about.page.getByRole("status", { name: "در حال بررسی" }).waitFor();
        // The shot itself waits 400 ms before the capture, so the manifest's delay of 2500 ms has
        // to outlast both, or the answer would already have replaced the pill.
        await shot(about.page, "about-checking");
        await about.page.getByText("آخرین نسخه رو داری").waitFor();
        await shot(about.page, "about-up-to-date");
        await about.close();
      }
    },
    120_000,
  );
});
