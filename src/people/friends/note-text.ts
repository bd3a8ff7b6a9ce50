/** Longest note, in UTF-16 units as the field's maxLength counts them (most emoji count 2). */
export const NOTE_MAX_LENGTH = 40;

export const NOTE_COLORS = [
  "#bfdbfe",
  "#bbf7d0",
  "#fef08a",
  "#fbcfe8",
  "#ddd6fe",
  "#e2e8f0",
  "#ff6fae",
  "#ef4444",
  "#f97316",
  "#84cc16",
  "#14b8a6",
  "#4f46e5",
  "#a16207",
] as const;

export const NOTE_DURATIONS = [
  { hours: 1, labelKey: "friends.compose.hour" },
  { hours: 4, labelKey: "friends.compose.hours" },
  { hours: 24, labelKey: "friends.compose.day" },
] as const;

export const DEFAULT_NOTE_HOURS = 24;

const isHighSurrogate = (unit: number) => unit >= 0xd800 && unit <= 0xdbff;

/**
 * The text cut to `NOTE_MAX_LENGTH` units. A cut between the two halves of a surrogate pair would
 * leave half an emoji, which the backend stores as a broken character, so the cut steps back one.
 */
export function cutToNoteLength(text: string): string {
  if (text.length <= NOTE_MAX_LENGTH) return text;
  const end = isHighSurrogate(text.charCodeAt(NOTE_MAX_LENGTH - 1)) ? NOTE_MAX_LENGTH - 1 : NOTE_MAX_LENGTH;
  return text.slice(0, end);
}
