import { useEffect, useLayoutEffect, useRef, useState } from "react";

/** The cancelable window event the native shell fires when the phone's back button is pressed. */
export const BACK_EVENT = "morbelsta:back";

type Run = () => void;

/**
 * An ordered list of registrations, newest last. Only the newest one answers a back press, so a
 * sheet opened over a screen closes before the screen's own back action runs.
 */
export interface BackStack {
  /**
   * Adds a registration; the returned function takes it out wherever it stands. `order` places it
   * among the others (higher is newer); without it the registration goes on top.
   */
  register(run: Run, order?: number): () => void;
  /** Runs the newest registration; false when the stack is empty (the shell's default applies). */
  dispatch(): boolean;
  size(): number;
}

export function createBackStack(): BackStack {
  // Each entry is its own object, so two registrations never compare equal even with one handler.
  const entries: { run: Run; order: number }[] = [];
  return {
    register(run, order = (entries.at(-1)?.order ?? 0) + 1) {
      const entry = { run, order };
      let at = entries.length;
      while (at > 0 && entries[at - 1]!.order > order) at -= 1;
      entries.splice(at, 0, entry);
      return () => {
        const at = entries.indexOf(entry);
        if (at >= 0) entries.splice(at, 1);
      };
    },
    dispatch() {
      const top = entries.at(-1);
      if (!top) return false;
      top.run();
      return true;
    },
    size: () => entries.length,
  };
}

const appStack = createBackStack();
let nextOrder = 1;
let listening = false;

// One window listener for the whole stack: it picks the top once per event, so a handler that
// unregisters itself synchronously cannot hand the same press on to the next registration.
function onBackEvent(event: Event) {
  if (appStack.size() === 0) return;
  event.preventDefault();
  appStack.dispatch();
}

function ensureListening() {
  if (listening || typeof window === "undefined") return;
  window.addEventListener(BACK_EVENT, onBackEvent);
  listening = true;
}

/**
 * Registers `handler` on the back-button stack while it is given. A new function on every render
 * keeps the registration's place: the latest handler is read through a ref, and only a change
 * between a handler and none ends or starts a registration.
 */
export function useBackHandler(handler: Run | null | undefined): void {
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const active = handler != null;
  // The place is taken when the registration starts rendering, not when its effect runs: effects
  // run children first, so a screen mounted together with an open sheet would otherwise land above
  // the sheet and take its back press.
  const [order, setOrder] = useState(() => (active ? nextOrder++ : 0));
  if (active && order === 0) setOrder(nextOrder++);
  if (!active && order !== 0) setOrder(0);
  useEffect(() => {
    if (!active || order === 0) return;
    ensureListening();
    return appStack.register(() => latest.current?.(), order);
  }, [active, order]);
}
