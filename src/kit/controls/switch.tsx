import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";

export interface SwitchProps {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  disabled?: boolean;
  /** On a brand-coloured surface the track is a veil in both states and only the knob tells them apart. */
  onBrand?: boolean;
}

export function Switch({ checked, onChange, label, disabled = false, onBrand = false }: SwitchProps) {
  return (
    <button
      type="button"
      role="switch"
      aria-checked={checked}
      aria-label={label}
      disabled={disabled}
      onClick={() => onChange(!checked)}
      className={cn(
        "inline-flex h-11 shrink-0 cursor-pointer items-center rounded-full disabled:cursor-default disabled:opacity-50",
        FOCUS_RING,
      )}
    >
      <span
        className={cn(
          "relative h-8 w-[52px] rounded-full transition-colors duration-200",
          onBrand ? "bg-on-brand-veil" : checked ? "bg-brand" : "bg-fill-3",
        )}
      >
        {/* Rests at the start (right) edge; "on" moves it 20 px towards the end, left in this layout. */}
        <span
          className={cn(
            "absolute start-1 top-1 size-6 rounded-full bg-knob shadow-sm transition-transform duration-200 motion-reduce:transition-none",
            checked && "-translate-x-5 ltr:translate-x-5",
          )}
        />
      </span>
    </button>
  );
}
