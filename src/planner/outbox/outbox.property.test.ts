import fc from "fast-check";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ApiError } from "#core/api/api-errors";
import { gregorianToDayNumber } from "#kit/days/day-number";
import type { TodoPage, TodoPriority } from "#planner/todos/todo-record";

/**
 * A small backend that holds every request until the test delivers it, so that drains, direct
 * sends, network flips and reloads interleave with the user's writes at any point.
 */
const server = vi.hoisted(() => {
  interface Stored {
    id: string;
    text: string;
    completed: boolean;
    priority: string | null;
  }
  interface Held {
    method: string;
    path: string;
    body: Record<string, unknown>;
    resolve: (data: unknown) => void;
    reject: (error: unknown) => void;
  }
  const state = {
    todos: [] as Stored[],
    nextId: 1,
    online: true,
    held: [] as Held[],
    overlapping: 0,
  };
  function apply({ method, path, body }: Held): unknown {
    const id = decodeURIComponent(path.slice("/todos/".length));
    if (method === "POST") {
      const todo: Stored = {
        id: `srv-${state.nextId++}`,
        text: String(body["text"]),
        completed: body["completed"] === true,
        priority: typeof body["priority"] === "string" ? body["priority"] : null,
      };
      state.todos.push(todo);
      return { data: todo };
    }
    const todo = state.todos.find((candidate) => candidate.id === id);
    if (!todo) return null;
    if (method === "DELETE") state.todos.splice(state.todos.indexOf(todo), 1);
    else {
      if ("text" in body) todo.text = String(body["text"]);
      if ("completed" in body) todo.completed = body["completed"] === true;
      if ("priority" in body) todo.priority = typeof body["priority"] === "string" ? body["priority"] : null;
    }
    return { data: todo };
  }
  return { state, apply };
});

vi.mock(import("#core/api/api"), async (original) => {
  const request = (method: string) => (path: string, body?: unknown) =>
    new Promise((resolve, reject) => {
      if (!server.state.online) {
        reject(new ApiError(0, "NETWORK_ERROR"));
        return;
      }
      if (server.state.held.length > 0) server.state.overlapping += 1;
      server.state.held.push({
        method,
        path,
        body: (body ?? {}) as Record<string, unknown>,
        resolve,
        reject,
      });
    }).then((data) => ({ data, headers: new Headers() }));
  return {
    ...(await original<typeof import("#core/api/api")>()),
    apiClient: () => ({
      get: request("GET"),
      post: request("POST"),
      put: request("PUT"),
      patch: request("PATCH"),
      delete: (path: string) => request("DELETE")(path),
    }),
  };
});

type Outbox = typeof import("./outbox-store") &
  typeof import("./outbox-drain") &
  typeof import("./outbox-overlay") &
  typeof import("#planner/todos/todo-ops");

/** A fresh start of the app: modules loaded anew, the queue read back from storage. */
async function startApp(): Promise<Outbox> {
  vi.resetModules();
  const app = {
    ...(await import("./outbox-store")),
    ...(await import("./outbox-drain")),
    ...(await import("./outbox-overlay")),
    ...(await import("#planner/todos/todo-ops")),
  };
  app.loadOutbox();
  return app;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const today = gregorianToDayNumber(2025, 3, 21);

type Command =
  | { type: "create" }
  | { type: "edit"; pick: number; useOldId: boolean; clearPriority: boolean }
  | { type: "toggle"; pick: number; useOldId: boolean }
  | { type: "remove"; pick: number; useOldId: boolean }
  | { type: "offline" }
  | { type: "online" }
  | { type: "deliver" }
  | { type: "drain" }
  | { type: "refetch" }
  | { type: "reload" };

interface Expected {
  text: string;
  completed: boolean;
  priority: TodoPriority | null;
}

const keyOf = (text: string) => text.split(" ")[0]!;

/**
 * Runs the user's commands against the app and the held backend, then lets everything reach the
 * backend, and gives what the backend holds next to what the user last saw, both by task key.
 */
async function run(commands: readonly Command[]) {
  server.state.todos = [
    { id: "srv-a", text: "a v0", completed: false, priority: "medium" },
    { id: "srv-b", text: "b v0", completed: true, priority: null },
  ];
  server.state.nextId = 1;
  server.state.online = true;
  server.state.held = [];
  server.state.overlapping = 0;
  localStorage.clear();

  const expected = new Map<string, Expected>([
    ["a", { text: "a v0", completed: false, priority: "medium" }],
    ["b", { text: "b v0", completed: true, priority: null }],
  ]);
  let lastFetched: TodoPage = { todos: [], total: 0, totalPages: 1 };
  /** Every id the user's screens have held for a task during this run (an open editor keeps its id). */
  let seenIds = new Map<string, string[]>();
  let created = 0;
  let version = 0;
  const failures: unknown[] = [];

  const refetch = () => {
    if (!server.state.online) return;
    const todos = server.state.todos.map((todo) => ({
      ...todo,
      priority: todo.priority as TodoPriority | null,
      date: "",
      category: "",
      description: "",
      order: 0,
    }));
    lastFetched = { todos, total: todos.length, totalPages: 1 };
  };
  let app = await startApp();
  const mount = () => {
    app.subscribeOutboxDrain(refetch);
    void app.drainOutbox();
  };
  refetch();
  mount();

  const visible = () =>
    app
      .applyPendingTodoOps(lastFetched, app.getOutbox(), { dateFilter: "all" }, today)
      .todos.filter((todo) => expected.has(keyOf(todo.text)));
  const remember = (key: string, id: string) => {
    const ids = seenIds.get(key) ?? [];
    if (!ids.includes(id)) seenIds.set(key, [...ids, id]);
  };
  const submit = (op: Parameters<Outbox["submitOp"]>[0]) => {
    app.submitOp(op).then(refetch, (error: unknown) => failures.push(error));
  };

  for (const command of commands) {
    for (const todo of visible()) remember(keyOf(todo.text), todo.id);
    switch (command.type) {
      case "create": {
        const key = `n${created++}`;
        const op = app.saveTodoOp({
          fields: { text: `${key} v0`, description: "", date: "", priority: "low", category: "" },
        });
        expected.set(key, { text: `${key} v0`, completed: false, priority: "low" });
        remember(key, op.ref);
        submit(op);
        break;
      }
      case "edit":
      case "toggle":
      case "remove": {
        const shown = visible();
        if (shown.length === 0) break;
        const target = shown[command.pick % shown.length]!;
        const key = keyOf(target.text);
        const ids = seenIds.get(key) ?? [target.id];
        const id = command.useOldId ? ids[command.pick % ids.length]! : target.id;
        const belief = expected.get(key)!;
        if (command.type === "edit") {
          const text = `${key} v${++version}`;
          const priority = command.clearPriority ? null : "high";
          expected.set(key, { ...belief, text, priority });
          submit(app.saveTodoOp({ id, fields: { text, description: "", date: "", priority, category: "" } }));
        } else if (command.type === "toggle") {
          expected.set(key, { ...belief, completed: !belief.completed });
          submit(app.toggleTodoOp({ id, completed: !belief.completed }));
        } else {
          expected.delete(key);
          submit(app.removeTodoOp(id));
        }
        break;
      }
      case "offline":
        server.state.online = false;
        break;
      case "online":
        server.state.online = true;
        void app.drainOutbox();
        break;
      case "deliver": {
        const next = server.state.held.shift();
        if (!next) break;
        if (!server.state.online) next.reject(new ApiError(0, "NETWORK_ERROR"));
        else {
          const reply = server.apply(next);
          if (reply === null) next.reject(new ApiError(404, "TODO_NOT_FOUND"));
          else next.resolve(reply);
        }
        break;
      }
      case "drain":
        void app.drainOutbox();
        break;
      case "refetch":
        refetch();
        break;
      case "reload":
        // The page goes away: requests on the wire never get an answer, screens lose their state.
        server.state.held = [];
        seenIds = new Map();
        app = await startApp();
        refetch();
        mount();
        break;
    }
    await settle();
  }

  server.state.online = true;
  for (let round = 0; round < 200; round += 1) {
    const next = server.state.held.shift();
    if (next) {
      const reply = server.apply(next);
      if (reply === null) next.reject(new ApiError(404, "TODO_NOT_FOUND"));
      else next.resolve(reply);
    } else if (app.getOutbox().length > 0) void app.drainOutbox();
    else break;
    await settle();
  }
  await settle();
  refetch();

  const backend = server.state.todos.map((todo) => [keyOf(todo.text), todo] as const);
  return {
    failures,
    overlapping: server.state.overlapping,
    leftInQueue: app.getOutbox().length,
    backendKeys: backend.map(([key]) => key).sort(),
    backend: Object.fromEntries(
      backend.map(([key, todo]) => [
        key,
        { text: todo.text, completed: todo.completed, priority: todo.priority },
      ]),
    ),
    userSaw: Object.fromEntries(expected),
    visibleAtEnd: Object.fromEntries(
      visible().map((todo) => [
        keyOf(todo.text),
        { text: todo.text, completed: todo.completed, priority: todo.priority },
      ]),
    ),
  };
}

const commandArbitrary: fc.Arbitrary<Command> = fc.oneof(
  { arbitrary: fc.constant({ type: "create" as const }), weight: 3 },
  {
    arbitrary: fc.record({
      type: fc.constant("edit" as const),
      pick: fc.nat(20),
      useOldId: fc.boolean(),
      clearPriority: fc.boolean(),
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({ type: fc.constant("toggle" as const), pick: fc.nat(20), useOldId: fc.boolean() }),
    weight: 3,
  },
  {
    arbitrary: fc.record({ type: fc.constant("remove" as const), pick: fc.nat(20), useOldId: fc.boolean() }),
    weight: 2,
  },
  { arbitrary: fc.constant({ type: "offline" as const }), weight: 2 },
  { arbitrary: fc.constant({ type: "online" as const }), weight: 2 },
  { arbitrary: fc.constant({ type: "deliver" as const }), weight: 4 },
  { arbitrary: fc.constant({ type: "drain" as const }), weight: 1 },
  { arbitrary: fc.constant({ type: "refetch" as const }), weight: 1 },
  { arbitrary: fc.constant({ type: "reload" as const }), weight: 1 },
);

function expectBackendMatchesUser(result: Awaited<ReturnType<typeof run>>) {
  expect(result.failures).toEqual([]);
  expect(result.overlapping).toBe(0);
  expect(result.leftInQueue).toBe(0);
  // No duplicate: each task key at most once on the backend.
  expect(new Set(result.backendKeys).size).toBe(result.backendKeys.length);
  expect(result.backend).toEqual(result.userSaw);
  expect(result.visibleAtEnd).toEqual(result.userSaw);
}

describe("offline task writes against a backend", () => {
  beforeEach(() => {
    vi.spyOn(navigator, "onLine", "get").mockImplementation(() => server.state.online);
  });
  afterEach(() => {
    vi.resetModules();
  });

  // Sequences that once broke the promise, kept as they were shrunk.
  it.each<[string, Command[]]>([
    [
      "a delete sent directly when the app is closed mid-request",
      [{ type: "remove", pick: 0, useOldId: false }, { type: "reload" }],
    ],
    [
      "a create made while a direct edit is on the wire, then the app closed",
      [
        { type: "edit", pick: 0, useOldId: false, clearPriority: false },
        { type: "create" },
        { type: "reload" },
      ],
    ],
    [
      "an edit of a new task through the offline id an open editor still holds after the task was made",
      [
        { type: "create" },
        { type: "deliver" },
        { type: "remove", pick: 0, useOldId: false },
        { type: "remove", pick: 0, useOldId: false },
        { type: "edit", pick: 0, useOldId: true, clearPriority: false },
      ],
    ],
    [
      "a delete of a task whose create is on the wire",
      [
        { type: "create" },
        { type: "remove", pick: 0, useOldId: false },
        { type: "remove", pick: 3, useOldId: false },
      ],
    ],
    ["clearing a priority", [{ type: "edit", pick: 0, useOldId: false, clearPriority: true }]],
  ])("%s ends with the backend holding what the user saw", async (_, commands) => {
    expectBackendMatchesUser(await run(commands));
  });

  it("any sequence of edits, toggles and deletes, across network flips, drains and reloads, ends with the backend holding what the user last saw, once", async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(commandArbitrary, { maxLength: 40 }), async (commands) => {
        expectBackendMatchesUser(await run(commands));
      }),
      { numRuns: 300 },
    );
  }, 120_000);
});
