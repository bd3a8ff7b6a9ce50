import { trackEvent } from "#kit/device/analytics";
import { readStored, writeStored } from "#kit/device/storage";
import {
  BUILTIN_BUNDLE_ID,
  currentWebBundle,
  deleteWebBundle,
  downloadWebBundle,
  listWebBundles,
  selectWebBundleAfterKill,
  takeFailedWebBundle,
  type WebBundle,
} from "#kit/device/web-bundles";
import type { WebRelease } from "./update-manifest";

export type BundleAction = "skip" | "already" | "download";

/** The version of the last bundle that failed to boot, or null. */
export function storedBadVersion(): string | null {
  const stored = readStored("webBadVersion");
  return typeof stored === "string" && stored !== "" ? stored : null;
}

export function bundleAction(
  version: string,
  bundles: readonly WebBundle[],
  badVersion: string | null,
): BundleAction {
  if (version === badVersion) return "skip";
  const same = bundles.filter((bundle) => bundle.version === version);
  if (same.some((bundle) => bundle.status === "error")) return "skip";
  if (same.some((bundle) => bundle.status === "pending" || bundle.status === "success")) return "already";
  return "download";
}

/**
 * A bundle that failed to boot is stored as the bad version and reported once per version. Its
 * row in the plugin's list is kept too: it is the second record that stops a download of it.
 */
export function recordFailedBundle(version: string): void {
  if (storedBadVersion() === version) return;
  writeStored("webBadVersion", version);
  trackEvent("web_update_rolled_back", { version });
}

let failureIntake: Promise<void> | null = null;

/**
 * The plugin's "updateFailed" event reaches the page of the failing bundle, which no longer runs
 * once the plugin went back, so the page that did start asks for the failure instead. The plugin
 * answers it once; this run asks once, and staging waits for the answer before it decides.
 */
export function takeFailedBundle(): Promise<void> {
  failureIntake ??= takeFailedWebBundle().then((version) => {
    if (version !== null) recordFailedBundle(version);
  });
  return failureIntake;
}

const GONE = ["deleted", "deleting"];

/**
 * Deletes every stored bundle but the built-in one, the kept ids and failed ones; a failed delete
 * is ignored.
 */
export async function deleteStaleBundles(keepIds: readonly string[]): Promise<void> {
  const bundles = await listWebBundles();
  for (const bundle of bundles) {
    if (bundle.id === BUILTIN_BUNDLE_ID || keepIds.includes(bundle.id)) continue;
    if (GONE.includes(bundle.status) || bundle.status === "error") continue;
    await deleteWebBundle(bundle.id).catch(() => {});
  }
}

/**
 * Downloads the bundle (the plugin checks its SHA-256), selects it for the start after the next kill
 * and clears out older downloads. A bundle already there, or one known to fail, ends here quietly.
 */
export async function stageWebBundle(release: WebRelease): Promise<void> {
  await takeFailedBundle();
  const action = bundleAction(release.version, await listWebBundles(), storedBadVersion());
  if (action !== "download") return;
  const bundle = await downloadWebBundle({
    url: release.bundleUrl,
    version: release.version,
    checksum: release.sha256,
  });
  await selectWebBundleAfterKill(bundle.id);
  const running = await currentWebBundle();
  await deleteStaleBundles([bundle.id, running.id]);
}
