/*
 * Turns a downward drag at the top of the page into a refresh, reporting how far the indicator has
 * moved and whether the refresh is running. Touch handlers keep the gesture in local variables and
 * copy to React state only what has to be drawn. Releasing past the trigger holds the indicator in
 * place until the callback settles.
 */
import { useEffect, useRef, useState } from "react";

const PULL_FACTOR = 0.5;
const PULL_CAP_PX = 120;
const PULL_TRIGGER_PX = 64;
export const PULL_HOLD_PX = 56;

export function pullDistance(dy: number): number {
  // The indicator moves at half the finger's speed: 100 px of drag gives 50, the trigger of 64
  // needs 128, and from 240 on it stays at 120.
  return dy <= 0 ? 0 : Math.min(dy * PULL_FACTOR, PULL_CAP_PX);
}

export function pullTriggers(distance: number): boolean {
  return distance >= PULL_TRIGGER_PX;
}

export function pullProgress(distance: number): number {
  return Math.min(distance / PULL_TRIGGER_PX, 1);
}

function blocked(): boolean {
  return window.scrollY > 0 || document.querySelector("dialog:modal, [aria-modal='true']") !== null;
}

/**
 * The page's own pull gesture on window touches. The browser's pull is switched off on the screen
 * (`overscroll-behavior-y: none`), so this is the only one, and a refresh never overlaps itself.
 */
export function usePullToRefresh(onRefresh: () => Promise<void>): { distance: number; refreshing: boolean } {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // The listeners are attached once, so they reach the current callback through this ref rather
  // than the one from the first render.
  const latest = useRef(onRefresh);
  useEffect(() => {
    latest.current = onRefresh;
  }, [onRefresh]);

  useEffect(() => {
    // A plain variable, because the handlers would keep seeing the `refreshing` value of the
    // render that created them.
    let running = false;
    let startY: number | null = null;
    let travelled = 0;
    const onStart = (event: TouchEvent) => {
      if (running || blocked()) return;
      startY = event.touches[0]?.clientY ?? null;
      travelled = 0;
    };
    const onMove = (event: TouchEvent) => {
      if (startY === null) return;
      // The page has scrolled during the drag, so this is a scroll and the pull is dropped until
      // the next touch.
      if (window.scrollY > 0) {
        startY = null;
        travelled = 0;
        setDistance(0);
        return;
      }
      travelled = pullDistance((event.touches[0]?.clientY ?? startY) - startY);
      setDistance(travelled);
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      const reached = travelled;
      travelled = 0;
      if (!pullTriggers(reached)) {
        setDistance(0);
        return;
      }
      running = true;
      setRefreshing(true);
      setDistance(PULL_HOLD_PX);
      // `finally` resets on success and failure alike but passes a rejection on, so `onRefresh`
      // has to handle its own errors.
      void latest.current().finally(() => {
        running = false;
        setRefreshing(false);
        setDistance(0);
      });
    };
    window.addEventListener("touchstart", onStart, { passive: true });
    window.addEventListener("touchmove", onMove, { passive: true });
    window.addEventListener("touchend", onEnd);
    window.addEventListener("touchcancel", onEnd);
    return () => {
      window.removeEventListener("touchstart", onStart);
      window.removeEventListener("touchmove", onMove);
      window.removeEventListener("touchend", onEnd);
      window.removeEventListener("touchcancel", onEnd);
    };
  }, []);

  return { distance, refreshing };
}
