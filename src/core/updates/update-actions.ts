import { trackEvent } from "#kit/device/analytics";
import {
  UpdateError,
  canInstallPackages,
  downloadPackage,
  installPackage,
  installedPackage,
  openInstallSettings,
  packageDownloadStatus,
  type UpdateFailure,
} from "#kit/device/app-package";
import { isNativeApp } from "#kit/device/native-bridge";
import { readStored, writeStored } from "#kit/device/storage";
import { currentWebBundle } from "#kit/device/web-bundles";
import { UPDATE_MANIFEST_URL } from "#core/api/app-constants";
import { decideUpdate, fetchUpdateManifest, isCheckDue } from "./update-check";
import { readNativeRelease, type InstalledVersions, type NativeRelease } from "./update-manifest";
import { dispatchUpdate, updateState } from "./update-state";
import { stageWebBundle } from "./web-bundle-staging";

export type CheckResult = "available" | "upToDate" | "failed";

// The updater's memory of one run; nothing of it is stored.
let dismissedVersionCode: number | null = null;
/** The running download was started by the user and not sent to the background. */
let foreground = false;
let permissionRecheck = false;
let checkInFlight: Promise<CheckResult> | null = null;

/** Tests start every case from a fresh run. */
export function forgetUpdateRun(): void {
  dismissedVersionCode = null;
  foreground = false;
  permissionRecheck = false;
  checkInFlight = null;
}

async function installedVersions(): Promise<InstalledVersions | null> {
  if (!isNativeApp()) return null;
  const installed = await installedPackage();
  if (!installed) return null;
  let webVersion = "builtin";
  try {
    webVersion = (await currentWebBundle()).version || "builtin";
  } catch {
    // The bundle plugin failing leaves the package's own bundle as what runs.
  }
  return { versionCode: installed.versionCode, webVersion };
}

function failedStep(error: unknown): void {
  const failure: UpdateFailure = error instanceof UpdateError ? error.failure : "download";
  downloadFailed(failure);
}

/** A failed download or install; only the download failures are reported. */
export function downloadFailed(failure: UpdateFailure): void {
  dispatchUpdate({ type: "failed", failure });
  if (failure !== "install") trackEvent("update_download_failed", { reason: failure });
}

function announce(release: NativeRelease, force: boolean): void {
  if (!force && release.versionCode === dismissedVersionCode) return;
  const before = updateState();
  dispatchUpdate({ type: "found", release });
  const after = updateState();
  if (after !== before && before.phase !== "available")
    trackEvent("update_prompt_shown", { to: release.versionCode });
}

/**
 * Aligns the store with the shell's last package download, so a download of an earlier run is
 * picked up again. Only reducer events are replayed: nothing starts a new download here. A release
 * that is not above the installed package (installed meanwhile, or a stale copy) is forgotten.
 */
export async function sync(): Promise<void> {
  const release = updateState().release ?? readNativeRelease(readStored("updateRelease"));
  if (!release) return;
  const installed = await installedPackage();
  if (installed && release.versionCode <= installed.versionCode) {
    writeStored("updateRelease", null);
    return;
  }
  const status = await packageDownloadStatus();
  if (!status || status.state === "idle" || status.versionCode !== release.versionCode) return;
  dispatchUpdate({ type: "found", release });
  dispatchUpdate({ type: "start" });
  if (status.state === "running") dispatchUpdate({ type: "progress", fraction: status.fraction });
  else if (status.state === "ready") dispatchUpdate({ type: "downloaded" });
  else dispatchUpdate({ type: "failed", failure: status.failure ?? "download" });
}

export async function runUpdateCheck(force: boolean): Promise<CheckResult> {
  if (!force && !isCheckDue(readStored("updateCheckedAt"), Date.now())) return "upToDate";
  const { action, reachable } = await decideUpdate({
    fetchManifest: () => fetchUpdateManifest(UPDATE_MANIFEST_URL),
    installed: installedVersions,
    stageWeb: stageWebBundle,
  });
  if (!reachable) return "failed";
  writeStored("updateCheckedAt", Date.now());
  if (action.kind === "apk") {
    writeStored("updateRelease", action.release);
    announce(action.release, force);
    await sync();
    return "available";
  }
  // A staged web bundle is silent: it runs from the next cold start on.
  dispatchUpdate({ type: "none" });
  return "upToDate";
}

/** While a check runs every caller shares it, whatever its own force flag. */
export function checkForUpdatesOnce(force: boolean): Promise<CheckResult> {
  if (checkInFlight) return checkInFlight;
  const check = runUpdateCheck(force).finally(() => {
    checkInFlight = null;
  });
  checkInFlight = check;
  return check;
}

export function start(): void {
  const before = updateState();
  dispatchUpdate({ type: "start" });
  const { phase, release } = updateState();
  // Only the dispatch that began this download starts one: a second tap must not start another.
  if (updateState() === before || phase !== "downloading" || !release) return;
  foreground = true;
  trackEvent("update_download_started", { to: release.versionCode });
  downloadPackage({
    url: release.apkUrl,
    sha256: release.sha256,
    sizeBytes: release.sizeBytes,
    versionCode: release.versionCode,
    versionName: release.versionName,
  }).catch(failedStep);
}

export function background(): void {
  const { phase, release } = updateState();
  if (phase !== "downloading" || !release) return;
  foreground = false;
  trackEvent("update_background", { to: release.versionCode });
}

export async function install(): Promise<void> {
  const { phase, release } = updateState();
  if (phase !== "ready" || !release) return;
  if (!(await canInstallPackages())) {
    dispatchUpdate({ type: "permissionMissing" });
    return;
  }
  dispatchUpdate({ type: "installStarted" });
  if (updateState().phase !== "installing") return;
  trackEvent("update_install_started", { to: release.versionCode });
  await installPackage().catch(failedStep);
}

/** The user comes back from the system setting; installs without another tap once it is allowed. */
export async function recheckPermission(): Promise<void> {
  if (updateState().phase !== "needsPermission" || permissionRecheck) return;
  permissionRecheck = true;
  try {
    if (!(await canInstallPackages())) return;
    dispatchUpdate({ type: "permissionGranted" });
    await install();
  } finally {
    permissionRecheck = false;
  }
}

export function dismiss(): void {
  const { phase, release } = updateState();
  if (phase === "available" && release) dismissedVersionCode = release.versionCode;
  dispatchUpdate({ type: "dismiss" });
}

/** The shell finished the download: a download the user is watching installs at once. */
export function downloadFinished(): void {
  dispatchUpdate({ type: "downloaded" });
  if (foreground) void install();
}

export { openInstallSettings };
