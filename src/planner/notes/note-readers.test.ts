/*
 * Checks that the readers of notes replies turn loose JSON into notes and pages, and answer with
 * null or undefined, not an exception, when the shape is wrong. Days are compared as day numbers,
 * with one late UTC moment showing that the Tehran date is used. The page built by the parser also
 * feeds the cache tests, so both readers must agree on its shape.
 */
import { describe, expect, it } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import { mergeNotePages, parseNote, parseNotesPage, readCachedNotesQuery, readNoteDay } from "./note-readers";

// 2025-03-20 21:00 UTC is already 21 March (00:30) in Tehran.
const LATE_UTC = Date.UTC(2025, 2, 20, 21, 0);

describe("readNoteDay", () => {
  // A moment in time is moved to its Tehran day, but a plain date has no time to shift and stays
  // on the 20th.
  it.each([
    ["epoch milliseconds", LATE_UTC, gregorianToDayNumber(2025, 3, 21)],
    ["the same milliseconds as a text", String(LATE_UTC), gregorianToDayNumber(2025, 3, 21)],
    ["a UTC date-time", "2025-03-20T21:00:00Z", gregorianToDayNumber(2025, 3, 21)],
    ["a plain date", "2025-03-20", gregorianToDayNumber(2025, 3, 20)],
    ["a blank text", "  ", null],
    ["an unreadable text", "دیروز", null],
    ["infinity", Number.POSITIVE_INFINITY, null],
    ["an object", { at: 1 }, null],
  ])("%s", (_, value, day) => {
    expect(readNoteDay(value)).toBe(day);
  });
});

describe("parseNote", () => {
  it("keeps title and body untrimmed, falls back to createdAt and drops an odd priority", () => {
    // There is no updatedAt here, so the day comes from createdAt.
    expect(
      parseNote({ id: "n1", title: " سلام ", body: "متن\n", priority: "urgent", createdAt: "2025-03-20" }),
    ).toEqual({
      id: "n1",
      title: " سلام ",
      body: "متن\n",
      priority: null,
      editedDay: gregorianToDayNumber(2025, 3, 20),
    });
  });

  it.each([
    ["not an object", "n1"],
    ["an empty id", { id: " ", title: "x" }],
  ])("none for %s", (_, value) => {
    expect(parseNote(value)).toBeNull();
  });
});

describe("parseNotesPage", () => {
  it("drops unreadable items and later repeats, and never reads fewer than one page", () => {
    // Of the four items, the null is dropped and the second "a" loses to the first. The "b"
    // without a title is kept with an empty one, and a total of 0 pages is raised to 1.
    const page = parseNotesPage({
      data: { notes: [{ id: "a", title: "1" }, null, { id: "a", title: "2" }, { id: "b" }], totalPages: 0 },
    });
    expect(page?.notes.map((note) => [note.id, note.title])).toEqual([
      ["a", "1"],
      ["b", ""],
    ]);
    expect(page?.totalPages).toBe(1);
  });

  it("none without a list", () => {
    expect(parseNotesPage({ data: { items: [] } })).toBeNull();
  });

  it("merges pages in order, a note that moved to the next page once", () => {
    // Note "b" stands on both pages, as when the list shifts between two requests; its first place
    // wins.
    const one = parseNotesPage({ data: { notes: [{ id: "a" }, { id: "b" }], totalPages: 2 } });
    const two = parseNotesPage({ data: { notes: [{ id: "b" }, { id: "c" }], totalPages: 2 } });
    expect(one && two && mergeNotePages([one, two]).map((note) => note.id)).toEqual(["a", "b", "c"]);
  });
});

describe("readCachedNotesQuery", () => {
  const page = parseNotesPage({
    data: { notes: [{ id: "a", title: "x", updatedAt: LATE_UTC }], totalPages: 3 },
  });

  it("reads back what the cache stored", () => {
    // The round trip through JSON mimics stored data. The edit day comes back as a day number and
    // must be kept, not read again as epoch milliseconds.
    const stored = JSON.parse(JSON.stringify({ pages: [page], pageParams: [1] })) as unknown;
    expect(readCachedNotesQuery(["notes"], stored)).toEqual({ pages: [page], pageParams: [1] });
  });

  // The first row holds a good page, so only its two-part key can be the reason for dropping it.
  it.each([
    ["another key", ["notes", "save"], { pages: [page], pageParams: [1] }],
    ["pages without params", ["notes"], { pages: [page], pageParams: [] }],
    ["an unreadable page", ["notes"], { pages: [{ items: [] }], pageParams: [1] }],
  ])("drops %s", (_, key, data) => {
    expect(readCachedNotesQuery(key, data)).toBeUndefined();
  });
});
