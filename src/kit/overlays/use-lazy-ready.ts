import { useEffect, useState } from "react";
import type { LazyComponent } from "./lazy-component";

// Apart from lazy-component.ts, which the entry holds: only parts drawn after the first screen use it.

/**
 * Whether `lazy` has arrived, asking for it once `wanted`: for a part that draws nothing until its
 * code is there, and must not hold a loading boundary of the screen around it meanwhile. A failed
 * load (offline) leaves it undrawn.
 */
export function useLazyReady<P extends object>(lazy: LazyComponent<P>, wanted = true): boolean {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    if (!wanted) return;
    let mounted = true;
    lazy.preload().then(
      () => {
        if (mounted) setReady(true);
      },
      () => {},
    );
    return () => {
      mounted = false;
    };
  }, [lazy, wanted]);
  return ready;
}
