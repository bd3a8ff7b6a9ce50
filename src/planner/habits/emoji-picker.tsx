/*
 * Draws a grid of emoji under a row of group choices. The chosen emoji belongs to the caller,
 * through `value` and `onChange`, while the open group is local state; switching groups changes
 * what the grid shows and leaves the choice alone.
 */
import { useState } from "react";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { InvertedChoices } from "./habit-choices";
import { HABIT_EMOJI_GROUPS } from "./habit-labels";

export interface EmojiPickerProps {
  value: string;
  onChange: (emoji: string) => void;
}

/** The group that holds `emoji`, else the first. */
export function emojiGroupOf(emoji: string): number {
  // `findIndex` gives -1 for an emoji in no group, and `max` lifts that to 0.
  return Math.max(
    HABIT_EMOJI_GROUPS.findIndex((group) => group.emoji.includes(emoji)),
    0,
  );
}

export function EmojiPicker({ value, onChange }: EmojiPickerProps) {
  // The initializer runs on mount only, so a later change of `value` does not move the user to
  // another group. The index is turned into text for the choices row and back into a number on a
  // press.
  const [group, setGroup] = useState(() => emojiGroupOf(value));
  const shown = HABIT_EMOJI_GROUPS[group] ?? HABIT_EMOJI_GROUPS[0];
  return (
    <div className="flex flex-col gap-2">
      <InvertedChoices
        options={HABIT_EMOJI_GROUPS.map((entry, index) => ({
          value: String(index),
          label: translate(entry.labelKey),
        }))}
        value={String(group)}
        onChange={(index) => setGroup(Number(index))}
      />
      <div className="grid grid-cols-7 gap-1">
        {shown?.emoji.map((emoji) => (
          <button
            key={emoji}
            type="button"
            aria-label={emoji}
            aria-pressed={emoji === value}
            onClick={() => onChange(emoji)}
            className={cn(
              "flex aspect-square items-center justify-center rounded-2xl text-[24px] leading-none transition-transform duration-150 active:scale-90",
              emoji === value ? "bg-brand-fill ring-2 ring-brand" : "bg-page",
              FOCUS_RING,
            )}
          >
            {emoji}
          </button>
        ))}
      </div>
    </div>
  );
}
