// The calendar screen's days: its month grid, the day sheet's window and the upcoming list. Apart
// from calendar-days.ts, which the today tab's date card draws from, so that its first view does
// not carry them.
import { weekdayOf, type DayNumber } from "#kit/days/day-number";
import { dayNumberToSolar, solarMonthLength, solarToDayNumber, type YearMonth } from "#kit/days/solar-date";
import { collectEvents, eventsByCalendar, WEEKLY_HOLIDAY, type DayEvent } from "./calendar-days";
import type { DateEvents } from "./date-events";

/** How far back the day sheet lets a mood be set: today and the seven days before it. */
const RECENT_DAYS_BACK = 7;
const UPCOMING_WINDOW_DAYS = 45;
const UPCOMING_LIMIT = 5;

export interface DayFace {
  jdn: DayNumber;
  isToday: boolean;
  isHoliday: boolean;
  marked: boolean;
}

export interface MonthCell {
  jdn: DayNumber;
  day: number;
  inMonth: boolean;
}

export type ShownMonth = YearMonth;

export function upcomingEvents(events: DateEvents, today: DayNumber): DayEvent[] {
  return collectEvents(events, today + 1, UPCOMING_WINDOW_DAYS, UPCOMING_LIMIT);
}

/** A Gregorian holiday is not one here; the dot shows any solar occasion, the others only with an icon. */
export function dayFace(day: DayNumber, today: DayNumber, events: DateEvents): DayFace {
  const { shamsi, hijri, gregorian } = eventsByCalendar(events, day);
  const holidayByEvent = shamsi.some((event) => event.isHoliday) || hijri.some((event) => event.isHoliday);
  const marked =
    shamsi.length > 0 || gregorian.some((event) => event.icon) || hijri.some((event) => event.icon);
  return {
    jdn: day,
    isToday: day === today,
    isHoliday: weekdayOf(day) === WEEKLY_HOLIDAY || holidayByEvent,
    marked,
  };
}

export function isRecentDay(day: DayNumber, today: DayNumber): boolean {
  return day <= today && day >= today - RECENT_DAYS_BACK;
}

/** The solar month `offset` months from today's; the floor keeps months before today's year right. */
export function shownMonth(today: DayNumber, offset: number): ShownMonth {
  const { year, month } = dayNumberToSolar(today);
  const index = year * 12 + (month - 1) + offset;
  const shownYear = Math.floor(index / 12);
  return { year: shownYear, month: index - shownYear * 12 + 1 };
}

/** Always six weeks of seven days from the Saturday on or before day 1; neighbours fill the rest. */
export function monthWeeks({ year, month }: ShownMonth): MonthCell[][] {
  const first = solarToDayNumber({ year, month, day: 1 });
  const lead = weekdayOf(first);
  const length = solarMonthLength(year, month);
  const firstSolar = dayNumberToSolar(first - lead);
  const before = lead === 0 ? 0 : solarMonthLength(firstSolar.year, firstSolar.month);
  return Array.from({ length: 6 }, (_, week) =>
    Array.from({ length: 7 }, (_, column) => {
      const jdn = first - lead + 7 * week + column;
      const offset = jdn - first + 1;
      // counted from day 1 rather than converted, so a month costs no calendar conversions per cell
      const day = offset < 1 ? before + offset : offset > length ? offset - length : offset;
      return { jdn, day, inMonth: offset >= 1 && offset <= length };
    }),
  );
}

/** First and last in-month days of a shown month. */
export function monthSpan({ year, month }: ShownMonth): { first: DayNumber; last: DayNumber } {
  const first = solarToDayNumber({ year, month, day: 1 });
  return { first, last: first + solarMonthLength(year, month) - 1 };
}
