import type { InfiniteData } from "@tanstack/react-query";
import { parseServerDay, tehranDayOf } from "#core/clock/tehran-time";
import {
  firstOfEachId,
  readArray,
  readCachedPages,
  readListAt,
  readNumber,
  readObject,
  readReplyData,
  readString,
} from "#core/api/json-readers";
import type { DayNumber } from "#kit/days/day-number";
import { parseNotePriority, type Note, type NotesPage } from "./note-record";

/** Readers of the notes replies; none of them throws on a reply of another shape. */

/** The Tehran day of an edit time: epoch milliseconds (as a number or a text) or a server date. */
export function readNoteDay(value: unknown): DayNumber | null {
  if (typeof value === "number") return Number.isFinite(value) ? tehranDayOf(value) : null;
  if (typeof value !== "string" || value.trim() === "") return null;
  const ms = Number(value);
  return Number.isFinite(ms) ? tehranDayOf(ms) : parseServerDay(value);
}

function noteFrom(record: Record<string, unknown>, editedDay: DayNumber | null): Note | null {
  const id = readString(record["id"]).trim();
  if (id === "") return null;
  return {
    id,
    title: readString(record["title"]),
    body: readString(record["body"]),
    priority: parseNotePriority(record["priority"]),
    editedDay,
  };
}

export function parseNote(value: unknown): Note | null {
  const record = readObject(value);
  return record && noteFrom(record, readNoteDay(record["updatedAt"]) ?? readNoteDay(record["createdAt"]));
}

function readNotes(items: readonly unknown[]): Note[] {
  return firstOfEachId(
    items.flatMap((item) => parseNote(item) ?? []),
    (note) => note.id,
  );
}

export function readNoteList(reply: unknown): Note[] | null {
  const items = readListAt(reply, "notes");
  return items && readNotes(items);
}

export function parseNotesPage(reply: unknown): NotesPage | null {
  const notes = readNoteList(reply);
  if (!notes) return null;
  return { notes, totalPages: Math.max(readNumber(readReplyData(reply)?.["totalPages"], 1), 1) };
}

/** Every loaded page's notes in page order; a note that moved to a later page shows once. */
export function mergeNotePages(pages: readonly NotesPage[]): Note[] {
  return firstOfEachId(
    pages.flatMap((page) => page.notes),
    (note) => note.id,
  );
}

/** A cached note holds its edit day already read; the rest is checked again like a reply. */
function readCachedNote(value: unknown): Note | null {
  const record = readObject(value);
  const day = record?.["editedDay"];
  return record && noteFrom(record, typeof day === "number" && Number.isInteger(day) ? day : null);
}

function readCachedNotesPage(value: unknown): NotesPage | null {
  const page = readObject(value);
  const items = readArray(page?.["notes"]);
  if (!page || !items) return null;
  const notes = firstOfEachId(
    items.flatMap((item) => readCachedNote(item) ?? []),
    (note) => note.id,
  );
  return { notes, totalPages: Math.max(readNumber(page["totalPages"], 1), 1) };
}

/** The restored paged list under the root "notes"; undefined for any other key or unreadable data. */
export function readCachedNotesQuery(queryKey: readonly unknown[], data: unknown): unknown {
  if (queryKey.length !== 1) return undefined;
  const restored: InfiniteData<NotesPage, number> | undefined = readCachedPages(data, readCachedNotesPage);
  return restored;
}
