/** The month grid of the day picker, apart from its drawing. */
import { weekdayOf, type DayNumber } from "./day-number";
import { SOLAR_MONTH_KEYS } from "./date-labels";
import { translate } from "#kit/text/messages";
import { solarMonthLength, solarToDayNumber, type YearMonth } from "./solar-date";

export interface MonthGrid {
  /** Empty cells before the first day: its weekday, 0 for a month that starts on Saturday. */
  leadingBlanks: number;
  /** Every day of the month, first to last. */
  days: DayNumber[];
}

export function solarMonthGrid({ year, month }: YearMonth): MonthGrid {
  const first = solarToDayNumber({ year, month, day: 1 });
  return {
    leadingBlanks: weekdayOf(first),
    days: Array.from({ length: solarMonthLength(year, month) }, (_, index) => first + index),
  };
}

/** "{month name} {year}", with the year in Latin digits for the font to draw. */
export function solarMonthTitle({ year, month }: YearMonth): string {
  return `${translate(SOLAR_MONTH_KEYS[month - 1] ?? SOLAR_MONTH_KEYS[0])} ${year}`;
}

export type DayTone = "selected" | "today" | "holiday" | "plain";

/** How a day is drawn; the first that applies wins, so a selected Friday is drawn as selected. */
export function dayTone(day: DayNumber, value: DayNumber, today: DayNumber): DayTone {
  if (day === value) return "selected";
  if (day === today) return "today";
  if (weekdayOf(day) === 6) return "holiday";
  return "plain";
}
