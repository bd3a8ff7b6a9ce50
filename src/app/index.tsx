import "./test-hooks";
import "#kit/theme/theme.css";
import "#kit/device/play-sound";
import "#core/session/auth.context";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { isNativeApp } from "#kit/device/native-bridge";
import { listenInstallPrompt, registerServiceWorker } from "#kit/device/web-app";
import { pushStoredCurrenciesToWidgets } from "#today/currencies/currency-widgets";
import { App } from "./app-root";
import { CACHED_DATA_READERS } from "./cached-data-readers";
import { hydratePersistedCache, queryClient } from "#core/api/query-cache";
import { startApp } from "./start-up";
import { keepLaunchView } from "./launch-view";
import { applyStoredClockOffset } from "#core/clock/tehran-time";
import { loadThemePreference } from "#core/theme/theme";
import { registerUpdater } from "#core/updates/updater";

startApp(document, {
  loadThemePreference,
  registerUpdater,
  // The one cache is made as its module loads; start-up takes it at this step.
  createQueryClient: () => queryClient,
  hydratePersistedCache: (client) => hydratePersistedCache(client, CACHED_DATA_READERS),
  applyStoredClockOffset,
  isNativeApp,
  registerServiceWorker,
  listenInstallPrompt,
  pushStoredCurrenciesToWidgets,
  mount(root, client) {
    keepLaunchView(root.querySelector("#launch"));
    createRoot(root).render(
      <StrictMode>
        <App queryClient={client} />
      </StrictMode>,
    );
  },
});
