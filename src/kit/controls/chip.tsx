/*
 * Draws a toggle button as two layers: an outer button that takes the press and an inner pill that
 * carries the visible look. The three flags pick the pill's colours through chipLook, and onSheet
 * also sets its height.
 */
import type { ButtonHTMLAttributes } from "react";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";

export interface ChipProps extends ButtonHTMLAttributes<HTMLButtonElement> {
  selected?: boolean;
  /**
   * Only changes a chip that is also selected.
   */
  soft?: boolean;
  /** On a sheet's surface an unselected chip drops its border and takes the page colour. */
  onSheet?: boolean;
}

/**
 * The first match wins, so selected beats onSheet, and soft alone falls through to the unselected
 * looks.
 */
function chipLook(selected: boolean, soft: boolean, onSheet: boolean): string {
  if (selected && soft) return "border-brand-fill-2 bg-brand-fill text-brand-text";
  if (selected) return "border-brand bg-brand text-on-brand";
  if (onSheet) return "border-transparent bg-page text-fg-strong";
  return "border-line bg-surface text-fg-strong";
}

export function Chip({
  selected = false,
  soft = false,
  onSheet = false,
  type = "button",
  className,
  children,
  ...rest
}: ChipProps) {
  // The button stays 44 px high (h-11) around a 38 or 40 px pill, and only the pill shrinks on a
  // press. The caller's className lands on the button, not on the pill.
  return (
    <button
      type={type}
      aria-pressed={selected}
      className={cn(
        "group inline-flex h-11 shrink-0 cursor-pointer items-center rounded-full select-none",
        FOCUS_RING,
        className,
      )}
      {...rest}
    >
      <span
        className={cn(
          "inline-flex items-center gap-1.5 rounded-full border px-4 text-caption font-bold whitespace-nowrap transition-[transform,background-color,color,border-color] duration-150 group-active:scale-[0.98]",
          onSheet ? "h-10" : "h-[38px]",
          chipLook(selected, soft, onSheet),
        )}
      >
        {children}
      </span>
    </button>
  );
}
