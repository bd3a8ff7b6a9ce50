import { MotionConfig } from "motion/react";
import { useEffect, useState, type ReactNode } from "react";

/** The one curve of every motion in the app: quick start, long soft landing. */
export const EASE_OUT_CURVE: [number, number, number, number] = [0.22, 1, 0.36, 1];
/** Short interface motions; the tab bar waits this long after a press before it navigates. */
export const SHORT_MOTION_SECONDS = 0.12;
/** A new screen fading in. */
export const FADE_SECONDS = 0.3;
/** A list item growing in or shrinking out. */
export const LIST_ITEM_SECONDS = 0.28;
/** A block growing to its natural height. */
export const REVEAL_SECONDS = 0.55;

/**
 * The root of all motion, mounted once by the app root. Every motion component follows the
 * system's reduced-motion setting from here. The animated components that need the animation
 * engine live in their own modules, so the first screen carries none of it.
 */
export function MotionProvider({ children }: { children: ReactNode }) {
  return <MotionConfig reducedMotion="user">{children}</MotionConfig>;
}

// Screens that mount while the app is starting show at once: the first screen must not fade in
// behind the splash. Only screens that arrive after the first FadeIn has mounted fade.
let firstFadeMounted = false;

/** Fades its content in when it mounts; the route shells key it by the path. */
export function FadeIn({ children }: { children: ReactNode }) {
  const [animate] = useState(() => firstFadeMounted);
  useEffect(() => {
    firstFadeMounted = true;
  }, []);
  // A plain opacity keyframe: it needs no animation engine and is a fade under reduced motion too.
  return <div className={animate ? "animate-fade-in" : undefined}>{children}</div>;
}
