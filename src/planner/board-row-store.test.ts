/*
 * Pins down what the row store promises its readers: the identity of the id lists across loads,
 * the settle and arrival lookups, the keeping of removed tasks, and listeners that hear only an
 * explicit `notify`. Each case builds its own store and feeds it whole boards through `load`,
 * since a later load replaces the settle map and the arrival set of the earlier one.
 */
import { describe, expect, it } from "vitest";
import { createBoardRowStore } from "./board-row-store";
import type { Todo } from "./todo-record";

const todo = (id: string, completed = false): Todo => ({
  id,
  text: id,
  completed,
  date: "",
  priority: null,
  category: "",
  description: "",
  order: 0,
});

describe("the board's row store", () => {
  it("hands out the same id lists while the sections keep their ids, so the sections can skip redrawing", () => {
    const rows = createBoardRowStore();
    const first = rows.load({ open: [todo("a"), todo("b")], done: [todo("c", true)] }, new Map(), new Set());
    const ticked = rows.load(
      { open: [todo("a", true), todo("b")], done: [todo("c", true)] },
      new Map([["a", false]]),
      new Set(),
    );
    // `toBe` compares identity; fresh arrays with equal ids would pass `toEqual` and still redraw
    // the sections.
    expect(ticked.open).toBe(first.open);
    expect(ticked.done).toBe(first.done);
    expect(rows.task("a")?.completed).toBe(true);
    // False is a real settle value here, distinct from the null of a task without an entry.
    expect(rows.settlingFrom("a")).toBe(false);
    expect(rows.settlingFrom("b")).toBeNull();

    const moved = rows.load(
      { open: [todo("b")], done: [todo("a", true), todo("c", true)] },
      new Map(),
      new Set(["a"]),
    );
    expect(moved.open).toEqual(["b"]);
    expect(moved.done).toEqual(["a", "c"]);
    expect(rows.arriving("a")).toBe(true);
  });

  it("keeps a task that left the board, so its row can still draw its exit", () => {
    const rows = createBoardRowStore();
    rows.load({ open: [todo("a")], done: [] }, new Map(), new Set());
    rows.load({ open: [], done: [] }, new Map(), new Set());
    expect(rows.task("a")?.id).toBe("a");
  });

  it("tells its listeners only when notified", () => {
    const rows = createBoardRowStore();
    let heard = 0;
    const stop = rows.subscribe(() => (heard += 1));
    rows.load({ open: [todo("a")], done: [] }, new Map(), new Set());
    expect(heard).toBe(0);
    rows.notify();
    // After `stop` the second `notify` finds no listener, so the count stays 1.
    stop();
    rows.notify();
    expect(heard).toBe(1);
  });
});
