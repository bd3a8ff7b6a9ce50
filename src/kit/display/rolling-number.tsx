import { useState } from "react";
import { cn } from "#kit/theme/class-names";

/**
 * A changed digit's roll, 0.14 s over a third of its height (the keyframes in theme.css), by the
 * direction it comes from. Plain keyframes, not the animation engine: a scrub changes the number
 * on every pointer move, and a digit mounting with a keyframe costs the browser next to nothing
 * where an engine-driven one costs a frame's worth of script on a slow phone. Under reduced
 * motion the digit only fades in.
 */
const ROLL_CLASSES = {
  [1]: "motion-safe:animate-digit-up motion-reduce:animate-digit-fade",
  [-1]: "motion-safe:animate-digit-down motion-reduce:animate-digit-fade",
} as const;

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

/** One character: it rolls in only when it mounts, as the number's direction was then. */
function RollingCharacter({ char, roll }: { char: string; roll: string | undefined }) {
  const [mountedWith] = useState(roll);
  return (
    <span aria-hidden="true" className={cn("inline-block whitespace-pre", mountedWith)}>
      {char}
    </span>
  );
}

/** Shows `format(value)` left to right; characters that changed roll into place. */
export function RollingNumber({ value, format }: { value: number; format: (value: number) => string }) {
  const [shown, setShown] = useState<Shown>({ value, direction: 0 });
  // the previous value is kept as state, adjusted during render, so the new digits mount knowing
  // which way to come from
  if (shown.value !== value) setShown({ value, direction: rollDirection(shown.value, value) });
  const text = format(value);
  const roll = shown.direction === 0 ? undefined : ROLL_CLASSES[shown.direction];
  return (
    <span dir="ltr" className="inline-flex tabular-nums">
      <span className="sr-only">{text}</span>
      {rollingCharacters(text).map(({ key, char }) => (
        <RollingCharacter key={key} char={char} roll={roll} />
      ))}
    </span>
  );
}
