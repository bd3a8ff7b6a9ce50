import type { ButtonHTMLAttributes, MouseEvent } from "react";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Spinner } from "#kit/display/spinner";

export type ButtonKind = "solid" | "outline" | "soft" | "text" | "danger" | "dangerSoft" | "onGradient";
export type ButtonSize = "lg" | "md" | "sm" | "xs";

/** Look of each kind: at rest, pressed (only while enabled) and disabled. */
const KIND_CLASSES: Record<ButtonKind, string> = {
  solid: "font-extrabold bg-brand text-on-brand enabled:active:bg-brand-hover disabled:bg-brand-muted",
  outline:
    "font-extrabold border border-line bg-surface text-fg-strong enabled:active:bg-fill disabled:text-fg-faint",
  soft: "font-extrabold bg-brand-fill text-brand-text enabled:active:bg-brand-fill-2 disabled:text-brand-muted",
  text: "bg-transparent font-bold text-brand-text enabled:active:bg-fill disabled:text-fg-faint",
  danger:
    "font-extrabold bg-danger text-on-danger enabled:active:opacity-90 disabled:bg-danger-fill-2 disabled:text-danger",
  dangerSoft:
    "font-extrabold bg-danger-fill text-danger enabled:active:bg-danger-fill-2 disabled:text-fg-faint",
  onGradient: "font-extrabold bg-surface text-brand-deep-text enabled:active:bg-fill disabled:text-fg-faint",
};

const SIZE_CLASSES: Record<ButtonSize, string> = {
  lg: "h-14 px-6 text-base",
  md: "h-12 px-5 text-md",
  sm: "h-10 px-4 text-sm",
  xs: "h-8 px-3 text-caption",
};

export interface ButtonLook {
  kind?: ButtonKind;
  size?: ButtonSize;
  /** As wide as its label rather than the full row. */
  fit?: boolean;
  /** Dimmed and not pressed in while its work runs. */
  loading?: boolean;
}

/** Class names of a button look; an absent kind or size takes the default. */
export function buttonVariants({
  kind = "solid",
  size = "lg",
  fit = false,
  loading = false,
}: ButtonLook = {}) {
  return cn(
    "inline-flex min-w-0 items-center justify-center gap-2 rounded-full whitespace-nowrap select-none",
    "transition-[transform,background-color,color,opacity] duration-150 disabled:cursor-default",
    fit ? "w-auto" : "w-full",
    // the spinner says it is busy; dimming the whole button would take its text under 4.5:1
    loading ? "cursor-progress" : "cursor-pointer enabled:active:scale-[0.98]",
    FOCUS_RING,
    SIZE_CLASSES[size],
    KIND_CLASSES[kind],
  );
}

export interface ButtonProps extends ButtonHTMLAttributes<HTMLButtonElement>, ButtonLook {}

export function Button({
  kind,
  size,
  fit,
  loading = false,
  type = "button",
  className,
  onClick,
  children,
  ...rest
}: ButtonProps) {
  // Enter, Space, a tap and a form's implicit submission all arrive as a click: cancelling it here
  // (rather than only ignoring pointer events) is what keeps a busy submit button from sending twice.
  const handleClick = (event: MouseEvent<HTMLButtonElement>) => {
    if (loading) {
      event.preventDefault();
      return;
    }
    onClick?.(event);
  };
  return (
    <button
      type={type}
      aria-busy={loading || undefined}
      className={cn(buttonVariants({ kind, size, fit, loading }), className)}
      onClick={handleClick}
      {...rest}
    >
      {loading && <Spinner />}
      {children}
    </button>
  );
}
