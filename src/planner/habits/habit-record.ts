/*
 * Defines the habit's value lists, palette and record shapes. Readers produce Habit and
 * HabitDetail, the editor works on a mutable HabitForm, and HabitFields is the payload made from
 * that form.
 */
import type { DateKey } from "#kit/days/day-number";

/** A habit as the backend keeps it, with its per-day values. */

export const HABIT_COMPARISONS = ["AT_LEAST", "AT_MOST", "EXACT"] as const;
/**
 * Derived from the array, so the type and the values the readers accept change together.
 */
export type HabitComparison = (typeof HABIT_COMPARISONS)[number];
export const HABIT_UNITS = ["TIMES", "MINUTES", "HOURS", "PAGES", "GLASSES", "CUSTOM"] as const;
export type HabitUnit = (typeof HABIT_UNITS)[number];
export const HABIT_FREQUENCIES = ["DAILY", "WEEKLY", "MONTHLY"] as const;
export type HabitFrequency = (typeof HABIT_FREQUENCIES)[number];

export const BASIC_HABIT_UNITS: readonly HabitUnit[] = ["TIMES", "MINUTES", "GLASSES", "PAGES"];
/**
 * With the basic list this covers each of HABIT_UNITS once; a unit put in neither would have no
 * chip in the editor.
 */
export const MORE_HABIT_UNITS: readonly HabitUnit[] = ["HOURS", "CUSTOM"];

/**
 * Order matters: the first colour is the editor's default.
 */
export const HABIT_COLORS = [
  "#c4531f",
  "#f1c36b",
  "#b9803a",
  "#7e4b2b",
  "#45301f",
  "#272c46",
  "#7b3fe8",
  "#dedde3",
  "#8a5cd8",
  "#3fbe9b",
  "#3a78d6",
  "#f07fa9",
  "#a92d3a",
] as const;

export const DEFAULT_HABIT_EMOJI = "🎯";

export interface HabitDay {
  /** "YYYY-MM-DD", or empty when the backend left it out. */
  readonly date: DateKey;
  readonly value: number;
  /** The backend's verdict. */
  readonly isDone: boolean;
}

export interface Habit {
  readonly id: string;
  readonly title: string;
  readonly emoji: string | null;
  readonly color: string | null;
  /** As stored; the rules never use less than 1. */
  readonly target: number;
  readonly comparison: HabitComparison;
  /**
   * Null when the reply has no known unit; the editor then starts from TIMES.
   */
  readonly unit: HabitUnit | null;
  readonly customUnit: string | null;
  readonly frequency: HabitFrequency;
  readonly frequencyCount: number;
  /**
   * Kept apart from history: applyHabitLog adds today's amounts here and those of other dates
   * there.
   */
  readonly today: HabitDay;
  readonly history: readonly HabitDay[];
  readonly periodDone: number;
  readonly periodRequired: number;
}

export interface HabitDetail extends Habit {
  readonly calendar: ReadonlyMap<DateKey, HabitDay>;
}

/**
 * Has no nulls, so inputs can bind to it directly; an unset custom unit is "".
 */
export interface HabitForm {
  title: string;
  emoji: string;
  color: string;
  comparison: HabitComparison;
  unit: HabitUnit;
  customUnit: string;
  target: number;
  frequency: HabitFrequency;
  frequencyCount: number;
}

export interface HabitFields {
  title: string;
  emoji: string;
  color: string;
  comparison: HabitComparison;
  unit: HabitUnit;
  /**
   * Present only when unit is CUSTOM.
   */
  customUnit?: string;
  target: number;
  frequency: HabitFrequency;
  frequencyCount: number;
}
