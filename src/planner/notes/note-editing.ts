import type { NoteFields } from "./note-record";

/** Rules of the note editor: what counts as a word, as content and as a change worth saving. */

const WORDY = /[\p{L}\p{N}]/u;

export function countWords(text: string): number {
  const trimmed = text.trim();
  if (trimmed === "") return 0;
  return trimmed.split(/\s+/u).filter((piece) => WORDY.test(piece)).length;
}

export function hasNoteContent(title: string, body: string): boolean {
  return title.trim() !== "" || body.trim() !== "";
}

/** A note emptied of title and body is not worth a save: it keeps its last saved content. */
export function noteChanged(saved: NoteFields, current: NoteFields): boolean {
  const differs =
    saved.title !== current.title || saved.body !== current.body || saved.priority !== current.priority;
  return differs && hasNoteContent(current.title, current.body);
}
