/*
 * Checks the two pure helpers behind a paged task list: which page to ask for next, and how a
 * cached list takes a new completion. Many cases compare with toBe, because what did not change
 * must come back as the same object for the cache to see no change.
 */
import { makeTodo } from "./todo-fixture";
import type { InfiniteData } from "@tanstack/react-query";
import { describe, expect, it } from "vitest";
import { nextTodoPageParam, setCachedTodoCompleted } from "./todo-overlay";
import type { Todo, TodoPage } from "./todo-record";

const todo = (id: string, completed = false): Todo => makeTodo(id, { text: id, completed });
/**
 * The paging cases pass no tasks, as the next page depends only on totalPages and the number of
 * loaded pages.
 */
const page = (totalPages: number, ...todos: Todo[]): TodoPage => ({ todos, total: todos.length, totalPages });

describe("the next page of a paged list", () => {
  it.each<[string, number, number, number | undefined]>([
    ["after the first of three", 1, 3, 2],
    ["after the second of three", 2, 3, 3],
    ["none after the last", 3, 3, undefined],
    ["none for a single page", 1, 1, undefined],
  ])("%s", (_, loaded, totalPages, next) => {
    // Two loaded pages of three give 2 < 3, so page 3 is next; with three loaded, 3 < 3 fails and
    // there is none.
    const pages = Array.from({ length: loaded }, () => page(totalPages));
    expect(nextTodoPageParam(pages.at(-1)!, pages)).toBe(next);
  });
});

describe("setting a task's completion in a cached list", () => {
  it("changes the task in one page and leaves the rest by identity", () => {
    const other = todo("b");
    const value = page(1, todo("a"), other);
    const next = setCachedTodoCompleted(value, "a", true);
    expect(next.todos.map((t) => t.completed)).toEqual([true, false]);
    expect(next.todos[1]).toBe(other);
    // The cached value must not be mutated: the new completion lives in copies of the task and its
    // page.
    expect(value.todos[0]!.completed).toBe(false);
  });

  it("changes the task in whichever page of a paged list holds it", () => {
    const first = page(2, todo("a"));
    const value: InfiniteData<TodoPage, number> = { pages: [first, page(2, todo("b"))], pageParams: [1, 2] };
    const next = setCachedTodoCompleted(value, "b", true);
    expect(next.pages[0]).toBe(first);
    expect(next.pages[1]!.todos[0]!.completed).toBe(true);
    expect(next.pageParams).toEqual([1, 2]);
  });

  // The last two values fail both shape checks without a throw and fall through to the final
  // return.
  it.each<[string, unknown]>([
    ["a list without the task", page(1, todo("a"))],
    ["a task already at that value", page(1, todo("x", true))],
    ["a paged list without it", { pages: [page(1, todo("a"))], pageParams: [1] }],
    ["a value of another shape", { items: [] }],
    ["no value", undefined],
  ])("gives back %s unchanged", (_, value) => {
    expect(setCachedTodoCompleted(value, "x", true)).toBe(value);
  });
});
