import { useLayoutEffect, useRef } from "react";

// The page carries the launch picture inside the root, so something the user recognises is painted
// before any script runs. React empties the root on its first draw; every loading boundary of the
// start draws that same element again until a screen has drawn, so a start that waits for the session
// or for a screen's code shows the picture throughout instead of a blank page.

let launch: Element | null = null;
let shown = 0;

/** Hands over the page's launch picture; `null` when the page has none (tests). */
export function keepLaunchView(element: Element | null): void {
  launch = element;
  shown = 0;
}

/** The launch picture while the start has drawn no screen yet; nothing afterwards. */
export function LaunchView() {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const element = launch;
    if (!element) return;
    frame.current?.appendChild(element);
    shown += 1;
    return () => {
      shown -= 1;
      // Another boundary may take the picture over in the same draw; only when none has is it gone.
      queueMicrotask(() => {
        if (shown === 0) {
          launch = null;
          element.remove();
        }
      });
    };
  }, []);
  return launch ? <div ref={frame} className="contents" /> : null;
}
