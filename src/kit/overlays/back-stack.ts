import { useEffect, useLayoutEffect, useRef, useState } from "react";
import { isNativeApp } from "#kit/device/native-bridge";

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

/**
 * Both ways a phone says "back" end here: the shell's event and, in the web app, the browser's
 * history back. The top is picked once per press, so a handler that unregisters itself
 * synchronously cannot hand the same press on to the next registration.
 */
function runTopmost(): boolean {
  return appStack.dispatch();
}

function onBackEvent(event: Event) {
  if (runTopmost()) event.preventDefault();
}

// --- The web app's history entry ------------------------------------------------------------------
//
// Outside the shell the phone's back is the browser's history back, which would leave the page with
// a sheet or menu still open. While anything is registered, the page holds one extra entry on top of
// the current one, with the same address and router state plus a mark; a back press pops it, and
// that pop runs the topmost handler instead of reaching the router. Once the stack is empty the
// entry is taken back out, so nothing is left in history when an overlay closes some other way.

const GUARD_MARK = "morbelstaBackGuard";

type HistoryState = Record<string, unknown>;

const asRecord = (state: unknown): HistoryState | null =>
  typeof state === "object" && state !== null ? (state as HistoryState) : null;

const isGuardState = (state: unknown) => asRecord(state)?.[GUARD_MARK] === true;

/** What tells the entry under the guard from other entries of the same address: the router's key. */
const entryKey = (state: unknown) => JSON.stringify([asRecord(state)?.["key"], asRecord(state)?.["idx"]]);

/** The entry under the guard the page stands on, or null when it stands on no guard of its own. */
let armed: { href: string; key: string } | null = null;
/** The guard is being taken out: the pop that follows is the page's own, not a back press. */
let removing = false;
let syncQueued = false;

function guardsHistory(): boolean {
  return typeof window !== "undefined" && !isNativeApp();
}

function syncHistory() {
  syncQueued = false;
  if (removing || !guardsHistory()) return;
  const onGuard = isGuardState(window.history.state);
  if (appStack.size() > 0 && !onGuard) {
    const base = window.history.state as unknown;
    window.history.pushState({ ...asRecord(base), [GUARD_MARK]: true }, "");
    armed = { href: window.location.href, key: entryKey(base) };
  } else if (appStack.size() === 0 && onGuard) {
    removing = true;
    armed = null;
    window.history.back();
  } else if (!onGuard) {
    // a navigation replaced the guard or moved past it: this entry is the router's own
    armed = null;
  }
}

/** Runs once the current work has settled, so a sheet closed and another opened in one go push nothing. */
function scheduleSync() {
  if (syncQueued || !guardsHistory()) return;
  syncQueued = true;
  window.setTimeout(syncHistory, 0);
}

function onPopState(event: PopStateEvent) {
  if (removing) {
    removing = false;
    event.stopImmediatePropagation();
    scheduleSync();
    return;
  }
  const guardLeft =
    armed !== null &&
    !isGuardState(event.state) &&
    window.location.href === armed.href &&
    entryKey(event.state) === armed.key;
  if (guardLeft) {
    // the router must not see this pop: the address did not change, only the guard is gone
    event.stopImmediatePropagation();
    armed = null;
    // No new guard yet: the handler may go back in history itself, and a push now would race that
    // traversal. The stack's next change, or the next render of a registered screen, puts it back.
    runTopmost();
    return;
  }
  // any other move through history is the router's; an older guard landed on is adopted or removed
  armed = isGuardState(event.state) ? { href: window.location.href, key: entryKey(event.state) } : null;
  scheduleSync();
}

function ensureListening() {
  if (listening || typeof window === "undefined") return;
  window.addEventListener(BACK_EVENT, onBackEvent);
  // in the capture phase, so it runs before the router's own listener and can keep the pop from it
  window.addEventListener("popstate", onPopState, true);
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
    const unregister = appStack.register(() => latest.current?.(), order);
    scheduleSync();
    return () => {
      unregister();
      scheduleSync();
    };
  }, [active, order]);
  // A navigation that replaced the guard entry changes no registration, but it renders the screens
  // that hold them: each render checks that the guard is still in place.
  useEffect(() => {
    if (active) scheduleSync();
  });
}
