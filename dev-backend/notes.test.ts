// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

const { call, token } = startTestBackend();

describe("notes", () => {
  interface Note {
    id: string;
    title: string;
    body: string;
    priority: string | null;
    updatedAt: string;
  }
  // Fetches the first page anew at each call, so a test sees the effect of the save or delete just
  // before it.
  const notes = async () =>
    (
      (await call("GET", "/notes?page=1&limit=20", { token: token() })).body as {
        data: { notes: Note[]; totalPages: number };
      }
    ).data;

  it("lists the newest edit first", async () => {
    const list = (await notes()).notes;
    // A list of one note would be in order whatever the route did.
    expect(list.length).toBeGreaterThan(1);
    // The timestamps are ISO strings of equal length in UTC, so sorting them as text sorts them by
    // time.
    expect(list.map((note) => note.updatedAt)).toEqual(
      [...list.map((note) => note.updatedAt)].sort().reverse(),
    );
  });

  it("the demo notes fill more than one page, in every colour", async () => {
    const first = await notes();
    expect(first.totalPages).toBeGreaterThan(1);
    const second = (await call("GET", "/notes?page=2&limit=20", { token: token() })).body as {
      data: { notes: Note[] };
    };
    const all = [...first.notes, ...second.data.notes];
    // null counts as a colour of its own here: a note without priority.
    expect(new Set(all.map((note) => note.priority))).toEqual(new Set([null, "low", "medium", "high"]));
    // An empty title is allowed as long as the body has text.
    expect(all.some((note) => note.title === "")).toBe(true);
  });

  it("one path creates, updates (a missing priority clears it) and a delete removes", async () => {
    const created = await call("POST", "/notes", {
      body: { title: "خرید", body: "نون", priority: "high" },
      token: token(),
    });
    const id = (created.body as { data: Note }).data.id;
    // Seeded notes are dated an hour plus their age in days back, so a note made now comes first.
    expect((await notes()).notes[0]).toMatchObject({ id, title: "خرید", priority: "high" });
    // The id turns this save into an update. It leaves out the priority on purpose, and "high"
    // must become null instead of being kept.
    await call("POST", "/notes", { body: { id, title: "خرید هفته", body: "نون و پنیر" }, token: token() });
    expect((await notes()).notes[0]).toMatchObject({
      id,
      title: "خرید هفته",
      body: "نون و پنیر",
      priority: null,
    });
    expect((await call("DELETE", `/notes/${id}`, { token: token() })).status).toBe(200);
    expect((await notes()).notes.map((note) => note.id)).not.toContain(id);
  });

  // The first row has a title so that it passes the empty check and reaches the lookup. In the
  // second, a title of one space counts as empty after trimming.
  it.each([
    ["an unknown id", { id: "note-404", title: "x", body: "" }, 404, "NOTE_NOT_FOUND"],
    ["neither title nor body", { title: " ", body: "" }, 400, "EMPTY_NOTE"],
  ])("a save with %s is refused", async (_, body, status, message) => {
    expect(await call("POST", "/notes", { body, token: token() })).toMatchObject({
      status,
      body: { message },
    });
  });
});
