import { useCallback, useEffect, useState } from "react";

// What of the updater ships in the entry: only the slots. The check, the plugins and the redirect
// load in a chunk of their own once the page has loaded and painted, so a start draws its first
// screen exactly as it would without them.

type UpdaterModule = typeof import("./update-lifecycle");

let loading: Promise<UpdaterModule> | null = null;

function loadUpdater(): Promise<UpdaterModule> {
  loading ??= import("./update-lifecycle");
  return loading;
}

/** Calls `run` after the page's load event and the frame after it; the returned function cancels. */
function afterLoad(run: () => void): () => void {
  let frame = 0;
  const next = () => {
    frame = requestAnimationFrame(() => {
      frame = 0;
      run();
    });
  };
  if (document.readyState === "complete") next();
  else window.addEventListener("load", next, { once: true });
  return () => {
    window.removeEventListener("load", next);
    if (frame) cancelAnimationFrame(frame);
  };
}

/** Runs `start` from the updater chunk after the first paint, and its clean-up at unmount. */
function useUpdaterPart(start: (module: UpdaterModule) => () => void): void {
  useEffect(() => {
    let stop: (() => void) | null = null;
    let mounted = true;
    const cancel = afterLoad(() => {
      loadUpdater()
        .then((module) => {
          if (mounted) stop = start(module);
        })
        .catch(() => {});
    });
    return () => {
      mounted = false;
      cancel();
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
  const [module, setModule] = useState<UpdaterModule | null>(null);
  const keep = useCallback((loaded: UpdaterModule) => {
    setModule(loaded);
    return () => {};
  }, []);
  useUpdaterPart(keep);
  if (!module) return null;
  const { UpdateRedirect: Redirect } = module;
  return <Redirect />;
}
