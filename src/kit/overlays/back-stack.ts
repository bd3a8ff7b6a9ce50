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

/** The mark in the state of the extra entry; browser tests tell it from the router's entries by it. */
export const BACK_GUARD_MARK = "morbelstaBackGuard";

type HistoryState = Record<string, unknown>;

const asRecord = (state: unknown): HistoryState | null =>
  typeof state === "object" && state !== null ? (state as HistoryState) : null;

const isGuardState = (state: unknown) => asRecord(state)?.[BACK_GUARD_MARK] === true;

/** What tells the entry under the guard from other entries of the same address: the router's key. */
const entryKey = (state: unknown) => JSON.stringify([asRecord(state)?.["key"], asRecord(state)?.["idx"]]);

/** The router's entry index: a replace keeps it, a push adds one. */
const entryIndex = (state: unknown) => {
  const idx = asRecord(state)?.["idx"];
  return typeof idx === "number" ? idx : null;
};

/** The entry under the guard the page stands on, or null when it stands on no guard of its own. */
let armed: { href: string; key: string; idx: number | null } | null = null;
/** The guard is being taken out: the pop that follows is the page's own, not a back press. */
let removing = false;
/** A router entry written over or above the guard, to be written one entry lower once that is current. */
let movingDown: { state: unknown; href: string } | null = null;
let syncQueued = false;

/**
 * Moves of the router to another entry: a push, or a pop that is not the guard's. A screen left
 * behind keeps its registration until its successor has drawn, which may take a chunk's load; a
 * guard put up for it on the new entry would be taken out again a moment later, and that traversal
 * could swallow a back press made meanwhile. So only registrations drawn since the last move ask for
 * a guard; each draw of a registered component brings its registration up to date.
 */
let entryMoves = 0;
const drawnRegistrations = new Set<{ move: number }>();

const guardWanted = () => [...drawnRegistrations].some((registration) => registration.move === entryMoves);

function guardsHistory(): boolean {
  return typeof window !== "undefined" && !isNativeApp();
}

function takeGuardOut() {
  removing = true;
  armed = null;
  window.history.back();
}

function syncHistory() {
  syncQueued = false;
  if (removing || !guardsHistory()) return;
  const state = window.history.state as unknown;
  const onGuard = isGuardState(state);
  if (!onGuard && armed) {
    // The router wrote over the guard (a replace: a tab switch, a tidied query) or pushed on top
    // of it (a link followed while a menu was open). Either way one entry too many now stands below
    // the router's: the old screen, or the spent guard. Step down one and write the router's entry
    // there, so its history reads as if the guard had never been; the next sync puts a guard back
    // on top when one is needed. The router's index already counts for that place.
    const idx = entryIndex(state);
    const wroteOver =
      armed.idx !== null && entryKey(state) !== armed.key && (idx === armed.idx || idx === armed.idx + 1);
    if (wroteOver) {
      movingDown = { state, href: window.location.href };
      takeGuardOut();
      return;
    }
    armed = null;
  }
  const wanted = guardWanted();
  if (wanted && !onGuard) {
    window.history.pushState({ ...asRecord(state), [BACK_GUARD_MARK]: true }, "");
    armed = { href: window.location.href, key: entryKey(state), idx: entryIndex(state) };
  } else if (!wanted && onGuard) {
    takeGuardOut();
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
    if (movingDown) {
      window.history.replaceState(movingDown.state, "", movingDown.href);
      movingDown = null;
    }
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
    // With nothing registered (the screen that held the entry has gone and the next one has not
    // registered yet), the press is an ordinary back: it goes on one entry further, to the router.
    if (!runTopmost()) window.history.back();
    return;
  }
  // any other move through history is the router's; an older guard landed on is adopted or removed
  entryMoves += 1;
  armed = isGuardState(event.state)
    ? { href: window.location.href, key: entryKey(event.state), idx: entryIndex(event.state) }
    : null;
  scheduleSync();
}

/**
 * A router push made while the page stands on its guard is written over the guard instead. Left
 * to the sync, the spent guard would be taken out with a traversal of its own, and a back press made
 * before that traversal lands would be taken for it: the router would never hear of the press and
 * keep the screen left behind under the address gone back to. Written over, the entry stands where
 * the router's index says, and nothing travels. The router's entries carry its index, one above the
 * entry under the guard for a push; writes of the router's own replace keep theirs and are left to
 * the sync.
 */
function writePushesOverGuard() {
  const history = window.history;
  const push = history.pushState;
  history.pushState = function pushState(state: unknown, unused: string, url?: string | URL | null) {
    const current = history.state as unknown;
    const overGuard =
      armed !== null &&
      !removing &&
      guardsHistory() &&
      isGuardState(current) &&
      !isGuardState(state) &&
      entryIndex(state) !== null &&
      entryIndex(state) === (entryIndex(current) ?? -2) + 1;
    if (!isGuardState(state)) entryMoves += 1;
    if (!overGuard) {
      push.call(history, state, unused, url);
      return;
    }
    armed = null;
    history.replaceState(state, unused, url);
    scheduleSync();
  };
}

function ensureListening() {
  if (listening || typeof window === "undefined") return;
  writePushesOverGuard();
  window.addEventListener(BACK_EVENT, onBackEvent);
  // The pops of the guard must never reach the router, which would read the guard's address as a
  // move: the listener goes on while this module loads, before the router mounts and adds its own,
  // and in the capture phase.
  window.addEventListener("popstate", onPopState, true);
  listening = true;
}
ensureListening();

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
  const drawn = useRef<{ move: number } | null>(null);
  useEffect(() => {
    if (!active || order === 0) return;
    ensureListening();
    const unregister = appStack.register(() => latest.current?.(), order);
    const registration = { move: entryMoves };
    drawn.current = registration;
    drawnRegistrations.add(registration);
    scheduleSync();
    return () => {
      unregister();
      drawnRegistrations.delete(registration);
      drawn.current = null;
      scheduleSync();
    };
  }, [active, order]);
  // A navigation that replaced the guard entry changes no registration, but it renders the screens
  // that hold them: each render checks that the guard is still in place.
  useEffect(() => {
    if (!active) return;
    if (drawn.current) drawn.current.move = entryMoves;
    scheduleSync();
  });
}
