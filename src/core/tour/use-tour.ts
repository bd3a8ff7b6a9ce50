import { useEffect, useRef, useState } from "react";
import { trackEvent } from "#kit/device/analytics";
import { readStored, writeStored } from "#kit/device/storage";
import { tourSteps, tourTargetSelector, type TourStep } from "./tour-steps";

/** How long after the tab shell appears the tour starts, so the first screen is drawn under it. */
export const TOUR_START_DELAY_MS = 800;

export interface Tour {
  steps: TourStep[] | null;
  index: number;
  last: boolean;
  next: () => void;
  skip: () => void;
}

/**
 * The first-run tour's steps and progress. `shownAt` is when the tab shell appeared (the tour's
 * code arrives later), so the start keeps its delay from the shell's first drawing.
 */
export function useTour(shownAt?: number): Tour {
  const [steps, setSteps] = useState<TourStep[] | null>(null);
  const [index, setIndex] = useState(0);
  const [startAt] = useState(() => shownAt ?? performance.now());
  // Two presses before the next drawing must not finish the tour twice.
  const finished = useRef(false);

  useEffect(() => {
    if (readStored("tourSeen") === true) return;
    const wait = Math.max(0, TOUR_START_DELAY_MS - (performance.now() - startAt));
    const timer = window.setTimeout(() => {
      // Only what is on screen now gets a step: the mood bar is on the today tab alone.
      setSteps(tourSteps(document.querySelector(tourTargetSelector("mood")) !== null));
      setIndex(0);
      finished.current = false;
      trackEvent("tour_started");
    }, wait);
    return () => window.clearTimeout(timer);
  }, [startAt]);

  const finish = (event: "tour_finished" | "tour_skipped") => {
    if (finished.current) return;
    finished.current = true;
    writeStored("tourSeen", true);
    trackEvent(event, { step: steps?.[index]?.target ?? "none" });
    setSteps(null);
  };

  const next = () => {
    if (!steps) return;
    if (index >= steps.length - 1) finish("tour_finished");
    else setIndex(index + 1);
  };

  return {
    steps,
    index,
    last: steps !== null && index >= steps.length - 1,
    next,
    skip: () => finish("tour_skipped"),
  };
}
