import { useLayoutEffect, useState } from "react";
import type { Box } from "./tour-geometry";

export interface TargetRect {
  /** The target's rectangle in viewport coordinates, or null when nothing matches. */
  box: Box | null;
  /** The viewport's size. */
  width: number;
  height: number;
}

function measure(selector: string): TargetRect {
  const element = document.querySelector(selector);
  const rect = element?.getBoundingClientRect();
  return {
    box: rect ? { left: rect.left, top: rect.top, width: rect.width, height: rect.height } : null,
    width: window.innerWidth,
    height: window.innerHeight,
  };
}

const sameBox = (a: Box | null, b: Box | null) =>
  a === b ||
  (a !== null &&
    b !== null &&
    a.left === b.left &&
    a.top === b.top &&
    a.width === b.width &&
    a.height === b.height);

const sameRect = (a: TargetRect, b: TargetRect) =>
  a.width === b.width && a.height === b.height && sameBox(a.box, b.box);

/**
 * Where the element matching `selector` is, read before the first paint and kept current. A window
 * resize is not the only thing that moves it: the screen under the tour may still be settling (a
 * block above the target growing once its data arrives, a font swap, a scroll), so the target's own
 * box, the page's box, changes to the page's elements and every scroll also re-measure, at most once
 * a frame.
 */
export function useTargetRect(selector: string): TargetRect {
  const [rect, setRect] = useState<TargetRect>(() => ({ box: null, width: 0, height: 0 }));

  useLayoutEffect(() => {
    let frame = 0;
    let observed: Element | null = null;
    const resizes = typeof ResizeObserver === "function" ? new ResizeObserver(() => schedule()) : null;
    const update = () => {
      frame = 0;
      const next = measure(selector);
      setRect((current) => (sameRect(current, next) ? current : next));
      // The element may come and go (a screen that draws it later): follow whichever one matches now.
      const element = document.querySelector(selector);
      if (element !== observed) {
        if (observed) resizes?.unobserve(observed);
        if (element) resizes?.observe(element);
        observed = element;
      }
    };
    const schedule = () => {
      if (frame === 0) frame = requestAnimationFrame(update);
    };

    update();
    resizes?.observe(document.body);
    const mutations = new MutationObserver(schedule);
    mutations.observe(document.body, { childList: true, subtree: true, attributes: true });
    window.addEventListener("resize", schedule);
    // Scrolls of inner containers do not bubble; the capture phase sees them all.
    window.addEventListener("scroll", schedule, { capture: true, passive: true });
    return () => {
      cancelAnimationFrame(frame);
      resizes?.disconnect();
      mutations.disconnect();
      window.removeEventListener("resize", schedule);
      window.removeEventListener("scroll", schedule, { capture: true });
    };
  }, [selector]);

  return rect;
}
