/*
 * Draws one solar month as a seven-column grid of day buttons with arrows to the months before and
 * after. The selected day belongs to the parent and the shown month to the component, so stepping
 * through months selects nothing. The shown month yields the grid and the title; each day number
 * in the grid then yields its own label, tone and disabled state. A click hands the day number to
 * `onChange`, and the pressed mark moves once the parent passes it back as `value`.
 */
import { useState } from "react";
import { cn } from "#kit/theme/class-names";
import { formatDayMonth, WEEKDAY_SHORT_KEYS } from "./date-labels";
import type { DayNumber } from "./day-number";
import { dayTone, solarMonthGrid, solarMonthTitle, type DayTone } from "./day-picker-month";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { IconButton } from "#kit/controls/icon-button";
import { translate } from "#kit/text/messages";
import { addMonths, dayNumberToSolar, type YearMonth } from "./solar-date";

export interface DayPickerProps {
  /** The selected day; the grid opens on its month. */
  value: DayNumber;
  /**
   * Affects only the tone of its cell; it neither limits what can be picked nor decides which
   * month opens.
   */
  today: DayNumber;
  /** When given, later days cannot be picked. */
  last?: DayNumber;
  /**
   * Receives a day number, not a solar date, and is not called for days after `last`, whose
   * buttons are disabled.
   */
  onChange: (day: DayNumber) => void;
}

/**
 * The record type demands a class for each tone, so a new `DayTone` fails to compile until it is
 * given one. The press tint sits behind `enabled:`, so days after `last` do not react to touch.
 */
const TONE_CLASSES: Record<DayTone, string> = {
  selected: "bg-brand font-bold text-on-brand",
  today: "bg-brand-fill font-bold text-brand-text",
  holiday: "text-danger enabled:active:bg-fill",
  plain: "text-fg-strong enabled:active:bg-fill",
};

/** A solar month grid, Saturday first; the shown month is the picker's own and has no bounds. */
export function DayPicker({ value, today, last, onChange }: DayPickerProps) {
  // The initializer runs on mount only, so a later change of `value` does not pull the user away
  // from the month being viewed.
  const [shown, setShown] = useState<YearMonth>(() => {
    // The day is dropped because a month step could make it invalid: day 31 of month 6 has no
    // counterpart in month 7.
    const { year, month } = dayNumberToSolar(value);
    return { year, month };
  });
  // For 1404/1 this is 6 blanks and 31 days, which puts day 1 in the seventh column, Friday.
  const grid = solarMonthGrid(shown);

  return (
    <div className="flex flex-col gap-3">
      <div className="flex items-center justify-between gap-2">
        <IconButton
          kind="soft"
          icon="chevronRight"
          label={translate("dayPicker.previousMonth")}
          onClick={() => setShown((current) => addMonths(current, -1))}
        />
        <h3 aria-live="polite" className="text-md font-extrabold text-fg-strong">
          {solarMonthTitle(shown)}
        </h3>
        <IconButton
          kind="soft"
          icon="chevronLeft"
          label={translate("dayPicker.nextMonth")}
          onClick={() => setShown((current) => addMonths(current, 1))}
        />
      </div>
      <div className="grid grid-cols-7 gap-y-1 text-center">
        {WEEKDAY_SHORT_KEYS.map((key) => (
          <span key={key} aria-hidden="true" className="pb-1 text-caption font-bold text-fg-muted">
            {translate(key)}
          </span>
        ))}
        {Array.from({ length: grid.leadingBlanks }, (_, index) => (
          <span key={`blank-${index}`} />
        ))}
        {grid.days.map((day) => (
          <button
            key={day}
            type="button"
            aria-label={formatDayMonth(day)}
            aria-pressed={day === value}
            disabled={last !== undefined && day > last}
            onClick={() => onChange(day)}
            className={cn(
              "mx-auto flex size-10 cursor-pointer items-center justify-center rounded-full text-md select-none",
              "transition-colors duration-150 disabled:cursor-default disabled:opacity-40",
              FOCUS_RING,
              TONE_CLASSES[dayTone(day, value, today)],
            )}
          >
            {dayNumberToSolar(day).day}
          </button>
        ))}
      </div>
    </div>
  );
}
