import { AnimatePresence, motion, MotionConfig, useReducedMotion } from "motion/react";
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
 * system's reduced-motion setting from here; the animation code itself is fetched the first time
 * a component needs it, so the first screen does not wait for it.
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
  return (
    <motion.div
      initial={animate ? { opacity: 0 } : false}
      animate={{ opacity: 1 }}
      transition={{ duration: FADE_SECONDS, ease: EASE_OUT_CURVE }}
    >
      {children}
    </motion.div>
  );
}

/**
 * Grows its content from nothing when `animate` is set. The reduced-motion setting of the motion
 * library leaves height animations running, so this switches itself to opacity only.
 */
export function Reveal({ animate, children }: { animate?: boolean; children: ReactNode }) {
  const reduced = useReducedMotion() ?? false;
  const [growing, setGrowing] = useState(Boolean(animate));
  const from = reduced ? { opacity: 0 } : { height: 0, opacity: 0 };
  return (
    <motion.div
      initial={animate ? from : false}
      animate={reduced ? { opacity: 1 } : { height: "auto", opacity: 1 }}
      transition={{ duration: REVEAL_SECONDS, ease: EASE_OUT_CURVE }}
      onAnimationComplete={() => setGrowing(false)}
      style={growing ? { overflow: "hidden" } : undefined}
    >
      {children}
    </motion.div>
  );
}

/** Lets removed children play their exit; children present at first render do not enter. */
export function PresenceGroup({ children }: { children: ReactNode }) {
  return <AnimatePresence initial={false}>{children}</AnimatePresence>;
}

/**
 * A list item that grows in when `arriving` and shrinks out when removed while `leaving`. Place it
 * directly inside a `PresenceGroup` with a stable key so its exit can run.
 */
export function AnimatedListItem({
  arriving,
  leaving,
  children,
}: {
  arriving?: boolean;
  leaving?: boolean;
  children: ReactNode;
}) {
  const reduced = useReducedMotion() ?? false;
  const hidden = reduced ? { opacity: 0 } : { height: 0, opacity: 0 };
  return (
    <motion.div
      initial={arriving ? hidden : false}
      animate={reduced ? { opacity: 1 } : { height: "auto", opacity: 1 }}
      exit={leaving ? hidden : undefined}
      transition={{ duration: LIST_ITEM_SECONDS, ease: EASE_OUT_CURVE }}
      style={{ overflow: "hidden" }}
    >
      {children}
    </motion.div>
  );
}
