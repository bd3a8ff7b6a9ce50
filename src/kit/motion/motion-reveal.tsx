import { AnimatePresence, motion, useReducedMotion } from "motion/react";
import { useState, type ReactNode } from "react";
import { EASE_OUT_CURVE, LIST_ITEM_SECONDS, REVEAL_SECONDS } from "./motion";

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

/**
 * Lets removed children play their exit; children present at first render do not enter. The items
 * animate their own height, not a shared layout, so their presence need not redraw the siblings:
 * left at its default, every redraw of the group would hand each child a new context and redraw all
 * of them, memoised or not (a long list then takes hundreds of milliseconds per tick).
 */
export function PresenceGroup({ children }: { children: ReactNode }) {
  return (
    <AnimatePresence initial={false} presenceAffectsLayout={false}>
      {children}
    </AnimatePresence>
  );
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
