/*
 * Hands startApp the document and the real implementation of each start-up step, so the order in
 * which the steps run is startApp's to decide. The bare imports are there for what their modules
 * do on loading, which happens before startApp is called.
 */
import "./test-hooks";
import "#kit/theme.css";
import "#kit/play-sound";
import "./auth.context";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { isNativeApp } from "#kit/native-bridge";
import { listenInstallPrompt, registerServiceWorker } from "#kit/web-app";
import { loadOutbox } from "#planner/outbox-store";
import { pushStoredCurrenciesToWidgets } from "#today/currency-widgets";
import { App } from "./app-root";
import { hydratePersistedCache, queryClient } from "./query-cache";
import { startApp } from "./start-up";
import { applyStoredClockOffset } from "./tehran-time";
import { loadThemePreference } from "./theme";
import { registerUpdater } from "./updater";

startApp(document, {
  loadThemePreference,
  loadOutbox,
  registerUpdater,
  // The one cache is made as its module loads; start-up takes it at this step.
  createQueryClient: () => queryClient,
  hydratePersistedCache,
  applyStoredClockOffset,
  isNativeApp,
  registerServiceWorker,
  listenInstallPrompt,
  pushStoredCurrenciesToWidgets,
  // React's StrictMode runs effects twice in development, so effects under App must clean up after
  // themselves, as useClockSync does with its timer.
  mount(root, client) {
    createRoot(root).render(
      <StrictMode>
        <App queryClient={client} />
      </StrictMode>,
    );
  },
});
