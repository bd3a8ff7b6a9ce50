import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";
import { IconButton } from "#kit/controls/icon-button";

export interface DateNavigatorProps {
  /** The shown day or range, such as "امروز" or "12 مهر". */
  label: string;
  previousLabel: string;
  nextLabel: string;
  /** Accessible name of the middle button, which opens the day picker. */
  pickLabel: string;
  onPrevious: () => void;
  onNext: () => void;
  onPick: () => void;
  nextDisabled?: boolean;
  /** Stops both steps; the picker stays open to use. */
  navigationDisabled?: boolean;
  className?: string;
}

/**
 * Previous, pick and next in a row. Right to left, the previous day sits at the start (the right) and
 * its chevron points there; next points the other way.
 */
export function DateNavigator({
  label,
  previousLabel,
  nextLabel,
  pickLabel,
  onPrevious,
  onNext,
  onPick,
  nextDisabled = false,
  navigationDisabled = false,
  className,
}: DateNavigatorProps) {
  return (
    <div className={cn("flex items-center gap-2", className)}>
      <IconButton
        icon="chevronRight"
        iconSize={20}
        label={previousLabel}
        disabled={navigationDisabled}
        onClick={onPrevious}
      />
      <button
        type="button"
        onClick={onPick}
        className={cn(
          "flex h-11 min-w-0 flex-1 cursor-pointer items-center justify-center gap-2 rounded-full border border-line",
          "bg-surface px-4 text-md font-bold text-fg-strong transition-[transform,background-color] duration-150",
          "select-none active:scale-[0.98] active:bg-fill",
          FOCUS_RING,
        )}
      >
        {/* the name starts with the day it shows, as a user of speech input would say it */}
        <span className="truncate">{label}</span> <span className="sr-only">{pickLabel}</span>
        <Icon name="calendar" size={18} className="shrink-0 text-fg-muted" />
      </button>
      <IconButton
        icon="chevronLeft"
        iconSize={20}
        label={nextLabel}
        disabled={nextDisabled || navigationDisabled}
        onClick={onNext}
      />
    </div>
  );
}
