import { maybeInstallFakeShell } from "#kit/device/fake-shell";
import { apiClient } from "#core/api/api";

declare global {
  interface Window {
    /** Test builds only: lets a browser test send requests through the app's own HTTP client. */
    __morbelstaTest?: { apiClient: typeof apiClient };
  }
}

// Imported first by the entry: in test builds a browser test may put the fake native shell in
// front of every plugin before any module touches one. Production builds drop this whole module.
if (__TEST_BUILD__) {
  maybeInstallFakeShell();
  window.__morbelstaTest = { apiClient };
}
