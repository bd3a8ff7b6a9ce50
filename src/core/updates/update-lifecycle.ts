import { trackEvent } from "#kit/device/analytics";
import { subscribePackageEvents } from "#kit/device/app-package";
import { isNativeApp } from "#kit/device/native-bridge";
import { readStored, writeStored } from "#kit/device/storage";
import { currentWebBundle, reportWebBundleBooted, subscribeWebBundleFailed } from "#kit/device/web-bundles";
import {
  checkForUpdatesOnce,
  downloadFailed,
  downloadFinished,
  recheckPermission,
  sync,
} from "./update-actions";
import { isWebVersion } from "./update-manifest";
import { dispatchUpdate, updateState } from "./update-state";
import { recordFailedBundle, takeFailedBundle } from "./web-bundle-staging";

export { UpdateRedirect } from "./update-redirect";

/** Aligns with the shell, then checks when due; failures are left for the next trigger. */
function refresh(): void {
  sync()
    .catch(() => {})
    .then(() => checkForUpdatesOnce(false))
    .catch(() => {});
}

/**
 * The updater's life in the app: a refresh at start and on every return to the app, the shell's
 * download events, and the permission re-check when the user comes back from the system setting.
 */
export function startUpdateLifecycle(): () => void {
  const recheck = () => {
    if (updateState().phase === "needsPermission" && document.visibilityState === "visible")
      void recheckPermission();
  };
  const onVisibility = () => {
    if (document.visibilityState !== "visible") return;
    refresh();
    recheck();
  };
  refresh();
  document.addEventListener("visibilitychange", onVisibility);
  window.addEventListener("focus", recheck);
  const unsubscribe = subscribePackageEvents({
    progress: (fraction) => dispatchUpdate({ type: "progress", fraction }),
    downloadFinished,
    downloadFailed,
    installFailed: () => dispatchUpdate({ type: "failed", failure: "install" }),
  });
  return () => {
    document.removeEventListener("visibilitychange", onVisibility);
    window.removeEventListener("focus", recheck);
    unsubscribe();
  };
}

/**
 * Tells the bundle plugin that this bundle booted, reports a newly applied bundle once, and
 * records bundles that failed to boot. Off the shell the package's own screens run: nothing to do.
 */
export function startWebBundleReport(): () => void {
  if (!isNativeApp()) return () => {};
  let mounted = true;
  reportWebBundleBooted();
  currentWebBundle()
    .then(({ version }) => {
      const reported = readStored("webReportedVersion");
      if (!mounted || !isWebVersion(version) || version === reported) return;
      trackEvent("web_update_applied", {
        from: typeof reported === "string" ? reported : "none",
        to: version,
      });
      writeStored("webReportedVersion", version);
    })
    .catch(() => {});
  takeFailedBundle().catch(() => {});
  const unsubscribe = subscribeWebBundleFailed(recordFailedBundle);
  return () => {
    mounted = false;
    unsubscribe();
  };
}
