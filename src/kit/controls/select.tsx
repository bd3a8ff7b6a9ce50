/*
 * Wraps a native `<select>` in the app's field styling and draws a chevron in place of the
 * browser's arrow; presses on the icon pass through to the select.
 */
import type { SelectHTMLAttributes } from "react";
import { cn } from "#kit/theme/class-names";
import { Icon } from "#kit/icons/icon";

export interface SelectOption {
  value: string;
  label: string;
}

/**
 * `children` is taken out because the list is built from `options` alone.
 */
export interface SelectProps extends Omit<SelectHTMLAttributes<HTMLSelectElement>, "children"> {
  /** The list's accessible name; the screen shows its own heading above it. */
  label: string;
  options: readonly SelectOption[];
}

/**
 * `rest` is spread last, so an attribute in it, such as `aria-label`, wins over the one set here;
 * `className` is pulled out to be merged with the base classes instead of replacing them.
 */
export function Select({ label, options, className, ...rest }: SelectProps) {
  return (
    <div className="relative">
      <select
        aria-label={label}
        className={cn(
          "h-14 w-full cursor-pointer appearance-none rounded-2xl border-2 border-line bg-surface ps-4 pe-10 text-base text-fg-strong outline-none transition-colors focus:border-brand",
          className,
        )}
        {...rest}
      >
        {options.map((option) => (
          <option key={option.value} value={option.value}>
            {option.label}
          </option>
        ))}
      </select>
      <Icon
        name="chevronDown"
        size={16}
        className="pointer-events-none absolute end-3.5 top-1/2 -translate-y-1/2 text-fg-muted"
      />
    </div>
  );
}
