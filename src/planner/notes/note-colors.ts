import type { MessageKey } from "#kit/text/messages";
import type { NotePriority } from "./note-record";

/** Fill and text of a note by its colour; a note without one is a bordered surface. */
export const NOTE_PRIORITY_TINTS: Readonly<Record<NotePriority | "none", string>> = {
  low: "bg-note-green text-note-ink",
  medium: "bg-note-yellow text-note-ink",
  high: "bg-note-red text-note-ink",
  none: "border border-line bg-surface text-fg-strong",
};

/** The colour sheet's choices, in its order. */
export const NOTE_COLOR_OPTIONS: readonly { value: NotePriority | null; labelKey: MessageKey }[] = [
  { value: null, labelKey: "notes.color.none" },
  { value: "low", labelKey: "notes.color.low" },
  { value: "medium", labelKey: "notes.color.medium" },
  { value: "high", labelKey: "notes.color.high" },
];

/** The editor's swatches, strongest first (the sheet's order differs on purpose). */
export const NOTE_COLOR_SWATCHES: readonly {
  value: NotePriority | "";
  labelKey: MessageKey;
  color?: string;
}[] = [
  { value: "", labelKey: "notes.color.none" },
  { value: "high", labelKey: "notes.color.high", color: "#ec8a80" },
  { value: "medium", labelKey: "notes.color.medium", color: "#f2c94c" },
  { value: "low", labelKey: "notes.color.low", color: "#7cc995" },
];
