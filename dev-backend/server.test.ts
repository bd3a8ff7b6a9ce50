// @vitest-environment node
import { describe, expect, it } from "vitest";
import { startTestBackend } from "./test-client";

/**
 * Several tests compare the whole log with an exact list, so they need a start without entries,
 * scripts or config changes left by an earlier test.
 */
const { backend, call } = startTestBackend();

describe("cross-origin access from the app", () => {
  it("a preflight allows the app's headers and is not logged", async () => {
    const response = await fetch(`${backend().url}/auth/refresh`, {
      method: "OPTIONS",
      headers: { origin: "http://127.0.0.1:4173", "access-control-request-method": "POST" },
    });
    expect(response.status).toBe(204);
    expect(response.headers.get("access-control-allow-origin")).toBe("*");
    // `arrayContaining` leaves room for the idempotency header, which is appended to this list
    // while `idempotencyKeys` is on.
    expect(response.headers.get("access-control-allow-headers")?.split(", ")).toEqual(
      expect.arrayContaining(["client", "authorization", "content-type", "accept"]),
    );
    expect(response.headers.get("access-control-allow-methods")).toContain("PATCH");
    // `handle` answers OPTIONS before it reads the body or pushes a log entry, so preflights don't
    // disturb the exact log lists in other tests.
    expect(backend().log()).toEqual([]);
  });

  // Browsers hide `refresh_token` from cross-origin page code unless the reply exposes it.
  // Successes and errors both go out through `send`, which adds the CORS headers.
  it.each([
    ["a success", "/date/now", 200],
    ["an error", "/no/such/path", 404],
  ])("%s exposes the refresh token header to the page", async (_, path, status) => {
    const answer = await call("GET", path);
    expect(answer.status).toBe(status);
    expect(answer.headers.get("access-control-expose-headers")).toBe("refresh_token");
  });
});

describe("envelopes", () => {
  it("the server time is the one reply with a top-level `now`", async () => {
    const before = Date.now();
    const answer = await call("GET", "/date/now");
    expect(answer.body).toEqual({ now: expect.any(Number) });
    expect((answer.body as { now: number }).now).toBeGreaterThanOrEqual(before);
  });

  it("a configured clock offset moves the server time", async () => {
    backend().configure({ clockOffsetMs: 120_000 });
    const answer = await call("GET", "/date/now");
    // The local clock is read after the reply arrives, so the difference is 120,000 ms minus the
    // time since the server read its own. The lower bound allows 10 s for that.
    expect((answer.body as { now: number }).now - Date.now()).toBeGreaterThan(110_000);
  });

  // `route` remembers whether some route matched the path: a match with the wrong method gives
  // 405, no match gives 404. The POST sends no body, which `parseJson` turns into null.
  it.each([
    ["an unknown path", "GET", "/nowhere", 404, "NOT_FOUND"],
    ["a known path with another method", "DELETE", "/date/now", 405, "METHOD_NOT_ALLOWED"],
    ["a body that is not an object", "POST", "/auth/otp", 400, "INVALID_BODY"],
  ])("%s answers with the error envelope", async (_, method, path, status, message) => {
    expect(await call(method, path)).toMatchObject({ status, body: { message } });
  });
});

describe("request log", () => {
  it("keeps method, path with query, the headers of interest, body and status", async () => {
    await call("POST", "/auth/otp?source=test", { body: { phone: "09121234567" }, token: "at_x" });
    // The exact match also proves that only the headers of interest are copied. The entry is
    // pushed with status 0 and gets its real status before the reply is sent, so it is complete
    // once `call` returns.
    expect(backend().log()).toEqual([
      {
        method: "POST",
        path: "/auth/otp?source=test",
        headers: { authorization: "Bearer at_x", client: "PWA", "content-type": "application/json" },
        body: { phone: "09121234567" },
        status: 200,
        time: expect.any(Number),
      },
    ]);
  });

  it("is read over HTTP and emptied by a reset, which is not logged itself", async () => {
    await call("GET", "/date/now");
    const log = await call("GET", "/__admin/log");
    // Admin paths are answered before logging, so reading the log adds no entry and the count
    // stays at 1.
    expect((log.body as { data: unknown[] }).data).toHaveLength(1);
    await call("POST", "/__admin/reset");
    expect(backend().log()).toEqual([]);
  });
});

describe("scripts", () => {
  it("answers a path once with the scripted status and body, then the real route again", async () => {
    // Without `times` the script starts with one use left; `takeScript` lowers that to 0 and
    // removes it, so the second request reaches the real route.
    await call("POST", "/__admin/script", {
      body: { path: "/date/now", status: 503, body: { message: "DOWN" } },
    });
    expect(await call("GET", "/date/now")).toMatchObject({ status: 503, body: { message: "DOWN" } });
    expect((await call("GET", "/date/now")).status).toBe(200);
    expect(
      backend()
        .log()
        .map((entry) => entry.status),
    ).toEqual([503, 200]);
  });

  // With `times` 2 the count goes 2, 1, 0 and the third request gets 200. A count that starts at 0
  // is not lowered, so that script stays until it is cleared.
  it.each([
    ["twice", 2, [500, 500, 200]],
    ["until reset", 0, [500, 500, 500]],
  ])("applies %s when asked", async (_, times, statuses) => {
    backend().script({ path: "/date/now", status: 500, times });
    const seen = [];
    for (let i = 0; i < 3; i++) seen.push((await call("GET", "/date/now")).status);
    expect(seen).toEqual(statuses);
  });

  // A status other than 500 shows that the script was passed over: 405 and 401 are the real
  // answers to these requests, the latter for want of a token.
  it.each([
    ["its method only", { method: "POST", path: "/auth/otp", status: 500 }, "GET", "/auth/otp", 405],
    [
      "a path with a query only that query",
      { path: "/gallery?type=AVATAR", status: 500 },
      "GET",
      "/gallery?type=BOOKMARK_ICON",
      401,
    ],
    ["a path without a query any query", { path: "/gallery", status: 500 }, "GET", "/gallery?type=BOOKMARK_ICON", 500],
  ])("matches %s", async (_, script, method, path, status) => {
    backend().script(script);
    expect((await call(method, path)).status).toBe(status);
  });

  it("a delay holds the real answer back", async () => {
    backend().script({ path: "/date/now", delayMs: 150 });
    const started = Date.now();
    const answer = await call("GET", "/date/now");
    expect(answer.status).toBe(200);
    // The 10 ms below the scripted 150 absorb timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(140);
  });

  it("a drop closes the connection without an answer and is logged with status 0", async () => {
    backend().script({ path: "/date/now", drop: true });
    await expect(fetch(`${backend().url}/date/now`)).rejects.toThrow();
    // The entry is logged before the script runs, so a dropped request still appears, with status
    // 0. The drop also uses up the script, hence the 200 next.
    expect(backend().log()).toMatchObject([{ path: "/date/now", status: 0 }]);
    expect((await call("GET", "/date/now")).status).toBe(200);
  });

  // Node's `writeHead` throws on a status below 100, so 99 has to be refused when the script is
  // registered.
  it.each([
    ["no path", { status: 500 }, "INVALID_SCRIPT_PATH"],
    ["a status out of range", { path: "/date/now", status: 99 }, "INVALID_SCRIPT_STATUS"],
    ["negative times", { path: "/date/now", times: -1 }, "INVALID_SCRIPT_TIMES"],
  ])("a script with %s is refused", async (_, body, message) => {
    expect(await call("POST", "/__admin/script", { body })).toMatchObject({ status: 400, body: { message } });
  });

  it("a reset removes every script", async () => {
    // `times: 0` matters here: a one-use script would also be gone after a single request, but
    // this one can only disappear through the reset.
    backend().script({ path: "/date/now", status: 500, times: 0 });
    await call("POST", "/__admin/reset");
    expect((await call("GET", "/date/now")).status).toBe(200);
  });
});

describe("admin config", () => {
  it("changes token life and a reset brings the start-up value back", async () => {
    expect(await call("POST", "/__admin/config", { body: { accessTokenTtlMs: 5_000 } })).toMatchObject({
      body: { data: { accessTokenTtlMs: 5_000 } },
    });
    await call("POST", "/__admin/reset");
    // This is the 60 × 60 × 1000 of `NORMAL_CONFIG`, not the 20 s of test mode. `configure` builds
    // a new object, so the start-up values stay intact for `reset` to copy.
    expect(backend().config().accessTokenTtlMs).toBe(3_600_000);
  });

  it("refuses a negative token life", async () => {
    expect(await call("POST", "/__admin/config", { body: { accessTokenTtlMs: -1 } })).toMatchObject({
      status: 400,
      body: { message: "INVALID_CONFIG_ACCESSTOKENTTLMS" },
    });
  });
});

describe("analytics sink", () => {
  it("takes a text/plain JSON body without a preflight and lists the events", async () => {
    const payload = {
      client_id: "install-1",
      events: [{ name: "todo_added", params: { engagement_time_msec: 100 } }],
    };
    // `text/plain` is a content type browsers send cross-origin without a preflight. The server
    // tries JSON on any body that isn't multipart, so the payload is still parsed.
    const response = await fetch(
      `${backend().url}/mp/collect?measurement_id=G-ABCDEFGHIJ&api_secret=secret`,
      {
        method: "POST",
        headers: { "content-type": "text/plain;charset=UTF-8" },
        body: JSON.stringify(payload),
      },
    );
    expect(response.status).toBe(204);
    const events = await call("GET", "/__admin/events");
    // The ids from the query and the payload's `client_id` are repeated on the listed event, next
    // to its own name and params.
    expect(events.body).toEqual({
      data: [
        {
          measurementId: "G-ABCDEFGHIJ",
          apiSecret: "secret",
          clientId: "install-1",
          name: "todo_added",
          params: { engagement_time_msec: 100 },
          time: expect.any(Number),
        },
      ],
    });
  });
});
