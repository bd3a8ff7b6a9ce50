import { motion } from "motion/react";
import { useState } from "react";
import { EASE_OUT_CURVE } from "#kit/motion/motion";

/** A changed digit's roll: its duration and how far (of the glyph height) it travels. */
export const DIGIT_ROLL = { seconds: 0.14, shift: 0.35 } as const;

/**
 * The characters of a number's text, each named by its place counted from the end and by the
 * character itself. Names count from the end so that 1,239 → 999 keeps the last 9 still: units
 * stay units even when the number loses a digit in front.
 */
export function rollingCharacters(text: string): { key: string; char: string }[] {
  const chars = Array.from(text);
  return chars.map((char, index) => ({ key: `${chars.length - 1 - index}:${char}`, char }));
}

/** 1 when new characters come from below (the number grew or stayed), -1 from above, 0 on first draw. */
export function rollDirection(previous: number | undefined, next: number): 1 | -1 | 0 {
  if (previous === undefined) return 0;
  return next >= previous ? 1 : -1;
}

interface Shown {
  value: number;
  direction: 1 | -1 | 0;
}

/** Shows `format(value)` left to right; characters that changed roll into place. */
export function RollingNumber({ value, format }: { value: number; format: (value: number) => string }) {
  const [shown, setShown] = useState<Shown>({ value, direction: 0 });
  // the previous value is kept as state, adjusted during render, so the new digits mount knowing
  // which way to come from
  if (shown.value !== value) setShown({ value, direction: rollDirection(shown.value, value) });
  const text = format(value);
  const offset = `${shown.direction * DIGIT_ROLL.shift * 100}%`;
  return (
    <span dir="ltr" className="inline-flex tabular-nums">
      <span className="sr-only">{text}</span>
      {rollingCharacters(text).map(({ key, char }) => (
        <motion.span
          key={key}
          aria-hidden="true"
          className="inline-block whitespace-pre"
          initial={shown.direction === 0 ? false : { y: offset, opacity: 0 }}
          animate={{ y: 0, opacity: 1 }}
          transition={{ duration: DIGIT_ROLL.seconds, ease: EASE_OUT_CURVE }}
        >
          {char}
        </motion.span>
      ))}
    </span>
  );
}
