// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

const { backend, call, token } = startTestBackend();

interface Made {
  id: string;
  idempotencyKey?: string;
}

/**
 * Lists are read at other paths than the creates. The limit of 100 leaves room for the new
 * records; on a full page the counts could not grow.
 */
const listPaths = { "/todos": "/todos/v2/@me?limit=100", "/notes": "/notes?limit=100" } as const;
const bodies = {
  "/todos": { text: "خرید نان" },
  "/notes": { title: "خرید", body: "نان" },
} as const;

/**
 * Each kind names its own array in the reply, so one helper serves both paths.
 */
async function listed(path: keyof typeof listPaths): Promise<Made[]> {
  const answer = await call("GET", listPaths[path], { token: token() });
  const data = (answer.body as { data: { todos?: Made[]; notes?: Made[] } }).data;
  return data.todos ?? data.notes ?? [];
}

describe.each(["/todos", "/notes"] as const)("creates at %s with an idempotency key", (path) => {
  it("a repeat of the key gets the first reply and makes nothing new; the list echoes the key", async () => {
    const before = (await listed(path)).length;
    // The body stays the same in each call, so only the key can make the outcomes differ.
    const send = (key: string) =>
      call("POST", path, { body: bodies[path], token: token(), headers: { "Idempotency-Key": key } });
    const first = await send("offline-1");
    const again = await send("offline-1");
    const other = await send("offline-2");
    const made = (first.body as { data: Made }).data;
    expect(again.body).toEqual(first.body);
    expect((other.body as { data: Made }).data.id).not.toBe(made.id);
    const after = await listed(path);
    // Three requests but two keys, so two new records.
    expect(after).toHaveLength(before + 2);
    expect(after.find((record) => record.id === made.id)?.idempotencyKey).toBe("offline-1");
  });

  it("a refused create keeps no answer, so the corrected repeat is made", async () => {
    const key = { "Idempotency-Key": "offline-9" };
    const refused = await call("POST", path, {
      body: { text: " ", title: "", body: "" },
      token: token(),
      headers: key,
    });
    expect(refused.status).toBe(400);
    // The same key goes out again; had the 400 been stored, it would come back here in place of
    // the 200.
    const made = await call("POST", path, { body: bodies[path], token: token(), headers: key });
    expect(made.status).toBe(200);
  });

  it("a backend that ignores the key makes a record per request and does not allow the header in CORS", async () => {
    // Must come before the creates, which then make one record each in spite of the shared key.
    backend().configure({ idempotencyKeys: false });
    const before = (await listed(path)).length;
    const headers = { "Idempotency-Key": "offline-1" };
    await call("POST", path, { body: bodies[path], token: token(), headers });
    await call("POST", path, { body: bodies[path], token: token(), headers });
    expect(await listed(path)).toHaveLength(before + 2);
    const preflight = await call("OPTIONS", path);
    // Browsers hold back a cross-origin request whose custom header the preflight reply does not
    // allow, so a web client could not send the key to such a backend.
    expect(preflight.headers.get("access-control-allow-headers")).not.toMatch(/idempotency-key/i);
  });
});

it("the CORS reply allows the idempotency header", async () => {
  const preflight = await call("OPTIONS", "/todos");
  expect(preflight.headers.get("access-control-allow-headers")).toMatch(/idempotency-key/i);
});
