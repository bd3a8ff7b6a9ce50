import { createElement, use, type ComponentType } from "react";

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
}

let lateTables: Promise<unknown> | null = null;

/**
 * Fetches the texts and icons that only components loaded on demand draw. Every lazy component
 * waits for them beside its own module, so they come in parallel and never hold a draw back.
 */
export function loadLateTables(): Promise<unknown> {
  return (lateTables ??= import("./late-tables").catch((error: unknown) => {
    lateTables = null;
    throw error;
  }));
}

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= Promise.all([load(), loadLateTables()]).then(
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
  return { Component, preload };
}
