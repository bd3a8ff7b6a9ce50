/*
 * Checks the board's pure functions one by one, from filtering and counting up to the assembled
 * model. Most cases run over the shared TASKS list, whose dates hang on one fixed TODAY, so the
 * results do not depend on the real clock. The lists are compared by id, except in the record
 * reuse cases, where object identity is the point.
 */
import { makeTodo } from "./todo-fixture";
import { describe, expect, it } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import {
  boardState,
  countTodoProgress,
  doneBoardTitle,
  emptyBoardTitle,
  filterTodos,
  initialEditorTag,
  progressPercent,
  reuseUnchangedTodos,
  splitBoard,
  tagChipItems,
  todoDayOf,
  todosBoardModel,
} from "./todo-board";
import { dayToIsoNoon, parseTodoDay, type Todo } from "./todo-record";

/**
 * Task "d" below spells this same day in solar form as a literal, so the two must change together.
 */
const TODAY = gregorianToDayNumber(2025, 4, 1);

const todo = (id: string, extra: Partial<Todo> = {}): Todo => makeTodo(id, { text: `task ${id}`, ...extra });

/**
 * Writes a day number as date text, which the board has to read back to the same day.
 */
const on = (day: number) => dayToIsoNoon(day);

/** Today's work and home tasks, tomorrow's work task, an older solar-dated task and one with no day. */
const TASKS: Todo[] = [
  todo("a", { date: on(TODAY), category: "کار" }),
  todo("b", { date: on(TODAY), category: "خانه", completed: true }),
  todo("c", { date: on(TODAY + 1), category: "کار" }),
  todo("d", { date: "1404-1-12" }), // the solar form of 1 April 2025
  todo("e", { category: "کار" }),
];

/**
 * Keeps the order, so the expectations check sorting as well as membership.
 */
const ids = (list: readonly Todo[]) => list.map((t) => t.id);

describe("the filtered list keeps the selected day's tasks of the selected tag", () => {
  it.each([
    ["all days, all tags", null, "all", ["a", "b", "c", "d", "e"]],
    ["today: a task without a day is hidden, the solar-dated one kept", TODAY, "all", ["a", "b", "d"]],
    ["a tag across all days, day-less tasks included", null, "کار", ["a", "c", "e"]],
    ["a day and a tag together", TODAY, "کار", ["a"]],
    ["a tag nobody uses on that day", TODAY + 1, "خانه", []],
  ])("%s", (_rule, day, tag, expected) => {
    expect(ids(filterTodos(TASKS, day, tag))).toEqual(expected);
  });
});

describe("progress and the board state", () => {
  it.each([
    ["no tasks: empty, 0 %", [], { done: 0, total: 0, left: 0 }, "empty", 0],
    ["some left: a list", TASKS, { done: 1, total: 5, left: 4 }, "list", 20],
    ["everything done: done", [todo("x", { completed: true })], { done: 1, total: 1, left: 0 }, "done", 100],
  ] as const)("%s", (_rule, list, progress, state, percent) => {
    const counted = countTodoProgress(list);
    expect(counted).toEqual(progress);
    expect(boardState(counted)).toBe(state);
    // One done of five gives 20. The empty list takes the early return for a total of 0 and never
    // divides.
    expect(progressPercent(counted.done, counted.total)).toBe(percent);
  });

  it.each([
    [1, 3, 33],
    [2, 3, 67],
    [5, 3, 100],
    [-1, 3, 0],
    [1, 0, 0],
    [1, Number.NaN, 0],
  ])("%i of %i done rounds and clamps to %i %%", (done, total, percent) => {
    // 2 of 3 is 66.7 and rounds to 67; 5 of 3 would be 167 and is capped at 100; -1 of 3 is raised
    // to 0. A NaN total fails the "total > 0" test and gives 0.
    expect(progressPercent(done, total)).toBe(percent);
  });
});

describe("the board sorts by order and splits open from done", () => {
  // "late" stands first but has the highest order, so leaving the list unsorted would show. The
  // two tasks of order 1 differ only by position, which settles their tie.
  const list = [
    todo("late", { order: 5 }),
    todo("first-tie", { order: 1 }),
    todo("done", { order: 0, completed: true }),
    todo("second-tie", { order: 1 }),
  ];

  it("ties keep the list's order", () => {
    const board = splitBoard(list, new Map());
    expect(ids(board.open)).toEqual(["first-tie", "second-tie", "late"]);
    expect(ids(board.done)).toEqual(["done"]);
  });

  it.each([
    ["once the tick has reached the list", true],
    ["before the tick reaches the list", false],
  ])(
    "a settling task stays in the section it came from, whichever way it was ticked, %s",
    (_when, flipped) => {
      // Flips both ticked tasks the way an applied update would: "late" becomes done and "done"
      // becomes open. The other case leaves the list as it was before the tick.
      const ticked = flipped
        ? list.map((t) => (t.id === "late" || t.id === "done" ? { ...t, completed: !t.completed } : t))
        : list;
      // Holds each task's completion from before its tick, which splitBoard prefers to the task's
      // own. Without it, the flipped list would put "done" among the open tasks and "late" among
      // the done ones.
      const settling = new Map([
        ["late", false],
        ["done", true],
      ]);
      const board = splitBoard(ticked, settling);
      expect(ids(board.open)).toEqual(["first-tie", "second-tie", "late"]);
      expect(ids(board.done)).toEqual(["done"]);
    },
  );
});

describe("the bare boards' titles name the selected range", () => {
  it.each([
    [null, "todos.empty.all", "todos.done.all"],
    [TODAY, "todos.empty.today", "todos.done.today"],
    [TODAY + 3, "todos.empty.day", "todos.done.day"],
  ])("day %s", (day, empty, done) => {
    expect(emptyBoardTitle(day, TODAY)).toBe(empty);
    expect(doneBoardTitle(day, TODAY)).toBe(done);
  });
});

describe("tag chips count the selected day's tasks of each tag, done ones too", () => {
  it.each([
    ["all days: the day-less task counts", null, [5, 3, 1, 0]],
    ["today: the day-less task does not", TODAY, [3, 1, 1, 0]],
  ])("%s", (_rule, day, counts) => {
    // The chips are counted from the whole list and not from a tag-filtered one, so choosing a tag
    // leaves the other counts alone.
    const chips = tagChipItems(TASKS, ["کار", "خانه", "ورزش"], day, "همه");
    expect(chips.map((chip) => [chip.value, chip.label])).toEqual([
      ["all", "همه"],
      ["کار", "کار"],
      ["خانه", "خانه"],
      ["ورزش", "ورزش"],
    ]);
    // The tag counts need not add up to the first chip: across all days they make 3 + 1 + 0 = 4 of
    // 5, because "d" has none of these tags.
    expect(chips.map((chip) => chip.count)).toEqual(counts);
  });
});

describe("the chips hide on a bare board only while no tag is selected", () => {
  // Settling stays empty, as neither the state nor showChips depends on it.
  const model = (todos: Todo[], tag: string, day: number | null = null) =>
    todosBoardModel({ todos, tags: ["کار", "خانه"], day, tag, settling: new Map(), allLabel: "همه" });

  it.each([
    ["no tasks at all", [], "all", null, "empty", false],
    ["today all done", [todo("x", { date: on(TODAY), completed: true })], "all", TODAY, "done", false],
    ["a tag that leaves nothing for the day", TASKS, "خانه", TODAY + 1, "empty", true],
    ["open tasks", TASKS, "all", null, "list", true],
  ] as const)("%s", (_rule, todos, tag, day, state, shown) => {
    // The const table makes its literal arrays readonly, while the helper takes a mutable one,
    // hence the copy.
    const built = model([...todos], tag, day);
    expect(built.state).toBe(state);
    // Tomorrow has only "c", which carries another tag, so the third case is empty; its chips stay
    // so that the tag can be cleared.
    expect(built.showChips).toBe(shown);
  });
});

it.each([
  ["all", ""],
  ["none", ""],
  ["کار", "کار"],
])("a new task opened under the tag filter %s starts with the tag %j", (selected, initial) => {
  // Both "all" and "none" stand for no single tag and must not end up as a new task's category.
  expect(initialEditorTag(selected)).toBe(initial);
});

describe("unchanged task records are kept between lists", () => {
  it.each([
    ["an identical copy keeps the old record", {}, true],
    ["a new completion takes the new record", { completed: true }, false],
    ["a new description takes the new record", { description: "x" }, false],
    ["a new order takes the new record", { order: 3 }, false],
  ])("%s", (_rule, change, kept) => {
    // A fresh map for each case, filled by the first call and consulted by the second.
    const seen = new Map<string, Todo>();
    const [before] = reuseUnchangedTodos([todo("a")], seen);
    // Always a new object, so even the case without changes can only pass by comparing fields.
    const next = { ...todo("a"), ...change };
    const [after] = reuseUnchangedTodos([next], seen);
    // Identity matters here, because an equal copy would still make a memoised row redraw.
    expect(after === before).toBe(kept);
    // The map must hold the record just returned, since the next list is compared with it.
    expect(seen.get("a")).toBe(kept ? before : next);
  });
});

it.each(["2024-03-20T08:30:00.000Z", "2024-03-20", "1403-1-5", "1404-12-30", "", "tomorrow"])(
  "the board reads the due date %j as the tasks data does, also when asked again",
  (date) => {
    expect(todoDayOf(date)).toBe(parseTodoDay(date));
    // The repeat is answered from the table of read dates, where a null day counts as known too.
    expect(todoDayOf(date)).toBe(parseTodoDay(date));
  },
);
