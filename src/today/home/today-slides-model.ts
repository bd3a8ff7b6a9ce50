/*
 * Turns raw replies and counts into the slides of the home strip and their wording, without
 * fetching or drawing anything. Calendar replies are first parsed into events, from which the next
 * live meeting is chosen; tasks and habits are reduced to counts, and one occasion is picked from
 * those collected. These results form the inputs of the builder, which fixes the order, and each
 * card it yields can then be put into words. The current time and day come in as arguments, so the
 * same input gives the same slides.
 */
import type { DayNumber } from "#kit/days/day-number";
import { formatDayMonth } from "#kit/days/date-labels";
import { translate } from "#kit/text/messages";
import { readArray, readObject, readString } from "#core/api/json-readers";
import { tehranMinutesOfDay } from "#core/clock/tehran-time";
import type { ContentSlide } from "#today/calendar/content-slides";
import type { DayEvent } from "#today/calendar/calendar-days";

export const SLIDES_INTERVAL_MS = 5_000;
/**
 * The deck re-reads its clock at this interval, so a meeting that has just ended can stay on the
 * strip for up to 30 seconds.
 */
export const SLIDES_CLOCK_MS = 30_000;
export const OCCASION_LOOKAHEAD_DAYS = 60;
export const OCCASION_SCAN_LIMIT = 20;

export type CardKind = "meeting" | "tasks" | "habits" | "occasion";

/**
 * The total travels with the count because a count of 0 is ambiguous by itself: no tasks left out
 * of 3 is a finished day, none out of 0 is an invitation.
 */
export type TodaySlide =
  | ({ kind: "picture" } & ContentSlide)
  | { kind: "meeting"; title: string; startsAt: number }
  | { kind: "tasks"; left: number; total: number }
  | { kind: "habits"; done: number; total: number }
  | { kind: "occasion"; title: string; days: number };

export interface CalendarEvent {
  id: string;
  title: string;
  /**
   * Both times are epoch milliseconds, so they can be compared directly with the clock's value.
   */
  startsAt: number;
  endsAt: number;
}

/**
 * Answers null both when there is no dateTime, as with an all-day event that carries just a date,
 * and when Date.parse yields NaN. The caller can then drop the entry with one check.
 */
function readDateTime(value: unknown): number | null {
  const text = readString(readObject(value)?.["dateTime"]);
  if (text === "") return null;
  const ms = Date.parse(text);
  return Number.isFinite(ms) ? ms : null;
}

/** Timed, live events only: cancelled ones and all-day ones (which carry no `dateTime`) are left out. */
export function parseCalendarEvents(reply: unknown): CalendarEvent[] | null {
  const root = readObject(reply);
  // The list may sit at the top level or under data, and the top level wins. An empty list is
  // still a list and passes the check below, so a day without events does not read as an
  // unreadable reply.
  const list = readArray(root?.["events"]) ?? readArray(readObject(root?.["data"])?.["events"]);
  if (!list) return null;
  // Returning an empty array drops an entry and a one-element array keeps it, so a malformed event
  // costs itself and not the rest of the list.
  return list.flatMap((value): CalendarEvent[] => {
    const entry = readObject(value);
    if (!entry || entry["status"] === "cancelled") return [];
    const id = readString(entry["id"]);
    // Trimming comes before the emptiness check, so a summary made of spaces counts as no title.
    const title = readString(entry["summary"]).trim();
    const startsAt = readDateTime(entry["start"]);
    const endsAt = readDateTime(entry["end"]);
    if (id === "" || title === "" || startsAt === null || endsAt === null) return [];
    return [{ id, title, startsAt, endsAt }];
  });
}

/** A meeting that has started but not ended is still the next one. */
export function nextMeeting(events: readonly CalendarEvent[], now: number): CalendarEvent | null {
  // A meeting whose end equals the current time is already over. The filter also makes a new
  // array, so the in-place sort below does not reorder the caller's events, which the deck takes
  // from the query's data.
  const live = events.filter((event) => event.endsAt > now);
  // the sort is stable, so equal starts keep the reply's order
  return live.sort((a, b) => a.startsAt - b.startsAt)[0] ?? null;
}

export function countTasksLeft(tasks: readonly { completed: boolean }[]): { left: number; total: number } {
  return { left: tasks.filter((task) => !task.completed).length, total: tasks.length };
}

/**
 * An empty list gives 0 of 0, which the builder reads as a call for the invitation.
 */
export function countDone(flags: readonly boolean[]): { done: number; total: number } {
  return { done: flags.filter(Boolean).length, total: flags.length };
}

/** A pinned occasion first, else a holiday, else the nearest. */
export function pickOccasion(collected: readonly DayEvent[]): { title: string; jdn: DayNumber } | null {
  // Each find takes the first match, so "nearest" holds when the entries arrive in day order. With
  // nothing collected, all three steps come up undefined and the answer is null.
  const pick =
    collected.find((entry) => entry.event.isPinned) ??
    collected.find((entry) => entry.event.isHoliday) ??
    collected[0];
  return pick ? { title: pick.event.title, jdn: pick.jdn } : null;
}

export function formatMeetingTime(ms: number): string {
  // For example, 545 minutes of the day give 9 hours and 5 minutes, written as 09:05.
  const minutes = tehranMinutesOfDay(ms);
  const two = (value: number) => String(value).padStart(2, "0");
  return `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`;
}

export interface SlideInputs {
  meeting: CalendarEvent | null;
  tasks: { left: number; total: number };
  habits: { done: number; total: number };
  occasion: { title: string; days: number } | null;
  pictures: readonly ContentSlide[];
}

/** Real cards first and the invitations last, so the strip always holds at least two cards. */
export function buildTodaySlides({ meeting, tasks, habits, occasion, pictures }: SlideInputs): TodaySlide[] {
  const slides: TodaySlide[] = pictures.map((picture) => ({ kind: "picture", ...picture }));
  if (meeting) slides.push({ kind: "meeting", title: meeting.title, startsAt: meeting.startsAt });
  // This test and the one for a total of 0 further down exclude each other, so tasks appear
  // exactly once, either here or among the invitations. Habits follow the same pattern.
  if (tasks.total > 0) slides.push({ kind: "tasks", ...tasks });
  if (habits.total > 0) slides.push({ kind: "habits", ...habits });
  if (occasion) slides.push({ kind: "occasion", ...occasion });
  // An invitation is an ordinary card of its kind with zero counts; describeSlide recognises it by
  // the total. With a meeting and nothing else, the order is meeting, tasks, habits.
  if (tasks.total === 0) slides.push({ kind: "tasks", left: 0, total: 0 });
  if (habits.total === 0) slides.push({ kind: "habits", done: 0, total: 0 });
  return slides;
}

export interface SlideTexts {
  chip: string;
  title: string;
  hint: string;
}

export function describeSlide(slide: Exclude<TodaySlide, { kind: "picture" }>, today: DayNumber): SlideTexts {
  switch (slide.kind) {
    case "meeting":
      return {
        chip: translate("today.slides.meeting.chip"),
        title: slide.title,
        hint: translate("today.slides.meeting.hint", { time: formatMeetingTime(slide.startsAt) }),
      };
    case "tasks": {
      const chip = translate("today.slides.tasks.chip");
      // This has to come before the check for none left, because an empty list also has 0 left and
      // would otherwise be announced as finished.
      if (slide.total === 0)
        return {
          chip,
          title: translate("today.slides.tasks.inviteTitle"),
          hint: translate("today.slides.tasks.inviteHint"),
        };
      if (slide.left === 0)
        return {
          chip,
          title: translate("today.slides.tasks.doneTitle"),
          hint: translate("today.slides.tasks.doneHint", { total: slide.total }),
        };
      return {
        chip,
        title: translate("today.slides.tasks.title", { left: slide.left }),
        hint: translate("today.slides.tasks.hint", { total: slide.total }),
      };
    }
    case "habits": {
      const chip = translate("today.slides.habits.chip");
      // Without this early return, 0 done of 0 would satisfy the equality below and show the hint
      // for a completed set.
      if (slide.total === 0)
        return {
          chip,
          title: translate("today.slides.habits.inviteTitle"),
          hint: translate("today.slides.habits.inviteHint"),
        };
      return {
        chip,
        title: translate("today.slides.habits.title", { done: slide.done, total: slide.total }),
        hint: translate(
          slide.done === slide.total ? "today.slides.habits.doneHint" : "today.slides.habits.hint",
        ),
      };
    }
    // The date is today plus the days left, so today must be the same day the countdown was
    // measured from. The deck meets this by using one value for both.
    case "occasion":
      return {
        chip: translate("today.slides.occasion.chip"),
        title: translate("today.slides.occasion.title", { days: slide.days, title: slide.title }),
        hint: formatDayMonth(today + slide.days),
      };
  }
}
