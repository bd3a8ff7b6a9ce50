/*
 * Runs the real updater modules against a fake native shell, a stubbed fetch that serves a
 * manifest, and localStorage. The updater keeps state in its modules, so each run imports them
 * anew, and what must outlive a run is put into storage or into the shell's prepared answers
 * beforehand. Tests then call the actions or emit plugin events, and read the result from the
 * phase, the recorded shell calls, the stored records and the tracked events.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeShellConfig } from "#kit/device/fake-shell";

vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: vi.fn(), trackPageView: vi.fn() }));

/**
 * 64 hex digits, the length of a SHA-256 sum, in upper case on purpose: the tests expect the
 * updater to pass it on and store it in lower case.
 */
const HASH = "AB".repeat(32);
const LOWER = HASH.toLowerCase();
const MANIFEST_URL = "https://cdn.morbelsta.ir/app-updates/latest.json";

/**
 * A package one above version 20, which these tests treat as the installed one. Passing
 * versionCode 20 therefore makes a manifest that offers nothing.
 */
const native = (change: Record<string, unknown> = {}) => ({
  versionCode: 21,
  versionName: "2.1.0",
  minSupportedVersionCode: 10,
  apkUrl: "https://cdn.morbelsta.ir/app-updates/morbelsta-21.apk",
  sha256: HASH,
  sizeBytes: 52_428_800,
  notes: ["تقویم تازه"],
  ...change,
});
const web = (change: Record<string, unknown> = {}) => ({
  version: "2.0.3-7",
  bundleUrl: "https://cdn.morbelsta.ir/app-updates/web-2.0.3-7.zip",
  sha256: HASH,
  minNativeVersionCode: 20,
  ...change,
});

/**
 * Read at each request, so a test may replace it at any time before the check it is meant for.
 */
let manifest: unknown = {};
const fetchMock = vi.fn(async (input: RequestInfo | URL) => {
  // A wrong address throws inside the stub, so the updater sees a rejected request instead of a
  // manifest.
  expect(String(input).startsWith(MANIFEST_URL + "?t=")).toBe(true);
  return new Response(JSON.stringify(manifest), { status: 200 });
});

beforeEach(() => {
  // By default neither part is newer than what runs, so a test has to opt in to an update.
  manifest = { native: native({ versionCode: 20 }), web: web({ version: "2.0.0-1" }) };
  fetchMock.mockClear();
  vi.stubGlobal("fetch", fetchMock);
  // Makes the next dynamic import build new module instances, so a phase, a dismissal or a running
  // check does not reach the following test.
  vi.resetModules();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/** A fresh run of the updater against a fake shell. */
async function fresh(config: FakeShellConfig = {}) {
  // These imports must come after the module reset and stay dynamic. A bridge imported at the top
  // of the file would be another instance, and the shell installed there would be unknown to the
  // updater under test.
  const { createFakeShell } = await import("#kit/device/fake-shell");
  const { installFakeShell } = await import("#kit/device/native-bridge");
  const shell = createFakeShell(config);
  installFakeShell(shell);
  const actions = await import("./update-actions");
  const state = await import("./update-state");
  const lifecycle = await import("./update-lifecycle");
  const { trackEvent } = await import("#kit/device/analytics");
  // Cleared last, so events() holds only what the run itself reports.
  vi.mocked(trackEvent).mockClear();
  // Listener registrations are left out, so the expected lists contain only real requests to the
  // plugin.
  const callsOf = (plugin: string) =>
    shell.calls.filter((call) => call.plugin === plugin && call.method !== "addListener");
  const events = () => vi.mocked(trackEvent).mock.calls;
  // A zero timeout runs after the promise callbacks already queued, which lets work that was
  // started without being awaited move on.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
  return { shell, ...actions, ...state, ...lifecycle, callsOf, events, settle };
}

describe("staging a web bundle", () => {
  it("downloads it with the lower-cased checksum, selects it for the next kill and clears old ones", async () => {
    manifest = { native: native({ versionCode: 20 }), web: web() };
    const run = await fresh({
      results: {
        "CapacitorUpdater.list": {
          bundles: [
            { id: "builtin", version: "builtin", status: "success" },
            { id: "old", version: "2.0.1-3", status: "success" },
            { id: "broken", version: "2.0.2-1", status: "error" },
            { id: "gone", version: "2.0.0-9", status: "deleted" },
          ],
        },
      },
    });
    await expect(run.runUpdateCheck(false)).resolves.toBe("upToDate");
    // The order is part of the contract: the running, failed and listed bundles are read before
    // the download, and the new bundle is selected only once it is there. Cleaning up comes last,
    // after current and list are read again. Of the four listed bundles only "old" goes: the
    // built-in one stays, and so do the entries in error and already deleted.
    expect(run.callsOf("CapacitorUpdater").map(({ method, args }) => [method, args[0]])).toEqual([
      ["current", undefined],
      ["getFailedUpdate", undefined],
      ["list", undefined],
      ["download", { url: web().bundleUrl, version: "2.0.3-7", checksum: LOWER }],
      ["next", { id: "bundle-2.0.3-7" }],
      ["setMultiDelay", { delayConditions: [{ kind: "kill" }] }],
      ["current", undefined],
      ["list", undefined],
      ["delete", { id: "old" }],
    ]);
    expect(run.updateState().phase).toBe("upToDate");
  });

  // The first case needs the build number compared as a number: 7 is below 10, whereas as text "7"
  // would sort above "10". The last one drops two characters, leaving 62 of 64 hex digits.
  it.each([
    ["a version below the running one", web({ version: "2.0.3-7" }), "2.0.3-10"],
    ["a version of another form", web({ version: "latest" }), "builtin"],
    ["an http address", web({ bundleUrl: "http://cdn.morbelsta.ir/web.zip" }), "builtin"],
    ["a version not above the built-in one", web({ version: "2.0.0-1" }), "builtin"],
    ["a version below the built-in one", web({ version: "1.0.0-1" }), "builtin"],
    ["an upper-case checksum cut short", web({ sha256: HASH.slice(2) }), "builtin"],
  ])("stages nothing for %s", async (_what, part, running) => {
    // There is no native part, so the answer rests on the web bundle alone.
    manifest = { web: part };
    const run = await fresh({
      results: { "CapacitorUpdater.current": { bundle: { id: "b", version: running, status: "success" } } },
    });
    await expect(run.runUpdateCheck(false)).resolves.toBe("upToDate");
    expect(run.callsOf("CapacitorUpdater").some((call) => call.method === "download")).toBe(false);
  });

  // Three separate sources can rule a version out: the updater's own stored record, and a listed
  // bundle of that version with the status error or pending. The stored text is JSON, hence the
  // inner quotes.
  it.each([
    ["the stored bad version", { "morbelsta-web-bad-version": '"2.0.3-7"' }, {}],
    ["a listed bundle in error", {}, { bundles: [{ id: "x", version: "2.0.3-7", status: "error" }] }],
    ["a listed bundle pending", {}, { bundles: [{ id: "x", version: "2.0.3-7", status: "pending" }] }],
  ])("downloads nothing again for %s", async (_what, stored, list) => {
    manifest = { web: web() };
    for (const [name, value] of Object.entries(stored)) localStorage.setItem(name, value);
    const run = await fresh({ results: { "CapacitorUpdater.list": { bundles: [], ...list } } });
    await run.runUpdateCheck(false);
    expect(run.callsOf("CapacitorUpdater").some((call) => call.method === "download")).toBe(false);
  });

  it.each([
    ["getFailedUpdate", (run: Awaited<ReturnType<typeof fresh>>) => run.startWebBundleReport()],
    [
      "the updateFailed event",
      (run: Awaited<ReturnType<typeof fresh>>) => {
        // The listener has to be in place before the event is emitted. The same failure is then
        // sent twice to show that the duplicate adds no second report.
        const stop = run.startWebBundleReport();
        run.shell.emit("CapacitorUpdater", "updateFailed", { bundle: { id: "x", version: "2.0.3-7" } });
        run.shell.emit("CapacitorUpdater", "updateFailed", { bundle: { id: "x", version: "2.0.3-7" } });
        return stop;
      },
    ],
  ])("a failure told by %s is stored, reported once and never downloaded again", async (how, fail) => {
    manifest = { web: web() };
    const run = await fresh({
      results:
        how === "getFailedUpdate"
          ? { "CapacitorUpdater.getFailedUpdate": { bundle: { id: "x", version: "2.0.3-7" } } }
          : {},
    });
    const stop = fail(run);
    // Lets the failure be recorded first, since the checks below have to find it.
    await run.settle();
    // Both checks are forced, as the six-hour gate would otherwise turn the second away before it
    // looked at the bundle.
    await run.runUpdateCheck(true);
    await run.runUpdateCheck(true);
    stop();
    expect(localStorage.getItem("morbelsta-web-bad-version")).toBe('"2.0.3-7"');
    expect(run.events().filter(([name]) => name === "web_update_rolled_back")).toEqual([
      ["web_update_rolled_back", { version: "2.0.3-7" }],
    ]);
    expect(run.callsOf("CapacitorUpdater").some((call) => call.method === "download")).toBe(false);
  });

  it("reports a newly applied bundle once and tells the plugin it booted", async () => {
    const run = await fresh({
      results: { "CapacitorUpdater.current": { bundle: { id: "b", version: "2.0.3-7", status: "success" } } },
    });
    // Starts the report and calls the returned stop function at once; the boot message still goes
    // out.
    run.startWebBundleReport()();
    await run.settle();
    run.startWebBundleReport();
    await run.settle();
    // The plugin is told on both starts, while the event is sent once: the first start stores
    // 2.0.3-7 as reported and the second finds it there. With no earlier version stored, "from" is
    // "none".
    expect(run.callsOf("CapacitorUpdater").filter((call) => call.method === "notifyAppReady")).toHaveLength(
      2,
    );
    expect(run.events().filter(([name]) => name === "web_update_applied")).toEqual([
      ["web_update_applied", { from: "none", to: "2.0.3-7" }],
    ]);
    expect(localStorage.getItem("morbelsta-web-reported-version")).toBe('"2.0.3-7"');
  });
});

describe("checking for a new package", () => {
  it("offers a newer package without downloading it, and stores the release and the time", async () => {
    manifest = { native: native() };
    const run = await fresh();
    await expect(run.runUpdateCheck(false)).resolves.toBe("available");
    expect(run.updateState()).toMatchObject({
      phase: "available",
      release: { versionCode: 21, sha256: LOWER },
    });
    expect(JSON.parse(localStorage.getItem("morbelsta-update-release")!)).toMatchObject({ versionCode: 21 });
    expect(Number(localStorage.getItem("morbelsta-update-checked-at"))).toBeGreaterThan(0);
    // Offering is separate from fetching: 21 is above 20, so the phase becomes available, but the
    // package download waits for start.
    expect(run.callsOf("MorbelstaUpdate").some((call) => call.method === "download")).toBe(false);
    expect(run.events()).toContainEqual(["update_prompt_shown", { to: 21 }]);
  });

  it("does not ask again within six hours, unless forced", async () => {
    const run = await fresh();
    await run.runUpdateCheck(false);
    // The first check has stored its time, so this one is inside the six hours and sends no
    // request. The forced one passes the gate and makes the count two.
    await run.runUpdateCheck(false);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await run.runUpdateCheck(true);
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it("shares one request between two checks started together", async () => {
    manifest = { native: native() };
    const run = await fresh();
    // The forced check joins the request already under way instead of sending its own, and both
    // callers get the same answer.
    const results = await Promise.all([run.checkForUpdatesOnce(false), run.checkForUpdatesOnce(true)]);
    expect(results).toEqual(["available", "available"]);
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it("answers failed for an unreachable manifest and stores nothing", async () => {
    fetchMock.mockRejectedValueOnce(new TypeError("Failed to fetch"));
    const run = await fresh();
    await expect(run.runUpdateCheck(false)).resolves.toBe("failed");
    // A failed check must not close the six-hour gate, or one moment offline would hold back the
    // next check for hours.
    expect(localStorage.getItem("morbelsta-update-checked-at")).toBeNull();
  });

  it("asks nothing off the native shell, and only closes its gate", async () => {
    // Imported without fresh(), so no shell is installed and the updater takes itself to be in a
    // browser.
    const { runUpdateCheck } = await import("./update-actions");
    await expect(runUpdateCheck(false)).resolves.toBe("upToDate");
    expect(fetchMock).not.toHaveBeenCalled();
    expect(Number(localStorage.getItem("morbelsta-update-checked-at"))).toBeGreaterThan(0);
  });

  it("offers a release put off in this run again only when forced", async () => {
    manifest = { native: native() };
    const run = await fresh();
    await run.runUpdateCheck(false);
    run.dismiss();
    await run.runUpdateCheck(true);
    expect(run.updateState().phase).toBe("available");
    run.dismiss();
    // Opens the time gate again, so that the idle phase below comes from the remembered dismissal
    // and not from a check that was skipped.
    localStorage.removeItem("morbelsta-update-checked-at");
    await run.runUpdateCheck(false);
    expect(run.updateState().phase).toBe("idle");
  });
});

describe("downloading and installing a package", () => {
  // Brings a run to the available phase with release 21 on offer, the state from which start can
  // be pressed.
  async function offered(config: FakeShellConfig = {}) {
    manifest = { native: native() };
    const run = await fresh(config);
    await run.runUpdateCheck(false);
    return run;
  }
  const downloads = (run: Awaited<ReturnType<typeof fresh>>) =>
    run.callsOf("MorbelstaUpdate").filter((call) => call.method === "download");

  it("starts one download with the lower-cased checksum, however often start is pressed", async () => {
    const run = await offered();
    run.start();
    // The second press comes in the same tick, before the shell has answered anything, and must
    // still not lead to a second download.
    run.start();
    expect(downloads(run)).toEqual([
      {
        plugin: "MorbelstaUpdate",
        method: "download",
        args: [
          {
            url: native().apkUrl,
            sha256: LOWER,
            sizeBytes: 52_428_800,
            versionCode: 21,
            versionName: "2.1.0",
          },
        ],
      },
    ]);
    expect(run.events()).toContainEqual(["update_download_started", { to: 21 }]);
  });

  it("follows the shell's events; a watched download installs once it is there", async () => {
    const run = await offered();
    const stop = run.startUpdateLifecycle();
    // Gives the lifecycle's pending work a turn before the test emits events it has to hear.
    await run.settle();
    run.start();
    run.shell.emit("MorbelstaUpdate", "progress", { received: 25, total: 100 });
    // Progress is a fraction of the whole: 25 received of 100 is 0.25.
    expect(run.updateState().progress).toBe(0.25);
    run.shell.emit("MorbelstaUpdate", "downloadFinished");
    // Polled, because the way from a finished download to the installer passes through
    // asynchronous steps.
    await vi.waitFor(() => expect(run.updateState().phase).toBe("installing"));
    expect(run.callsOf("MorbelstaUpdate").some((call) => call.method === "install")).toBe(true);
    stop();
  });

  it("stops in ready after the download was sent to the background", async () => {
    const run = await offered();
    const stop = run.startUpdateLifecycle();
    await run.settle();
    run.start();
    // Giving up watching is what changes the end: the same finished event now stops in ready,
    // where the installation waits for the user.
    run.background();
    run.shell.emit("MorbelstaUpdate", "downloadFinished");
    await run.settle();
    expect(run.updateState().phase).toBe("ready");
    expect(run.events()).toContainEqual(["update_background", { to: 21 }]);
    stop();
  });

  it("asks for the permission, and installs without a tap once the user comes back allowed", async () => {
    const run = await offered({ results: { "MorbelstaUpdate.canInstall": { allowed: false } } });
    run.start();
    // No lifecycle is started in this test, so the finished download is dispatched by hand.
    run.dispatchUpdate({ type: "downloaded" });
    await run.install();
    expect(run.updateState().phase).toBe("needsPermission");
    // Stands for the user granting the permission in the system settings; the recheck then goes on
    // to install by itself.
    run.shell.setResult("MorbelstaUpdate.canInstall", { allowed: true });
    await run.recheckPermission();
    expect(run.updateState().phase).toBe("installing");
    expect(run.events()).toContainEqual(["update_install_started", { to: 21 }]);
  });

  // Maps the shell's code to the failure shown and to whether a download failure is tracked. A
  // network error counts as a download failure, while a bad signature counts as an install failure
  // and is left out of the download report.
  it.each([
    ["checksum", "checksum", true],
    ["network", "download", true],
    ["signature", "install", false],
  ])("a download that fails with the code %s fails as %s", async (code, failure, reported) => {
    const run = await offered();
    const stop = run.startUpdateLifecycle();
    await run.settle();
    run.start();
    run.shell.emit("MorbelstaUpdate", "downloadFailed", { failure: code });
    expect(run.updateState()).toMatchObject({ phase: "failed", failure });
    expect(run.events().some(([name]) => name === "update_download_failed")).toBe(reported);
    stop();
  });

  it("an installer that refuses lands in the install failure, with no download report", async () => {
    const run = await offered();
    const stop = run.startUpdateLifecycle();
    await run.settle();
    run.start();
    run.dispatchUpdate({ type: "downloaded" });
    await run.install();
    // The package had already arrived, so the refusal comes through the installer's own event and
    // must not be counted as a failed download.
    run.shell.emit("MorbelstaUpdate", "installFailed");
    expect(run.updateState()).toMatchObject({ phase: "failed", failure: "install" });
    expect(run.events().some(([name]) => name === "update_download_failed")).toBe(false);
    stop();
  });
});

describe("sync", () => {
  // Writes the release the way an earlier run would have left it. It has to be called before sync,
  // which matches this record with the download the shell reports.
  const stored = (release: Record<string, unknown>) =>
    localStorage.setItem("morbelsta-update-release", JSON.stringify(release));

  it("picks up a download finished in an earlier run and waits in ready", async () => {
    stored({ ...native(), sha256: LOWER });
    const run = await fresh({
      results: { "MorbelstaUpdate.status": { state: "ready", received: 10, total: 10, versionCode: 21 } },
    });
    await run.sync();
    // 10 of 10 bytes gives the progress 1, and the phase stops at ready: a download nobody watched
    // in this run does not open the installer.
    expect(run.updateState()).toMatchObject({ phase: "ready", progress: 1 });
    expect(run.callsOf("MorbelstaUpdate").some((call) => call.method === "download")).toBe(false);
  });

  it.each([
    ["the installed version", 20],
    ["an older version", 19],
  ])("forgets a ready download of %s instead of offering it", async (_what, versionCode) => {
    stored({ ...native({ versionCode, minSupportedVersionCode: 1 }), sha256: LOWER });
    const run = await fresh({
      results: { "MorbelstaUpdate.status": { state: "ready", received: 1, total: 1, versionCode } },
    });
    await run.sync();
    expect(run.updateState().phase).toBe("idle");
    // The record is overwritten with a JSON null, not removed, so reading the key gives the text
    // "null".
    expect(localStorage.getItem("morbelsta-update-release")).toBe("null");
  });

  // The stored release is version 21 throughout. A status for 21 is taken over as running or
  // failed, but one for 22 belongs to another release and leaves the phase idle, just as no
  // download does.
  it.each([
    ["a running download", { state: "running", received: 1, total: 4, versionCode: 21 }, "downloading"],
    ["a failed download", { state: "failed", failure: "checksum", versionCode: 21 }, "failed"],
    ["another version's download", { state: "ready", versionCode: 22 }, "idle"],
    ["no download", { state: "idle", versionCode: 0 }, "idle"],
  ])("with %s lands in %s", async (_what, status, phase) => {
    stored({ ...native(), sha256: LOWER });
    const run = await fresh({ results: { "MorbelstaUpdate.status": status } });
    await run.sync();
    expect(run.updateState().phase).toBe(phase);
  });
});
