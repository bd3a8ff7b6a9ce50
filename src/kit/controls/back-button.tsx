import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";
import { iconButtonVariants } from "./icon-button";
import { translate } from "#kit/text/messages";

export interface BackButtonProps {
  onClick: () => void;
  /** The look for use over a picture or the brand gradient. */
  onImage?: boolean;
}

/**
 * The round back control. Its arrow points right: in a right-to-left layout back is to the start.
 * It never registers on the back-button stack; the page that shows it does.
 */
export function BackButton({ onClick, onImage }: BackButtonProps) {
  const label = translate("common.back");
  if (!onImage) {
    return (
      <button
        type="button"
        aria-label={label}
        onClick={onClick}
        className={iconButtonVariants({ kind: "float", size: "md" })}
      >
        <Icon name="chevronRight" size={22} strokeWidth={2.2} />
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label={label}
      onClick={onClick}
      className={cn(
        "inline-flex size-11 shrink-0 items-center justify-center rounded-full bg-image-scrim text-on-image backdrop-blur-sm",
        "transition-transform duration-150 active:scale-90",
        FOCUS_RING,
      )}
    >
      <Icon name="chevronRight" size={26} />
    </button>
  );
}
