import type { ComponentType } from "react";
import type { QueryClient } from "@tanstack/react-query";
import { ToastHost } from "#kit/overlays/toast";
import { afterFirstFrame, lazyComponent } from "#kit/overlays/lazy-component";
import { isNativeApp } from "#kit/device/native-bridge";
import { pushStoredCurrenciesToWidgets } from "#today/currencies/currency-widgets";
import {
  completePersistedCache,
  erasePersistedCache,
  hydratePersistedCache,
  queryClient,
} from "#core/api/query-cache";
import { applyStoredClockOffset, useClockSync } from "#core/clock/tehran-time";
import { registerUpdater, useUpdateLifecycle, useWebBundleReport } from "#core/updates/updater";
import { FIRST_VIEW_READERS } from "./first-view-readers";
import { SessionDataGuard } from "./session-data-guard";
import { runLateStartSteps } from "./start-up";

// The part of the start that the welcome screen does not draw: it loads while the first screen
// renders, and every screen that reads the cache, the clock or the API waits for it.

/** What the rest of the start hands to the root. */
export interface LateStart {
  queryClient: QueryClient;
  /** Empties the cache and its stored copy (never the outbox or the session). */
  clearCachedReplies(): void;
  /**
   * Resolves once the whole stored copy is in the cache: the start restores only what the today
   * tab's first view draws, and every other screen waits for the rest.
   */
  completeStoredCopy(): Promise<void>;
  /** Tells the backend of this install, once per signed-in run. */
  reportAppInstall(): void;
  /** The root's parts that draw nothing on a first screen: mounted inside the sign-in state. */
  LateAppParts: ComponentType;
}

// The web app's worker and install prompt draw nothing on a first screen: their code comes beside it.
const webApp = (use: (module: typeof import("#kit/device/web-app")) => void) => () =>
  void import("#kit/device/web-app").then(use, () => {});

// They come after the first frame, which they never draw into, and so stay out of the first screen.
const LateNotices = afterFirstFrame(
  lazyComponent(() => import("./late-notices").then((module) => module.LateNotices), "today"),
);

function LateAppParts() {
  // Started right after they mount, in this order; none waits for another.
  useClockSync();
  useWebBundleReport();
  useUpdateLifecycle();
  return (
    <>
      <SessionDataGuard />
      <ToastHost />
      <LateNotices />
    </>
  );
}

export function runLateStart(): LateStart {
  const client = runLateStartSteps({
    registerUpdater,
    // The one cache is made as its module loads; the start takes it at this step.
    createQueryClient: () => queryClient,
    hydratePersistedCache: (given) =>
      hydratePersistedCache(given, FIRST_VIEW_READERS, () =>
        import("./cached-data-readers").then((module) => module.CACHED_DATA_READERS),
      ),
    applyStoredClockOffset,
    isNativeApp,
    registerServiceWorker: webApp((module) => module.registerServiceWorker()),
    listenInstallPrompt: webApp((module) => module.listenInstallPrompt()),
    pushStoredCurrenciesToWidgets,
  });
  // The provider that would do this is not the one the root uses (see late-start-loader).
  client.mount();
  // Fetched beside the first screen, which does not wait for it.
  completePersistedCache().catch(() => {});
  return {
    queryClient: client,
    clearCachedReplies() {
      client.clear();
      erasePersistedCache();
    },
    completeStoredCopy: completePersistedCache,
    // A report no screen waits for, whose failures are ignored: its code (and the build's
    // constants) comes when it is sent, out of the first screen.
    reportAppInstall: () =>
      void import("#core/api/report-app-install").then(
        (module) => module.reportAppInstall(),
        () => {},
      ),
    LateAppParts,
  };
}
