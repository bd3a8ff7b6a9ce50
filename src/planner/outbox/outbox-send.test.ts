// @vitest-environment node
import { http, HttpResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { API_BASE_URL } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import type { OutboxOp } from "./outbox-op";
import { isClientError, outboxFailureOutcome, sendOutboxOp } from "./outbox-send";
import type { TodoFields } from "#planner/todos/todo-record";

// Reads find no session and writes do nothing, so the API client itself runs under Node with
// nobody signed in and its real requests reach the server below.
vi.mock(import("#kit/device/session-store"), () => ({
  readSession: async () => null,
  readStampedSession: async () => ({ session: null, generation: 0 }),
  saveSession: async () => undefined,
  clearSession: async () => undefined,
  subscribeSession: () => () => {},
}));

interface Seen {
  method: string;
  path: string;
  body: unknown;
}

const seen: Seen[] = [];
/**
 * One handler takes every method under the base URL and records the request before choosing a
 * reply, so a request that is answered with a failure is recorded too.
 */
const server = setupServer(
  http.all(`${API_BASE_URL}/*`, async ({ request }) => {
    const url = new URL(request.url);
    const text = await request.text();
    seen.push({
      method: request.method,
      path: url.pathname.slice(new URL(API_BASE_URL).pathname.length).replace(/^(?!\/)/, "/"),
      body: text === "" ? undefined : (JSON.parse(text) as unknown),
    });
    // The ref chooses the reply: an op whose ref is "fail" ends its path this way and gets the
    // 404, while the rest get a record with an id, even for writes that create nothing.
    if (url.pathname.endsWith("/fail"))
      return HttpResponse.json({ message: "TODO_NOT_FOUND" }, { status: 404 });
    return HttpResponse.json({ data: { id: "srv-9" } });
  }),
);
// A request outside the base URL fails the test instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterEach(() => {
  // Emptied in place because the handler pushes to this same array; a leftover request would break
  // the next test's exact one-item comparison.
  seen.length = 0;
});
afterAll(() => server.close());

/**
 * Priority and category both start out cleared, the case where create and update differ: an update
 * must send null and "", a create must leave both keys out. Rows that need set values override
 * them.
 */
const fields: TodoFields = {
  text: "خرید نان",
  description: "**تازه**",
  date: "2024-03-20T08:30:00.000Z",
  priority: null,
  category: "",
};

describe("the request of each pending write", () => {
  // Each row holds a name, the entry to send and the request expected on the wire. Bodies are
  // compared after a JSON round trip, so a key sent as null and a key left out are told apart.
  it.each<[string, OutboxOp, Seen]>([
    [
      "an update sends a cleared priority as null and an empty tag as empty",
      { kind: "todo.save", ref: "t1", isNew: false, fields, completed: false },
      { method: "PATCH", path: "/todos/t1", body: { ...fields, priority: null, category: "" } },
    ],
    [
      "an update with a priority and a tag sends both",
      {
        kind: "todo.save",
        ref: "t1",
        isNew: false,
        fields: { ...fields, priority: "high", category: "کار" },
        completed: false,
      },
      { method: "PATCH", path: "/todos/t1", body: { ...fields, priority: "high", category: "کار" } },
    ],
    [
      "a create leaves out no priority and no tag, and carries completion and order 0",
      { kind: "todo.save", ref: "offline-1", isNew: true, fields, completed: true },
      {
        method: "POST",
        path: "/todos",
        body: {
          text: fields.text,
          description: fields.description,
          date: fields.date,
          completed: true,
          order: 0,
        },
      },
    ],
    [
      "a toggle sends only the completion",
      { kind: "todo.toggle", ref: "t1", completed: true },
      { method: "PATCH", path: "/todos/t1", body: { completed: true } },
    ],
    [
      "a task delete has no body",
      { kind: "todo.remove", ref: "t1" },
      { method: "DELETE", path: "/todos/t1", body: undefined },
    ],
    [
      "a note create has no id and leaves out no colour",
      { kind: "note.save", ref: "offline-2", isNew: true, fields: { title: "t", body: "b", priority: null } },
      { method: "POST", path: "/notes", body: { title: "t", body: "b" } },
    ],
    [
      "a note update carries its id and a cleared colour as null",
      { kind: "note.save", ref: "n1", isNew: false, fields: { title: "t", body: "b", priority: null } },
      { method: "POST", path: "/notes", body: { id: "n1", title: "t", body: "b", priority: null } },
    ],
    [
      "a note delete has no body",
      { kind: "note.remove", ref: "n1" },
      { method: "DELETE", path: "/notes/n1", body: undefined },
    ],
    [
      "an id that holds path characters stays one encoded segment",
      { kind: "todo.toggle", ref: "../users/@me?x=1#y", completed: false },
      { method: "PATCH", path: "/todos/..%2Fusers%2F%40me%3Fx%3D1%23y", body: { completed: false } },
    ],
  ])("%s", async (_, op, expected) => {
    await sendOutboxOp(op);
    // Comparing with a one-item list also proves that the entry caused exactly one request.
    expect(seen).toEqual([expected]);
  });

  it("gives the backend's id of a created task, and none for other writes", async () => {
    await expect(
      sendOutboxOp({ kind: "todo.save", ref: "offline-1", isNew: true, fields, completed: false }),
    ).resolves.toBe("srv-9");
    // The server's reply carries "srv-9" here too, so null shows that the id is ignored for
    // anything but a create.
    await expect(sendOutboxOp({ kind: "todo.toggle", ref: "t1", completed: true })).resolves.toBeNull();
  });

  it("fails with the client's ApiError", async () => {
    await expect(sendOutboxOp({ kind: "todo.remove", ref: "fail" })).rejects.toEqual(
      new ApiError(404, "TODO_NOT_FOUND"),
    );
  });
});

describe("reading a failed send", () => {
  // The last two columns are the expected `isClientError` and the expected outcome. They part ways
  // for 401, 408 and 429: 429 lies within 400 to 499, so it is a client error, yet it is on the
  // retryable list and the entry is kept, whereas 404 is not on that list and drops it. Status 0,
  // the 5xx codes and a plain Error fall outside the range and are kept.
  it.each<[string, unknown, boolean, "drop" | "keep"]>([
    ["a 400 is a refusal", new ApiError(400, "INVALID_TEXT"), true, "drop"],
    ["a 404 is a refusal", new ApiError(404, "TODO_NOT_FOUND"), true, "drop"],
    ["a 403 is a refusal", new ApiError(403, "HTTP_403"), true, "drop"],
    [
      "a 401 left after a refresh that could not be done is kept",
      new ApiError(401, "HTTP_401"),
      true,
      "keep",
    ],
    ["a timeout is kept", new ApiError(408, "HTTP_408"), true, "keep"],
    ["a rate limit is kept", new ApiError(429, "HTTP_429"), true, "keep"],
    ["no reply is kept", new ApiError(0, "NETWORK_ERROR"), false, "keep"],
    ["a server failure is kept", new ApiError(503, "HTTP_503"), false, "keep"],
    ["an unreadable reply is kept", new ApiError(500, "UNREADABLE_REPLY"), false, "keep"],
    ["a failure that is not an ApiError is kept", new Error("boom"), false, "keep"],
  ])("%s", (_, error, clientError, outcome) => {
    expect(isClientError(error)).toBe(clientError);
    expect(outboxFailureOutcome(error)).toBe(outcome);
  });
});
