import { cn } from "#kit/theme/class-names";
import type { ChangeDirection, PriceChange } from "./rate-text";

const ARROWS: Record<ChangeDirection, string> = { up: "▲ ", down: "▼ ", flat: "" };
const TONES: Record<ChangeDirection, string> = {
  up: "text-success-text",
  down: "text-danger",
  flat: "text-fg-muted",
};

/** A price step with its arrow, coloured by direction; the digits keep the Latin font. */
export function PriceChangeText({ change, className }: { change: PriceChange; className?: string }) {
  return (
    <span dir="ltr" className={cn("font-ltr tabular-nums", TONES[change.direction], className)}>
      {ARROWS[change.direction]}
      {change.amount}
    </span>
  );
}
