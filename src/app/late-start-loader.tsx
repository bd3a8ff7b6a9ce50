import { QueryClientContext } from "@tanstack/react-query";
import { useSyncExternalStore, type ReactNode } from "react";
import type { LateStart } from "./late-start";

// The entry holds only what the welcome screen draws. The cache, the API client, the clock and the
// root's notices come in one module asked for before the first drawing; the screens that need them
// wait for it (their own modules load at the same time), the welcome screen does not.

let current: LateStart | null = null;
let pending: Promise<LateStart> | null = null;
const listeners = new Set<() => void>();

/** Loads and runs the rest of the start once; a failed load (offline) is tried again by the next caller. */
export function loadLateStart(): Promise<LateStart> {
  return (pending ??= import("./late-start").then(
    (module) => {
      // Set before anyone waiting is told, so that whatever draws next finds the cache in place.
      current ??= module.runLateStart();
      for (const listener of [...listeners]) listener();
      return current;
    },
    (error: unknown) => {
      pending = null;
      throw error;
    },
  ));
}

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
};
const read = () => current;

function useLateStart(): LateStart | null {
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Provides the one query client once it is there. Until then nothing below reads it: the only
 * screen drawn before it is the welcome screen, and every other screen waits for `loadLateStart`.
 */
export function LateQueryClient({ children }: { children: ReactNode }) {
  const late = useLateStart();
  return <QueryClientContext.Provider value={late?.queryClient}>{children}</QueryClientContext.Provider>;
}

/** The root's parts from the rest of the start, mounted as soon as it has run. */
export function LateStartParts() {
  const late = useLateStart();
  return late ? <late.LateAppParts /> : null;
}

/** Clears the cached replies, at once when the rest of the start has run, else as soon as it has. */
export function clearCachedRepliesSoon(): void {
  loadLateStart().then(
    (late) => late.clearCachedReplies(),
    () => {},
  );
}
