/*
 * Carries a habit into the editor and back out: defaults fill the form, validation names the first
 * missing text, and the payload trims and normalises what is sent.
 */
import { normalizeHexColor } from "./habit-readers";
import {
  DEFAULT_HABIT_EMOJI,
  HABIT_COLORS,
  type Habit,
  type HabitFields,
  type HabitForm,
} from "./habit-record";

/** The editor's starting values; a habit without a unit starts as counting times. */
export function habitFormDefaults(habit: Habit | null): HabitForm {
  // A stored target of 0 opens as 1, and a colour of "#abc" as "#aabbcc"; an unreadable colour
  // falls back to the first swatch.
  return {
    title: habit?.title ?? "",
    emoji: habit?.emoji ?? DEFAULT_HABIT_EMOJI,
    color: normalizeHexColor(habit?.color) ?? HABIT_COLORS[0],
    comparison: habit?.comparison ?? "AT_LEAST",
    unit: habit?.unit ?? "TIMES",
    customUnit: habit?.customUnit ?? "",
    target: Math.max(habit?.target ?? 1, 1),
    frequency: habit?.frequency ?? "DAILY",
    frequencyCount: habit?.frequencyCount ?? 1,
  };
}

export function validateHabitForm(form: HabitForm): "title" | "customUnit" | null {
  if (form.title.trim() === "") return "title";
  // Checked only for CUSTOM, since the field is hidden for other units.
  if (form.unit === "CUSTOM" && form.customUnit.trim() === "") return "customUnit";
  return null;
}

export function habitPayload(form: HabitForm): HabitFields {
  // DAILY sends a count of 1 whatever the stepper last held; WEEKLY with 3 sends 3. Custom unit
  // text left from an earlier choice is omitted.
  return {
    title: form.title.trim(),
    emoji: form.emoji,
    color: form.color,
    comparison: form.comparison,
    unit: form.unit,
    ...(form.unit === "CUSTOM" && { customUnit: form.customUnit.trim() }),
    target: form.target,
    frequency: form.frequency,
    frequencyCount: form.frequency === "DAILY" ? 1 : Math.max(form.frequencyCount, 1),
  };
}
