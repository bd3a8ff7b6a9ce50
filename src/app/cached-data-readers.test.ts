/*
 * Restores a hand-made stored copy of five queries through the app's reader table and checks what
 * reaches the query client. Each case gets its own client and looks at one key, but the same mixed
 * copy is given every time, so the readable entry has to survive beside the refused ones. A
 * refused entry shows up as undefined, meaning its query holds no data.
 */
import { describe, expect, it } from "vitest";
import { makeTodo } from "#planner/todos/todo-fixture";
import { TODOS_KEYS } from "#planner/todos/todos.keys";
import { PROFILE_KEYS } from "#core/profile/profile.keys";
import { createQueryClient, restorePersistedCache } from "#core/api/query-cache";
import { CACHED_DATA_READERS } from "./cached-data-readers";

/**
 * One instant serves as data time, save time and current time, so the copy's age is zero in every
 * case.
 */
const NOW = Date.UTC(2025, 2, 21, 9, 0);
const all = { dateFilter: "all" };
const today = { dateFilter: "today" };

function entry(queryKey: readonly unknown[], data: unknown) {
  return {
    queryKey,
    queryHash: JSON.stringify(queryKey),
    state: { status: "success", data, dataUpdatedAt: NOW },
  };
}

describe("a stored copy with wrong-shaped entries, restored at start", () => {
  const page = { todos: [makeTodo("1")], total: 1, totalPages: 1 };
  const queries = [
    entry(TODOS_KEYS.pages(all), { pages: [null], pageParams: [1] }),
    entry(TODOS_KEYS.pages(today), { pages: [page], pageParams: [1] }),
    entry(TODOS_KEYS.list(all), {}),
    entry(PROFILE_KEYS.me, "سارا"),
    entry(["habits", "board"], { broken: true }),
  ];

  it.each<[string, readonly unknown[], unknown]>([
    ["task pages of [null] are dropped", TODOS_KEYS.pages(all), undefined],
    ["readable task pages stay", TODOS_KEYS.pages(today), { pages: [page], pageParams: [1] }],
    ["a task list of {} is dropped", TODOS_KEYS.list(all), undefined],
    ["a profile that is no record is dropped", PROFILE_KEYS.me, undefined],
    ["a root with no screens in this build is dropped", ["habits", "board"], undefined],
  ])("%s", (_case, key, restored) => {
    const client = createQueryClient();
    const copy = { version: 2, savedAt: NOW, state: { queries } };
    // True although four of the five entries are refused: dropping happens entry by entry, not for
    // the whole copy.
    expect(restorePersistedCache(client, copy, CACHED_DATA_READERS, NOW)).toBe(true);
    expect(client.getQueryData(key)).toEqual(restored);
  });
});
