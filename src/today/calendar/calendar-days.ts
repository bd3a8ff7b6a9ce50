import { dayNumberToGregorian, weekdayOf, type DayNumber } from "#kit/days/day-number";
import { dayNumberToSolar, solarMonthLength, solarToDayNumber, type YearMonth } from "#kit/days/solar-date";
import type { DateEvent, DateEvents } from "./date-events";
import { toHijri } from "./hijri";

/** Friday, with Saturday as 0. */
export const WEEKLY_HOLIDAY = 6;
/** How far back the day sheet lets a mood be set: today and the seven days before it. */
const RECENT_DAYS_BACK = 7;
const NEXT_WINDOW_DAYS = 30;
const UPCOMING_WINDOW_DAYS = 45;
const UPCOMING_LIMIT = 5;

export interface DayEvents {
  shamsi: DateEvent[];
  hijri: DateEvent[];
  gregorian: DateEvent[];
}

export interface DayEvent {
  jdn: DayNumber;
  event: DateEvent;
}

export interface TodayCardState {
  kind: "holiday" | "today" | "next" | "none";
  jdn: DayNumber;
  title: string | null;
  daysLeft: number;
}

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

const onDate = (events: readonly DateEvent[], month: number, day: number) =>
  events.filter((event) => event.month === month && event.day === day);

/** Each calendar's occasions of the day; a 30 Esfand or a 29 February exists only in leap years. */
export function eventsByCalendar(events: DateEvents, day: DayNumber): DayEvents {
  const solar = dayNumberToSolar(day);
  const gregorian = dayNumberToGregorian(day);
  const hijri = toHijri(day);
  return {
    shamsi: onDate(events.shamsi, solar.month, solar.day),
    hijri: onDate(events.hijri, hijri.month, hijri.day),
    gregorian: onDate(events.gregorian, gregorian.month, gregorian.day),
  };
}

/** Pinned first (Gregorian, solar, lunar), then solar, lunar and Gregorian with holidays ahead. */
export function eventsForDay(events: DateEvents, day: DayNumber): DateEvent[] {
  const { shamsi, hijri, gregorian } = eventsByCalendar(events, day);
  const pinned = [...gregorian, ...shamsi, ...hijri].filter((event) => event.isPinned);
  const rest = [...shamsi, ...hijri, ...gregorian].filter((event) => !event.isPinned);
  return [...pinned, ...rest.filter((event) => event.isHoliday), ...rest.filter((event) => !event.isHoliday)];
}

export function collectEvents(
  events: DateEvents,
  firstDay: DayNumber,
  dayCount: number,
  limit: number,
): DayEvent[] {
  const collected: DayEvent[] = [];
  for (let day = firstDay; day < firstDay + dayCount && collected.length < limit; day++) {
    for (const event of eventsForDay(events, day)) {
      if (collected.length >= limit) break;
      collected.push({ jdn: day, event });
    }
  }
  return collected;
}

/** The first occasion of the 30 days after today, for the date card. */
export function nextEvent(events: DateEvents, today: DayNumber): DayEvent | null {
  return collectEvents(events, today + 1, NEXT_WINDOW_DAYS, 1)[0] ?? null;
}

export function upcomingEvents(events: DateEvents, today: DayNumber): DayEvent[] {
  return collectEvents(events, today + 1, UPCOMING_WINDOW_DAYS, UPCOMING_LIMIT);
}

export function todayCardState(
  todayEvents: readonly DateEvent[],
  next: DayEvent | null,
  today: DayNumber,
): TodayCardState {
  const pick =
    todayEvents.find((event) => event.isPinned) ??
    todayEvents.find((event) => event.isHoliday) ??
    todayEvents[0];
  if (pick) return { kind: pick.isHoliday ? "holiday" : "today", jdn: today, title: pick.title, daysLeft: 0 };
  if (next && next.jdn > today && next.jdn - today <= NEXT_WINDOW_DAYS) {
    return { kind: "next", jdn: today, title: next.event.title, daysLeft: next.jdn - today };
  }
  return { kind: "none", jdn: today, title: null, daysLeft: 0 };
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
