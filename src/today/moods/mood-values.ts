/** One mood a day; "normal" is the tired one, whatever its name suggests. */
export type Mood = "sad" | "normal" | "happy" | "excited";

/** The order of every picker and bar. */
export const MOODS: readonly Mood[] = ["sad", "normal", "happy", "excited"];

// Kept apart from the mood records: the stored-copy reader at start needs only this much.
export function isMood(value: unknown): value is Mood {
  return typeof value === "string" && (MOODS as readonly string[]).includes(value);
}
