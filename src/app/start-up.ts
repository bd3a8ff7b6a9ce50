import type { QueryClient } from "@tanstack/react-query";

/** The work the entry module does once per start, before the first drawing. */
export interface StartUpSteps {
  loadThemePreference(): void;
  /** Starts fetching and running the rest of the start; the first drawing does not wait for it. */
  startLateSteps(): void;
  mount(root: HTMLElement): void;
}

/** The rest of the start, run as soon as its module is there, in this order. Each step is given, so it can be tested. */
export interface LateStartUpSteps {
  registerUpdater(): void;
  createQueryClient(): QueryClient;
  hydratePersistedCache(client: QueryClient): void;
  applyStoredClockOffset(): void;
  isNativeApp(): boolean;
  registerServiceWorker(): void;
  listenInstallPrompt(): void;
  pushStoredCurrenciesToWidgets(): void;
}

export const MISSING_ROOT_MESSAGE = 'The page has no element with the id "root"';

/**
 * Runs the start. The theme is known before anything draws; the rest of the start is asked for
 * before the drawing, so it loads while React renders. A page without the root element stops the
 * start after everything else has run, and nothing is drawn.
 */
export function startApp(doc: Pick<Document, "getElementById">, steps: StartUpSteps): void {
  steps.loadThemePreference();
  steps.startLateSteps();
  const root = doc.getElementById("root");
  if (!root) throw new Error(MISSING_ROOT_MESSAGE);
  steps.mount(root);
}

/**
 * The query client exists before the persisted copy is loaded into it, and the clock offset is
 * applied before anything computes "today": every screen that reads either waits for these steps.
 */
export function runLateStartSteps(steps: LateStartUpSteps): QueryClient {
  steps.registerUpdater();
  const client = steps.createQueryClient();
  steps.hydratePersistedCache(client);
  steps.applyStoredClockOffset();
  if (!steps.isNativeApp()) {
    steps.registerServiceWorker();
    steps.listenInstallPrompt();
  }
  steps.pushStoredCurrenciesToWidgets();
  return client;
}
