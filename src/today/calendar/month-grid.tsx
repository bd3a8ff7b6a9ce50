/*
 * Draws a month as rows of seven cells from the `weeks` its parent has already laid out. For each
 * day of the month, `dayFace` works out the today, holiday and dot flags, and `DayCell` turns them
 * into a button that reports its day number through `onSelect`. Days of the neighbouring months
 * become plain, inert cells. The grid is memoised, so it skips a render when its parent passes the
 * same `weeks`, `events` and `onSelect` references and the same `today`.
 */
import { memo } from "react";
import { dayNumberToGregorian, type DayNumber } from "#kit/days/day-number";
import { formatDayMonth, formatWeekday, WEEKDAY_SHORT_KEYS } from "#kit/days/date-labels";
import { translate } from "#kit/text/messages";
import { cn } from "#kit/theme/class-names";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { WEEKLY_HOLIDAY } from "./calendar-days";
import { dayFace, type DayFace, type MonthCell } from "./month-days";
import type { DateEvents } from "./date-events";

export interface MonthGridProps {
  weeks: readonly (readonly MonthCell[])[];
  today: DayNumber;
  events: DateEvents;
  onSelect: (day: DayNumber) => void;
}

// The cell is named by its own text, so what is read out holds what is seen: the label is split
// around the day number, which stays visible between its two hidden halves.
const DAY_MARK = /(?<=^|\s)\d+(?=\s|$)/;

/**
 * Shared by both kinds of cell, so that days inside and outside the month keep the same height and
 * line up.
 */
const CELL = "relative flex h-12 flex-col items-center justify-center rounded-xl";

/**
 * `day` is the solar day number already counted by the grid, while `face.jdn` identifies the day
 * for the label, the Gregorian number and the click.
 */
export function DayCell({
  face,
  day,
  onSelect,
}: {
  face: DayFace;
  day: number;
  onSelect: (day: DayNumber) => void;
}) {
  const gregorianDay = dayNumberToGregorian(face.jdn).day;
  // The label must hold the day as a separate run of the digits 0 to 9. "Friday 21 March" would
  // split into "Friday " and " March", with the visible 21 drawn between them. Without such a
  // number the split gives one piece and `after` is undefined.
  const [before, after] = translate("calendar.dayLabel", {
    weekday: formatWeekday(face.jdn),
    date: formatDayMonth(face.jdn),
  }).split(DAY_MARK);
  // Today's colours win over the holiday colour, and today shows no dot even when it is marked.
  return (
    <button
      type="button"
      aria-current={face.isToday ? "date" : undefined}
      onClick={() => onSelect(face.jdn)}
      className={cn(CELL, "cursor-pointer", face.isToday ? "bg-brand" : "active:bg-fill", FOCUS_RING)}
    >
      <span
        className={cn(
          "flex size-8 items-center justify-center text-md leading-none font-extrabold",
          face.isToday ? "text-on-brand" : face.isHoliday ? "text-danger" : "text-fg-strong",
        )}
      >
        <span className="sr-only">{before}</span>
        {day}
        <span className="sr-only">{after}</span>
      </span>
      <span
        aria-hidden="true"
        className={cn("text-[10px] leading-3", face.isToday ? "font-bold text-on-brand" : "text-fg-faint")}
      >
        {gregorianDay}
      </span>
      {face.marked && !face.isToday && (
        <span aria-hidden="true" className="absolute end-1.5 top-1.5 size-1.5 rounded-full bg-brand" />
      )}
    </button>
  );
}

/**
 * Hidden from screen readers and not a button, so a neighbouring month's day can be seen but not
 * selected.
 */
export function OutsideDayCell({ cell }: { cell: MonthCell }) {
  return (
    <div aria-hidden="true" className={cn(CELL, "text-fg-faint")}>
      <span className="flex size-8 items-center justify-center text-md leading-none font-bold">
        {cell.day}
      </span>
      <span className="text-[10px] leading-3">{dayNumberToGregorian(cell.jdn).day}</span>
    </div>
  );
}

/** The month's six weeks, Saturday first; moods never show here. */
export const MonthGrid = memo(function MonthGrid({ weeks, today, events, onSelect }: MonthGridProps) {
  // The heading's index is compared with `WEEKLY_HOLIDAY`, so the order of `WEEKDAY_SHORT_KEYS`
  // has to match the weekday numbers.
  return (
    <div className="flex flex-col gap-1">
      <div aria-hidden="true" className="grid grid-cols-7 text-center text-xs font-bold">
        {WEEKDAY_SHORT_KEYS.map((key, index) => (
          <span key={key} className={index === WEEKLY_HOLIDAY ? "text-danger" : "text-fg-muted"}>
            {translate(key)}
          </span>
        ))}
      </div>
      {/* keyed by place, so a month step rewrites the cells it has rather than building new ones */}
      {weeks.map((week, row) => (
        <div key={row} className="grid grid-cols-7">
          {week.map((cell, column) =>
            cell.inMonth ? (
              <DayCell
                key={column}
                face={dayFace(cell.jdn, today, events)}
                day={cell.day}
                onSelect={onSelect}
              />
            ) : (
              <OutsideDayCell key={column} cell={cell} />
            ),
          )}
        </div>
      ))}
    </div>
  );
});
