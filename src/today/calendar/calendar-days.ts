/*
 * Turns the lists of yearly occasions into what a single day, a span of days and the date card
 * show. A day number is converted into three calendar dates, the matches are merged into one
 * ranked list, and collectEvents walks that list day by day up to a limit. todayCardState does no
 * lookup itself: it chooses from today's ranked list and the next occasion handed to it.
 */
import { dayNumberToGregorian, type DayNumber } from "#kit/days/day-number";
import { dayNumberToSolar } from "#kit/days/solar-date";
import type { DateEvent, DateEvents } from "./date-events";
import { toHijri } from "./hijri";

/** Friday, with Saturday as 0. */
export const WEEKLY_HOLIDAY = 6;
const NEXT_WINDOW_DAYS = 30;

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
  // Pinned entries are left out here, so an occasion is listed once even when it is both pinned
  // and a holiday.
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
  // The end is exclusive: from today + 1 with 30 days, the last day looked at is today + 30.
  for (let day = firstDay; day < firstDay + dayCount && collected.length < limit; day++) {
    for (const event of eventsForDay(events, day)) {
      // One day can hold several occasions, so the limit is checked inside the day too.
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

export function todayCardState(
  todayEvents: readonly DateEvent[],
  next: DayEvent | null,
  today: DayNumber,
): TodayCardState {
  // A pinned occasion wins over a holiday, so a pinned working day gives "today" even when a
  // holiday shares the date.
  const pick =
    todayEvents.find((event) => event.isPinned) ??
    todayEvents.find((event) => event.isHoliday) ??
    todayEvents[0];
  if (pick) return { kind: pick.isHoliday ? "holiday" : "today", jdn: today, title: pick.title, daysLeft: 0 };
  // Same reach as nextEvent, checked again because next comes from the caller: 30 days ahead still
  // shows, 31 does not.
  if (next && next.jdn > today && next.jdn - today <= NEXT_WINDOW_DAYS) {
    return { kind: "next", jdn: today, title: next.event.title, daysLeft: next.jdn - today };
  }
  return { kind: "none", jdn: today, title: null, daysLeft: 0 };
}
