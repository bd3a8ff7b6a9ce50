import { useEffect, useState } from "react";

// What of the updater ships in the entry: only the slots. The check, the plugins and the redirect
// load in a chunk of their own once the page has loaded and settled, so a start draws its first screen
// exactly as it would without them.

type UpdaterModule = typeof import("./update-lifecycle");

let loading: Promise<UpdaterModule> | null = null;

function loadUpdater(): Promise<UpdaterModule> {
  loading ??= new Promise<void>((resolve) => {
    // After the load event and the first idle moment after it: late fonts and pictures still
    // repaint the first screen right after the load.
    const idle = () =>
      "requestIdleCallback" in window ? requestIdleCallback(() => resolve(), { timeout: 2000 }) : resolve();
    if (document.readyState === "complete") idle();
    else window.addEventListener("load", idle, { once: true });
  }).then(() => import("./update-lifecycle"));
  return loading;
}

/** Runs `start` from the updater chunk once it is there, and its clean-up at unmount. */
function useUpdaterPart(start: (module: UpdaterModule) => () => void): void {
  useEffect(() => {
    let stop: (() => void) | undefined;
    let mounted = true;
    loadUpdater().then(
      (module) => {
        if (mounted) stop = start(module);
      },
      () => {},
    );
    return () => {
      mounted = false;
      stop?.();
    };
  }, [start]);
}

const lifecycle = (module: UpdaterModule) => module.startUpdateLifecycle();
const bundleReport = (module: UpdaterModule) => module.startWebBundleReport();

/** The plugins are reached through the bridge on their first call; the state starts idle. */
export function registerUpdater(): void {}

/** Mounted once by the app root: the checks, the shell's download events and the permission return. */
export function useUpdateLifecycle(): void {
  useUpdaterPart(lifecycle);
}

/** Mounted once by the app root: the running web bundle's boot report and its failures. */
export function useWebBundleReport(): void {
  useUpdaterPart(bundleReport);
}

/**
 * The route tree's slot for the redirect to the update screen; it draws nothing until the updater
 * chunk is there, and nothing can be on offer before that.
 */
export function UpdateRedirect() {
  const [module, setModule] = useState<UpdaterModule>();
  useEffect(() => {
    loadUpdater().then(setModule, () => {});
  }, []);
  return module ? <module.UpdateRedirect /> : null;
}
