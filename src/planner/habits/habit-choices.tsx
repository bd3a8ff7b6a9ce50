/*
 * Holds two controlled form rows: a wrapping row of choices and a caption with a number stepper.
 * Neither keeps state; the current value comes in as a prop and a press goes out through
 * `onChange`, so the drawing changes once the owner passes the new value back.
 */
import { NumberStepper } from "#kit/controls/number-stepper";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";

/** One row of choices, the chosen one drawn inverted. */
export function InvertedChoices<T extends string>({
  options,
  value,
  onChange,
}: {
  /**
   * Values must be unique within the row, since they serve as the React keys and decide which
   * button is drawn as chosen.
   */
  options: readonly { value: T; label: string }[];
  value: T;
  /**
   * Also called when the chosen option is pressed again, so the owner must accept the value it
   * already has.
   */
  onChange: (value: T) => void;
}) {
  return (
    <div className="flex flex-wrap gap-1 rounded-[24px] bg-page p-1">
      {options.map((option) => (
        <button
          key={option.value}
          type="button"
          aria-pressed={option.value === value}
          onClick={() => onChange(option.value)}
          className={cn(
            "h-10 flex-auto rounded-full px-2.5 text-caption font-bold whitespace-nowrap transition-colors duration-150",
            option.value === value ? "bg-ink text-on-ink" : "text-fg-muted active:bg-fill",
            FOCUS_RING,
          )}
        >
          {option.label}
        </button>
      ))}
    </div>
  );
}

/** A caption with a stepper named `name`, whose buttons say "one less" and "one more" of it. */
export function StepperRow({
  caption,
  name,
  value,
  onChange,
}: {
  caption: string;
  name: string;
  /**
   * Passed on as it is; this row sets no range of its own.
   */
  value: number;
  onChange: (value: number) => void;
}) {
  return (
    <div className="flex items-center justify-between gap-3 rounded-2xl bg-page p-2 ps-4">
      <span className="text-caption font-bold text-fg-strong">{caption}</span>
      <NumberStepper
        value={value}
        label={name}
        decreaseLabel={translate("habits.decrease", { name })}
        increaseLabel={translate("habits.increase", { name })}
        onChange={onChange}
      />
    </div>
  );
}
