import { maybeInstallFakeShell } from "#kit/device/fake-shell";
import { apiClient } from "#core/api/api";
import { configureOutboxTiming, type OutboxTiming } from "#planner/outbox/outbox-retry";

declare global {
  interface Window {
    /** Test builds only: lets a browser test send requests through the app's own HTTP client. */
    __morbelstaTest?: { apiClient: typeof apiClient };
    /** Test builds only: shorter outbox waits, set by a browser test before the page loads. */
    __MORBELSTA_OUTBOX_TIMING__?: Partial<OutboxTiming>;
  }
}

// Imported first by the entry: in test builds a browser test may put the fake native shell in
// front of every plugin before any module touches one. Production builds get an empty module in its place (vite.config.ts).
if (__TEST_BUILD__) {
  maybeInstallFakeShell();
  window.__morbelstaTest = { apiClient };
  const timing = window.__MORBELSTA_OUTBOX_TIMING__;
  if (typeof timing === "object" && timing !== null) configureOutboxTiming(timing);
}
