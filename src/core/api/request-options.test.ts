// @vitest-environment node
import { http, HttpResponse, delay } from "msw";
import { setupServer } from "msw/node";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { API_BASE_URL, apiClient } from "./api";
import { ApiError } from "./api-errors";

// Vitest hoists this mock above the imports, so the client built once below already meets a store
// without a session.
vi.mock(import("#kit/device/session-store"), () => ({
  readSession: async () => null,
  readStampedSession: async () => ({ session: null, generation: 0 }),
  saveSession: async () => undefined,
  clearSession: async () => undefined,
  subscribeSession: () => () => {},
}));

/**
 * One list shared by the echo tests; a request that came without the header is recorded as null.
 */
const heard: (string | null)[] = [];
const server = setupServer(
  http.all(`${API_BASE_URL}/echo`, ({ request }) => {
    heard.push(request.headers.get("idempotency-key"));
    return HttpResponse.json({ data: true });
  }),
  http.all(`${API_BASE_URL}/slow`, async () => {
    // This reply does not come, so the abort is what ends the request.
    await delay("infinite");
    return HttpResponse.json({ data: true });
  }),
);
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());

const client = apiClient();

describe("per-call request options", () => {
  it.each([
    ["GET", () => client.get("/echo", undefined, false, { headers: { "Idempotency-Key": "k1" } })],
    ["POST", () => client.post("/echo", { a: 1 }, { headers: { "Idempotency-Key": "k1" } })],
    ["PATCH", () => client.patch("/echo", { a: 1 }, { headers: { "Idempotency-Key": "k1" } })],
    ["DELETE", () => client.delete("/echo", { headers: { "Idempotency-Key": "k1" } })],
  ])("%s carries the extra header", async (_, call) => {
    // Emptied in place because the handler pushes to this same array; the exact match below then
    // also proves that one call sends one request.
    heard.length = 0;
    await call();
    expect(heard).toEqual(["k1"]);
  });

  it("a call without options sends no extra header", async () => {
    heard.length = 0;
    await client.post("/echo", { a: 1 });
    expect(heard).toEqual([null]);
  });

  it("an ended signal fails the request as a network error", async () => {
    const controller = new AbortController();
    const pending = client.post("/slow", {}, { signal: controller.signal });
    // Aborted in the same tick as the call. The expected status 0 is the one `shouldRetryQuery` in
    // the query cache allows 4 attempts.
    controller.abort();
    await expect(pending).rejects.toEqual(new ApiError(0, "NETWORK_ERROR"));
  });
});
