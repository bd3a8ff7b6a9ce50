import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { readStored } from "#kit/device/storage";
import { drainOutbox, submitOp, subscribeOutboxDrain } from "./outbox-drain";
import type { OutboxOp } from "./outbox-op";
import { clearOutbox, getOutbox, loadOutbox, rowKeyOf, setOutbox } from "./outbox-store";
import type { TodoFields } from "#planner/todos/todo-record";

interface Call {
  method: string;
  path: string;
  body: unknown;
}

/** Every request the outbox makes, answered by `answer` (a late answer is a promise the test settles). */
const wire = vi.hoisted(() => {
  const state = {
    calls: [] as { method: string; path: string; body: unknown }[],
    answer: (_call: { method: string; path: string; body: unknown }): Promise<unknown> =>
      Promise.resolve({ data: {} }),
  };
  const send = (method: string) => (path: string, body?: unknown) => {
    const call = { method, path, body };
    state.calls.push(call);
    return state.answer(call).then((data) => ({ data, headers: new Headers() }));
  };
  return { state, send };
});

vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original<typeof import("#core/api/api")>()),
  apiClient: () => ({
    get: wire.send("GET"),
    post: wire.send("POST"),
    put: wire.send("PUT"),
    patch: wire.send("PATCH"),
    delete: (path: string) => wire.send("DELETE")(path) as Promise<ApiReply>,
  }),
}));

const fields = (text: string, priority: TodoFields["priority"] = null): TodoFields => ({
  text,
  description: "",
  date: "",
  priority,
  category: "",
});
const create = (ref: string, text = "new"): OutboxOp => ({
  kind: "todo.save",
  ref,
  isNew: true,
  fields: fields(text),
  completed: false,
});
const edit = (ref: string, text: string, priority: TodoFields["priority"] = null): OutboxOp => ({
  kind: "todo.save",
  ref,
  isNew: false,
  fields: fields(text, priority),
  completed: false,
});
const toggle = (ref: string, completed: boolean): OutboxOp => ({ kind: "todo.toggle", ref, completed });
const remove = (ref: string): OutboxOp => ({ kind: "todo.remove", ref });

interface Deferred {
  resolve: (value: unknown) => void;
  reject: (error: unknown) => void;
}

/** Answers are held until the test releases them, in the order the requests were made. */
function holdAnswers(reply: (call: Call) => unknown = () => ({ data: { id: "srv-1" } })) {
  const held: Deferred[] = [];
  wire.state.answer = (call) =>
    new Promise((resolve, reject) => {
      held.push({ resolve: (value) => resolve(value ?? reply(call)), reject });
    });
  return held;
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
const sent = () => wire.state.calls.map(({ method, path, body }) => [method, path, body]);

let online = true;
beforeEach(() => {
  online = true;
  vi.spyOn(navigator, "onLine", "get").mockImplementation(() => online);
  wire.state.calls = [];
  wire.state.answer = (call) => Promise.resolve({ data: call.method === "POST" ? { id: "srv-new" } : {} });
  clearOutbox();
});
afterEach(async () => {
  await settle();
});

describe("sending at once or queueing", () => {
  it("online with an empty queue, an edit of a known task is sent directly and leaves nothing stored once answered", async () => {
    await submitOp(toggle("t1", true));
    expect(sent()).toEqual([["PATCH", "/todos/t1", { completed: true }]]);
    expect(getOutbox()).toEqual([]);
    expect(readStored("outbox")).toEqual([]);
  });

  it("a task created offline and deleted before any drain leaves nothing and sends nothing", async () => {
    online = false;
    await submitOp(create("offline-1"));
    await submitOp(remove("offline-1"));
    online = true;
    await drainOutbox();
    expect(getOutbox()).toEqual([]);
    expect(sent()).toEqual([]);
  });

  it("a task created offline, then edited and completed, is sent as one create with the latest fields", async () => {
    online = false;
    await submitOp(create("offline-1", "one"));
    await submitOp(edit("offline-1", "two"));
    await submitOp(toggle("offline-1", true));
    online = true;
    await drainOutbox();
    expect(sent()).toEqual([
      ["POST", "/todos", { text: "two", description: "", date: "", completed: true, order: 0 }],
    ]);
  });

  it("a direct send that gets no reply queues the write and reports success, without a drain", async () => {
    wire.state.answer = () => Promise.reject(new ApiError(0, "NETWORK_ERROR"));
    await expect(submitOp(toggle("t1", true))).resolves.toBeUndefined();
    await settle();
    expect(getOutbox()).toEqual([toggle("t1", true)]);
    expect(wire.state.calls).toHaveLength(1);
  });

  it("a direct send refused by the backend reaches the caller and queues nothing", async () => {
    wire.state.answer = () => Promise.reject(new ApiError(400, "INVALID_TEXT"));
    await expect(submitOp(edit("t1", "x"))).rejects.toEqual(new ApiError(400, "INVALID_TEXT"));
    expect(getOutbox()).toEqual([]);
  });

  it("clearing a task's priority reaches the backend as null", async () => {
    await submitOp(edit("t1", "x", null));
    expect(sent()).toEqual([["PATCH", "/todos/t1", { ...fields("x"), priority: null }]]);
  });
});

describe("one write at a time", () => {
  it("a direct write stands in the stored queue while its request runs, and leaves it once answered", async () => {
    const held = holdAnswers(() => ({ data: {} }));
    const sending = submitOp(toggle("t1", true));
    expect(readStored("outbox")).toEqual([toggle("t1", true)]);
    held[0]!.resolve(undefined);
    await sending;
    expect(readStored("outbox")).toEqual([]);
  });

  it("a second direct write of a task waits until the first one is answered", async () => {
    const held = holdAnswers(() => ({ data: {} }));
    const first = submitOp(edit("t1", "older"));
    const second = submitOp(edit("t1", "newer"));
    await settle();
    expect(wire.state.calls).toHaveLength(1);
    held[0]!.resolve(undefined);
    await first;
    await settle();
    expect(wire.state.calls).toHaveLength(2);
    held[1]!.resolve(undefined);
    await second;
    expect(wire.state.calls.map((call) => (call.body as TodoFields).text)).toEqual(["older", "newer"]);
  });

  it("a write made while a direct send fails for want of a network queues behind it, in order", async () => {
    const held = holdAnswers();
    const first = submitOp(edit("t1", "older"));
    const second = submitOp(edit("t1", "newer"));
    await settle();
    online = false;
    held[0]!.reject(new ApiError(0, "NETWORK_ERROR"));
    await Promise.all([first, second]);
    expect(getOutbox()).toEqual([edit("t1", "newer")]);
    expect(wire.state.calls).toHaveLength(1);
  });

  it("a submit made while the drain has an entry on the wire queues instead of overtaking it", async () => {
    setOutbox([toggle("t1", true)]);
    const held = holdAnswers(() => ({ data: {} }));
    const drain = drainOutbox();
    await settle();
    await submitOp(toggle("t1", false));
    expect(wire.state.calls).toHaveLength(1);
    held[0]!.resolve(undefined);
    await settle();
    held[1]!.resolve(undefined);
    await drain;
    expect(sent()).toEqual([
      ["PATCH", "/todos/t1", { completed: true }],
      ["PATCH", "/todos/t1", { completed: false }],
    ]);
    expect(getOutbox()).toEqual([]);
  });
});

describe("writes made while a create is on the wire", () => {
  async function createInFlight() {
    online = false;
    await submitOp(create("offline-1", "first"));
    online = true;
    const held = holdAnswers((call) => ({ data: call.method === "POST" ? { id: "srv-7" } : {} }));
    const drain = drainOutbox();
    await settle();
    expect(wire.state.calls).toHaveLength(1);
    return { held, drain };
  }

  it("an edit is sent once the create is answered, against the backend's id", async () => {
    const { held, drain } = await createInFlight();
    await submitOp(edit("offline-1", "second"));
    held[0]!.resolve(undefined);
    await settle();
    held[1]!.resolve(undefined);
    await drain;
    expect(sent()).toEqual([
      ["POST", "/todos", { text: "first", description: "", date: "", completed: false, order: 0 }],
      ["PATCH", "/todos/srv-7", { ...fields("second"), priority: null }],
    ]);
  });

  it("a delete is sent after the create, so the task does not come back", async () => {
    const { held, drain } = await createInFlight();
    await submitOp(remove("offline-1"));
    held[0]!.resolve(undefined);
    await settle();
    held[1]!.resolve(undefined);
    await drain;
    expect(sent().map(([method, path]) => `${method} ${path}`)).toEqual([
      "POST /todos",
      "DELETE /todos/srv-7",
    ]);
    expect(getOutbox()).toEqual([]);
  });

  it("the task keeps its row's key when it gets the backend's id, so the list does not draw it twice", async () => {
    const { held, drain } = await createInFlight();
    expect(rowKeyOf("srv-7")).toBe("srv-7");
    held[0]!.resolve(undefined);
    await drain;
    expect([rowKeyOf("srv-7"), rowKeyOf("t1")]).toEqual(["offline-1", "t1"]);
  });

  it("a write made later with the offline id still held by a screen goes to the backend's id", async () => {
    const { held, drain } = await createInFlight();
    held[0]!.resolve(undefined);
    await drain;
    wire.state.answer = () => Promise.resolve({ data: {} });
    await submitOp(toggle("offline-1", true));
    expect(sent().at(-1)).toEqual(["PATCH", "/todos/srv-7", { completed: true }]);
  });

  it("when the create's reply is lost, it is never folded back as never made: the writes behind it wait for it", async () => {
    const { held, drain } = await createInFlight();
    await submitOp(edit("offline-1", "second"));
    await submitOp(remove("offline-1"));
    wire.state.answer = () => Promise.resolve({ data: {} });
    held[0]!.reject(new ApiError(0, "NETWORK_ERROR"));
    await drain;
    expect(getOutbox()).toEqual([{ ...create("offline-1", "first"), attempted: true }, remove("offline-1")]);
    // The repeat carries the same key, so the backend answers with what it made the first time.
    wire.state.answer = (call) => Promise.resolve({ data: call.method === "POST" ? { id: "srv-7" } : {} });
    await drainOutbox();
    expect(
      sent()
        .slice(-2)
        .map(([method, path]) => `${method} ${path}`),
    ).toEqual(["POST /todos", "DELETE /todos/srv-7"]);
    expect(getOutbox()).toEqual([]);
  });

  it("when the create is refused, the writes behind it go with it", async () => {
    const { held, drain } = await createInFlight();
    await submitOp(toggle("offline-1", true));
    held[0]!.reject(new ApiError(400, "INVALID_TEXT"));
    await drain;
    expect(getOutbox()).toEqual([]);
    expect(wire.state.calls).toHaveLength(1);
  });
});

describe("the drain", () => {
  it.each<[string, ApiError, OutboxOp[]]>([
    ["a 404 drops the entry and goes on to the next", new ApiError(404, "TODO_NOT_FOUND"), []],
    [
      "a 503 stops with the entry still at the head",
      new ApiError(503, "HTTP_503"),
      [edit("t1", "x"), toggle("t2", true)],
    ],
    [
      "a 401 that stands after the refresh stops and keeps the entry",
      new ApiError(401, "HTTP_401"),
      [edit("t1", "x"), toggle("t2", true)],
    ],
    ["a 408 stops and keeps the entry", new ApiError(408, "HTTP_408"), [edit("t1", "x"), toggle("t2", true)]],
    ["a 429 stops and keeps the entry", new ApiError(429, "HTTP_429"), [edit("t1", "x"), toggle("t2", true)]],
    [
      "no reply stops and keeps the entry",
      new ApiError(0, "NETWORK_ERROR"),
      [edit("t1", "x"), toggle("t2", true)],
    ],
  ])("%s", async (_, failure, left) => {
    setOutbox([edit("t1", "x"), toggle("t2", true)]);
    wire.state.answer = (call) => (call.path === "/todos/t1" ? Promise.reject(failure) : Promise.resolve({}));
    await drainOutbox();
    expect(getOutbox()).toEqual(left);
    expect(wire.state.calls).toHaveLength(left.length === 0 ? 2 : 1);
  });

  it("an edit and a toggle of a known task made offline go as two PATCH requests in queue order", async () => {
    online = false;
    await submitOp(edit("t1", "x"));
    await submitOp(toggle("t1", true));
    online = true;
    await drainOutbox();
    expect(sent().map(([, , body]) => body)).toEqual([
      { ...fields("x"), priority: null },
      { completed: true },
    ]);
  });

  it("does nothing while the device is offline", async () => {
    setOutbox([toggle("t1", true)]);
    online = false;
    await drainOutbox();
    expect(wire.state.calls).toEqual([]);
  });

  it("a drain asked for while one runs returns at once; the running one sends what was queued meanwhile", async () => {
    setOutbox([toggle("t1", true)]);
    const held = holdAnswers(() => ({}));
    const running = drainOutbox();
    await settle();
    await submitOp(toggle("t2", true));
    await drainOutbox();
    expect(wire.state.calls).toHaveLength(1);
    held[0]!.resolve(undefined);
    await settle();
    held[1]!.resolve(undefined);
    await running;
    expect(sent().map(([, path]) => path)).toEqual(["/todos/t1", "/todos/t2"]);
  });

  it("tells its listeners only after a pass that removed an entry", async () => {
    const heard = vi.fn();
    const stop = subscribeOutboxDrain(heard);
    setOutbox([toggle("t1", true)]);
    wire.state.answer = () => Promise.reject(new ApiError(503, "HTTP_503"));
    await drainOutbox();
    expect(heard).not.toHaveBeenCalled();
    wire.state.answer = () => Promise.resolve({});
    await drainOutbox();
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
  });
});

describe("loading the stored queue", () => {
  it("drops entries that could never be sent and keeps the rest in order", () => {
    localStorage.setItem(
      "morbelsta-outbox",
      JSON.stringify([
        toggle("t1", true),
        { kind: "todo.toggle", completed: true },
        { kind: "todo.save", ref: "t2", isNew: false, completed: false },
        { kind: "todo.save", ref: "t3", isNew: false, fields: { text: "x" }, completed: false },
        { kind: "todo.toggle", ref: "t4", completed: "yes" },
        { kind: "todo.archive", ref: "t5" },
        { kind: "todo.remove", ref: "" },
        "todo.remove",
        null,
        remove("t6"),
        { kind: "note.save", ref: "n1", isNew: true, fields: { title: "t", body: "b", priority: "urgent" } },
        { kind: "note.save", ref: "n2", isNew: false, fields: { title: "t", body: "b" } },
      ]),
    );
    loadOutbox();
    expect(getOutbox()).toEqual([
      toggle("t1", true),
      remove("t6"),
      { kind: "note.save", ref: "n2", isNew: false, fields: { title: "t", body: "b", priority: null } },
    ]);
  });

  it.each([["not json {"], ['{"kind":"todo.remove","ref":"t1"}'], ["null"]])(
    "%s gives an empty queue",
    (text) => {
      localStorage.setItem("morbelsta-outbox", text);
      loadOutbox();
      expect(getOutbox()).toEqual([]);
    },
  );
});
