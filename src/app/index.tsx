import "./test-hooks";
import "#kit/theme/theme.css";
import "#kit/device/play-sound";
import "#core/session/auth.context";
import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { isNativeApp } from "#kit/device/native-bridge";
import { listenInstallPrompt, registerServiceWorker } from "#kit/device/web-app";
import { markSignOutAsked } from "#planner/outbox/outbox-parking";
import { loadOutbox, setOutboxRoomMaker } from "#planner/outbox/outbox-store";
import { pushStoredCurrenciesToWidgets } from "#today/currencies/currency-widgets";
import { App } from "./app-root";
import { CACHED_DATA_READERS } from "./cached-data-readers";
import { hydratePersistedCache, queryClient, shrinkPersistedCache } from "#core/api/query-cache";
import { onSignOutAsked } from "#core/session/sign-out";
import { startApp } from "./start-up";
import { applyStoredClockOffset } from "#core/clock/tehran-time";
import { loadThemePreference } from "#core/theme/theme";
import { registerUpdater } from "#core/updates/updater";

// Storage that refuses the outbox's queue makes room by shrinking the query copy, which can be
// fetched again; the queue holds edits that exist nowhere else.
setOutboxRoomMaker(shrinkPersistedCache);
// Pending edits outlive a session the backend ended, for the same user's next sign-in; a sign-out
// the user asked for discards them.
onSignOutAsked(markSignOutAsked);

startApp(document, {
  loadThemePreference,
  loadOutbox,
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
    createRoot(root).render(
      <StrictMode>
        <App queryClient={client} />
      </StrictMode>,
    );
  },
});
