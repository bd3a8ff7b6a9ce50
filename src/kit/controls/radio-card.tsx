/*
 * Draws a selectable card around a visually hidden native radio, with a round check mark after the
 * content. The browser supplies grouping and keyboard movement, while the parent owns the choice:
 * `onSelect` asks for it, and the card changes its look once `checked` comes back true.
 */
import type { ReactNode } from "react";
import { cn } from "#kit/theme/class-names";
import { Icon } from "#kit/icons/icon";

export interface RadioCardProps {
  /**
   * Must be the same for the cards of one group, since the browser links radios by name for arrow
   * keys and exclusivity.
   */
  name: string;
  checked: boolean;
  onSelect: () => void;
  /**
   * Sits inside the label, so its text also names the radio.
   */
  children: ReactNode;
}

/** A card that is the label of a hidden radio, so a press anywhere on it (or the arrow keys) chooses it. */
export function RadioCard({ name, checked, onSelect, children }: RadioCardProps) {
  return (
    <label
      className={cn(
        "flex min-h-16 cursor-pointer items-center gap-3 rounded-2xl border px-4 py-3 transition-[transform,background-color,border-color] duration-150 select-none active:scale-[0.99]",
        "has-[:focus-visible]:outline-2 has-[:focus-visible]:outline-offset-2 has-[:focus-visible]:outline-brand",
        checked ? "border-brand bg-brand-fill" : "border-line bg-surface-2",
      )}
    >
      <input
        type="radio"
        name={name}
        checked={checked}
        onChange={(event) => {
          if (event.target.checked) onSelect();
        }}
        className="sr-only"
      />
      <span className="flex min-w-0 flex-1 flex-col">{children}</span>
      <span
        aria-hidden="true"
        className={cn(
          "flex size-6 shrink-0 items-center justify-center rounded-full",
          checked ? "bg-brand text-on-brand" : "border-2 border-fill-3",
        )}
      >
        {checked && <Icon name="check" size={14} />}
      </span>
    </label>
  );
}
