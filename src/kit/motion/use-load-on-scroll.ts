import { useEffect, useLayoutEffect, useRef, useState, type RefCallback } from "react";

/** Start loading the next page while the list's end is still this far outside the viewport. */
export const LOAD_AHEAD_PX = 480;

/**
 * A ref for a sentinel placed after a list's last item; `onLoad` is called whenever the sentinel
 * comes within 480 px of the viewport while `canLoad` is set. Turning `canLoad` on again re-checks
 * at once, so a short page that never scrolls still loads its next page.
 */
export function useLoadOnScroll({
  canLoad,
  onLoad,
}: {
  canLoad: boolean;
  onLoad: () => void;
}): RefCallback<Element> {
  const latest = useRef(onLoad);
  useLayoutEffect(() => {
    latest.current = onLoad;
  });
  const [sentinel, setSentinel] = useState<Element | null>(null);

  useEffect(() => {
    if (!canLoad || !sentinel) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) latest.current();
      },
      { rootMargin: `${LOAD_AHEAD_PX}px` },
    );
    observer.observe(sentinel);
    return () => observer.disconnect();
  }, [canLoad, sentinel]);

  return setSentinel;
}
