/*
 * Checks how pending outbox writes are laid over fetched lists, first for pages of tasks and then
 * for lists of notes. Small builders make the tasks, pages and queue entries, and table-driven
 * cases run them through the two overlay functions with a fixed day as today, so date filters
 * don't depend on when the tests run. Task cases compare the ids shown and the total, while note
 * cases compare whole records. Separate tests cover what those tables can't show, such as getting
 * the same object back or leaving the fetched records unchanged.
 */
import { makeTodo } from "#planner/todos/todo-fixture";
import { describe, expect, it } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import type { Note } from "#planner/notes/note-record";
import { applyPendingNoteOps, applyPendingTodoOps } from "./outbox-overlay";
import type { OutboxOp } from "./outbox-op";
import {
  dayToIsoNoon,
  type Todo,
  type TodoFields,
  type TodoFilter,
  type TodoPage,
} from "#planner/todos/todo-record";

/**
 * Being the first day of a solar month matters: today + 1 is then still in the same month, which
 * the "later this solar month" case needs. On a month's last day that case would fail.
 */
const today = gregorianToDayNumber(2024, 3, 20); // 1 Farvardin 1403
const TODAY = dayToIsoNoon(today);
const TOMORROW = dayToIsoNoon(today + 1);
/**
 * Farvardin has 31 days, so 40 days after its first is 10 Ordibehesht, outside the month being
 * filtered.
 */
const NEXT_MONTH = dayToIsoNoon(today + 40);

/**
 * The non-zero order makes a reset visible: an edit sets order to 0, which a task already at 0
 * could not show.
 */
const todo = (id: string, extra: Partial<Todo> = {}): Todo =>
  makeTodo(id, { text: id, date: TODAY, order: 5, ...extra });
/**
 * The total starts equal to the number of tasks, so any difference in a result comes from the
 * overlay.
 */
const page = (...todos: Todo[]): TodoPage => ({ todos, total: todos.length, totalPages: 1 });
const fields = (extra: Partial<TodoFields> = {}): TodoFields => ({
  text: "changed",
  description: "d",
  date: TODAY,
  priority: "high",
  category: "",
  ...extra,
});
const create = (ref: string, extra: Partial<TodoFields> = {}, completed = false): OutboxOp => ({
  kind: "todo.save",
  ref,
  isNew: true,
  fields: fields(extra),
  completed,
});
/**
 * An edit entry carries a completion too, here false, but the overlay does not read it for edits.
 * The test with a completed task relies on this.
 */
const edit = (ref: string, extra: Partial<TodoFields> = {}): OutboxOp => ({
  kind: "todo.save",
  ref,
  isNew: false,
  fields: fields(extra),
  completed: false,
});
/**
 * A toggle holds the wanted state, not a flip, so applying it twice gives the same result.
 */
const toggle = (ref: string, completed: boolean): OutboxOp => ({ kind: "todo.toggle", ref, completed });
const remove = (ref: string): OutboxOp => ({ kind: "todo.remove", ref });

const ALL: TodoFilter = { dateFilter: "all" };
const ids = (result: TodoPage) => result.todos.map((t) => t.id);

describe("overlay of pending task writes", () => {
  it("gives back the very page when no task write is pending", () => {
    const fetched = page(todo("a"));
    const noteOnly: OutboxOp[] = [{ kind: "note.remove", ref: "a" }];
    // The note entry has the same ref as the listed task, so this also shows that refs match
    // within one domain only. toBe demands the same object, not an equal copy.
    expect(applyPendingTodoOps(fetched, noteOnly, ALL, today)).toBe(fetched);
  });

  // Each row holds a name, the fetched page, the queue, the filter, the expected ids in order and
  // the expected total. In the row dated "1403-1-1" the toggle leaves the date as fetched, so the
  // task stays without its date being tested against the filter; the edit to tomorrow changes the
  // date and is tested.
  it.each<[string, TodoPage, OutboxOp[], TodoFilter, string[], number]>([
    [
      "a pending new task shows at the end and raises the total",
      page(todo("a")),
      [create("offline-1")],
      ALL,
      ["a", "offline-1"],
      2,
    ],
    ["a pending deletion lowers the total", page(todo("a"), todo("b")), [remove("a")], ALL, ["b"], 1],
    [
      "the total never drops below 0",
      { todos: [todo("a")], total: 0, totalPages: 1 },
      [remove("a")],
      ALL,
      [],
      0,
    ],
    [
      "a pending completion leaves a list of open tasks",
      page(todo("a"), todo("b")),
      [toggle("a", true)],
      { dateFilter: "all", isCompleted: false },
      ["b"],
      1,
    ],
    [
      "a task no write touches is never filtered again",
      page(todo("a", { completed: true })),
      [toggle("b", true)],
      { dateFilter: "all", isCompleted: false },
      ["a"],
      1,
    ],
    [
      "a touched task keeps its place when the backend listed it with the same date",
      page(todo("a", { date: "1403-1-1" })),
      [toggle("a", true)],
      { dateFilter: "today" },
      ["a"],
      1,
    ],
    [
      "an edit that moves a task to tomorrow takes it out of today",
      page(todo("a")),
      [edit("a", { date: TOMORROW })],
      { dateFilter: "today" },
      [],
      0,
    ],
    [
      "a new task for today passes today's filter",
      page(),
      [create("offline-1", { date: TODAY })],
      { dateFilter: "today" },
      ["offline-1"],
      1,
    ],
    [
      "a new task of next month fails a month filter",
      page(),
      [create("offline-1", { date: NEXT_MONTH })],
      { dateFilter: "month" },
      [],
      0,
    ],
    [
      "a new task later this solar month passes a month filter",
      page(),
      [create("offline-1", { date: TOMORROW })],
      { dateFilter: "month" },
      ["offline-1"],
      1,
    ],
    [
      'a new task without a day passes only "all"',
      page(),
      [create("offline-1", { date: "" })],
      { dateFilter: "today" },
      [],
      0,
    ],
    [
      "a new task of another tag fails a tag filter",
      page(),
      [create("offline-1", { category: "کار" })],
      { dateFilter: "all", category: "خانه" },
      [],
      0,
    ],
    [
      "an empty tag in the filter means every tag",
      page(),
      [create("offline-1", { category: "کار" })],
      { dateFilter: "all", category: "" },
      ["offline-1"],
      1,
    ],
    [
      "a create whose task the backend already lists adds nothing",
      page(todo("offline-1")),
      [create("offline-1")],
      ALL,
      ["offline-1"],
      1,
    ],
  ])("%s", (_, fetched, queue, filter, expectedIds, expectedTotal) => {
    const result = applyPendingTodoOps(fetched, queue, filter, today);
    expect(ids(result)).toEqual(expectedIds);
    // The total moves by the change in list length: deleting one of two tasks gives 2 + 1 - 2 = 1.
    // With a fetched total of 0 and one task deleted, 0 + 0 - 1 is raised to 0. A new task that
    // fails the filter is dropped before counting, so it adds nothing.
    expect(result.total).toBe(expectedTotal);
  });

  it("an edit takes the fields and order 0 and keeps the completion; a new task comes from its fields", () => {
    const fetched = page(todo("a", { completed: true }));
    const result = applyPendingTodoOps(
      fetched,
      [edit("a", { text: "x" }), create("offline-1", {}, true)],
      ALL,
      today,
    );
    // The edited task stays completed although its entry says false, while the new task takes its
    // completion from the entry. Both end with order 0.
    expect(result.todos).toEqual([
      { ...todo("a"), completed: true, text: "x", description: "d", priority: "high", order: 0 },
      {
        id: "offline-1",
        text: "changed",
        completed: true,
        date: TODAY,
        priority: "high",
        category: "",
        description: "d",
        order: 0,
      },
    ]);
    // The overlay must put a new record in its own copy of the list; writing into the fetched task
    // would alter the caller's data.
    expect(fetched.todos[0]!.text).toBe("a");
  });

  // Such queues arise when a create's request may already have left: later writes can't fold into
  // it and wait behind it under the same ref.
  it("applies writes in queue order: an edit queued behind a create shows on the new task", () => {
    const result = applyPendingTodoOps(
      page(),
      [create("offline-1"), edit("offline-1", { text: "later" }), toggle("offline-1", true)],
      ALL,
      today,
    );
    expect(result.todos.map((t) => [t.text, t.completed])).toEqual([["later", true]]);
    // The deletion has to find the task the create added a step earlier, so new tasks must be
    // findable by ref at once.
    expect(applyPendingTodoOps(page(), [create("offline-1"), remove("offline-1")], ALL, today).todos).toEqual(
      [],
    );
  });

  it("keeps the page's other fields", () => {
    const result = applyPendingTodoOps(
      { ...page(todo("a")), totalPages: 4 },
      [toggle("a", true)],
      ALL,
      today,
    );
    expect(result.totalPages).toBe(4);
  });
});

describe("overlay of pending note writes", () => {
  // The edited day is set here so that the null of a pending new note can be told from a fetched
  // one.
  const note = (id: string, extra: Partial<Note> = {}): Note => ({
    id,
    title: id,
    body: "",
    priority: null,
    editedDay: today,
    ...extra,
  });
  // One builder serves creates and edits; isNew alone decides whether the overlay adds a note or
  // changes a listed one.
  const save = (ref: string, isNew: boolean, title: string): OutboxOp => ({
    kind: "note.save",
    ref,
    isNew,
    fields: { title, body: "b", priority: "low" },
  });

  it("gives back the very list when no note write is pending", () => {
    const notes = [note("a")];
    expect(applyPendingNoteOps(notes, [{ kind: "todo.remove", ref: "a" }])).toBe(notes);
  });

  // Each row holds a name, the fetched notes, the queue and the expected notes. New notes are
  // gathered in queue order and then reversed, so offline-1 followed by offline-2 shows as
  // offline-2, offline-1, ahead of the fetched ones.
  it.each<[string, Note[], OutboxOp[], Note[]]>([
    [
      "a pending new note stands at the head without an edited day",
      [note("a")],
      [save("offline-1", true, "n")],
      [{ id: "offline-1", title: "n", body: "b", priority: "low", editedDay: null }, note("a")],
    ],
    [
      "notes created later stand before those created earlier",
      [],
      [save("offline-1", true, "one"), save("offline-2", true, "two")],
      [
        { id: "offline-2", title: "two", body: "b", priority: "low", editedDay: null },
        { id: "offline-1", title: "one", body: "b", priority: "low", editedDay: null },
      ],
    ],
    [
      "an edit changes title, body and colour and keeps id and edited day",
      [note("a")],
      [save("a", false, "x")],
      [{ id: "a", title: "x", body: "b", priority: "low", editedDay: today }],
    ],
    [
      "a deletion takes the note out",
      [note("a"), note("b")],
      [{ kind: "note.remove", ref: "a" }],
      [note("b")],
    ],
    [
      "a create of a note the list already holds adds nothing",
      [note("offline-1")],
      [save("offline-1", true, "n")],
      [note("offline-1")],
    ],
    [
      "a note created and then deleted behind it shows nowhere",
      [],
      [save("offline-1", true, "n"), { kind: "note.remove", ref: "offline-1" }],
      [],
    ],
  ])("%s", (_, notes, queue, expected) => {
    expect(applyPendingNoteOps(notes, queue)).toEqual(expected);
  });
});
