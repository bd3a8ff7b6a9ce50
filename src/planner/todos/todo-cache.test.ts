import { describe, expect, it } from "vitest";
import { readCachedTodosQuery } from "./todo-cache";
import { makeTodo } from "./todo-fixture";
import { TODOS_KEYS } from "./todos.keys";

/**
 * Only fills its place in the key; the reader goes by the key's length and its second and third
 * parts.
 */
const filter = { dateFilter: "all" };
const page = { todos: [makeTodo("1"), makeTodo("2")], total: 2, totalPages: 1 };

describe("a restored task query", () => {
  it.each<[string, readonly unknown[], unknown, unknown]>([
    [
      "a paged list as the cache wrote it",
      TODOS_KEYS.pages(filter),
      { pages: [page], pageParams: [1] },
      { pages: [page], pageParams: [1] },
    ],
    ["a page of [null]", TODOS_KEYS.pages(filter), { pages: [null], pageParams: [1] }, undefined],
    ["pages that are an empty object", TODOS_KEYS.pages(filter), {}, undefined],
    [
      "pages and page numbers that do not pair up",
      TODOS_KEYS.pages(filter),
      { pages: [page, page], pageParams: [1] },
      undefined,
    ],
    ["a page number that is text", TODOS_KEYS.pages(filter), { pages: [page], pageParams: ["1"] }, undefined],
    ["a whole list", TODOS_KEYS.list(filter), page, page],
    ["a whole list of another shape", TODOS_KEYS.list(filter), "tasks", undefined],
    ["tags", TODOS_KEYS.tags, [" کار ", null, "کار", "خانه"], ["کار", "خانه"]],
    ["tags that are no list", TODOS_KEYS.tags, { tags: [] }, undefined],
    ["a key this feature does not have", ["todos", "elsewhere"], page, undefined],
  ])("%s", (_case, key, data, restored) => {
    // Undefined is the signal to drop the query, so one unreadable page loses the whole paged
    // list.
    expect(readCachedTodosQuery(key, data)).toEqual(restored);
  });

  it("drops unreadable tasks and later duplicates inside a page, and never trusts a count below the list", () => {
    // Of four stored entries one remains: null and the empty id are dropped, and the second "1"
    // loses to the first. The total of -4 becomes 1, the length of the remaining list, and the
    // absent totalPages becomes 1.
    const stored = {
      todos: [null, { id: "", text: "x" }, makeTodo("1"), makeTodo("1", { text: "دوباره" })],
      total: -4,
    };
    expect(readCachedTodosQuery(TODOS_KEYS.list(filter), stored)).toEqual({
      todos: [makeTodo("1")],
      total: 1,
      totalPages: 1,
    });
  });
});
