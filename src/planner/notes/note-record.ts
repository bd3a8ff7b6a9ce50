import type { DayNumber } from "#kit/days/day-number";

/** A note as the lists show it; its colour stands for the priority. */

export const NOTE_PRIORITIES = ["low", "medium", "high"] as const;
export type NotePriority = (typeof NOTE_PRIORITIES)[number];

export interface Note {
  readonly id: string;
  readonly title: string;
  /** Markdown of the rich-text subset. */
  readonly body: string;
  readonly priority: NotePriority | null;
  /** Day of the last edit; none for a note that has not reached the backend yet. */
  readonly editedDay: DayNumber | null;
}

/** The fields of a note save. */
export interface NoteFields {
  readonly title: string;
  readonly body: string;
  readonly priority: NotePriority | null;
}

export function isNotePriority(value: unknown): value is NotePriority {
  return typeof value === "string" && (NOTE_PRIORITIES as readonly string[]).includes(value);
}

/** A priority from outside input: one of the three, or none for anything else. */
export function parseNotePriority(value: unknown): NotePriority | null {
  return isNotePriority(value) ? value : null;
}

export interface NotesPage {
  readonly notes: readonly Note[];
  readonly totalPages: number;
}

export const NOTES_PAGE_SIZE = 20;
/** The pause after the last key before the editor saves by itself. */
export const NOTE_AUTOSAVE_DELAY = 1_200;
