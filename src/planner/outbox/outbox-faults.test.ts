import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { API_BASE_URL, type RequestOptions } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { readStored, STORAGE_KEYS, writeStored } from "#kit/device/storage";
import { drainOutbox, startOutboxRetries, submitOp } from "./outbox-drain";
import type { CreateOp, OutboxOp } from "./outbox-op";
import { configureOutboxTiming, DEFAULT_OUTBOX_TIMING, resetOutboxRetries } from "./outbox-retry";
import { getOutboxAnswers, withAnswersSince } from "./outbox-answers";
import { followOutboxTabs } from "./outbox-tabs";
import {
  clearOutbox,
  enqueueOutbox,
  getOutbox,
  loadOutbox,
  setOutbox,
  setOutboxRoomMaker,
  subscribeOutboxStorage,
  syncOutboxFromStorage,
} from "./outbox-store";
import { makeTodo } from "#planner/todos/todo-fixture";

/** Every request the outbox makes, with its options; answered by `answer`. */
const wire = vi.hoisted(() => {
  interface Call {
    method: string;
    path: string;
    body: unknown;
    key: string | null;
    signal: AbortSignal | null;
  }
  const state = {
    calls: [] as Call[],
    answer: (_call: Call): Promise<unknown> => Promise.resolve({ data: {} }),
  };
  const send = (method: string) => (path: string, body: unknown, options?: RequestOptions) => {
    const call: Call = {
      method,
      path,
      body,
      key: options?.headers?.["Idempotency-Key"] ?? null,
      signal: options?.signal ?? null,
    };
    state.calls.push(call);
    return state.answer(call).then((data) => ({ data, headers: new Headers() }));
  };
  return { state, send };
});

const toasts = vi.hoisted(() => [] as string[]);

vi.mock(import("#kit/overlays/toast"), async (original) => ({
  ...(await original<typeof import("#kit/overlays/toast")>()),
  showToast: (text: string) => {
    toasts.push(text);
  },
}));

vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original<typeof import("#core/api/api")>()),
  apiClient: () => ({
    get: (path: string, _query?: unknown, _fresh?: boolean, options?: RequestOptions) =>
      wire.send("GET")(path, undefined, options),
    post: wire.send("POST"),
    put: wire.send("PUT"),
    patch: wire.send("PATCH"),
    delete: (path: string, options?: RequestOptions) => wire.send("DELETE")(path, undefined, options),
  }),
}));

type Call = (typeof wire.state.calls)[number];

const fields = (text: string) => ({ text, description: "", date: "", priority: null, category: "" });
const create = (ref: string, text = "خرید نان"): CreateOp => ({
  kind: "todo.save",
  ref,
  isNew: true,
  fields: fields(text),
  completed: false,
});
const toggle = (ref: string, completed: boolean): OutboxOp => ({ kind: "todo.toggle", ref, completed });
const edit = (ref: string, text: string): OutboxOp => ({
  kind: "todo.save",
  ref,
  isNew: false,
  fields: fields(text),
  completed: false,
});

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const requests = () => wire.state.calls.map((call) => `${call.method} ${call.path}`);
const listReply = (todos: readonly object[]) => ({ data: { todos, totals: todos.length, totalPages: 1 } });

/** A backend that made the record but whose reply never arrives, the first time only. */
function losesFirstReply(made: { id: string; text: string; idempotencyKey?: string }) {
  let lost = false;
  return (call: Call): Promise<unknown> => {
    if (call.method === "POST" && !lost) {
      lost = true;
      return Promise.reject(new ApiError(0, "NETWORK_ERROR"));
    }
    if (call.method === "POST") return Promise.resolve({ data: made });
    return Promise.resolve(listReply([]));
  };
}

let online = true;
beforeEach(() => {
  online = true;
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
  wire.state.calls = [];
  wire.state.answer = () => Promise.resolve({ data: {} });
  toasts.length = 0;
  localStorage.clear();
  clearOutbox();
  loadOutbox();
  resetOutboxRetries();
  configureOutboxTiming(DEFAULT_OUTBOX_TIMING);
});
afterEach(async () => {
  setOutboxRoomMaker(() => false);
  await settle();
});

describe("creates are safe to repeat", () => {
  it("towards a backend that refuses the key, a lost create is not looked for while its request may still be at work", async () => {
    writeStored("idempotencyRefused", API_BASE_URL);
    setOutbox([{ ...create("offline-a"), attempted: true, before: [], sentAt: Date.now() }]);
    await drainOutbox();
    expect(requests()).toEqual([]);
    setOutbox([{ ...create("offline-a"), attempted: true, before: [], sentAt: Date.now() - 25_000 }]);
    wire.state.answer = () => Promise.resolve(listReply([makeTodo("srv-3", { text: "خرید نان" })]));
    await drainOutbox();
    expect(requests()).toEqual(["GET /todos/v2/@me"]);
    expect(getOutbox()).toEqual([]);
  });

  it("every attempt of a create carries its offline id as the key, also after a reload", async () => {
    wire.state.answer = losesFirstReply({ id: "srv-1", text: "خرید نان" });
    await submitOp(create("offline-a"));
    await settle();
    loadOutbox();
    await drainOutbox();
    const posts = wire.state.calls.filter((call) => call.method === "POST");
    expect(posts.map((call) => call.key)).toEqual(["offline-a", "offline-a"]);
    expect(getOutbox()).toEqual([]);
  });

  it("a create whose reply names no id is found in the list by its key; the writes behind it reach that id", async () => {
    online = false;
    await submitOp(create("offline-a"));
    await submitOp(toggle("offline-a", true));
    online = true;
    let posted = false;
    wire.state.answer = (call) => {
      if (call.method === "POST" && !posted) {
        posted = true;
        // The write behind the create is made while the create is on the wire.
        enqueueOutbox(edit("offline-a", "خرید شیر"));
        return Promise.resolve({ data: { ok: true } });
      }
      if (call.method === "GET")
        return Promise.resolve(listReply([{ ...makeTodo("srv-9"), idempotencyKey: "offline-a" }]));
      return Promise.resolve({ data: {} });
    };
    await drainOutbox();
    expect(requests()).toEqual(["POST /todos", "GET /todos/v2/@me", "PATCH /todos/srv-9"]);
    expect(getOutbox()).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it("when what such a create made cannot be found, its later writes are sent nowhere and the user hears once, by name", async () => {
    online = false;
    await submitOp(create("offline-a", "خرید نان"));
    online = true;
    wire.state.answer = (call) => {
      if (call.method === "POST") {
        enqueueOutbox(edit("offline-a", "خرید شیر"));
        return Promise.resolve({ data: {} });
      }
      return Promise.resolve(listReply([makeTodo("srv-1", { text: "خرید نان" })]));
    };
    await drainOutbox();
    expect(requests()).toEqual(["POST /todos", "GET /todos/v2/@me"]);
    expect(getOutbox()).toEqual([]);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toContain("خرید نان");
  });

  it("a backend that refuses the key header is remembered, and a lost create is then found in the list instead of sent again", async () => {
    // No wait for the lost request to finish on the backend: it has already.
    configureOutboxTiming({ requestTimeoutMs: 0 });
    let posts = 0;
    const backend: { id: string; text: string }[] = [{ id: "srv-old", text: "خرید نان" }];
    wire.state.answer = (call) => {
      // The browser's CORS check fails every request that carries the key, before it leaves.
      if (call.key !== null) return Promise.reject(new ApiError(0, "NETWORK_ERROR"));
      if (call.method === "GET")
        return Promise.resolve(listReply(backend.map((todo) => makeTodo(todo.id, { text: todo.text }))));
      posts += 1;
      backend.unshift({ id: `srv-${posts}`, text: "خرید نان" });
      // The first create without the key is made, but its reply is lost.
      return posts === 1 ? Promise.reject(new ApiError(0, "NETWORK_ERROR")) : Promise.resolve({ data: {} });
    };
    online = false;
    await submitOp(create("offline-a"));
    await submitOp(toggle("offline-a", true));
    online = true;
    await drainOutbox();
    expect(readStored("idempotencyRefused")).toBe(API_BASE_URL);
    expect(posts).toBe(1);
    wire.state.calls = [];
    await drainOutbox();
    // Found as the match that was not there before: adopted, not made again.
    expect(posts).toBe(1);
    expect(requests()).toEqual(["GET /todos/v2/@me"]);
    expect(getOutbox()).toEqual([]);
  });
});

describe("a request that never settles", () => {
  it("is ended by the time limit, kept as a network failure, and tried again; later writes then go through", async () => {
    configureOutboxTiming({ requestTimeoutMs: 30 });
    let hung = false;
    wire.state.answer = (call) => {
      if (!hung) {
        hung = true;
        return new Promise((_, reject) =>
          call.signal?.addEventListener("abort", () => reject(new ApiError(0, "NETWORK_ERROR"))),
        );
      }
      return Promise.resolve({ data: {} });
    };
    await submitOp(toggle("t1", true));
    await submitOp(toggle("t2", true));
    await vi.waitFor(() => expect(getOutbox()).toEqual([]), { timeout: 3000 });
    expect(requests()).toEqual(["PATCH /todos/t1", "PATCH /todos/t1", "PATCH /todos/t2"]);
    expect(wire.state.calls[0]!.signal?.aborted).toBe(true);
  });
});

describe("retries by time and setting aside", () => {
  it("a server error at the head is tried again by time; after the tenth it is set aside with the entity's later entries, told once, and the rest goes on", async () => {
    configureOutboxTiming({ firstRetryMs: 1, maxRetryMs: 2 });
    const stop = startOutboxRetries();
    wire.state.answer = (call) =>
      call.path === "/todos/t1"
        ? Promise.reject(new ApiError(503, "HTTP_503"))
        : Promise.resolve({ data: {} });
    setOutbox([toggle("t1", true), toggle("t2", true), edit("t1", "تازه")]);
    await drainOutbox();
    await vi.waitFor(() => expect(requests()).toContain("PATCH /todos/t2"), { timeout: 3000 });
    stop();
    expect(requests().filter((request) => request === "PATCH /todos/t1")).toHaveLength(10);
    expect(getOutbox()).toEqual([toggle("t1", true), edit("t1", "تازه")]);
    expect(toasts).toHaveLength(1);
    // Kept stored, and tried anew at the next start.
    expect(readStored("outbox")).toEqual([toggle("t1", true), edit("t1", "تازه")]);
  });

  it.each<{ name: string; op: OutboxOp; status: number; told: number }>([
    { name: "a refused edit", op: edit("t1", "خرید شیر"), status: 422, told: 1 },
    { name: "a conflicting edit", op: edit("t1", "خرید شیر"), status: 409, told: 1 },
    { name: "a bad toggle", op: toggle("t1", true), status: 400, told: 1 },
    { name: "a delete of a task already gone", op: { kind: "todo.remove", ref: "t1" }, status: 404, told: 0 },
  ])("$name ($status) is dropped, with $told notice", async ({ op, status, told }) => {
    setOutbox([op]);
    wire.state.answer = () => Promise.reject(new ApiError(status, `HTTP_${status}`));
    await drainOutbox();
    expect(getOutbox()).toEqual([]);
    expect(toasts).toHaveLength(told);
  });

  it("a refused edit's toast names the task", async () => {
    setOutbox([edit("t1", "خرید شیر")]);
    wire.state.answer = () => Promise.reject(new ApiError(422, "HTTP_422"));
    await drainOutbox();
    expect(toasts[0]).toContain("خرید شیر");
  });
});

describe("storage", () => {
  it("a failed write of the queue makes room from the query copy and writes again", () => {
    const setItem = Storage.prototype.setItem;
    let full = true;
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (
      this: Storage,
      name,
      value,
    ) {
      if (full && name === STORAGE_KEYS.outbox) throw new DOMException("full", "QuotaExceededError");
      setItem.call(this, name, value);
    });
    const heard: unknown[] = [];
    const stop = subscribeOutboxStorage((problem) => heard.push(problem));
    setOutboxRoomMaker(() => {
      full = false;
      return true;
    });
    enqueueOutbox(toggle("t1", true));
    expect(readStored("outbox")).toEqual([toggle("t1", true)]);
    expect(heard).toEqual([]);
    stop();
    spy.mockRestore();
  });

  it("when no room can be made the user is told once that edits are kept only while the app runs", () => {
    const spy = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const heard: unknown[] = [];
    const stop = subscribeOutboxStorage((problem) => heard.push(problem));
    enqueueOutbox(toggle("t1", true));
    enqueueOutbox(toggle("t2", true));
    expect(heard).toEqual(["full"]);
    expect(getOutbox()).toEqual([toggle("t1", true), toggle("t2", true)]);
    stop();
    spy.mockRestore();
  });
});

describe("two tabs", () => {
  it("a write merges into what another tab stored meanwhile, instead of writing an older copy over it", () => {
    enqueueOutbox(toggle("t1", true));
    // Another tab, offline too, stores its own write.
    localStorage.setItem(STORAGE_KEYS.outbox, JSON.stringify([toggle("t1", true), toggle("t2", true)]));
    enqueueOutbox(toggle("t3", true));
    expect(readStored("outbox")).toEqual([toggle("t1", true), toggle("t2", true), toggle("t3", true)]);
  });

  // Later than any answer this run has seen, whatever ran before.
  let answeredLater = Date.now() + 60_000;
  const storeQueue = (queue: readonly OutboxOp[]) =>
    localStorage.setItem(STORAGE_KEYS.outbox, JSON.stringify(queue));

  it.each<[string, OutboxOp, boolean, boolean]>([
    ["an edit another tab saw answered keeps its effect here", edit("t1", "نان"), true, true],
    ["a tick another tab saw answered keeps its effect here", toggle("t1", true), true, true],
    ["an entry another tab dropped without an answer does not", toggle("t1", true), false, false],
    [
      "a create does not: only the tab that sent it knows the id it was given",
      create("offline-1"),
      true,
      false,
    ],
  ])("%s, until a list fetched after the answer lands", (_case, entry, answered, kept) => {
    storeQueue([entry, toggle("t2", true)]);
    syncOutboxFromStorage();
    answeredLater += 1000;
    if (answered) writeStored("outboxAnsweredAt", answeredLater);
    storeQueue([toggle("t2", true)]);
    expect(syncOutboxFromStorage()).toBe(true);
    const before = withAnswersSince(getOutboxAnswers(), answeredLater - 1, getOutbox());
    expect(before).toEqual(kept ? [entry, toggle("t2", true)] : [toggle("t2", true)]);
    expect(withAnswersSince(getOutboxAnswers(), answeredLater, getOutbox())).toEqual(
      kept ? before : [toggle("t2", true)],
    );
    expect(withAnswersSince(getOutboxAnswers(), answeredLater + 1, getOutbox())).toEqual([
      toggle("t2", true),
    ]);
  });

  it.each([
    ["a direct write answered online", () => submitOp(toggle("t1", true))],
    [
      "a drain",
      async () => {
        online = false;
        await submitOp(toggle("t1", true));
        online = true;
        await drainOutbox();
      },
    ],
  ])("after %s the other tabs are told to refresh their lists", async (_case, write) => {
    const otherTab = new BroadcastChannel("morbelsta-outbox");
    const heard: unknown[] = [];
    otherTab.onmessage = (event: MessageEvent<unknown>) => heard.push(event.data);
    const stop = followOutboxTabs(
      () => {},
      () => {},
    );
    await write();
    await expect.poll(() => heard).toContain("drained");
    stop();
    otherTab.close();
  });

  it("the drain sends what another tab queued, and keeps the record it holds for entries that did not change", async () => {
    online = false;
    await submitOp(toggle("t1", true));
    const mine = getOutbox()[0];
    localStorage.setItem(STORAGE_KEYS.outbox, JSON.stringify([toggle("t1", true), toggle("t2", false)]));
    online = true;
    const seen: OutboxOp[] = [];
    wire.state.answer = () => {
      seen.push(getOutbox()[0]!);
      return Promise.resolve({ data: {} });
    };
    await drainOutbox();
    expect(seen[0]).toBe(mine);
    expect(requests()).toEqual(["PATCH /todos/t1", "PATCH /todos/t2"]);
    expect(readStored("outbox")).toEqual([]);
  });
});
