/*
 * Draws one day as a coloured tile from its day number, converting it to the solar date for the
 * number and month name. The caller decides whether it counts as a holiday; the tile does not work
 * that out from the weekday or the occasions.
 */
import type { DayNumber } from "#kit/days/day-number";
import { formatWeekday } from "#kit/days/date-labels";
import { dayNumberToSolar } from "#kit/days/solar-date";
import { cn } from "#kit/theme/class-names";
import { solarMonthName } from "./calendar-texts";

/** A small tile of a day: weekday, the solar day large, the month. */
export function DateBadge({ jdn, holiday }: { jdn: DayNumber; holiday: boolean }) {
  const { month, day } = dayNumberToSolar(jdn);
  return (
    <div
      className={cn(
        "flex w-16 shrink-0 flex-col items-center justify-center rounded-2xl py-2 leading-tight",
        holiday ? "bg-danger-fill text-danger" : "bg-brand-fill text-brand-text",
      )}
    >
      <span className="text-[11px] font-bold">{formatWeekday(jdn)}</span>
      <span className="text-2xl font-black">{day}</span>
      <span className="text-[11px] font-bold">{solarMonthName(month)}</span>
    </div>
  );
}
