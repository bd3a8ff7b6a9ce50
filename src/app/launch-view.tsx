import { useLayoutEffect, useRef } from "react";

// The page carries the launch picture inside the root, so something the user recognises is painted
// before any script runs. React empties the root on its first draw; every loading boundary and every
// redirect of the start draws that same element again, until the first screen has drawn (`LaunchEnd`
// beside it), so a start that waits for the session or for a screen's code never shows a blank page.

let launch: Element | null = null;

/** Hands over the page's launch picture; `null` when the page has none (tests). */
export function keepLaunchView(element: Element | null): void {
  launch = element;
}

/** The launch picture while the start has drawn no screen yet; nothing afterwards. */
export function LaunchView() {
  const frame = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    if (launch) frame.current?.appendChild(launch);
  }, []);
  return launch ? <div ref={frame} className="contents" /> : null;
}

/** Drawn beside a screen: once it is on the page, the launch picture is gone for good. */
export function LaunchEnd() {
  useLayoutEffect(() => {
    launch?.remove();
    launch = null;
  }, []);
  return null;
}
