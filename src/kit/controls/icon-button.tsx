/*
 * Draws a round button that shows only an icon and takes its accessible name from a required
 * label. The look is built by iconButtonVariants, a plain function of kind and size, so other
 * elements can wear it without rendering IconButton.
 */
import type { ButtonHTMLAttributes } from "react";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon, type IconName } from "#kit/icons/icon";

export type IconButtonKind = "surface" | "soft" | "quiet" | "plain" | "brand" | "float";
export type IconButtonSize = "md" | "sm";

/**
 * Only the resting and pressed looks differ by kind; the disabled look is one shared dimming in
 * iconButtonVariants.
 */
const KIND_CLASSES: Record<IconButtonKind, string> = {
  surface: "border border-line bg-surface text-fg-strong enabled:active:bg-fill",
  soft: "border border-transparent bg-surface-2 text-fg-strong enabled:active:bg-fill",
  quiet: "bg-page text-fg-muted enabled:active:bg-fill",
  plain: "bg-transparent text-fg-muted enabled:active:text-fg-strong",
  brand: "bg-brand text-on-brand enabled:active:bg-brand-hover",
  float: "bg-surface text-fg-strong shadow-md enabled:active:bg-fill",
};

/**
 * 44 px and 36 px with a 16 px root font size.
 */
const SIZE_CLASSES: Record<IconButtonSize, string> = {
  md: "size-11",
  sm: "size-9",
};

/** Class names of a round icon button; also used by the back button, sheet close and month arrows. */
export function iconButtonVariants({
  kind = "surface",
  size = "md",
}: { kind?: IconButtonKind; size?: IconButtonSize } = {}) {
  return cn(
    "inline-flex shrink-0 cursor-pointer items-center justify-center rounded-full select-none",
    "transition-[transform,background-color,color] duration-150 enabled:active:scale-[0.98] disabled:cursor-default disabled:opacity-50",
    FOCUS_RING,
    SIZE_CLASSES[size],
    KIND_CLASSES[kind],
  );
}

export interface IconButtonProps extends Omit<ButtonHTMLAttributes<HTMLButtonElement>, "children"> {
  /** The accessible name: the button shows nothing but the icon. */
  label: string;
  /**
   * Drawn at iconSize, which does not follow size: a small button keeps the 20 px icon unless told
   * otherwise.
   */
  icon: IconName;
  iconSize?: number;
  kind?: IconButtonKind;
  size?: IconButtonSize;
}

export function IconButton({
  label,
  icon,
  iconSize = 20,
  kind,
  size,
  type = "button",
  className,
  ...rest
}: IconButtonProps) {
  // An absent kind or size is passed on as undefined, which makes the defaults of
  // iconButtonVariants apply. The remaining props are spread last, so an aria-label among them
  // replaces label.
  return (
    <button
      type={type}
      aria-label={label}
      className={cn(iconButtonVariants({ kind, size }), className)}
      {...rest}
    >
      <Icon name={icon} size={iconSize} />
    </button>
  );
}
