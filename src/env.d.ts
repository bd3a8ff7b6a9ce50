/// <reference types="vite/client" />

/** True only in builds made with `--mode test`: the fake native shell and test hooks exist there alone. */
declare const __TEST_BUILD__: boolean;

interface ImportMetaEnv {
  /** Backend base address; the default build points at the development backend. */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_ANALYTICS_URL?: string;
  readonly VITE_ANALYTICS_MEASUREMENT_ID?: string;
  readonly VITE_ANALYTICS_API_SECRET?: string;
}

interface ImportMetaEnv {
  /** Web push: the messaging service's web app configuration and the VAPID key; empty means no web push. */
  readonly VITE_PUSH_API_KEY?: string;
  readonly VITE_PUSH_APP_ID?: string;
  readonly VITE_PUSH_PROJECT_ID?: string;
  readonly VITE_PUSH_SENDER_ID?: string;
  readonly VITE_PUSH_VAPID_KEY?: string;
}

interface ImportMetaEnv {
  /** The favicon service's origin (its path "/s2/favicons"); the development build points at the picture server. */
  readonly VITE_FAVICON_SERVICE_URL?: string;
}
