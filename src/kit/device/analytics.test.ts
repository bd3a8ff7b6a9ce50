/*
 * Checks what the analytics calls send, by replacing `fetch` with a mock and reading back the
 * requests it recorded. Each test starts with a fresh mock and its own settings, raises an event
 * or a page view, then inspects the address, the options or the parsed JSON body. The later groups
 * cover what must not happen: an error reaching the caller, a retry, a late send after being
 * offline, or a client id that changes while storage works.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from "vitest";
import { trackEvent, trackPageView, type AnalyticsParams } from "./analytics";

/**
 * Typing the arguments lets the helpers read the address and options of a recorded call without
 * casts.
 */
type FetchArgs = [input: string, init: RequestInit];

let fetchMock: Mock<(...args: FetchArgs) => Promise<Response>>;

beforeEach(() => {
  // A new response is made for each call, and its body is null because a `Response` with status
  // 204 may not have one.
  fetchMock = vi.fn((..._args: FetchArgs) => Promise.resolve(new Response(null, { status: 204 })));
  vi.stubGlobal("fetch", fetchMock);
  // Stubbed before each test so that settings on the machine running the tests cannot decide where
  // requests go; a test that needs other values stubs over these.
  vi.stubEnv("VITE_ANALYTICS_URL", "");
  vi.stubEnv("VITE_ANALYTICS_MEASUREMENT_ID", "");
  vi.stubEnv("VITE_ANALYTICS_API_SECRET", "");
});

// The global and the settings are undone separately, since neither call restores what the other
// one stubbed.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.unstubAllEnvs();
});

/**
 * The body is parsed here, so a request whose body is not valid JSON fails in whichever test reads
 * it.
 */
function sent(): { url: string; init: RequestInit; body: unknown }[] {
  return fetchMock.mock.calls.map(([url, init]) => ({ url, init, body: JSON.parse(String(init.body)) }));
}

/**
 * Gives the first request's parameters as pairs, because comparing arrays checks their order while
 * comparing objects would not.
 */
function sentParams(): [string, unknown][] {
  const [request] = sent();
  const body = request?.body as { events: { params: Record<string, unknown> }[] };
  return Object.entries(body.events[0]?.params ?? {});
}

describe("event names", () => {
  // The cases fix the rule from both sides: a Latin letter first, then letters, digits or
  // underscores, and 40 characters at most, so 40 pass and 41 do not.
  it.each([
    ["todo_added", true],
    ["A", true],
    ["Page2_view", true],
    ["a".repeat(40), true],
    ["a".repeat(41), false],
    ["2fa_done", false],
    ["todo-added", false],
    ["_todo", false],
    ["todo added", false],
    ["کار_تازه", false],
    ["", false],
  ])("%j is sent: %s", (name, isSent) => {
    // A refused name must be dropped quietly: no exception and no request.
    expect(() => trackEvent(name)).not.toThrow();
    expect(fetchMock).toHaveBeenCalledTimes(isSent ? 1 : 0);
  });
});

describe("parameters", () => {
  const long = "ا".repeat(150);
  // Each case lists the given parameters and the exact pairs expected, with the engagement time
  // first even when the caller names it last.
  it.each<[string, AnalyticsParams, [string, unknown][]]>([
    ["nothing but the engagement time", {}, [["engagement_time_msec", 100]]],
    [
      "a 150-character text cut to 100, a number kept as a number",
      { title: long, count: 7 },
      [
        ["engagement_time_msec", 100],
        ["title", "ا".repeat(100)],
        ["count", 7],
      ],
    ],
    [
      "flags and null unchanged, in the caller's order",
      { zeta: true, alpha: null, mid: false },
      [
        ["engagement_time_msec", 100],
        ["zeta", true],
        ["alpha", null],
        ["mid", false],
      ],
    ],
    [
      "the caller's engagement time replaces 100 and stays first",
      { source: "today", engagement_time_msec: 2500 },
      [
        ["engagement_time_msec", 2500],
        ["source", "today"],
      ],
    ],
    [
      "a text of exactly 100 characters kept whole",
      { note: "b".repeat(100) },
      [
        ["engagement_time_msec", 100],
        ["note", "b".repeat(100)],
      ],
    ],
    [
      "an emoji at the limit dropped whole, not halved",
      { note: "c".repeat(99) + "😀😀" },
      [
        ["engagement_time_msec", 100],
        ["note", "c".repeat(99) + "😀"],
      ],
    ],
    [
      "a parameter named __proto__ sent as a parameter",
      JSON.parse('{"__proto__": "x"}') as AnalyticsParams,
      [
        ["engagement_time_msec", 100],
        ["__proto__", "x"],
      ],
    ],
  ])("%s", (_case, params, expected) => {
    // The limit counts whole characters, not UTF-16 units: 99 letters and two emoji are 101
    // characters, and the cut keeps 100 of them, which is 101 units. Cutting by units would leave
    // half an emoji. The `__proto__` case goes through `JSON.parse` because an object literal
    // would set the prototype instead of adding a key.
    trackEvent("todo_added", params);
    expect(sentParams()).toEqual(expected);
  });
});

describe("the request", () => {
  it("is one simple keep-alive POST of the JSON text to the service's https collector when nothing is configured", () => {
    trackEvent("todo_added", { source: "today" });
    // The rest of the list is taken as well, to show that one event makes exactly one request.
    const [request, ...others] = sent();
    expect(others).toEqual([]);
    expect(request?.url).toBe(
      "https://collect.morbelsta.ir/mp/collect?measurement_id=G-MORBELSTA1&api_secret=morbelsta_release_key0",
    );
    // Any header of our own would turn this into a preflighted request, which collectors refuse.
    expect(request?.init).toEqual({ method: "POST", body: expect.any(String), keepalive: true });
    // The client id is generated, so the test can only ask that it is a non-empty text.
    expect(request?.body).toEqual({
      client_id: expect.stringMatching(/.+/),
      events: [{ name: "todo_added", params: { engagement_time_msec: 100, source: "today" } }],
    });
  });

  // Reserved characters must be percent-encoded: an unescaped "&" in the secret would end the
  // parameter and start another, and a "+" could be read as a space.
  it.each([
    [
      "https://collector.example/mp/collect",
      "G-ABCDEF1234",
      "Abc_def-123456789012345",
      "https://collector.example/mp/collect?measurement_id=G-ABCDEF1234&api_secret=Abc_def-123456789012345",
    ],
    [
      "https://collector.example/mp/collect",
      "G-ABCDEF1234",
      "a+b/c=d&e",
      "https://collector.example/mp/collect?measurement_id=G-ABCDEF1234&api_secret=a%2Bb%2Fc%3Dd%26e",
    ],
    [
      "https://collector.example/mp/collect",
      "",
      "",
      "https://collector.example/mp/collect?measurement_id=&api_secret=",
    ],
  ])("goes to the configured collector %s with id %j and secret %j", (url, id, secret, expected) => {
    // These are set after the module was imported, so the case also shows that the settings are
    // read when an event is sent and not once at load.
    vi.stubEnv("VITE_ANALYTICS_URL", url);
    vi.stubEnv("VITE_ANALYTICS_MEASUREMENT_ID", id);
    vi.stubEnv("VITE_ANALYTICS_API_SECRET", secret);
    trackEvent("todo_added");
    expect(sent().map((request) => request.url)).toEqual([expected]);
  });

  it("never writes the secret to the console", () => {
    // The spies replace the console methods as well as recording them, so a stray message is
    // counted without being printed.
    const consoleCalls = (["log", "info", "warn", "error", "debug"] as const).map((method) =>
      vi.spyOn(console, method).mockImplementation(() => undefined),
    );
    vi.stubEnv("VITE_ANALYTICS_URL", "https://collector.example/mp/collect");
    vi.stubEnv("VITE_ANALYTICS_API_SECRET", "Abc_def-123456789012345");
    trackEvent("todo_added");
    // The hyphen makes this name invalid, so the path that drops an event is checked for silence
    // too.
    trackEvent("bad-name");
    for (const spy of consoleCalls) expect(spy).not.toHaveBeenCalled();
  });

  it("sends a page view with the path as both title and location", () => {
    trackPageView("/today");
    const [request] = sent();
    // A partial match is enough for the name; the parameters are compared in full and in order
    // just below.
    expect(request?.body).toMatchObject({ events: [{ name: "page_view" }] });
    expect(sentParams()).toEqual([
      ["engagement_time_msec", 100],
      ["page_title", "/today"],
      ["page_location", "/today"],
    ]);
  });
});

describe("failures stay inside", () => {
  // The number is how many times `fetch` should be called: 1 where the attempt itself fails, 0
  // where no usable address can be built.
  it.each<[string, () => void, number]>([
    ["the collector refuses", () => fetchMock.mockResolvedValue(new Response(null, { status: 400 })), 1],
    ["the network fails", () => fetchMock.mockRejectedValue(new TypeError("Failed to fetch")), 1],
    [
      "fetch throws at once",
      () =>
        fetchMock.mockImplementation(() => {
          // Thrown during the call, not through a rejected promise, so a `catch` attached to the
          // returned promise alone would miss it.
          throw new TypeError("keepalive quota exceeded");
        }),
      1,
    ],
    ["the configured address is not a URL", () => vi.stubEnv("VITE_ANALYTICS_URL", "not a url"), 0],
  ])("when %s, the caller sees nothing and nothing is retried", async (_case, arrange, attempts) => {
    arrange();
    expect(() => trackEvent("todo_added")).not.toThrow();
    // The failure arrives after `trackEvent` has returned; the short wait gives an immediate retry
    // time to show up in the count.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(fetchMock).toHaveBeenCalledTimes(attempts);
  });

  it("a failed send leaves no unhandled rejection behind", async () => {
    // A plain function, not a mock: a mock watches its own results and so would handle the rejection itself.
    vi.stubGlobal("fetch", () => Promise.reject(new TypeError("Failed to fetch")));
    const unhandled = vi.fn();
    // Node reports a rejection that nobody handled through this process event, which is the only
    // place it could be seen, as the caller gets no promise to watch.
    process.on("unhandledRejection", unhandled);
    try {
      trackEvent("todo_added");
      // The report comes only after the pending promise work has run, so the check has to wait for
      // a later timer turn.
      await new Promise((resolve) => setTimeout(resolve, 10));
    } finally {
      // Removed even when the test fails, or the listener would go on swallowing rejections from
      // later tests.
      process.off("unhandledRejection", unhandled);
    }
    expect(unhandled).not.toHaveBeenCalled();
  });

  it("an event raised offline is dropped and not sent once the device is back online", async () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    trackEvent("todo_added");
    onLine.mockReturnValue(true);
    // This is the moment at which a queue would be flushed, so the test fires it and waits a turn
    // before checking that nothing was sent.
    window.dispatchEvent(new Event("online"));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(fetchMock).not.toHaveBeenCalled();
    // A second event proves that sending works again, and the list holding just its name proves
    // the first one was not sent along with it.
    trackEvent("note_added");
    expect(sent().map((request) => (request.body as { events: { name: string }[] }).events[0]?.name)).toEqual(
      ["note_added"],
    );
  });
});

describe("client id", () => {
  // The ids come in the order the events were sent, which lets the tests compare the first with
  // the second.
  function clientIds(): unknown[] {
    return sent().map((request) => (request.body as { client_id: unknown }).client_id);
  }

  it("is the same installation id on every event while storage keeps it", () => {
    trackEvent("todo_added");
    trackEvent("note_added");
    const [first, second] = clientIds();
    expect(first).toEqual(expect.stringMatching(/.+/));
    expect(second).toBe(first);
  });

  it("is new on every event when storage cannot keep the installation id", () => {
    // Patched on the prototype, where the storage methods live, so the write fails whichever
    // storage object is used.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("quota", "QuotaExceededError");
    });
    trackEvent("todo_added");
    trackEvent("note_added");
    const [first, second] = clientIds();
    expect(first).toEqual(expect.stringMatching(/.+/));
    // The failed write must not stop the events: both are sent with a non-empty id, but with
    // nothing stored the second cannot repeat the first.
    expect(second).not.toBe(first);
  });
});
