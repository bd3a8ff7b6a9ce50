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

export function lazyComponent<P extends object>(load: () => Promise<ComponentType<P>>): LazyComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const preload = () =>
    (pending ??= load().then(
      (component) => (loaded = component),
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
