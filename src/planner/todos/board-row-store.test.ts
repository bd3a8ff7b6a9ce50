/*
 * Checks that the board's row store keeps object identity wherever nothing changed, since a fresh
 * but equal list or entry would count as a change. Each test builds its own store and passes whole
 * boards to load, which updates lists and entries at once; subscribers hear of it only at notify.
 */
import { makeTodo } from "./todo-fixture";
import { describe, expect, it } from "vitest";
import { createBoardRowStore } from "./board-row-store";
import type { Todo } from "./todo-record";

const todo = (id: string, completed = false): Todo => makeTodo(id, { text: id, completed });

describe("the board's row store", () => {
  it("hands out the same id lists while the sections keep their ids, so the sections can skip redrawing", () => {
    const rows = createBoardRowStore();
    const first = rows.load({ open: [todo("a"), todo("b")], done: [todo("c", true)] }, new Map(), new Set());
    // Task a is already completed but still sits in open. Its map entry false comes back as
    // settlingFrom false, while b, without an entry, gets null, so the two values must stay
    // distinct.
    const ticked = rows.load(
      { open: [todo("a", true), todo("b")], done: [todo("c", true)] },
      new Map([["a", false]]),
      new Set(),
    );
    expect(ticked.open).toBe(first.open);
    expect(ticked.done).toBe(first.done);
    expect(rows.row("a")).toMatchObject({ task: { completed: true }, settlingFrom: false, arriving: false });
    expect(rows.row("b")?.settlingFrom).toBeNull();

    const moved = rows.load(
      { open: [todo("b")], done: [todo("a", true), todo("c", true)] },
      new Map(),
      new Set(["a"]),
    );
    expect(moved.open).toEqual(["b"]);
    expect(moved.done).toEqual(["a", "c"]);
    expect(rows.row("a")?.arriving).toBe(true);
  });

  it("keeps a task that left the board, so its row can still draw its exit", () => {
    const rows = createBoardRowStore();
    rows.load({ open: [todo("a")], done: [] }, new Map(), new Set());
    rows.load({ open: [], done: [] }, new Map(), new Set());
    expect(rows.row("a")?.task.id).toBe("a");
  });

  it("wakes, when notified, only the rows whose entry changed", () => {
    const rows = createBoardRowStore();
    const a = todo("a");
    const b = todo("b");
    rows.load({ open: [a, b], done: [] }, new Map(), new Set());
    // Flushes the first load before anyone subscribes, so heard records only later changes.
    rows.notify();
    const heard: string[] = [];
    const stopA = rows.subscribe("a", () => heard.push("a"));
    rows.subscribe("b", () => heard.push("b"));
    const entryOfB = rows.row("b");

    rows.load({ open: [a, b], done: [] }, new Map([["a", false]]), new Set());
    expect(heard).toEqual([]);
    rows.notify();
    expect(heard).toEqual(["a"]);
    expect(rows.row("b")).toBe(entryOfB);

    stopA();
    // Clearing the map takes a's settlingFrom from false back to null, so only stopA keeps a
    // second "a" out of heard.
    rows.load({ open: [{ ...a }, { ...b, text: "new" }], done: [] }, new Map(), new Set());
    rows.notify();
    expect(heard).toEqual(["a", "b"]);
  });
});
