import type { QueryClient } from "@tanstack/react-query";

/** The work the entry module does once per start, in this order. Each step is given, so it can be tested. */
export interface StartUpSteps {
  loadThemePreference(): void;
  registerUpdater(): void;
  createQueryClient(): QueryClient;
  hydratePersistedCache(client: QueryClient): void;
  applyStoredClockOffset(): void;
  isNativeApp(): boolean;
  registerServiceWorker(): void;
  listenInstallPrompt(): void;
  pushStoredCurrenciesToWidgets(): void;
  mount(root: HTMLElement, client: QueryClient): void;
}

export const MISSING_ROOT_MESSAGE = 'The page has no element with the id "root"';

/**
 * Runs the start. The query client exists before the persisted copy is loaded into it, and the
 * clock offset is applied before anything computes "today". A page without the root element
 * stops the start after everything else has run, and nothing is drawn.
 */
export function startApp(doc: Pick<Document, "getElementById">, steps: StartUpSteps): QueryClient {
  steps.loadThemePreference();
  steps.registerUpdater();
  const client = steps.createQueryClient();
  steps.hydratePersistedCache(client);
  steps.applyStoredClockOffset();
  if (!steps.isNativeApp()) {
    steps.registerServiceWorker();
    steps.listenInstallPrompt();
  }
  steps.pushStoredCurrenciesToWidgets();
  const root = doc.getElementById("root");
  if (!root) throw new Error(MISSING_ROOT_MESSAGE);
  steps.mount(root, client);
  return client;
}
