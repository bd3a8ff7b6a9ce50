import { useEffect, useRef, useState } from "react";
import { applySystemBars, resetSystemBars } from "#kit/device/system-bars";
import { subscribeClockOffset, tehranMinutesOfDay } from "#core/clock/tehran-time";
import { sceneAt, viewAt, type SkyView } from "./sky-scene-math";

const RECOMPUTE_MS = 60_000;
export const SKY_MOVE_MS = 1400;
export const SCENE_TOP_VARIABLE = "--color-scene-top";

/** Ease-out cubic: fast off the horizon, settling into place. */
export function easeOutCubic(c: number): number {
  return 1 - (1 - c) ** 3;
}

/**
 * The shown state `elapsed` ms into a move from progress `from` towards `target`, with its warmth
 * recomputed for the point reached.
 */
export function skyMoveFrame(
  target: SkyView,
  from: number,
  elapsed: number,
): { view: SkyView; done: boolean } {
  const c = Math.min(elapsed / SKY_MOVE_MS, 1);
  return { view: viewAt(target.sky, from + (target.progress - from) * easeOutCubic(c)), done: c >= 1 };
}

const prefersReducedMotion = () =>
  typeof window.matchMedia === "function" && window.matchMedia("(prefers-reduced-motion: reduce)").matches;

/**
 * The scene of now, recomputed every minute, on a new clock offset and whenever the page is shown or
 * hidden. Every recomputation is a new object, so even an unchanged minute restarts nothing but is seen.
 */
export function useSceneState(minutesOfDay: () => number = tehranMinutesOfDay): SkyView {
  const [view, setView] = useState(() => sceneAt(minutesOfDay()));
  useEffect(() => {
    const recompute = () => setView(sceneAt(minutesOfDay()));
    const timer = setInterval(recompute, RECOMPUTE_MS);
    const stopOffset = subscribeClockOffset(recompute);
    document.addEventListener("visibilitychange", recompute);
    return () => {
      clearInterval(timer);
      stopOffset();
      document.removeEventListener("visibilitychange", recompute);
    };
  }, [minutesOfDay]);
  return view;
}

/**
 * The shown scene, moved towards the scene of now on animation frames (a spring would overshoot the
 * arc and not land in the same time). It starts at the beginning of the arc, so the body rises when
 * the screen opens; under reduced motion it is always the target.
 */
export function useSkyView(minutesOfDay?: () => number): SkyView {
  const target = useSceneState(minutesOfDay);
  const [reduced] = useState(prefersReducedMotion);
  const [shown, setShown] = useState<SkyView>(() => (reduced ? target : viewAt(target.sky, 0)));
  // what was drawn last, where a new move starts from (also when the last move was cut short)
  const lastShown = useRef(shown);

  useEffect(() => {
    if (reduced) return;
    const last = lastShown.current;
    const from = last.sky === target.sky ? last.progress : 0;
    let frame = 0;
    let started: number | null = null;
    const step = (now: number) => {
      started ??= now;
      const { view, done } = skyMoveFrame(target, from, now - started);
      lastShown.current = view;
      setShown(view);
      if (!done) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target, reduced]);

  return reduced ? target : shown;
}

/**
 * While the caller is shown, the shell's bars take `color` (any CSS colour the root can resolve, a
 * theme variable included); when it goes, the bars return to the page colour and the variable is gone.
 */
export function useSceneBarsColor(color: string): void {
  useEffect(() => {
    document.documentElement.style.setProperty(SCENE_TOP_VARIABLE, color);
    applySystemBars(SCENE_TOP_VARIABLE);
  }, [color]);
  useEffect(
    () => () => {
      document.documentElement.style.removeProperty(SCENE_TOP_VARIABLE);
      resetSystemBars();
    },
    [],
  );
}
