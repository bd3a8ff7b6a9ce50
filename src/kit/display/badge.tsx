/*
 * Draws a small pill label coloured by a tone or by a custom colour. The tone classes are applied
 * in both cases; a custom colour goes into an inline style, which overrides them.
 */
import type { ReactNode } from "react";
import { cn } from "#kit/theme/class-names";
import { contrastTextColor } from "#kit/theme/contrast-text-color";

export type BadgeTone = "brand" | "neutral";

const TONE_CLASSES: Record<BadgeTone, string> = {
  brand: "bg-brand text-on-brand",
  neutral: "bg-fill text-fg-muted",
};

export interface BadgeProps {
  tone?: BadgeTone;
  /** A custom background (a mini app's or a note's colour); the text colour follows from it. */
  color?: string;
  className?: string;
  children: ReactNode;
}

/**
 * An empty color counts as none, so the tone's classes then decide both colours.
 */
export function Badge({ tone = "brand", color, className, children }: BadgeProps) {
  return (
    <span
      style={color ? { backgroundColor: color, color: contrastTextColor(color) } : undefined}
      className={cn(
        "inline-flex h-5 shrink-0 items-center rounded-full px-2 text-2xs font-semibold whitespace-nowrap",
        TONE_CLASSES[tone],
        className,
      )}
    >
      {children}
    </span>
  );
}
