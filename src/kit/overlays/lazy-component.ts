import { createElement, use, useEffect, useState, type ComponentType } from "react";

/**
 * A component whose code loads on demand. Unlike `React.lazy`, once the module has arrived (drawn
 * before, or asked for early with `preload`) it draws at once without suspending: a boundary that
 * suspends and then shows its content holds that reveal back for a few hundred milliseconds, which
 * a screen or sheet that is already there must not pay.
 */
export interface LazyComponent<P extends object> {
  Component: ComponentType<P>;
  /** Starts loading; the same request serves every later draw. Failures are left to the caller. */
  preload: () => Promise<ComponentType<P>>;
  /** Whether the code is there, so that a draw would not suspend. */
  isLoaded: () => boolean;
}

/** Shares one request per chunk, and lets a failed one (offline) be tried again. */
function once(load: () => Promise<unknown>): () => Promise<unknown> {
  let pending: Promise<unknown> | null = null;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = null;
      throw error;
    }));
}

/**
 * Fetches the texts and icons that the today tab's first view and the tab frame draw beyond the
 * entry's. Every lazy component waits for them beside its own module, so they come in parallel and
 * never hold a draw back.
 */
export const loadTodayTables = once(() => import("./today-tables"));

/** Fetches the texts and icons of the other tab screens (see `LateTables`). */
export const loadLateTables = once(() => import("./late-tables"));

/** Fetches the texts and icons of the screens off the tab shell (see `LateTables`). */
export const loadFarTables = once(() => import("./far-tables"));

/**
 * Which late tables a component waits for: "all" for anything that may draw any text (every sheet
 * and screen by default); "near" only for a tab screen or the tab frame, whose code statically
 * reached draws none of the far texts and icons; "today" only for the today screen and the tab
 * frame, whose code statically reached draws only the today tables' (the unit tests hold both).
 */
export type LateTables = "today" | "near" | "all";

export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
  tables: LateTables = "all",
): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= Promise.all([
      load(),
      loadTodayTables(),
      tables === "today" ? null : loadLateTables(),
      tables === "all" ? loadFarTables() : null,
    ]).then(
      ([component]) => (loaded = component),
      (error: unknown) => {
        // A failed load (offline) may be tried again by the next draw.
        pending = null;
        throw error;
      },
    ));
  function Component(props: P) {
    return createElement(loaded ?? use(preload()), props);
  }
  return { Component, preload, isLoaded: () => loaded !== null };
}

/** The longest a part waits for an idle moment. */
const IDLE_WAIT_MS = 300;

function whenIdle(run: () => void): () => void {
  if (typeof requestIdleCallback === "function") {
    const id = requestIdleCallback(run, { timeout: IDLE_WAIT_MS });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(run, 0);
  return () => clearTimeout(id);
}

/**
 * Draws `Placeholder` in the component's place and asks for its code once that has been drawn, so
 * the first frame never waits for it; then the component, in the same place. Once its code is
 * there it draws at once. A failed load (offline) leaves the placeholder until the next mount.
 */
export function afterFirstFrame<P extends object>(
  lazy: LazyComponent<P>,
  Placeholder: ComponentType | null = null,
): ComponentType<P> {
  return function AfterFirstFrame(props: P) {
    const [ready, setReady] = useState(lazy.isLoaded);
    useEffect(() => {
      if (ready) return;
      let mounted = true;
      // Asked for once the page is idle, so that a slow phone draws the rest of the first screen
      // before it parses this part's code.
      const cancel = whenIdle(() =>
        lazy.preload().then(
          () => {
            if (mounted) setReady(true);
          },
          () => {},
        ),
      );
      return () => {
        mounted = false;
        cancel();
      };
    }, [ready]);
    if (ready) return createElement(lazy.Component, props);
    return Placeholder ? createElement(Placeholder) : null;
  };
}
