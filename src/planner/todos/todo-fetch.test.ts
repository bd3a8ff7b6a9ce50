// @vitest-environment node
import { http, HttpResponse, type JsonBodyType } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { API_BASE_URL } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { fetchAllTodos, fetchTodoPage, fetchTodoTags } from "./todo-fetch";

// A session store that is always empty and ignores writes, so the requests need no device storage.
vi.mock(import("#kit/device/session-store"), () => ({
  readSession: async () => null,
  readStampedSession: async () => ({ session: null, generation: 0 }),
  saveSession: async () => undefined,
  clearSession: async () => undefined,
  subscribeSession: () => () => {},
}));

const asked: string[] = [];
/**
 * Not put back after a test, unlike `asked`: a test that depends on the page's content sets its
 * own reply, and the first group relies on this empty page.
 */
let reply: (page: number) => JsonBodyType = () => ({ data: { todos: [], totals: 0, totalPages: 1 } });
const server = setupServer(
  http.get(`${API_BASE_URL}/todos/v2/@me`, ({ request }) => {
    const url = new URL(request.url);
    asked.push(url.search);
    return HttpResponse.json(reply(Number(url.searchParams.get("page"))));
  }),
  http.get(`${API_BASE_URL}/todos/@me/tags`, () => HttpResponse.json({ data: ["کار", " کار ", "خانه"] })),
);
// A request to a path without a handler fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  // Emptied in place because the request handler pushes into this same array.
  asked.length = 0;
});
afterAll(() => server.close());

/**
 * Ids count up from `from`: `tasks(2, 2)` gives "2" and "3".
 */
const tasks = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: String(from + i), text: `t${from + i}` }));

describe("fetching tasks", () => {
  it.each<[string, Parameters<typeof fetchTodoPage>[0], string]>([
    ["all is left out", { dateFilter: "all" }, "?page=2&limit=20"],
    ["today is sent", { dateFilter: "today" }, "?page=2&limit=20&dateFilter=today"],
    [
      "completion and tag are sent, encoded",
      { dateFilter: "all", isCompleted: false, category: "کار & خانه" },
      "?page=2&limit=20&isCompleted=false&category=%DA%A9%D8%A7%D8%B1+%26+%D8%AE%D8%A7%D9%86%D9%87",
    ],
    ["an empty tag is left out", { dateFilter: "all", category: "" }, "?page=2&limit=20"],
  ])("the query of one page: %s", async (_, filter, query) => {
    await fetchTodoPage(filter, 2);
    expect(asked).toEqual([query]);
  });

  it("an unreadable page fails with 500 UNREADABLE_REPLY", async () => {
    reply = () => ({ data: { items: [] } });
    await expect(fetchTodoPage({ dateFilter: "all" }, 1)).rejects.toEqual(
      new ApiError(500, "UNREADABLE_REPLY"),
    );
  });

  it.each<[number, number]>([
    [7, 2],
    [2, 2],
    [1, 1],
  ])("the all-pages read with %i pages on the backend asks for %i", async (totalPages, requests) => {
    // Page 1 has ids 100 to 149 and page 2 has 200 to 249, so nothing is dropped as a duplicate.
    // With 7 pages the read stops at its cap of two, returning 100 tasks while `totalPages` still
    // says 7.
    reply = (page) => ({ data: { todos: tasks(page * 100, 50), totals: totalPages * 50, totalPages } });
    const result = await fetchAllTodos({ dateFilter: "today" });
    expect(asked).toHaveLength(requests);
    expect(asked[0]).toBe("?page=1&limit=50&dateFilter=today");
    expect(result.todos).toHaveLength(requests * 50);
    expect(result.totalPages).toBe(totalPages);
  });

  it("the all-pages read skips a task it already has and takes the last page's counts", async () => {
    // The pages overlap as if the list had shifted between requests: ids 1, 2 and then 2, 3. The
    // second "2" is dropped, and the total is 3 from page 2, not 4 from page 1.
    reply = (page) =>
      page === 1
        ? { data: { todos: tasks(1, 2), totals: 4, totalPages: 2 } }
        : { data: { todos: tasks(2, 2), totals: 3, totalPages: 2 } };
    const result = await fetchAllTodos({ dateFilter: "all" });
    expect(result.todos.map((todo) => todo.id)).toEqual(["1", "2", "3"]);
    expect(result.total).toBe(3);
  });

  it("a bad second page fails the whole read", async () => {
    // The 50 tasks of the first page are not returned as a partial result; the caller gets just
    // the error.
    reply = (page) => (page === 1 ? { data: { todos: tasks(1, 50), totalPages: 2 } } : { data: null });
    await expect(fetchAllTodos({ dateFilter: "all" })).rejects.toEqual(new ApiError(500, "UNREADABLE_REPLY"));
  });

  it("reads the tags", async () => {
    // The served " کار " equals "کار" once trimmed, so three entries come back as two, in their
    // first order.
    await expect(fetchTodoTags()).resolves.toEqual(["کار", "خانه"]);
  });
});
