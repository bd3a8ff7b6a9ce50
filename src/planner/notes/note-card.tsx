/*
 * Draws one note as a single button: a tap opens it and a long press asks for its menu. Blank
 * parts are left out or replaced, so a note with only a body still has a heading line.
 */
import { memo } from "react";
import { cn } from "#kit/theme/class-names";
import { formatRelativeDay } from "#kit/days/date-labels";
import type { DayNumber } from "#kit/days/day-number";
import { FOCUS_RING } from "#kit/theme/focus-ring";
import { useLongPress } from "#kit/overlays/long-press";
import { MarkdownText } from "#kit/rich-text/markdown-text";
import { translate } from "#kit/text/messages";
import { NOTE_PRIORITY_TINTS } from "./note-colors";
import type { Note } from "./note-record";

export interface NoteCardProps {
  note: Note;
  /**
   * Passed in, not read here, so a new day changes a prop and the memoised card redraws its
   * relative date.
   */
  today: DayNumber;
  onOpen: (note: Note) => void;
  onMenu: (note: Note, rect: DOMRect) => void;
}

/**
 * Skips rendering while all props are identical, which helps only if the parent passes stable
 * handlers and keeps unchanged note objects.
 */
export const NoteCard = memo(function NoteCard({ note, today, onOpen, onMenu }: NoteCardProps) {
  const longPress = useLongPress((rect) => onMenu(note, rect));
  // A title of spaces alone counts as untitled and shows the dimmed placeholder; the note itself
  // is not changed.
  const untitled = note.title.trim() === "";
  // The long-press props are spread before onClick, so the tap handler given here wins over one of
  // the same name. A null priority takes the "none" tint.
  return (
    <button
      type="button"
      {...longPress}
      data-note-card={note.id}
      onClick={() => onOpen(note)}
      className={cn(
        "flex w-full flex-col gap-1.5 rounded-2xl p-3.5 text-start select-none",
        NOTE_PRIORITY_TINTS[note.priority ?? "none"],
        FOCUS_RING,
      )}
    >
      <span className={cn("line-clamp-2 text-md font-extrabold break-words", untitled && "opacity-50")}>
        {untitled ? translate("notes.untitled") : note.title}
      </span>
      {note.body.trim() !== "" && (
        <MarkdownText
          markdown={note.body}
          className="line-clamp-3 text-sm leading-relaxed break-words opacity-90"
        />
      )}
      {note.editedDay !== null && (
        <span className="text-2xs font-bold opacity-70">{formatRelativeDay(note.editedDay, today)}</span>
      )}
    </button>
  );
});
