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
    /** The idempotency key of the create that made it, echoed in lists. */
    key: string | null;
  }
  interface Held {
    method: string;
    path: string;
    body: Record<string, unknown>;
    key: string | null;
    resolve: (data: unknown) => void;
    reject: (error: unknown) => void;
  }
  const state = {
    todos: [] as Stored[],
    nextId: 1,
    online: true,
    /** Plays a backend whose CORS refuses the key header: such requests fail before leaving. */
    refusesKey: false,
    held: [] as Held[],
    /** Requests that will never be answered; a time limit ends them. */
    hung: [] as Held[],
    overlapping: 0,
    answered: new Map<string, unknown>(),
  };
  const listed = () => ({
    data: {
      todos: state.todos.map((todo) => ({ ...todo, idempotencyKey: todo.key ?? undefined })),
      totals: state.todos.length,
      totalPages: 1,
    },
  });
  function apply({ method, path, body, key }: Held): unknown {
    if (method === "GET") return listed();
    const id = decodeURIComponent(path.slice("/todos/".length));
    if (method === "POST") {
      const earlier = key === null ? undefined : state.answered.get(key);
      if (earlier) return earlier;
      const todo: Stored = {
        id: `srv-${state.nextId++}`,
        text: String(body["text"]),
        completed: body["completed"] === true,
        priority: typeof body["priority"] === "string" ? body["priority"] : null,
        key,
      };
      state.todos.push(todo);
      const reply = { data: { ...todo } };
      if (key !== null) state.answered.set(key, reply);
      return reply;
    }
    const todo = state.todos.find((candidate) => candidate.id === id);
    if (!todo) return null;
    if (method === "DELETE") state.todos.splice(state.todos.indexOf(todo), 1);
    else {
      if ("text" in body) todo.text = String(body["text"]);
      if ("completed" in body) todo.completed = body["completed"] === true;
      if ("priority" in body) todo.priority = typeof body["priority"] === "string" ? body["priority"] : null;
    }
    return { data: { ...todo } };
  }
  return { state, apply };
});

vi.mock(import("#core/api/api"), async (original) => {
  interface Options {
    headers?: Readonly<Record<string, string>>;
  }
  const request = (method: string) => (path: string, body?: unknown, options?: Options) =>
    new Promise((resolve, reject) => {
      const key = options?.headers?.["Idempotency-Key"] ?? null;
      if (!server.state.online || (key !== null && server.state.refusesKey)) {
        reject(new ApiError(0, "NETWORK_ERROR"));
        return;
      }
      if (server.state.held.length > 0 || server.state.hung.length > 0) server.state.overlapping += 1;
      server.state.held.push({
        method,
        path,
        body: (body ?? {}) as Record<string, unknown>,
        key,
        resolve,
        reject,
      });
    }).then((data) => ({ data, headers: new Headers() }));
  return {
    ...(await original<typeof import("#core/api/api")>()),
    apiClient: () => ({
      get: (path: string, _query?: unknown, _fresh?: boolean, options?: Options) =>
        request("GET")(path, undefined, options),
      post: request("POST"),
      put: request("PUT"),
      patch: request("PATCH"),
      delete: (path: string, options?: Options) => request("DELETE")(path, undefined, options),
    }),
  };
});

/**
 * Web Locks as the browser gives them to the tabs of one origin: one holder per name, later callers
 * wait in turn, or give up at once when they asked only if it is free.
 */
const locks = vi.hoisted(() => {
  const holders = new Map<string, Promise<void>>();
  return {
    async request<T>(name: string, options: { ifAvailable: boolean }, run: (lock: unknown) => Promise<T>) {
      if (options.ifAvailable && holders.has(name)) return run(null);
      while (holders.has(name)) await holders.get(name);
      let release = () => {};
      holders.set(name, new Promise<void>((resolve) => (release = resolve)));
      try {
        return await run({ name });
      } finally {
        holders.delete(name);
        release();
      }
    },
    reset() {
      holders.clear();
    },
  };
});

type Outbox = typeof import("./outbox-store") &
  typeof import("./outbox-drain") &
  typeof import("./outbox-parking") &
  typeof import("./outbox-retry") &
  typeof import("./outbox-overlay") &
  typeof import("#planner/todos/todo-ops");

/** A fresh start of the app in one tab: modules loaded anew, the queue read back from storage. */
async function startApp(): Promise<Outbox> {
  vi.resetModules();
  const app = {
    ...(await import("./outbox-store")),
    ...(await import("./outbox-drain")),
    ...(await import("./outbox-parking")),
    ...(await import("./outbox-retry")),
    ...(await import("./outbox-overlay")),
    ...(await import("#planner/todos/todo-ops")),
  };
  app.loadOutbox();
  // The model's requests take effect at once or never, so no earlier request can still be at work
  // on the backend when the list is read; the time limit itself is the "timeout" step.
  app.configureOutboxTiming({ requestTimeoutMs: 0 });
  // The query copy, written again by the app since, can be dropped to make room each time.
  app.setOutboxRoomMaker(() => true);
  return app;
}

/** The next write of the stored queue fails, as a full storage makes it. */
let refuseNextWrite = false;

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
  | { type: "lose" }
  | { type: "duplicate-reply" }
  | { type: "hang"; applied: boolean }
  | { type: "timeout" }
  | { type: "reload"; applied: boolean }
  | { type: "second-tab" }
  | { type: "storage-refuses" }
  | { type: "refresh-refused" };

/** A user command and the tab it is made in (the first tab when only one is open). */
type Step = Command & { tab?: number };

interface Expected {
  text: string;
  completed: boolean;
  priority: TodoPriority | null;
}

const keyOf = (text: string) => text.split(" ")[0]!;

/** Answers one held request as the backend does; `reply` false loses the answer on the way back. */
function deliver(next: Parameters<typeof server.apply>[0], reply = true): void {
  if (!server.state.online) {
    next.reject(new ApiError(0, "NETWORK_ERROR"));
    return;
  }
  const answer = server.apply(next);
  if (!reply) next.reject(new ApiError(0, "NETWORK_ERROR"));
  else if (answer === null) next.reject(new ApiError(404, "TODO_NOT_FOUND"));
  else next.resolve(answer);
}

/**
 * Runs the user's commands against the app (in one or two tabs) and the held backend, then lets
 * everything reach the backend, and gives what the backend holds next to what the user last saw,
 * both by task key.
 */
async function run(steps: readonly Step[], refusesKey = false) {
  server.state.todos = [
    { id: "srv-a", text: "a v0", completed: false, priority: "medium", key: null },
    { id: "srv-b", text: "b v0", completed: true, priority: null, key: null },
  ];
  server.state.nextId = 1;
  server.state.online = true;
  server.state.refusesKey = refusesKey;
  server.state.held = [];
  server.state.hung = [];
  server.state.overlapping = 0;
  server.state.answered = new Map();
  refuseNextWrite = false;
  locks.reset();
  localStorage.clear();

  const expected = new Map<string, Expected>([
    ["a", { text: "a v0", completed: false, priority: "medium" }],
    ["b", { text: "b v0", completed: true, priority: null }],
  ]);
  let lastFetched: TodoPage = { todos: [], total: 0, totalPages: 1 };
  /**
   * Per tab, every id its screens have held for a task since it opened (an open editor keeps its id);
   * a tab opened later never saw the ids another tab showed before.
   */
  const seenIds = new Map<Outbox, Map<string, string[]>>();
  let created = 0;
  let version = 0;
  const failures: unknown[] = [];

  const refetch = () => {
    if (!server.state.online) return;
    const todos = server.state.todos.map((todo) => ({
      id: todo.id,
      text: todo.text,
      completed: todo.completed,
      priority: todo.priority as TodoPriority | null,
      date: "",
      category: "",
      description: "",
      order: 0,
    }));
    lastFetched = { todos, total: todos.length, totalPages: 1 };
  };
  let tabs: Outbox[] = [];
  /** What the replay of a mounted tab does: refresh after drains, follow the other tabs, drain. */
  const openTab = async () => {
    const app = await startApp();
    app.subscribeOutboxDrain(refetch);
    app.subscribeOutboxWrites(() => {
      for (const other of tabs) {
        if (other === app) continue;
        if (other.syncOutboxFromStorage()) void other.drainOutbox();
      }
    });
    tabs.push(app);
    seenIds.set(app, new Map());
    void app.drainOutbox();
  };
  refetch();
  await openTab();

  const tabOf = (step: Step) => tabs[(step.tab ?? 0) % tabs.length]!;
  const visible = (app: Outbox) =>
    app
      .applyPendingTodoOps(lastFetched, app.getOutbox(), { dateFilter: "all" }, today)
      .todos.filter((todo) => expected.has(keyOf(todo.text)));
  const remember = (tab: Outbox, key: string, id: string) => {
    const seen = seenIds.get(tab)!;
    const ids = seen.get(key) ?? [];
    if (!ids.includes(id)) seen.set(key, [...ids, id]);
  };
  const submit = (app: Outbox, op: Parameters<Outbox["submitOp"]>[0]) => {
    app.submitOp(op).then(refetch, (error: unknown) => failures.push(error));
  };
  const drainAll = () => {
    for (const app of tabs) void app.drainOutbox();
  };

  for (const step of steps) {
    const app = tabOf(step);
    for (const tab of tabs) for (const todo of visible(tab)) remember(tab, keyOf(todo.text), todo.id);
    switch (step.type) {
      case "create": {
        const key = `n${created++}`;
        const op = app.saveTodoOp({
          fields: { text: `${key} v0`, description: "", date: "", priority: "low", category: "" },
        });
        expected.set(key, { text: `${key} v0`, completed: false, priority: "low" });
        remember(app, key, op.ref);
        submit(app, op);
        break;
      }
      case "edit":
      case "toggle":
      case "remove": {
        const shown = visible(app);
        if (shown.length === 0) break;
        const target = shown[step.pick % shown.length]!;
        const key = keyOf(target.text);
        const ids = seenIds.get(app)!.get(key) ?? [target.id];
        const id = step.useOldId ? ids[step.pick % ids.length]! : target.id;
        const belief = expected.get(key)!;
        if (step.type === "edit") {
          const text = `${key} v${++version}`;
          const priority = step.clearPriority ? null : "high";
          expected.set(key, { ...belief, text, priority });
          submit(
            app,
            app.saveTodoOp({ id, fields: { text, description: "", date: "", priority, category: "" } }),
          );
        } else if (step.type === "toggle") {
          expected.set(key, { ...belief, completed: !belief.completed });
          submit(app, app.toggleTodoOp({ id, completed: !belief.completed }));
        } else {
          expected.delete(key);
          submit(app, app.removeTodoOp(id));
        }
        break;
      }
      case "offline":
        server.state.online = false;
        break;
      case "online":
        server.state.online = true;
        drainAll();
        break;
      case "deliver": {
        const next = server.state.held.shift();
        if (next) deliver(next);
        break;
      }
      case "lose": {
        // The backend applies the request; its reply never comes back.
        const next = server.state.held.shift();
        if (next) deliver(next, false);
        break;
      }
      case "duplicate-reply": {
        // The network hands the request over twice; the client hears the first answer only. A create
        // without a key cannot be told from a second create by any backend, so that one goes once.
        const next = server.state.held.shift();
        if (!next) break;
        const online = server.state.online;
        deliver(next);
        if (online && !(next.method === "POST" && next.key === null)) server.apply(next);
        break;
      }
      case "hang": {
        const next = server.state.held.shift();
        if (!next) break;
        if (step.applied && server.state.online) server.apply(next);
        server.state.hung.push(next);
        break;
      }
      case "timeout":
        // The time limit ends every request that hangs: a failure without a reply.
        for (const hung of server.state.hung.splice(0)) hung.reject(new ApiError(0, "NETWORK_ERROR"));
        break;
      case "drain":
        void app.drainOutbox();
        break;
      case "refetch":
        refetch();
        break;
      case "second-tab":
        if (tabs.length < 2) await openTab();
        break;
      case "storage-refuses":
        refuseNextWrite = true;
        break;
      case "refresh-refused": {
        // The session ends in every tab; the pending edits are kept for the user, who signs in again.
        tabs[0]!.parkOutboxAtSignOut("sara");
        for (const tab of tabs) tab.clearOutbox();
        tabs[0]!.restoreParkedOutbox("sara");
        drainAll();
        break;
      }
      case "reload": {
        // The page goes away: requests on the wire never get an answer (the backend may still have
        // applied the first), screens lose their state, every tab starts anew as one.
        const first = server.state.held[0];
        if (first && step.applied && server.state.online) server.apply(first);
        server.state.held = [];
        server.state.hung = [];
        locks.reset();
        seenIds.clear();
        tabs = [];
        refetch();
        await openTab();
        break;
      }
    }
    await settle();
  }

  server.state.online = true;
  for (let round = 0; round < 400; round += 1) {
    for (const hung of server.state.hung.splice(0)) hung.reject(new ApiError(0, "NETWORK_ERROR"));
    const next = server.state.held.shift();
    if (next) deliver(next);
    else if (tabs.some((tab) => tab.getOutbox().length > 0)) drainAll();
    else break;
    await settle();
  }
  await settle();
  refetch();

  const backend = server.state.todos.map((todo) => [keyOf(todo.text), todo] as const);
  const screen = tabs[0]!;
  return {
    failures,
    overlapping: server.state.overlapping,
    leftInQueue: tabs.map((tab) => tab.getOutbox().length),
    backendKeys: backend.map(([key]) => key).sort(),
    backend: Object.fromEntries(
      backend.map(([key, todo]) => [
        key,
        { text: todo.text, completed: todo.completed, priority: todo.priority },
      ]),
    ),
    userSaw: Object.fromEntries(expected),
    visibleAtEnd: Object.fromEntries(
      visible(screen).map((todo) => [
        keyOf(todo.text),
        { text: todo.text, completed: todo.completed, priority: todo.priority },
      ]),
    ),
  };
}

const pick = fc.nat(20);
const tab = fc.nat(1);
const commandArbitrary: fc.Arbitrary<Step> = fc.oneof(
  { arbitrary: fc.record({ type: fc.constant("create" as const), tab }), weight: 3 },
  {
    arbitrary: fc.record({
      type: fc.constant("edit" as const),
      pick,
      useOldId: fc.boolean(),
      clearPriority: fc.boolean(),
      tab,
    }),
    weight: 3,
  },
  {
    arbitrary: fc.record({ type: fc.constant("toggle" as const), pick, useOldId: fc.boolean(), tab }),
    weight: 3,
  },
  {
    arbitrary: fc.record({ type: fc.constant("remove" as const), pick, useOldId: fc.boolean(), tab }),
    weight: 2,
  },
  { arbitrary: fc.constant({ type: "offline" as const }), weight: 2 },
  { arbitrary: fc.constant({ type: "online" as const }), weight: 2 },
  { arbitrary: fc.constant({ type: "deliver" as const }), weight: 4 },
  { arbitrary: fc.constant({ type: "lose" as const }), weight: 1 },
  { arbitrary: fc.constant({ type: "duplicate-reply" as const }), weight: 1 },
  { arbitrary: fc.record({ type: fc.constant("hang" as const), applied: fc.boolean() }), weight: 1 },
  { arbitrary: fc.constant({ type: "timeout" as const }), weight: 1 },
  { arbitrary: fc.record({ type: fc.constant("drain" as const), tab }), weight: 1 },
  { arbitrary: fc.constant({ type: "refetch" as const }), weight: 1 },
  { arbitrary: fc.record({ type: fc.constant("reload" as const), applied: fc.boolean() }), weight: 1 },
  { arbitrary: fc.constant({ type: "second-tab" as const }), weight: 1 },
  { arbitrary: fc.constant({ type: "storage-refuses" as const }), weight: 1 },
  { arbitrary: fc.constant({ type: "refresh-refused" as const }), weight: 1 },
);

function expectBackendMatchesUser(result: Awaited<ReturnType<typeof run>>) {
  expect(result.failures).toEqual([]);
  expect(result.overlapping).toBe(0);
  expect(result.leftInQueue.every((left) => left === 0)).toBe(true);
  // No duplicate: each task key at most once on the backend.
  expect(new Set(result.backendKeys).size).toBe(result.backendKeys.length);
  expect(result.backend).toEqual(result.userSaw);
  expect(result.visibleAtEnd).toEqual(result.userSaw);
}

/** CI runs a few thousand sequences; `npm run bench` runs the longer count. */
const RUNS = Number(process.env["OUTBOX_PROPERTY_RUNS"] ?? 2000);
const SEED = Number(process.env["OUTBOX_PROPERTY_SEED"] ?? 20_261_226);

describe("offline task writes against a backend", () => {
  beforeEach(() => {
    vi.spyOn(navigator, "onLine", "get").mockImplementation(() => server.state.online);
    Object.defineProperty(navigator, "locks", { value: locks, configurable: true });
    const setItem = Storage.prototype.setItem;
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, name, value) {
      if (refuseNextWrite && name === "morbelsta-outbox") {
        refuseNextWrite = false;
        throw new DOMException("full", "QuotaExceededError");
      }
      setItem.call(this, name, value);
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
    vi.resetModules();
  });

  // Sequences that once broke the promise, kept as they were shrunk, and the faults phones add.
  it.each<[string, Step[], boolean]>([
    [
      "a delete sent directly when the app is closed mid-request",
      [
        { type: "remove", pick: 0, useOldId: false },
        { type: "reload", applied: false },
      ],
      false,
    ],
    [
      "a create made while a direct edit is on the wire, then the app closed",
      [
        { type: "edit", pick: 0, useOldId: false, clearPriority: false },
        { type: "create" },
        { type: "reload", applied: false },
      ],
      false,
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
      false,
    ],
    [
      "a delete of a task whose create is on the wire",
      [
        { type: "create" },
        { type: "remove", pick: 0, useOldId: false },
        { type: "remove", pick: 3, useOldId: false },
      ],
      false,
    ],
    ["clearing a priority", [{ type: "edit", pick: 0, useOldId: false, clearPriority: true }], false],
    ["a create whose reply is lost after the backend made it", [{ type: "create" }, { type: "lose" }], false],
    [
      "a reload while a create is on the wire and the backend made it",
      [{ type: "create" }, { type: "reload", applied: true }],
      false,
    ],
    [
      "an edit made while the create runs, then a lost reply",
      [
        { type: "create" },
        { type: "edit", pick: 2, useOldId: false, clearPriority: false },
        { type: "lose" },
      ],
      false,
    ],
    [
      "a delete made while the create runs, with the reply cut",
      [{ type: "create" }, { type: "remove", pick: 2, useOldId: false }, { type: "lose" }],
      false,
    ],
    [
      "a second tab opened while a create is queued",
      [{ type: "offline" }, { type: "create" }, { type: "second-tab" }, { type: "online" }],
      false,
    ],
    [
      "two tabs offline, each adding a task",
      [
        { type: "second-tab" },
        { type: "offline" },
        { type: "create", tab: 0 },
        { type: "create", tab: 1 },
        { type: "online" },
      ],
      false,
    ],
    [
      "a hung write, then its time limit",
      [
        { type: "toggle", pick: 0, useOldId: false },
        { type: "hang", applied: false },
        { type: "edit", pick: 1, useOldId: false, clearPriority: false },
        { type: "timeout" },
      ],
      false,
    ],
    [
      "a storage that refuses a write",
      [
        { type: "offline" },
        { type: "storage-refuses" },
        { type: "create" },
        { type: "reload", applied: false },
      ],
      false,
    ],
    [
      "a refused refresh with edits pending, then the same user signs in again",
      [
        { type: "offline" },
        { type: "create" },
        { type: "toggle", pick: 0, useOldId: false },
        { type: "refresh-refused" },
        { type: "online" },
      ],
      false,
    ],
    [
      "a lost create towards a backend that refuses the key header",
      [{ type: "create" }, { type: "toggle", pick: 2, useOldId: false }, { type: "lose" }, { type: "lose" }],
      true,
    ],
  ])("%s ends with the backend holding what the user saw", async (_, steps, refusesKey) => {
    expectBackendMatchesUser(await run(steps, refusesKey));
  });

  it("any sequence of edits, toggles and deletes, across network flips, lost, doubled and hung replies, reloads, a second tab and a refused storage write, ends with the backend holding what the user last saw, once", async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.boolean(),
        fc.array(commandArbitrary, { maxLength: 40 }),
        async (refusesKey, steps) => {
          expectBackendMatchesUser(await run(steps, refusesKey));
        },
      ),
      { numRuns: RUNS, seed: SEED },
    );
  }, 600_000);
});
