import { apiClient } from "./api";
import { APP_GENERATION, APP_VERSION } from "./app-constants";

/** Tells the backend which app generation and version this user runs; failures are ignored. */
export function reportAppInstall(): void {
  apiClient()
    .put("/users/@me/mobile-app", { generation: APP_GENERATION, appVersion: APP_VERSION })
    .catch(() => {});
}
