import { dayNumberToSolar, solarMonthLength, solarToDayNumber } from "#kit/days/solar-date";
import type { DayNumber } from "#kit/days/day-number";
import { parseServerDay, tehranTimeToMs } from "#core/clock/tehran-time";

/** The user's tasks as the backend stores them, and the two forms of a task's due day. */

export const TODO_PRIORITIES = ["low", "medium", "high"] as const;
export type TodoPriority = (typeof TODO_PRIORITIES)[number];

export interface Todo {
  readonly id: string;
  /** The title; never empty. */
  readonly text: string;
  readonly completed: boolean;
  /** The due day as the backend holds it (ISO instant, or an older solar text); empty when none. */
  readonly date: string;
  readonly priority: TodoPriority | null;
  /** The task's tag; empty when it has none. */
  readonly category: string;
  /** Markdown of the rich-text subset. */
  readonly description: string;
  /** Lists sort by it, ascending; tasks made on this device start at 0. */
  readonly order: number;
}

export interface TodoPage {
  /** Unique ids. */
  readonly todos: readonly Todo[];
  /** How many tasks the backend counts for the filter. */
  readonly total: number;
  /** At least 1. */
  readonly totalPages: number;
}

/** The filter of one task list; it is the last element of the list's query key. */
export interface TodoFilter {
  /** "all" is never sent to the backend; "today"; any other value is sent unchanged. */
  readonly dateFilter: string;
  readonly isCompleted?: boolean | undefined;
  readonly category?: string | undefined;
}

/** The fields of a task save. `date` is in the written form, or empty for no due day. */
export interface TodoFields {
  readonly text: string;
  readonly description: string;
  readonly date: string;
  readonly priority: TodoPriority | null;
  readonly category: string;
}

/** The longest task title the editor takes; longer titles are notes, not tasks. */
export const TODO_TITLE_MAX = 500;

export const TODOS_PAGE_SIZE = 20;
export const ALL_TODOS_PAGE_SIZE = 50;
/** The today slides never need more than 100 tasks, so the all-pages query stops after two. */
export const ALL_TODOS_MAX_PAGES = 2;
/** Due days are written as Tehran noon, so no zone shift can move them to a neighbouring day. */
export const TODO_DAY_HOUR = 12;

export function isTodoPriority(value: unknown): value is TodoPriority {
  return typeof value === "string" && (TODO_PRIORITIES as readonly string[]).includes(value);
}

/** The written form of a due day: 12:00 Tehran time as an ISO UTC text with milliseconds. */
export function dayToIsoNoon(day: DayNumber): string {
  return new Date(tehranTimeToMs(day, TODO_DAY_HOUR)).toISOString();
}

const SOLAR_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * The due day of either stored form. Texts with a "T" or starting with "20" are server dates
 * (an instant gives its Tehran day); anything else must be an older solar "1403-1-5", checked
 * against the real length of its month, since the arithmetic would happily count past it.
 */
export function parseTodoDay(text: string): DayNumber | null {
  const trimmed = text.trim();
  if (trimmed === "") return null;
  if (trimmed.includes("T") || trimmed.startsWith("20")) return parseServerDay(trimmed);
  const match = SOLAR_TEXT.exec(trimmed);
  if (!match) return null;
  const year = Number(match[1]);
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > solarMonthLength(year, month)) return null;
  return solarToDayNumber({ year, month, day });
}

/**
 * Whether a task's due day passes a list's date filter, for tasks whose date the fetched page cannot
 * vouch for. "all" takes everything; a task without a readable day passes no other filter; values
 * other than "today" mean the solar month of today, as the backend reads them.
 */
export function todoDateMatchesFilter(date: string, dateFilter: string, today: DayNumber): boolean {
  if (dateFilter === "all") return true;
  const day = parseTodoDay(date);
  if (day === null) return false;
  if (dateFilter === "today") return day === today;
  const solar = dayNumberToSolar(day);
  const current = dayNumberToSolar(today);
  return solar.year === current.year && solar.month === current.month;
}
