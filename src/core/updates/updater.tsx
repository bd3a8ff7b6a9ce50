// The updater's slots in start-up and the root. The manifest check and bundle staging land later.
export type UpdatePhase = "idle";

let phase: UpdatePhase = "idle";

/** Registers the update plugins and sets the updater state to idle. */
export function registerUpdater(): void {
  phase = "idle";
}

export function updatePhase(): UpdatePhase {
  return phase;
}

export function useWebBundleReport(): void {}

export function useUpdateLifecycle(): void {}
