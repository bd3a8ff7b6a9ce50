/*
 * Shows a count of days beside a flame, exposed as one picture whose label carries the count; the
 * visible number is hidden from screen readers so it is not read twice.
 */
import { cn } from "#kit/theme/class-names";
import { translate } from "#kit/text/messages";

/** The flame file; the habit and mood share images draw the same one. */
export const FLAME_PICTURE = "/art/flame.png";

export interface StreakBadgeProps {
  days: number;
  compact?: boolean;
  className?: string;
}

export function StreakBadge({ days, compact = false, className }: StreakBadgeProps) {
  // Zero or a negative count draws nothing, so callers need no check of their own.
  if (days <= 0) return null;
  // Side of the square flame in pixels, used for both the attributes and the inline style.
  const flame = compact ? 28 : 36;
  return (
    <span
      role="img"
      aria-label={translate("mood.streak", { count: days })}
      className={cn("inline-flex items-center gap-1", className)}
    >
      <span aria-hidden="true" className={cn("font-black text-streak", compact ? "text-lg" : "text-xl")}>
        {translate("mood.streakCount", { count: days })}
      </span>
      <img
        src={FLAME_PICTURE}
        alt=""
        width={flame}
        height={flame}
        className="shrink-0"
        style={{ width: flame, height: flame }}
      />
    </span>
  );
}
