/*
 * Checks how task replies of uncertain shape become tasks, pages and tags, how editor inputs
 * become save fields, and how loaded pages merge into one. Single tasks are covered first, since
 * pages and merges put every item through the same reader and then keep the first of each id. Most
 * cases are table rows of an input and its exact result, where null means the input could not be
 * read at all.
 */
import { describe, expect, it } from "vitest";
import { gregorianToDayNumber } from "#kit/days/day-number";
import { mergeTodoPages, parseTodo, parseTodoPage, parseTodoTags, todoFieldsFromForm } from "./todo-readers";
import type { Todo, TodoPage } from "./todo-record";

/**
 * Only the id and text are set, so whatever else the matching read() holds comes from the reader's
 * defaults.
 */
const raw = (id: string, extra: Record<string, unknown> = {}) => ({ id, text: `t${id}`, ...extra });
const read = (id: string, extra: Partial<Todo> = {}): Todo => ({
  id,
  text: `t${id}`,
  completed: false,
  date: "",
  priority: null,
  category: "",
  description: "",
  order: 0,
  ...extra,
});

describe("reading a task", () => {
  // A missing id or a blank title rejects the whole task, while a bad optional field only falls
  // back to its default. Completion must be the boolean true, so the text "true" reads as open.
  // Title and category are trimmed, but date and description keep their blanks.
  it.each<[string, unknown, Todo | null]>([
    ["not an object", "x", null],
    ["a list", [raw("1")], null],
    ["no id", { text: "a" }, null],
    ["a title of blanks", { id: "1", text: "   " }, null],
    ["a numeric id", { id: 7, text: "a" }, { ...read("7"), text: "a" }],
    ["an unknown priority", raw("1", { priority: "urgent" }), read("1")],
    ["a completion given as text", raw("1", { completed: "true" }), read("1")],
    [
      "every field",
      raw("1", {
        text: "  خرید  ",
        completed: true,
        date: " 1403-1-5 ",
        priority: "high",
        category: " کار ",
        description: " **x** ",
        order: 3,
      }),
      {
        id: "1",
        text: "خرید",
        completed: true,
        date: " 1403-1-5 ",
        priority: "high",
        category: "کار",
        description: " **x** ",
        order: 3,
      },
    ],
  ])("%s", (_, value, expected) => {
    expect(parseTodo(value)).toEqual(expected);
  });
});

describe("reading a page of tasks", () => {
  // Both counts have a floor: totals 3 with five readable tasks gives 5, and totalPages 0 gives 1.
  // The floor uses the tasks left after unreadable and repeated ones are dropped, so a larger
  // count such as 9 stands even when one task remains.
  it.each<[string, unknown, TodoPage | null]>([
    [
      "an empty page inside data has total 0 and one page",
      { data: { todos: [], totals: 0, totalPages: 0 } },
      { todos: [], total: 0, totalPages: 1 },
    ],
    [
      "the count never stays below the tasks on the page",
      { todos: [raw("1"), raw("2"), raw("3"), raw("4"), raw("5")], totals: 3 },
      { todos: ["1", "2", "3", "4", "5"].map((id) => read(id)), total: 5, totalPages: 1 },
    ],
    [
      "a later task with the same id is dropped, and unreadable ones too",
      {
        data: { todos: [raw("1"), { ...raw("1"), text: "second" }, { id: "" }, 4], totals: 9, totalPages: 3 },
      },
      { todos: [read("1")], total: 9, totalPages: 3 },
    ],
    [
      "a missing count is the list's length",
      { data: { todos: [raw("1")] } },
      { todos: [read("1")], total: 1, totalPages: 1 },
    ],
    ["no page object", { data: "x" }, null],
    ["a todos that is not a list", { data: { todos: {} } }, null],
    ["nothing at all", null, null],
  ])("%s", (_, reply, expected) => {
    expect(parseTodoPage(reply)).toEqual(expected);
  });
});

describe("reading the tags", () => {
  // Entries are turned into text and trimmed before blanks and repeats go, so 5 stays as "5" while
  // null becomes blank and is dropped.
  it.each<[string, unknown, string[]]>([
    ["a bare list", [" کار ", "خانه"], ["کار", "خانه"]],
    ["a list inside data", { data: ["کار", "", "کار", 5, null] }, ["کار", "5"]],
    ["another shape", { data: { tags: ["کار"] } }, []],
    ["nothing", null, []],
  ])("%s", (_, reply, expected) => {
    expect(parseTodoTags(reply)).toEqual(expected);
  });
});

describe("the fields of a save from the editor", () => {
  // Tehran is 3:30 ahead of UTC on this day, so its noon is written as 08:30Z.
  const day = gregorianToDayNumber(2024, 3, 20);
  it("trims the texts and writes the day as Tehran noon", () => {
    expect(todoFieldsFromForm("  نان  ", " توضیح ", day, "low", " خانه ")).toEqual({
      text: "نان",
      description: "توضیح",
      date: "2024-03-20T08:30:00.000Z",
      priority: "low",
      category: "خانه",
    });
  });
  it("has no date without a day, and nothing without a title", () => {
    expect(todoFieldsFromForm("نان", "", null, null, "")?.date).toBe("");
    // A blank title stops the save even when the other fields are filled in.
    expect(todoFieldsFromForm("  ", "x", day, null, "")).toBeNull();
  });
});

describe("merging loaded pages", () => {
  // Both counts come from the last page, so totals of 4 and then 3 give 3. The merged length is
  // the lower limit: two pages that each claim 1 but hold different tasks give 2. Without pages
  // there is no last one, and the fallbacks 0 and 1 apply.
  it.each<[string, TodoPage[], TodoPage]>([
    ["no pages", [], { todos: [], total: 0, totalPages: 1 }],
    [
      "a task shifted onto the next page shows once, where it was first",
      [
        { todos: [read("1"), read("2")], total: 4, totalPages: 2 },
        { todos: [read("2"), read("3")], total: 3, totalPages: 2 },
      ],
      { todos: [read("1"), read("2"), read("3")], total: 3, totalPages: 2 },
    ],
    [
      "the total is never below the merged count",
      [
        { todos: [read("1")], total: 1, totalPages: 2 },
        { todos: [read("2")], total: 1, totalPages: 2 },
      ],
      { todos: [read("1"), read("2")], total: 2, totalPages: 2 },
    ],
  ])("%s", (_, pages, expected) => {
    expect(mergeTodoPages(pages)).toEqual(expected);
  });
});
