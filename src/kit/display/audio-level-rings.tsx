import { motion, useMotionValue, useSpring, useTransform } from "motion/react";
import { useEffect, useState } from "react";
import type { LevelChannel } from "./audio-level";

/** How much each ring grows at full level, and the spring that smooths the level. */
export const LEVEL_RINGS = {
  outerGrowth: 0.3,
  innerGrowth: 0.16,
  spring: { stiffness: 220, damping: 16, mass: 0.5 },
} as const;

const clampLevel = (level: number) => Math.min(1, Math.max(0, level));

/** Two rings behind the microphone button that breathe with the voice. */
export function AudioLevelRings({ source }: { source: LevelChannel }) {
  // read once: rings that stop pulsing halfway through a recording would look broken
  const [reduced] = useState(
    () =>
      typeof window.matchMedia === "function" &&
      window.matchMedia("(prefers-reduced-motion: reduce)").matches,
  );
  const level = useMotionValue(0);
  const smooth = useSpring(level, LEVEL_RINGS.spring);
  const outer = useTransform(smooth, (v) => (reduced ? 1 : 1 + clampLevel(v) * LEVEL_RINGS.outerGrowth));
  const inner = useTransform(smooth, (v) => (reduced ? 1 : 1 + clampLevel(v) * LEVEL_RINGS.innerGrowth));

  useEffect(() => source.subscribe((value) => level.set(value)), [source, level]);

  return (
    <span aria-hidden="true" className="pointer-events-none absolute inset-0">
      <motion.span className="absolute inset-0 rounded-full bg-brand/15" style={{ scale: outer }} />
      <motion.span className="absolute inset-6 rounded-full bg-brand/30" style={{ scale: inner }} />
    </span>
  );
}
