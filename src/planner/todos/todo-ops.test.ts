/*
 * Checks the writes and analytics events that task saves and toggles turn into, along with the
 * offline ids that new tasks get. One shared input feeds the save cases, and its outer blanks show
 * that trimming happens while the op is built. The id decides both halves of a save: without one
 * the op is new and counts as added, with one it is an edit.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isOfflineId, newOfflineId } from "#planner/outbox/offline-id";
import { saveTodoOp, todoSaveEvent, todoToggleEvent } from "./todo-ops";

const fields = {
  text: "  نان  ",
  description: " **تازه** ",
  date: "2024-03-20T08:30:00.000Z",
  priority: null,
  category: " خانه ",
};

describe("offline ids", () => {
  // Puts the real crypto back, as the stub in the second test would otherwise reach later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it("are the prefix and a UUID, and are told apart from the backend's ids", () => {
    const id = newOfflineId();
    // The fixed 4 and the 8, 9, a or b are the version and variant digits of a random UUID.
    expect(id).toMatch(/^offline-[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(newOfflineId()).not.toBe(id);
    expect(isOfflineId(id)).toBe(true);
    expect(isOfflineId("todo-12")).toBe(false);
    // The prefix counts only at the start of an id.
    expect(isOfflineId("my-offline-1")).toBe(false);
  });

  it("fall back to the time and a random fraction without any UUID source", () => {
    vi.stubGlobal("crypto", undefined);
    expect(newOfflineId()).toMatch(/^offline-\d+-0\.\d+$/);
  });
});

describe("a task save from the editor", () => {
  it("creates with a new offline id, trimmed texts and no completion", () => {
    const op = saveTodoOp({ fields });
    expect(op).toEqual({
      kind: "todo.save",
      ref: expect.stringMatching(/^offline-/) as string,
      isNew: true,
      fields: { ...fields, text: "نان", description: "**تازه**", category: "خانه" },
      completed: false,
    });
  });

  it("edits under the task's id", () => {
    expect(saveTodoOp({ id: "t1", fields })).toMatchObject({ ref: "t1", isNew: false, completed: false });
  });

  it.each<[string, string | undefined, string]>([
    ["a new task counts as added", undefined, "todo_added"],
    ["a known task counts as edited", "t1", "todo_edited"],
  ])("%s", (_, id, event) => {
    expect(todoSaveEvent({ id, fields })).toBe(event);
  });

  it.each<[boolean, string]>([
    [true, "todo_completed"],
    [false, "todo_reopened"],
  ])("a toggle to %s counts as %s", (completed, event) => {
    expect(todoToggleEvent({ id: "t1", completed })).toBe(event);
  });
});
