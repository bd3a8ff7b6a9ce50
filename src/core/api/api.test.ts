// @vitest-environment node
import { http, HttpResponse, type DefaultBodyType, type StrictResponse } from "msw";
import { setupServer } from "msw/node";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "#kit/device/session-store";
import { API_BASE_URL, apiClient, pathSegment, resolveBaseUrl, withQuery } from "./api";
import { ApiError } from "./api-errors";

// An in-memory session store with the real one's contract: reads see the latest save, every save or
// clear moves the generation on, and a conditional write holds only while the generation is unchanged.
const store = vi.hoisted(() => {
  // The saves and clears record the writes that took effect, so a test can tell a refused write
  // from one that merely left the same value behind.
  const state: {
    session: Session | null;
    failReads: boolean;
    saves: Session[];
    clears: number;
    generation: number;
    /** Run once, right after the next store call has completed: a sign-out that lands just then. */
    afterNextCall: (() => void) | null;
  } = { session: null, failReads: false, saves: [], clears: 0, generation: 0, afterNextCall: null };
  // Ends a store call. The hook is taken out before it runs, so it fires once even when it calls
  // the store itself. The value is already computed by then, which places the hook's change
  // between the store's answer and the caller's next step.
  const settled = <T>(value: T): T => {
    const hook = state.afterNextCall;
    state.afterNextCall = null;
    hook?.();
    return value;
  };
  // Hands out a copy, so a caller that edits the result cannot change the stored session without a
  // save.
  const readSession = async () => {
    if (state.failReads) throw new Error("session plugin failed");
    return state.session ? { ...state.session } : null;
  };
  // There is no await inside, so the generation, the session and the log have all changed by the
  // time the call returns its promise. A hook can therefore start a write without waiting for it.
  const saveSession = async (session: Session) => {
    state.generation += 1;
    state.session = { ...session };
    state.saves.push({ ...session });
  };
  // The generation moves on even when no session was stored, so a stamp taken before this call is
  // out of date in either case.
  const clearSession = async () => {
    state.generation += 1;
    state.session = null;
    state.clears += 1;
  };
  return {
    state,
    readSession,
    readStampedSession: async () => {
      // The stamp is taken before the read. A write landing in between then makes the stamp too
      // old and a later conditional write is refused; the other order could pair an old session
      // with a new stamp.
      const generation = state.generation;
      return settled({ session: await readSession(), generation });
    },
    saveSession,
    clearSession,
    // Tells the caller whether it wrote. With stamp 0 and a sign-out that has moved the generation
    // to 1, it answers false and leaves the session, the log and the generation as they are.
    saveSessionIf: async (generation: number, session: Session) => {
      if (generation !== state.generation) return settled(false);
      await saveSession(session);
      return settled(true);
    },
    // A refused clear is not counted, which lets a test tell one sign-out from two.
    clearSessionIf: async (generation: number) => {
      if (generation !== state.generation) return settled(false);
      await clearSession();
      return settled(true);
    },
  };
});

vi.mock(import("#kit/device/session-store"), () => ({
  // Plain reads run the hook as well. It is done in this wrapper and not in the store's own
  // readSession, because the stamped read calls that one and would use up the hook before its own
  // answer is ready.
  readSession: async () => {
    const session = await store.readSession();
    const hook = store.state.afterNextCall;
    store.state.afterNextCall = null;
    hook?.();
    return session;
  },
  readStampedSession: store.readStampedSession,
  saveSession: store.saveSession,
  clearSession: store.clearSession,
  saveSessionIf: store.saveSessionIf,
  clearSessionIf: store.clearSessionIf,
  // Subscribers are never notified in these tests; the inner function stands for the unsubscribe
  // call.
  subscribeSession: () => () => {},
}));

const url = (path: string) => API_BASE_URL + path;

/**
 * One request as it reached the mock server. A null header was not sent, and the path includes the
 * query.
 */
interface Seen {
  method: string;
  path: string;
  authorization: string | null;
  client: string | null;
  contentType: string | null;
  cache: string;
  body: string;
}

const seen: Seen[] = [];
const server = setupServer();

// A request without a matching handler counts as an error, so an unexpected call cannot reach the
// network unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: "error" }));
afterAll(() => server.close());
beforeEach(() => {
  seen.length = 0;
  store.state.session = null;
  store.state.failReads = false;
  store.state.saves = [];
  store.state.clears = 0;
  store.state.generation = 0;
  store.state.afterNextCall = null;
  // Every request is logged, whatever handler answers it.
  server.events.removeAllListeners();
  server.events.on("request:start", ({ request }) => {
    // A body can be read only once, so the log reads a clone and leaves the original to the
    // handler.
    const copy = request.clone();
    const target = new URL(request.url);
    const entry: Seen = {
      method: request.method,
      path: target.pathname + target.search,
      authorization: request.headers.get("authorization"),
      client: request.headers.get("client"),
      contentType: request.headers.get("content-type"),
      cache: request.cache,
      body: "",
    };
    // The entry is added at once, which keeps the log in order of arrival, and its body is filled
    // in when the text has been read. A test that checks a body must first wait for it to be
    // non-empty.
    seen.push(entry);
    void copy.text().then((text) => {
      entry.body = text;
    });
  });
});
// Handlers are added inside the tests, and the server starts with none, so a reset removes them
// all.
afterEach(() => server.resetHandlers());

const refreshes = () => seen.filter((entry) => entry.path === "/auth/refresh");
const calls = (path: string) => seen.filter((entry) => entry.path === path);

/** "/todos" answers 401 to every token but "fresh", and {data: "ok"} to "fresh". */
function tokenGuardedTodos() {
  return http.get(url("/todos"), ({ request }) =>
    request.headers.get("authorization") === "Bearer fresh"
      ? HttpResponse.json({ data: "ok" })
      : HttpResponse.json({ message: "TOKEN_EXPIRED" }, { status: 401 }),
  );
}

/**
 * Takes a function, so every refresh gets a new response. It may be async, which lets a test
 * change the session or hold the reply while the refresh is still open.
 */
function refreshAnswering(reply: () => StrictResponse<DefaultBodyType> | Response | Promise<Response>) {
  return http.post(url("/auth/refresh"), reply);
}

/**
 * Tests store a copy of this object, so it can still serve as the expected value after the store
 * has changed.
 */
const signedIn: Session = { accessToken: "stale", refreshToken: "refresh-1" };

describe("address and query", () => {
  // An override made of blanks counts as none. Otherwise the outer spaces and all slashes at the
  // end go, since paths start with a slash and are appended directly; a path inside the override
  // stays.
  it.each([
    ["no override: the released backend, over https", undefined, "https://api.morbelsta.ir"],
    ["blank override", "   ", "https://api.morbelsta.ir"],
    ["override with trailing slashes", " https://api.example.com// ", "https://api.example.com"],
    ["override with a path", "https://example.com/api/", "https://example.com/api"],
  ])("base address: %s", (_case, override, expected) => {
    expect(resolveBaseUrl(override)).toBe(expected);
  });

  // Entries are dropped for being undefined, null or empty text, not for being falsy, so false and
  // 0 are still sent. Inside a value an ampersand becomes %26, or it would start a new entry, and
  // a space becomes a plus sign.
  it.each([
    ["no query", undefined, "/todos"],
    ["empty and absent entries are left out", { page: 1, cursor: undefined, category: "" }, "/todos?page=1"],
    ["nothing left", { cursor: null, category: "" }, "/todos"],
    [
      "true, numbers and text",
      { done: true, limit: 20, q: "سلام & خداحافظ" },
      "/todos?done=true&limit=20&q=%D8%B3%D9%84%D8%A7%D9%85+%26+%D8%AE%D8%AF%D8%A7%D8%AD%D8%A7%D9%81%D8%B8",
    ],
    ["false and zero are kept", { done: false, page: 0 }, "/todos?done=false&page=0"],
  ])("withQuery: %s", (_case, query, expected) => {
    expect(withQuery("/todos", query)).toBe(expected);
  });

  it.each([
    ["a plain id", "task-1", "task-1"],
    ["a name with a slash cannot leave its folder", "../users/@me", "..%2Fusers%2F%40me"],
    ["a query cannot be smuggled in", "sara?admin=1#x", "sara%3Fadmin%3D1%23x"],
    ["Persian text", "سارا", "%D8%B3%D8%A7%D8%B1%D8%A7"],
    ["a number", 42, "42"],
  ])("pathSegment: %s", (_case, value, expected) => {
    expect(pathSegment(value)).toBe(expected);
  });

  it("a GET sends only the query entries that hold a value", async () => {
    server.use(http.get(url("/todos"), () => HttpResponse.json({ data: [] })));
    await apiClient().get("/todos", { page: 1, cursor: undefined, category: "" });
    // The log is matched on the full path and query, so an extra empty entry such as category=
    // would make this fail.
    expect(calls("/todos?page=1")).toHaveLength(1);
  });
});

describe("requests and replies", () => {
  it("sends the client header, the bearer token of the stored session and a JSON body", async () => {
    store.state.session = { accessToken: "token-a", refreshToken: "r" };
    server.use(http.post(url("/notes"), () => HttpResponse.json({ data: { id: 1 } })));
    const reply = await apiClient().post("/notes", { title: "یادداشت" });
    expect(reply.data).toEqual({ data: { id: 1 } });
    // The reply can arrive before the log has read the body, so the check waits for the text.
    await vi.waitFor(() => expect(seen[0]?.body).not.toBe(""));
    expect(seen[0]).toMatchObject({
      method: "POST",
      authorization: "Bearer token-a",
      client: "PWA",
      contentType: "application/json",
      body: JSON.stringify({ title: "یادداشت" }),
    });
  });

  it("sends a multipart form with its own content type", async () => {
    server.use(http.patch(url("/users/@me"), () => HttpResponse.json({ data: null })));
    const form = new FormData();
    form.append("name", "سارا");
    await apiClient().patch("/users/@me", form);
    // The boundary is generated when the form is sent, and the receiver needs it to split the
    // parts. A content type set by hand would lack it.
    expect(seen[0]?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it("sends no Authorization header without a session", async () => {
    server.use(http.get(url("/date/now"), () => HttpResponse.json({ now: 1 })));
    await apiClient().get("/date/now");
    expect(seen[0]?.authorization).toBeNull();
  });

  it("a forced fresh GET bypasses the HTTP cache", async () => {
    server.use(http.get(url("/date/now"), () => HttpResponse.json({ now: 1 })));
    await apiClient().get("/date/now", undefined, true);
    await apiClient().get("/date/now");
    // The third argument of get asks for the fresh copy: it gives the cache mode "reload", and
    // leaving it out keeps "default".
    expect(seen.map((entry) => entry.cache)).toEqual(["reload", "default"]);
  });

  // A success whose body is missing or cannot be parsed still resolves, with null as its data, so
  // readers of a reply have to expect null.
  it.each([
    ["a 204 gives data null", () => new HttpResponse(null, { status: 204 }), null],
    ["a body that is not JSON gives data null", () => new HttpResponse("<html>", { status: 200 }), null],
    ["a JSON body as parsed", () => HttpResponse.json({ data: [1] }), { data: [1] }],
  ])("%s", async (_case, reply, expected) => {
    server.use(http.delete(url("/notes/1"), reply));
    await expect(apiClient().delete("/notes/1")).resolves.toMatchObject({ data: expected });
  });

  it("gives the reply headers", async () => {
    server.use(http.put(url("/x"), () => HttpResponse.json({}, { headers: { refresh_token: "r-2" } })));
    const reply = await apiClient().put("/x", {});
    expect(reply.headers.get("refresh_token")).toBe("r-2");
  });

  // The body's message becomes the code only when it is non-empty text. Otherwise the code is
  // built from the status, so a 409 with an empty message gives HTTP_409. The last row makes the
  // fetch itself fail, so there is no status to report and 0 is used.
  it.each([
    [
      "the body's message is the code",
      () => HttpResponse.json({ message: "USER_NOT_FOUND" }, { status: 404 }),
      404,
      "USER_NOT_FOUND",
    ],
    ["no body gives HTTP_ and the status", () => new HttpResponse(null, { status: 404 }), 404, "HTTP_404"],
    [
      "an empty message gives HTTP_",
      () => HttpResponse.json({ message: "" }, { status: 409 }),
      409,
      "HTTP_409",
    ],
    [
      "a message that is no text gives HTTP_",
      () => HttpResponse.json({ message: 5 }, { status: 500 }),
      500,
      "HTTP_500",
    ],
    ["a network failure gives status 0", () => HttpResponse.error(), 0, "NETWORK_ERROR"],
  ])("failure: %s", async (_case, reply, status, code) => {
    server.use(http.get(url("/users/@me"), reply));
    // The rejection is turned into a value so that its class and its fields can be checked on one
    // object. A request that resolved would fail the class check.
    const error: unknown = await apiClient()
      .get("/users/@me")
      .catch((caught: unknown) => caught);
    expect(error).toBeInstanceOf(ApiError);
    expect(error).toMatchObject({ status, code });
  });

  it("a failing session read ends the request with NETWORK_ERROR", async () => {
    // The store's own error does not reach the caller; it arrives in the same shape as a lost
    // connection.
    store.state.failReads = true;
    server.use(http.get(url("/todos"), () => HttpResponse.json({})));
    await expect(apiClient().get("/todos")).rejects.toMatchObject({ status: 0, code: "NETWORK_ERROR" });
  });
});

describe("one shared token refresh", () => {
  it("two requests answered 401 together cause one refresh, then one repeat each", async () => {
    store.state.session = { ...signedIn };
    server.use(
      tokenGuardedTodos(),
      refreshAnswering(() => HttpResponse.json({ data: "fresh" })),
    );
    const results = await Promise.all([apiClient().get("/todos"), apiClient().get("/todos")]);
    expect(results.map((reply) => reply.data)).toEqual([{ data: "ok" }, { data: "ok" }]);
    expect(refreshes()).toHaveLength(1);
    // Both first tries are logged before either repeat, and each repeat carries the renewed token.
    expect(calls("/todos").map((entry) => entry.authorization)).toEqual([
      "Bearer stale",
      "Bearer stale",
      "Bearer fresh",
      "Bearer fresh",
    ]);
  });

  it("fifty requests failing with 401 together cost one refresh request", async () => {
    store.state.session = { ...signedIn };
    server.use(
      tokenGuardedTodos(),
      refreshAnswering(() => HttpResponse.json({ data: "fresh" })),
    );
    await Promise.all(Array.from({ length: 50 }, () => apiClient().get("/todos")));
    expect(refreshes()).toHaveLength(1);
    // Fifty first tries and fifty repeats make one hundred, so no request was repeated twice.
    expect(calls("/todos")).toHaveLength(100);
  });

  it("a 401 that arrives after the refresh settled repeats with the renewed token, without a second refresh", async () => {
    store.state.session = { ...signedIn };
    let release = () => {};
    // Holds back the first 401 of the slow request while the other request goes through its own
    // 401, the refresh and the repeat. When the slow 401 is released, the store already holds a
    // newer token than the one that request was sent with, so a repeat is enough.
    const slowReply = new Promise<void>((resolve) => {
      release = resolve;
    });
    server.use(
      http.get(url("/slow"), async ({ request }) => {
        // Only the try with the old token waits; the repeat is answered at once.
        if (request.headers.get("authorization") === "Bearer stale") await slowReply;
        return request.headers.get("authorization") === "Bearer fresh"
          ? HttpResponse.json({ data: "slow ok" })
          : HttpResponse.json({ message: "TOKEN_EXPIRED" }, { status: 401 });
      }),
      tokenGuardedTodos(),
      refreshAnswering(() => HttpResponse.json({ data: "fresh" })),
    );
    const slow = apiClient().get("/slow");
    await apiClient().get("/todos");
    release();
    await expect(slow).resolves.toMatchObject({ data: { data: "slow ok" } });
    expect(refreshes()).toHaveLength(1);
  });

  it("posts the stored refresh token without Authorization and keeps the refresh token", async () => {
    store.state.session = { ...signedIn };
    server.use(
      tokenGuardedTodos(),
      refreshAnswering(() => HttpResponse.json({ data: "fresh" })),
    );
    await apiClient().get("/todos");
    await vi.waitFor(() => expect(refreshes()[0]?.body).not.toBe(""));
    expect(refreshes()[0]).toMatchObject({
      method: "POST",
      authorization: null,
      client: "PWA",
      contentType: "application/json",
      body: JSON.stringify({ refresh_token: "refresh-1" }),
    });
    // The reply brings a new access token and nothing else, so the old refresh token has to be
    // carried over. Without it the next 401 could not be refreshed.
    expect(store.state.saves).toEqual([{ accessToken: "fresh", refreshToken: "refresh-1" }]);
  });

  // The rows cover two separate reasons: the path is one that never refreshes, even with a refresh
  // token at hand, or the session has no refresh token to send. In both the caller gets the
  // server's own code.
  it.each([
    ["/auth/otp/verify", signedIn],
    ["/auth/otp", signedIn],
    ["/auth/signin", signedIn],
    ["/todos", null],
    ["/todos", { accessToken: "no-refresh-token" }],
    ["/auth/otp/verify", { accessToken: "no-refresh-token" }],
  ])("a 401 to %s with session %o is returned without a refresh", async (path, session) => {
    store.state.session = session && { ...session };
    server.use(
      http.all(url(path), () => HttpResponse.json({ message: "INVALID_OTP_CODE" }, { status: 401 })),
      refreshAnswering(() => HttpResponse.json({ data: "fresh" })),
    );
    await expect(apiClient().post(path, {})).rejects.toMatchObject({ status: 401, code: "INVALID_OTP_CODE" });
    expect(refreshes()).toHaveLength(0);
  });

  it("paths that never refresh are compared with their query", async () => {
    store.state.session = { ...signedIn };
    server.use(
      http.get(url("/auth/otp"), ({ request }) =>
        request.headers.get("authorization") === "Bearer fresh"
          ? HttpResponse.json({ data: 1 })
          : HttpResponse.json({ message: "X" }, { status: 401 }),
      ),
      refreshAnswering(() => HttpResponse.json({ data: "fresh" })),
    );
    // With its query the path reads /auth/otp?probe=1, which is not equal to /auth/otp, so the
    // usual refresh takes place.
    await apiClient().get("/auth/otp", { probe: 1 });
    expect(refreshes()).toHaveLength(1);
  });

  // These statuses count as a refusal of the refresh token, so the session is cleared. The caller
  // sees TOKEN_EXPIRED from its own request and not BAD from the refresh.
  it.each([400, 401, 403])(
    "a refresh refused with %i signs out; the request fails with its own 401",
    async (status) => {
      store.state.session = { ...signedIn };
      server.use(
        tokenGuardedTodos(),
        refreshAnswering(() => HttpResponse.json({ message: "BAD" }, { status })),
      );
      await expect(apiClient().get("/todos")).rejects.toMatchObject({ status: 401, code: "TOKEN_EXPIRED" });
      expect(store.state.session).toBeNull();
      expect(store.state.clears).toBe(1);
    },
  );

  // None of these answers refuses the refresh token: the server may be busy or failing, or its
  // success holds no usable token. Signing out here would cost the user a session that may still
  // be renewed.
  it.each([
    ["408", () => new HttpResponse(null, { status: 408 })],
    ["429", () => new HttpResponse(null, { status: 429 })],
    ["404", () => new HttpResponse(null, { status: 404 })],
    ["500", () => new HttpResponse(null, { status: 500 })],
    ["503", () => new HttpResponse(null, { status: 503 })],
    ["a success without a token", () => HttpResponse.json({ data: "" })],
    ["a success whose data is no text", () => HttpResponse.json({ data: { token: "x" } })],
  ])("a refresh answered %s keeps the session; the request fails with its 401", async (_case, reply) => {
    store.state.session = { ...signedIn };
    server.use(tokenGuardedTodos(), refreshAnswering(reply));
    await expect(apiClient().get("/todos")).rejects.toMatchObject({ status: 401, code: "TOKEN_EXPIRED" });
    expect(store.state.session).toEqual(signedIn);
    expect(store.state.clears).toBe(0);
  });

  it("a refresh that cannot reach the backend keeps the session and ends with NETWORK_ERROR", async () => {
    store.state.session = { ...signedIn };
    server.use(
      tokenGuardedTodos(),
      refreshAnswering(() => HttpResponse.error()),
    );
    // Here no reply to the refresh came at all, so the request ends with status 0 instead of its
    // own 401.
    await expect(apiClient().get("/todos")).rejects.toMatchObject({ status: 0, code: "NETWORK_ERROR" });
    expect(store.state.session).toEqual(signedIn);
  });

  it("after a refresh settles, the next 401 with the same token starts a new one", async () => {
    store.state.session = { ...signedIn };
    server.use(
      tokenGuardedTodos(),
      refreshAnswering(() => new HttpResponse(null, { status: 503 })),
    );
    await expect(apiClient().get("/todos")).rejects.toMatchObject({ status: 401 });
    // The second request must not reuse the failed outcome of the first refresh, or one short
    // outage would block every later renewal. Two settled attempts therefore make two refresh
    // requests.
    await expect(apiClient().get("/todos")).rejects.toMatchObject({ status: 401 });
    expect(refreshes()).toHaveLength(2);
  });
});

describe("a session that changes while the refresh is on the wire is left alone", () => {
  // The second column is the session that appears during the refresh, with null for a sign-out.
  // The third is the status that refuses the refresh, with null for a renewal that succeeds.
  it.each<[string, Session | null, number | null]>([
    ["a sign-out is not undone by a late renewal", null, null],
    [
      "another account's sign-in is not overwritten by a late renewal",
      { accessToken: "b", refreshToken: "refresh-b" },
      null,
    ],
    [
      "a fresh sign-in is not signed out by a late refusal",
      { accessToken: "b", refreshToken: "refresh-b" },
      401,
    ],
    ["a sign-out stays a single clear after a late refusal", null, 401],
  ])("%s", async (_case, changedTo, refusal) => {
    store.state.session = { ...signedIn };
    server.use(
      tokenGuardedTodos(),
      refreshAnswering(async () => {
        // The change happens inside the refresh handler, after the refresh was sent and before its
        // reply. It moves the generation from 0 to 1, so a write that depends on stamp 0 no longer
        // goes through.
        if (changedTo) await store.saveSession(changedTo);
        else await store.clearSession();
        return refusal === null
          ? HttpResponse.json({ data: "fresh" })
          : HttpResponse.json({ message: "REFUSED" }, { status: refusal });
      }),
    );
    await expect(apiClient().get("/todos")).rejects.toMatchObject({ status: 401 });
    expect(store.state.session).toEqual(changedTo);
    // The other account's sign-in is in the log too, so only a save of the renewed token is looked
    // for.
    expect(store.state.saves.filter((saved) => saved.accessToken === "fresh")).toEqual([]);
    // The one clear after a sign-out is the handler's own; a second would come from the late
    // refusal.
    expect(store.state.clears).toBe(changedTo === null ? 1 : 0);
  });
});

describe("a 401 that can never be refreshed", () => {
  // Without a refresh token an expired session cannot be renewed, so a 401 from an ordinary path
  // ends it. On a path that never refreshes, the same 401 leaves the session alone.
  it.each<[string, string, boolean]>([
    ["ends a session without a refresh token", "/todos", true],
    ["of a path that never refreshes keeps it", "/auth/otp/verify", false],
  ])("%s", async (_case, path, ends) => {
    store.state.session = { accessToken: "only-access" };
    server.use(http.all(url(path), () => HttpResponse.json({ message: "TOKEN_EXPIRED" }, { status: 401 })));
    await expect(apiClient().post(path, {})).rejects.toMatchObject({ status: 401, code: "TOKEN_EXPIRED" });
    expect(store.state.session).toEqual(ends ? null : { accessToken: "only-access" });
    expect(store.state.clears).toBe(ends ? 1 : 0);
  });

  it("does not end a session signed in while the 401 was on its way", async () => {
    store.state.session = { accessToken: "only-access" };
    server.use(
      http.get(url("/todos"), async () => {
        // The request left with the old token, and this save replaces the session before the 401
        // is sent. The 401 then concerns a session that is no longer stored and must not clear the
        // new one.
        await store.saveSession({ accessToken: "new-user", refreshToken: "r-new" });
        return HttpResponse.json({ message: "TOKEN_EXPIRED" }, { status: 401 });
      }),
    );
    await expect(apiClient().get("/todos")).rejects.toMatchObject({ status: 401 });
    expect(store.state.session).toEqual({ accessToken: "new-user", refreshToken: "r-new" });
  });
});

describe("a sign-out that lands right after a store call of the refresh", () => {
  it("is never undone by the refresh's save", async () => {
    store.state.session = { ...signedIn };
    // The hook is armed inside the refresh handler, so the store calls made before the refresh was
    // sent cannot use it up.
    server.use(
      tokenGuardedTodos(),
      refreshAnswering(() => {
        // The reply is on its way back: the user signs out just after the refresh next asks the store.
        store.state.afterNextCall = () => void store.clearSession();
        return HttpResponse.json({ data: "fresh" });
      }),
    );
    // Whether the request succeeds or fails is left open here, since only the state of the store
    // matters, so a rejection is swallowed.
    await apiClient()
      .get("/todos")
      .catch(() => undefined);
    await vi.waitFor(() => expect(store.state.clears).toBe(1));
    // A save that ignored the sign-out would have put a session back by now.
    expect(store.state.session).toBeNull();
  });
});

describe("time limits", () => {
  /** A handler that never answers until the test ends. */
  let hang: Promise<void>;
  let endHang = () => {};
  // Each test gets its own promise. It is released afterwards so that a handler still waiting can
  // finish and does not run on into the next test.
  beforeEach(() => {
    hang = new Promise((resolve) => {
      endHang = resolve;
    });
  });
  afterEach(() => endHang());

  // The first case ends by its own limit of 50 ms. The second allows a full minute, so only the
  // caller's abort can end it in time. Both give the same failure as a lost connection.
  it.each<[string, (signal: AbortSignal) => Promise<unknown>]>([
    ["its own limit", () => apiClient().post("/todos", { text: "x" }, { timeoutMs: 50 })],
    [
      "the caller's signal",
      (signal) => apiClient().get("/todos", undefined, false, { signal, timeoutMs: 60_000 }),
    ],
  ])("a request that hangs past %s fails as a network failure", async (_case, send) => {
    server.use(http.all(url("/todos"), () => hang.then(() => HttpResponse.json({}))));
    const caller = new AbortController();
    const result = send(caller.signal);
    // The abort also fires in the first case, but there the signal was not passed on, so it
    // changes nothing.
    setTimeout(() => caller.abort(), 50);
    await expect(result).rejects.toMatchObject({ status: 0, code: "NETWORK_ERROR" });
  });

  it("a hung request does not hold the ones after it", async () => {
    server.use(
      http.get(url("/hung"), () => hang.then(() => HttpResponse.json({}))),
      http.get(url("/fine"), () => HttpResponse.json({ data: "ok" })),
    );
    const hung = apiClient().get("/hung", undefined, false, { timeoutMs: 5_000 });
    await expect(apiClient().get("/fine")).resolves.toMatchObject({ data: { data: "ok" } });
    // Released well within the five-second limit, so the hung request resolves and leaves no open
    // work behind.
    endHang();
    await hung;
  });

  it("gives every request twenty seconds by default", async () => {
    // Only these two timer functions are faked; the other scheduling functions stay real, so the
    // mock server's work is not frozen along with the clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      server.use(http.get(url("/todos"), () => hang.then(() => HttpResponse.json({}))));
      const result = apiClient().get("/todos");
      // Both outcomes are handled before the clock moves, so a timeout during the advance is not
      // reported as an unhandled rejection.
      const outcome = result.then(
        () => "answered",
        (error: unknown) => error,
      );
      await vi.advanceTimersByTimeAsync(19_000);
      // The race is won by the outcome if it has already settled, as it is listed first; otherwise
      // the ready "pending" wins. This checks the state without waiting for the request.
      await expect(Promise.race([outcome, Promise.resolve("pending")])).resolves.toBe("pending");
      // Together with the first step this makes 20,500 ms, just past the limit.
      await vi.advanceTimersByTimeAsync(1_500);
      await expect(outcome).resolves.toMatchObject({ status: 0, code: "NETWORK_ERROR" });
    } finally {
      // Runs even when a check fails, so that later tests do not wait on a clock that stands
      // still.
      vi.useRealTimers();
    }
  });

  it("a refresh that never answers is given up, keeps the session and frees the waiting request", async () => {
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      store.state.session = { ...signedIn };
      server.use(
        tokenGuardedTodos(),
        refreshAnswering(() => hang.then(() => HttpResponse.json({ data: "fresh" }))),
      );
      // The request itself may take a minute, so an end within 16 seconds must come from the
      // refresh's own, shorter limit.
      const outcome = apiClient()
        .get("/todos", undefined, false, { timeoutMs: 60_000 })
        .catch((error: unknown) => error);
      await vi.advanceTimersByTimeAsync(16_000);
      await expect(outcome).resolves.toMatchObject({ status: 0, code: "NETWORK_ERROR" });
      // Silence is not a refusal, so the session stays and a later request can try again.
      expect(store.state.session).toEqual(signedIn);
      expect(store.state.clears).toBe(0);
    } finally {
      vi.useRealTimers();
    }
  });
});
