/*
 * Ties the habit enums to their message keys and lists the emoji groups. The tables hold keys, not
 * texts, so a caller translates them when it draws.
 */
import type { MessageKey } from "#kit/text/messages";
import type { HabitComparison, HabitFrequency, HabitUnit } from "./habit-record";

/** The label keys of the habit tables; the screens that draw them load late. */

export const HABIT_COMPARISON_KEYS: Readonly<Record<HabitComparison, MessageKey>> = {
  AT_LEAST: "habits.comparison.atLeast",
  AT_MOST: "habits.comparison.atMost",
  EXACT: "habits.comparison.exactly",
};
/**
 * The Record type requires an entry for each HabitUnit, so a unit added to HABIT_UNITS fails to
 * compile until it has a label.
 */
export const HABIT_UNIT_KEYS: Readonly<Record<HabitUnit, MessageKey>> = {
  TIMES: "habits.unit.times",
  MINUTES: "habits.unit.minutes",
  HOURS: "habits.unit.hours",
  PAGES: "habits.unit.pages",
  GLASSES: "habits.unit.glasses",
  CUSTOM: "habits.unit.custom",
};
export const HABIT_FREQUENCY_KEYS: Readonly<Record<HabitFrequency, MessageKey>> = {
  DAILY: "habits.frequency.daily",
  WEEKLY: "habits.frequency.weekly",
  MONTHLY: "habits.frequency.monthly",
};
/**
 * An array, so group order is kept. DEFAULT_HABIT_EMOJI also appears here, in the study group.
 */
export const HABIT_EMOJI_GROUPS: readonly { labelKey: MessageKey; emoji: readonly string[] }[] = [
  { labelKey: "habits.emoji.health", emoji: ["💧", "🥗", "💊", "😴", "🧘", "🦷", "🚭"] },
  { labelKey: "habits.emoji.sport", emoji: ["🏃", "🚴", "🏋️", "🏊", "⚽", "🤸", "🧗"] },
  { labelKey: "habits.emoji.study", emoji: ["📖", "✍️", "💻", "🎨", "🧠", "🎧", "🎯"] },
  { labelKey: "habits.emoji.lifestyle", emoji: ["☕", "🍵", "🧹", "🪴", "🍎", "🚶", "✨"] },
];
