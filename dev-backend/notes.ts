/*
 * Keeps a list of notes per user and serves listing, saving and deleting them. The three routes
 * work on the same stored array, which is filled from the seed, so changes to it or to a note
 * inside it last. Saves are validated in full before the array is touched, and creates pass
 * through `once` so that a repeated request doesn't add a second note.
 */
import { bodyObject, fail, ok, paginate, userRoute, type Route } from "./route";
import { once } from "./idempotency";
import { seedNotesFor, type Priority } from "./seed";
import { nextId, perUserData } from "./store";

export interface NoteRecord {
  id: string;
  title: string;
  body: string;
  priority: Priority | null;
  createdAt: string;
  updatedAt: string;
  /** The `Idempotency-Key` of the create that made it, echoed so a client can find what it made. */
  idempotencyKey?: string;
}

const PRIORITIES: readonly string[] = ["low", "medium", "high"];

const notesOf = perUserData<NoteRecord[]>("notes", (store, user) =>
  seedNotesFor(user).map((seed) => {
    // Days are turned into milliseconds, and one more hour is taken off so that a note edited 0
    // days ago still sorts below one saved now.
    const edited = new Date(Date.now() - seed.editedDaysAgo * 86_400_000 - 3_600_000).toISOString();
    return {
      id: nextId(store, "note"),
      title: seed.title,
      body: seed.body,
      priority: seed.priority,
      createdAt: edited,
      updatedAt: edited,
    };
  }),
);

// Newest edit first, as the notes screen shows them.
const listNotes = userRoute("GET", "/notes", (request) => {
  // Sorts a copy, because `sort` works in place and would reorder the stored notes.
  const sorted = [...notesOf(request.store, request.user)].sort((a, b) =>
    b.updatedAt.localeCompare(a.updatedAt),
  );
  const page = paginate(sorted, request.query, 20);
  return ok({ notes: page.items, total: page.total, totalPages: page.totalPages, page: page.page });
});

// One path creates and updates: a body with an id updates that note. Every save carries all fields, so a missing
// priority means the note has none.
const saveNote = userRoute("POST", "/notes", (request) => {
  const body = bodyObject(request);
  const title = body.title ?? "";
  const text = body.body ?? "";
  if (typeof title !== "string" || typeof text !== "string") fail(400, "INVALID_BODY");
  // One of the two is enough, but spaces alone count as nothing.
  if (!title.trim() && !text.trim()) fail(400, "EMPTY_NOTE");
  const priority = body.priority ?? null;
  if (priority !== null && !PRIORITIES.includes(String(priority))) fail(400, "INVALID_PRIORITY");
  const notes = notesOf(request.store, request.user);
  const now = new Date().toISOString();
  if (body.id !== undefined) {
    // An unknown id is refused, not created, so clients can't choose ids.
    const note = notes.find((candidate) => candidate.id === body.id) ?? fail(404, "NOTE_NOT_FOUND");
    // Changes the stored note in place; `createdAt` and any `idempotencyKey` stay as they were.
    Object.assign(note, { title, body: text, priority, updatedAt: now });
    return ok(note);
  }
  // Updates return before this point, so the key matters for creates alone. A repeat gets the
  // earlier reply and skips the callback, so no id is used up.
  return once(request, "note", (key) => {
    const note: NoteRecord = {
      id: nextId(request.store, "note"),
      title,
      body: text,
      priority: priority as Priority | null,
      createdAt: now,
      updatedAt: now,
      ...(key !== null && { idempotencyKey: key }),
    };
    notes.push(note);
    return ok(note);
  });
});

const deleteNote = userRoute("DELETE", "/notes/:id", (request) => {
  const notes = notesOf(request.store, request.user);
  const index = notes.findIndex((note) => note.id === request.params.id);
  if (index === -1) fail(404, "NOTE_NOT_FOUND");
  // Removes the note from the stored array itself; a second delete of the same id gets the 404.
  notes.splice(index, 1);
  return ok({ id: request.params.id });
});

export const noteRoutes: Route[] = [listNotes, saveNote, deleteNote];
