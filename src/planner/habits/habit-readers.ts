/*
 * Turns untyped replies, and the list restored from the cache, into habit records. Small readers
 * handle one day, colour or text; parseHabit builds on them, and the list, detail and cache
 * readers build on parseHabit. Missing optional fields get defaults, while a missing id or title
 * makes the whole habit null.
 */
import {
  firstOfEachId,
  readArray,
  readNumber,
  readObject,
  readReplyData,
  readString,
} from "#core/api/json-readers";
import type { DateKey } from "#kit/days/day-number";
import {
  HABIT_COMPARISONS,
  HABIT_FREQUENCIES,
  HABIT_UNITS,
  type Habit,
  type HabitDay,
  type HabitDetail,
} from "./habit-record";

/** Readers of the habit replies; none of them throws on a reply of another shape. */

const DATE_KEY = /^\d{4}-\d{2}-\d{2}$/;
const HEX_DIGITS = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;

/** "#rrggbb" from three or six hex digits (with or without "#"), else none; letter case stays. */
export function normalizeHexColor(text: string | null | undefined): string | null {
  const match = HEX_DIGITS.exec((text ?? "").trim());
  const digits = match?.[1];
  if (digits === undefined) return null;
  // "abc" becomes "#aabbcc", each digit doubled; six digits only gain the "#".
  return digits.length === 3 ? `#${[...digits].map((digit) => digit + digit).join("")}` : `#${digits}`;
}

/**
 * Gives the matching member of the list or null, leaving the caller to choose a default.
 */
function oneOf<T extends string>(values: readonly T[], value: unknown): T | null {
  return values.find((candidate) => candidate === value) ?? null;
}

function optionalText(value: unknown): string | null {
  const text = readString(value).trim();
  return text === "" ? null : text;
}

export function parseHabitDay(value: unknown): HabitDay | null {
  const record = readObject(value);
  if (!record) return null;
  // A timestamp such as "2025-03-10T08:00:00Z" is cut to "2025-03-10". Only a literal true counts
  // as done; 1 or "true" does not.
  return {
    date: readString(record["date"]).slice(0, 10),
    value: readNumber(record["value"], 0),
    isDone: record["isDone"] === true,
  };
}

/**
 * One object shared by each habit without a today entry, so it must never be changed in place.
 */
const EMPTY_DAY: HabitDay = { date: "", value: 0, isDone: false };

export function parseHabit(value: unknown): Habit | null {
  const record = readObject(value);
  if (!record) return null;
  const id = readString(record["id"]).trim();
  const title = readString(record["title"]).trim();
  // Both are trimmed first, so a title of spaces also drops the habit.
  if (id === "" || title === "") return null;
  const progress = readObject(record["progressThisPeriod"]);
  // A count of 0 or less becomes 1 below, while target is kept as stored.
  const count = readNumber(record["frequencyCount"], 1);
  return {
    id,
    title,
    emoji: optionalText(record["emoji"]),
    color: optionalText(record["color"]),
    target: readNumber(record["target"], 1),
    comparison: oneOf(HABIT_COMPARISONS, record["comparison"]) ?? "AT_LEAST",
    unit: oneOf(HABIT_UNITS, record["unit"]),
    customUnit: optionalText(record["customUnit"]),
    frequency: oneOf(HABIT_FREQUENCIES, record["frequency"]) ?? "DAILY",
    frequencyCount: count >= 1 ? count : 1,
    today: parseHabitDay(record["today"]) ?? EMPTY_DAY,
    history: (readArray(record["history"]) ?? []).flatMap((entry) => parseHabitDay(entry) ?? []),
    periodDone: readNumber(progress?.["done"], 0),
    periodRequired: readNumber(progress?.["required"], 0),
  };
}

export function parseHabitList(reply: unknown): Habit[] | null {
  const data = readObject(reply)?.["data"];
  // The array is accepted bare, under data.items, under items or as data itself, in that order. An
  // empty array ends the search.
  const list =
    readArray(reply) ??
    readArray(readObject(data)?.["items"]) ??
    readArray(readObject(reply)?.["items"]) ??
    readArray(data);
  if (!list) return null;
  // An unreadable item is left out and the rest of the list survives.
  return firstOfEachId(
    list.flatMap((item) => parseHabit(item) ?? []),
    (habit) => habit.id,
  );
}

/** Groups (by month, say) of date keys to days, flattened into one map; the group names do not matter. */
export function parseHabitCalendar(value: unknown): Map<DateKey, HabitDay> {
  const calendar = new Map<DateKey, HabitDay>();
  for (const group of Object.values(readObject(value) ?? {})) {
    for (const [key, entry] of Object.entries(readObject(group) ?? {})) {
      const date = key.slice(0, 10);
      const day = readObject(entry);
      // Skips keys that do not start with a date and entries that are not objects. If two groups
      // hold the same date, the later one wins.
      if (!DATE_KEY.test(date) || !day) continue;
      calendar.set(date, { date, value: readNumber(day["value"], 0), isDone: day["isDone"] === true });
    }
  }
  return calendar;
}

export function parseHabitDetail(reply: unknown): HabitDetail | null {
  const data = readReplyData(reply);
  const habit = parseHabit(data);
  return habit && { ...habit, calendar: parseHabitCalendar(data?.["calendarData"]) };
}

/**
 * The restored list under the root "habits", read again by the reply's rules; details hold a map the
 * stored copy cannot keep, so they are dropped and fetched.
 */
export function readCachedHabitsQuery(queryKey: readonly unknown[], data: unknown): unknown {
  if (queryKey.length !== 1) return undefined;
  const items = readArray(data);
  if (!items) return undefined;
  // The stored habit is flat, but parseHabit reads the period counts from progressThisPeriod.
  // Without rebuilding that object, both would come back as 0.
  const habits = items.map((item) => {
    const record = readObject(item);
    return (
      record &&
      parseHabit({
        ...record,
        progressThisPeriod: { done: record["periodDone"], required: record["periodRequired"] },
      })
    );
  });
  // Stricter than parseHabitList: one unreadable item rejects the whole stored copy. An empty list
  // passes and is restored as [].
  return habits.every((habit) => habit !== null) ? habits : undefined;
}
