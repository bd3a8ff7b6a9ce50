import { useCallback, useEffect, useRef, type RefObject } from "react";
import { carouselIndexAt } from "./carousel-index";

/**
 * Advances a paged scroller by one page every `intervalMs`, back to the first after the last. In a
 * right-to-left scroller the pages lie at negative offsets, so "forward" is a negative scroll target.
 * `stop` is final: once the user has touched the carousel it stays where they leave it.
 */
export function useCarouselAutoplay(
  scroller: RefObject<HTMLElement | null>,
  count: number,
  intervalMs: number,
): () => void {
  const stopped = useRef(false);

  useEffect(() => {
    if (count < 2) return;
    if (window.matchMedia?.("(prefers-reduced-motion: reduce)").matches) return;
    const timer = setInterval(() => {
      const element = scroller.current;
      if (!element || stopped.current) return;
      const width = element.clientWidth;
      const sign = getComputedStyle(element).direction === "rtl" ? -1 : 1;
      const next = (carouselIndexAt(element.scrollLeft, width, count) + 1) % count;
      // `|| 0` turns the first page's −0 into 0.
      element.scrollTo({ left: sign * next * width || 0, behavior: "smooth" });
    }, intervalMs);
    return () => clearInterval(timer);
  }, [scroller, count, intervalMs]);

  return useCallback(() => {
    stopped.current = true;
  }, []);
}
