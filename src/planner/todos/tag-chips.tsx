/*
 * Draws a sideways scrolling row of chips, each with a label and a count. The selection belongs to
 * the parent, which passes value and receives the next one through onChange.
 */
import { Chip } from "#kit/controls/chip";
import type { TagChipItem } from "./todo-board";

export interface TagChipsProps {
  items: readonly TagChipItem[];
  value: string;
  onChange: (value: string) => void;
}

/** The tag filter: pressing the selected chip goes back to the first ("all"). */
export function TagChips({ items, value, onChange }: TagChipsProps) {
  // Relies on the caller listing "all" first, as tagChipItems does; an empty list gives undefined
  // and draws no chips.
  const first = items[0]?.value;
  return (
    <div className="-mx-4 flex gap-1.5 overflow-x-auto px-4 [scrollbar-width:none]">
      {items.map((item) => {
        const selected = item.value === value;
        return (
          <Chip
            key={item.value}
            selected={selected}
            onClick={() => onChange(selected && first !== undefined ? first : item.value)}
          >
            <span className="max-w-36 truncate">{item.label}</span>
            <span className={selected ? undefined : "text-fg-faint"}>{item.count}</span>
          </Chip>
        );
      })}
    </div>
  );
}
