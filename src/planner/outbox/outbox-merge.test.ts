/*
 * Checks the two pure queue functions of the outbox: merging one new write into a list of pending
 * writes, and normalizing a whole list. Small builders make the records, and each case compares
 * the returned array with the expected one, so order counts as much as content. The first group
 * merges with nothing on the wire, the second passes the create being sent as a third argument,
 * which stops later writes from folding into it. The last group normalizes queues without such an
 * argument, so writes behind a create fold back into it.
 */
import { describe, expect, it } from "vitest";
import { mergeOutboxOp, normalizeOutbox } from "./outbox-merge";
import type { OutboxOp } from "./outbox-op";
import type { TodoFields } from "#planner/todos/todo-record";

const fields = (text: string): TodoFields => ({
  text,
  description: "",
  date: "",
  priority: null,
  category: "",
});
const create = (ref: string, text = "new", completed = false): OutboxOp => ({
  kind: "todo.save",
  ref,
  isNew: true,
  fields: fields(text),
  completed,
});
/**
 * Always carries `completed: false`, so folding an edit into a completed create shows whether the
 * create's own completion survives.
 */
const edit = (ref: string, text = "edited"): OutboxOp => ({
  kind: "todo.save",
  ref,
  isNew: false,
  fields: fields(text),
  completed: false,
});
const toggle = (ref: string, completed: boolean): OutboxOp => ({ kind: "todo.toggle", ref, completed });
const remove = (ref: string): OutboxOp => ({ kind: "todo.remove", ref });
/**
 * Builds both creates and edits of a note, told apart by `isNew`; tasks have a separate builder
 * for each.
 */
const noteSave = (ref: string, isNew: boolean, title: string): OutboxOp => ({
  kind: "note.save",
  ref,
  isNew,
  fields: { title, body: "", priority: null },
});
const noteRemove = (ref: string): OutboxOp => ({ kind: "note.remove", ref });

describe("merging a write into the queue", () => {
  // Each row holds the case name, the queue before, the write merged into it and the queue
  // expected after.
  it.each<[string, OutboxOp[], OutboxOp, OutboxOp[]]>([
    [
      "a write of an entity with nothing pending goes to the tail",
      [edit("b")],
      toggle("a", true),
      [edit("b"), toggle("a", true)],
    ],
    [
      "deleting a task created offline leaves nothing to send",
      [edit("b"), create("offline-1")],
      remove("offline-1"),
      [edit("b")],
    ],
    [
      "deleting a known task drops its pending writes and goes to the tail",
      [edit("a"), toggle("a", true), edit("b")],
      remove("a"),
      [edit("b"), remove("a")],
    ],
    [
      "a toggle folds into the pending create in its place",
      [create("offline-1"), edit("b")],
      toggle("offline-1", true),
      [create("offline-1", "new", true), edit("b")],
    ],
    [
      "an edit folds into the pending create and keeps its ref, isNew and completion",
      [create("offline-1", "new", true), edit("b")],
      edit("offline-1", "later"),
      [create("offline-1", "later", true), edit("b")],
    ],
    [
      "a second toggle replaces the first and moves to the tail",
      [toggle("a", true), edit("b")],
      toggle("a", false),
      [edit("b"), toggle("a", false)],
    ],
    [
      "a newer edit replaces the older one and moves to the tail",
      [edit("a", "one"), edit("b")],
      edit("a", "two"),
      [edit("b"), edit("a", "two")],
    ],
    [
      "an edit and a toggle of a known task stand side by side",
      [edit("a")],
      toggle("a", true),
      [edit("a"), toggle("a", true)],
    ],
    [
      "a task and a note with the same id are different entities",
      [noteSave("a", false, "n")],
      remove("a"),
      [noteSave("a", false, "n"), remove("a")],
    ],
    [
      "a note edit folds into the note's pending create",
      [noteSave("offline-n", true, "first")],
      noteSave("offline-n", false, "second"),
      [noteSave("offline-n", true, "second")],
    ],
    [
      "deleting a note created offline leaves nothing",
      [noteSave("offline-n", true, "x")],
      noteRemove("offline-n"),
      [],
    ],
  ])("%s", (_, queue, op, expected) => {
    expect(mergeOutboxOp(queue, op)).toEqual(expected);
  });

  it("never changes the queue or its records, and keeps untouched records by identity", () => {
    const pending = create("offline-1");
    const other = edit("b");
    // The freeze is shallow: adding, removing or swapping entries in place would throw, but a
    // changed field in a record would not. The comparison with freshly built records below covers
    // that.
    const queue = Object.freeze([pending, other]);
    const merged = mergeOutboxOp(queue, toggle("offline-1", true));
    expect(queue).toEqual([create("offline-1"), edit("b")]);
    // Folding the toggle has to build a new create record, while the entry it does not touch stays
    // the same object.
    expect(merged[0]).not.toBe(pending);
    expect(merged[1]).toBe(other);
    expect(merged).not.toBe(queue);
  });
});

describe("merging while a create is on the wire", () => {
  // The same object serves as the queue's entry and as the third argument, as it would while its
  // request runs.
  const inFlight = create("offline-1", "sent");

  it.each<[string, OutboxOp, OutboxOp[]]>([
    [
      "an edit queues behind the create instead of folding into it",
      edit("offline-1", "later"),
      [inFlight, edit("offline-1", "later")],
    ],
    ["a toggle queues behind the create", toggle("offline-1", true), [inFlight, toggle("offline-1", true)]],
    [
      "a delete queues behind the create, so the task does not come back",
      remove("offline-1"),
      [inFlight, remove("offline-1")],
    ],
  ])("%s", (_, op, expected) => {
    const merged = mergeOutboxOp([inFlight], op, inFlight);
    expect(merged).toEqual(expected);
    // `toEqual` would also accept an equal copy; this demands the very record that is being sent.
    expect(merged[0]).toBe(inFlight);
  });

  it("later writes behind an in-flight create still merge among themselves", () => {
    // The queue grows to create, edit "one", then toggle. Edit "two" replaces "one" and moves to
    // the tail, so the toggle now comes before it. The final delete clears both and leaves only
    // the create ahead of it.
    let queue = mergeOutboxOp([inFlight], edit("offline-1", "one"), inFlight);
    queue = mergeOutboxOp(queue, toggle("offline-1", true), inFlight);
    queue = mergeOutboxOp(queue, edit("offline-1", "two"), inFlight);
    expect(queue).toEqual([inFlight, toggle("offline-1", true), edit("offline-1", "two")]);
    expect(mergeOutboxOp(queue, remove("offline-1"), inFlight)).toEqual([inFlight, remove("offline-1")]);
  });

  it("an in-flight edit of a known task is replaced as usual, and the newer edit is sent after it", () => {
    const sending = edit("a", "old");
    // Only a create is protected while on the wire: the "old" edit leaves the queue even though
    // its request is running.
    expect(mergeOutboxOp([sending], edit("a", "new"), sending)).toEqual([edit("a", "new")]);
  });
});

describe("normalizing a queue", () => {
  it("keeps a queue that holds the invariants record for record", () => {
    // An edit and a toggle of the same task may stand side by side, so "a" appearing twice is no
    // reason to merge.
    const queue = [edit("a"), toggle("a", true), create("offline-1"), remove("b")];
    const normal = normalizeOutbox(queue);
    expect(normal).toHaveLength(queue.length);
    normal.forEach((record, i) => expect(record).toBe(queue[i]));
  });

  it("folds writes left behind a create back into it", () => {
    // The edit turns the text "sent" into "later" and the toggle turns completion from false to
    // true, leaving one create that carries both.
    const queue = [create("offline-1", "sent"), edit("offline-1", "later"), toggle("offline-1", true)];
    expect(normalizeOutbox(queue)).toEqual([create("offline-1", "later", true)]);
  });
});
