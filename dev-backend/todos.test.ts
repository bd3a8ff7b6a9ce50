// @vitest-environment node
import { describe, expect, it } from "vitest";
import { addDays, tehranDateKey, tehranNoonIso } from "./tehran-calendar";
import { startTestBackend } from "./test-client";
import type { TodoRecord } from "./todos";

/**
 * `token` is a function because the session is opened anew before each test; a token read once up
 * here would still be empty.
 */
const { call, signIn, token } = startTestBackend();

interface Page {
  todos: TodoRecord[];
  totals: number;
  totalPages: number;
}

/**
 * Checks the status before unwrapping, so a refused query fails here and not later on a missing
 * `data`.
 */
async function page(query: string): Promise<Page> {
  const answer = await call("GET", `/todos/v2/@me${query}`, { token: token() });
  expect(answer.status).toBe(200);
  return (answer.body as { data: Page }).data;
}

/**
 * Sends the body as given, so a test can leave out fields and see the defaults the route fills in.
 */
async function create(body: Record<string, unknown>): Promise<TodoRecord> {
  const answer = await call("POST", "/todos", { body, token: token() });
  expect(answer.status).toBe(200);
  return (answer.body as { data: TodoRecord }).data;
}

describe("task lists", () => {
  it("pages through every task once, with the count in `totals`", async () => {
    const first = await page("?page=1&limit=20");
    expect(first.todos).toHaveLength(20);
    // Walks the remaining pages by the server's own `totalPages`. The length check shows that no
    // task is skipped, and the set of ids shows that none comes twice.
    const seen = [...first.todos];
    for (let number = 2; number <= first.totalPages; number++)
      seen.push(...(await page(`?page=${number}&limit=20`)).todos);
    expect(seen).toHaveLength(first.totals);
    expect(new Set(seen.map((todo) => todo.id)).size).toBe(first.totals);
    expect(first.totalPages).toBe(Math.ceil(first.totals / 20));
  });

  it("a page past the end is empty and still counts the tasks", async () => {
    // Page 9 at 20 a page would begin after 160 tasks, far past the seeded list. It must come back
    // empty, without an error and without being moved to the last page.
    const beyond = await page("?page=9&limit=20");
    expect(beyond.todos).toEqual([]);
    expect(beyond.totals).toBeGreaterThan(20);
  });

  it.each([
    [
      "today's tasks",
      "?dateFilter=today",
      (todo: TodoRecord) => todo.date === tehranNoonIso(tehranDateKey(Date.now())),
    ],
    ["open tasks", "?isCompleted=false", (todo: TodoRecord) => !todo.completed],
    [
      "done tasks of one tag",
      "?isCompleted=true&category=%DA%A9%D8%A7%D8%B1",
      (todo: TodoRecord) => todo.completed && todo.category === "کار",
    ],
  ])("filters %s", async (_, query, keeps) => {
    // The expected ids come from the unfiltered list run through the same condition, so this
    // checks the order as well as the choice. It needs all tasks to fit within the limit of 100.
    const all = (await page("?limit=100")).todos;
    const filtered = await page(`${query}&limit=100`);
    expect(filtered.todos.map((todo) => todo.id)).toEqual(all.filter(keeps).map((todo) => todo.id));
    expect(filtered.totals).toBe(filtered.todos.length);
    // Without this, a filter that matched nothing on either side would pass as two equal empty
    // lists.
    expect(filtered.todos.length).toBeGreaterThan(0);
  });

  it("another account sees only its own tasks", async () => {
    // An empty `date` is accepted and means the task is filed under no day.
    const created = await create({
      text: "کار محرمانه",
      description: "",
      date: "",
      completed: false,
      order: 0,
    });
    const other = (await signIn("ali.rezaei@morbelsta.ir")).accessToken;
    const answer = await call("GET", "/todos/v2/@me?limit=100", { token: other });
    expect((answer.body as { data: Page }).data.todos.map((todo) => todo.id)).not.toContain(created.id);
    // The lookup searches the caller's own list only, so another user's id gives the same 404 as
    // an id that does not exist.
    expect(
      await call("PATCH", `/todos/${created.id}`, { body: { completed: true }, token: other }),
    ).toMatchObject({
      status: 404,
      body: { message: "TODO_NOT_FOUND" },
    });
  });

  it("the tags hold the fixed tags and any other tag in use, once each", async () => {
    // This category reaches the tag list only through the new task, while a fixed tag stays listed
    // whether a task uses it or not.
    await create({ text: "تمرین گیتار", category: "موسیقی" });
    const tags = (await call("GET", "/todos/@me/tags", { token: token() })).body as { data: string[] };
    expect(tags.data).toContain("کار");
    expect(tags.data).toContain("موسیقی");
    expect(new Set(tags.data).size).toBe(tags.data.length);
  });
});

describe("task writes", () => {
  // A function, so the day is worked out when a test runs. Noon in Tehran is the form the app
  // sends.
  const tomorrow = () => tehranNoonIso(addDays(tehranDateKey(Date.now()), 1));

  it("a create answers the new record with its id, and it leads the list", async () => {
    // One task per page is enough, since `totals` counts the matches before the page is cut.
    const before = (await page("?limit=1")).totals;
    const created = await create({
      text: "  خرید گل  ",
      description: "**رز** سفید",
      date: tomorrow(),
      priority: "high",
      completed: false,
      order: 0,
    });
    // The spaces around the text are trimmed, and the category that was not sent comes back as an
    // empty text.
    expect(created).toMatchObject({
      id: expect.any(String),
      text: "خرید گل",
      priority: "high",
      category: "",
      completed: false,
    });
    const after = await page("?limit=1");
    expect(after.totals).toBe(before + 1);
    // The task was sent with order 0 and seeded tasks are numbered from 1, so it sorts ahead of
    // them.
    expect(after.todos[0]!.id).toBe(created.id);
  });

  it("an update changes only the fields sent, and an explicit null clears the priority", async () => {
    const created = await create({
      text: "نوشتن گزارش",
      date: tomorrow(),
      priority: "medium",
      category: "کار",
    });
    // Null and absent mean different things here: the priority is sent as null and cleared, the
    // text and category are left out and kept.
    const updated = await call("PATCH", `/todos/${created.id}`, {
      body: { priority: null, completed: true },
      token: token(),
    });
    expect(updated.body).toMatchObject({
      data: {
        id: created.id,
        text: "نوشتن گزارش",
        category: "کار",
        priority: null,
        completed: true,
        date: created.date,
      },
    });
    // This second update names neither priority nor completion, so both must still hold what the
    // first one set.
    const unchanged = await call("PATCH", `/todos/${created.id}`, {
      body: { text: "نوشتن گزارش ماهانه" },
      token: token(),
    });
    expect(unchanged.body).toMatchObject({ data: { priority: null, completed: true } });
  });

  it("a delete removes the task, and a second delete or a late edit finds nothing", async () => {
    const created = await create({ text: "حذف‌شدنی" });
    // The first delete takes the record out of the list, so both later calls fail in the lookup
    // they share.
    expect((await call("DELETE", `/todos/${created.id}`, { token: token() })).status).toBe(200);
    expect((await call("DELETE", `/todos/${created.id}`, { token: token() })).status).toBe(404);
    expect(
      (await call("PATCH", `/todos/${created.id}`, { body: { completed: true }, token: token() })).status,
    ).toBe(404);
    expect((await page("?limit=100")).todos.map((todo) => todo.id)).not.toContain(created.id);
  });

  // Each body breaks one rule, so the message tells which check refused it. The text "true" is
  // refused because completion must be a real boolean.
  it.each([
    ["no text", { description: "بدون عنوان" }, "INVALID_TEXT"],
    ["blank text", { text: "   " }, "INVALID_TEXT"],
    ["an unknown priority", { text: "x", priority: "urgent" }, "INVALID_PRIORITY"],
    ["an unreadable date", { text: "x", date: "tomorrow" }, "INVALID_DATE"],
    ["a completion that is not a flag", { text: "x", completed: "true" }, "INVALID_COMPLETED"],
  ])("a create with %s is refused", async (_, body, message) => {
    expect(await call("POST", "/todos", { body, token: token() })).toMatchObject({
      status: 400,
      body: { message },
    });
  });

  it("ids in the path are read decoded", async () => {
    // The slash is sent as %2F, which keeps the id in one path segment; no task has this id, so
    // the answer is 404.
    expect(
      (await call("DELETE", `/todos/${encodeURIComponent("offline-a/b")}`, { token: token() })).status,
    ).toBe(404);
  });
});
