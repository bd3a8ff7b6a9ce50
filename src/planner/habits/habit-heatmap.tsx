import { memo, useEffect, useRef } from "react";
import { SOLAR_MONTH_KEYS, WEEKDAY_SHORT_KEYS } from "#kit/days/date-labels";
import type { DayNumber } from "#kit/days/day-number";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import type { HeatDay, HeatLevel, HeatWeek } from "./habit-rules";

/** Opacity of the habit colour at each heat level above 0. */
export const HEAT_LEVEL_OPACITY: Readonly<Record<Exclude<HeatLevel, 0>, number>> = {
  1: 25,
  2: 50,
  3: 75,
  4: 100,
};

/** The fill of a heat cell; only a colour read by `normalizeHexColor` (or a theme variable) may come in. */
export function heatCellColor(level: HeatLevel, color: string): string {
  if (level === 0) return "var(--color-fill-2)";
  return `color-mix(in srgb, ${color} ${HEAT_LEVEL_OPACITY[level]}%, transparent)`;
}

export interface HabitHeatmapProps {
  weeks: readonly HeatWeek[];
  /** A checked colour, or the brand colour's variable. */
  color: string;
  selectedDay: DayNumber | null;
  /** The accessible name of a day's cell. */
  describe: (day: HeatDay) => string;
  onSelect: (day: DayNumber) => void;
}

const HeatCell = memo(function HeatCell({
  day,
  color,
  selected,
  label,
  onSelect,
}: {
  day: HeatDay;
  color: string;
  selected: boolean;
  label: string;
  onSelect: (day: DayNumber) => void;
}) {
  return (
    <button
      type="button"
      data-heat-cell={day.key}
      data-day={day.jdn}
      data-level={day.level}
      aria-label={label}
      aria-pressed={selected}
      disabled={day.isFuture}
      onClick={() => onSelect(day.jdn)}
      className={cn(
        "size-4 shrink-0 rounded-[4px]",
        day.isFuture ? "bg-fill-2 opacity-40" : "cursor-pointer",
        selected && "ring-2 ring-fg-strong",
        !selected && day.isToday && "ring-1 ring-fg-faint",
        FOCUS_RING,
      )}
      style={day.isFuture ? undefined : { backgroundColor: heatCellColor(day.level, color) }}
    />
  );
});

/**
 * Six months of a habit, a column a week with Saturday at the top. The columns run with the text,
 * so the newest week sits at the end; the grid is scrolled to show today's cell, then the chosen one.
 */
export function HabitHeatmap({ weeks, color, selectedDay, describe, onSelect }: HabitHeatmapProps) {
  const grid = useRef<HTMLDivElement>(null);

  // Scrolling the cell itself, not setting an offset: offsets of a right-to-left scroller differ
  // between engines, while the cell's place does not.
  const shown = selectedDay ?? weeks.flatMap((week) => week.days).find((day) => day.isToday)?.jdn;
  // Only the grid may move: the sheet around it keeps its place even where the cell is not yet
  // wholly in its view (its content still settling as the detail arrives).
  useEffect(() => {
    const cell = shown === undefined ? null : grid.current?.querySelector(`[data-day="${shown}"]`);
    if (!cell) return;
    const kept: [Element, number][] = [];
    for (let parent = grid.current?.parentElement; parent; parent = parent.parentElement) {
      kept.push([parent, parent.scrollTop]);
    }
    cell.scrollIntoView({ block: "nearest", inline: "nearest" });
    for (const [parent, top] of kept) if (parent.scrollTop !== top) parent.scrollTop = top;
  }, [shown]);

  return (
    <div ref={grid} data-heatmap="" className="overflow-x-auto overscroll-x-contain pb-1">
      <div className="flex w-max gap-[3px] p-0.5">
        <div aria-hidden="true" className="flex flex-col gap-[3px] pe-1">
          <span className="h-4" />
          {WEEKDAY_SHORT_KEYS.map((key) => (
            <span key={key} className="flex h-4 items-center text-2xs leading-none text-fg-muted">
              {translate(key)}
            </span>
          ))}
        </div>
        {weeks.map((week) => (
          <div key={week.start} className="flex flex-col gap-[3px]">
            <span aria-hidden="true" className="relative h-4 w-4">
              {week.month !== null && (
                <span className="absolute start-0 top-0 text-2xs leading-4 whitespace-nowrap text-fg-muted">
                  {translate(SOLAR_MONTH_KEYS[week.month - 1] ?? SOLAR_MONTH_KEYS[0])}
                </span>
              )}
            </span>
            {week.days.map((day) => (
              <HeatCell
                key={day.jdn}
                day={day}
                color={color}
                selected={day.jdn === selectedDay}
                label={describe(day)}
                onSelect={onSelect}
              />
            ))}
          </div>
        ))}
      </div>
    </div>
  );
}
