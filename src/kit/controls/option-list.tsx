/*
 * Draws a column of buttons in which the one matching `value` is marked as pressed and carries the
 * check. It keeps no state: a press hands the option's value to `onChange`, and the mark moves
 * only when the parent passes that value back.
 */
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { Icon } from "#kit/icons/icon";

export interface OptionListItem {
  /**
   * Doubles as the React key of the row, so it must be unique within the list.
   */
  value: string;
  label: string;
}

export interface OptionListProps {
  options: readonly OptionListItem[];
  value: string;
  /**
   * Runs on every press, the chosen row included, so a second press does not clear the choice.
   */
  onChange: (value: string) => void;
}

export function OptionList({ options, value, onChange }: OptionListProps) {
  return (
    <div role="group" className="flex flex-col gap-2 rounded-2xl">
      {options.map((option) => {
        // A `value` that matches no option leaves every row unpressed.
        const chosen = option.value === value;
        return (
          <button
            key={option.value}
            type="button"
            aria-pressed={chosen}
            onClick={() => onChange(option.value)}
            className={cn(
              "flex h-14 cursor-pointer items-center justify-between gap-3 rounded-2xl bg-surface px-4 text-start transition-colors select-none",
              FOCUS_RING,
              chosen ? "border-2 border-brand" : "border border-line",
            )}
          >
            <span className="truncate text-md font-bold text-fg-strong">{option.label}</span>
            <span
              aria-hidden="true"
              className={cn(
                "flex size-6 shrink-0 items-center justify-center rounded-full",
                chosen ? "bg-brand text-on-brand" : "border-2 border-line",
              )}
            >
              {chosen && <Icon name="check" size={14} />}
            </span>
          </button>
        );
      })}
    </div>
  );
}
