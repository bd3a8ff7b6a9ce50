/*
 * Checks the query client's defaults and the whole life of its stored copy: building it from the
 * cache, writing it at most once a second, judging its age and form, and restoring it through one
 * reader per root. The tests use the real query library and real storage, and mostly compare what
 * a second client holds after a restore. Later groups cover the size limit, storage that refuses a
 * write, and roots whose readers load late. Those late roots wait in state kept outside the
 * client, so erasing the copy between tests matters.
 */
import { QueryClient, onlineManager } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readStored, writeStored } from "#kit/device/storage";
import { ApiError } from "./api-errors";
import {
  PERSISTED_CACHE_LIMIT,
  PERSISTED_QUERY_ROOTS,
  buildPersistedCache,
  completePersistedCache,
  createQueryClient,
  erasePersistedCache,
  hydratePersistedCache,
  persistQueryCache,
  readPersistedCache,
  restorePersistedCache,
  shrinkPersistedCache,
  type CachedDataReaders,
} from "./query-cache";
import { seedOnlineManager } from "./online-state";

/**
 * A fixed instant in UTC, so ages reckoned from it depend neither on the machine's clock nor on
 * its time zone.
 */
const NOW = Date.UTC(2025, 2, 21, 9, 0);
const DAY = 86_400_000;

/** Readers that take every root's data as it is, for tests of the copy itself. */
const keepAll: CachedDataReaders = Object.fromEntries(
  PERSISTED_QUERY_ROOTS.map((root) => [root, (_key: readonly unknown[], data: unknown) => data]),
);

/**
 * An acceptable copy, one minute old and without queries. Overrides are spread last and only one
 * level deep, so a given `state` replaces the whole state rather than merging into it.
 */
function copy(overrides: Record<string, unknown> = {}) {
  return {
    version: 2,
    savedAt: NOW - 60_000,
    state: { queries: [] },
    ...overrides,
  };
}

describe("retry rule", () => {
  // The number counts the first call as well: 4 means three retries, 1 means none.
  it.each([
    ["no reply (status 0)", new ApiError(0, "NETWORK_ERROR"), 4],
    ["a 503", new ApiError(503, "HTTP_503"), 2],
    ["an unreadable reply", new ApiError(500, "UNREADABLE_REPLY"), 2],
    ["a failure that is no ApiError", new TypeError("boom"), 2],
    ["a 404", new ApiError(404, "HTTP_404"), 1],
    ["a 401", new ApiError(401, "TOKEN_EXPIRED"), 1],
  ])("a query failing with %s is tried %i times in all", async (_case, error, attempts) => {
    const client = createQueryClient();
    const queryFn = vi.fn().mockRejectedValue(error);
    // `fetchQuery` does not retry unless the client's defaults ask for it, so the count comes from
    // the rule set in `createQueryClient`. The zero delay removes the waits between attempts.
    await expect(client.fetchQuery({ queryKey: ["todos"], queryFn, retryDelay: 0 })).rejects.toBe(error);
    expect(queryFn).toHaveBeenCalledTimes(attempts);
  });
});

describe("online state", () => {
  // The online manager is one object shared by all clients; left offline, it would pause the
  // fetches of later tests.
  afterEach(() => onlineManager.setOnline(true));

  it("the cache starts from the device's flag instead of assuming online, and follows its events", () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    // `setEventListener` runs its setup function at once, so the flag is read here, before any
    // event has fired.
    seedOnlineManager();
    expect(onlineManager.isOnline()).toBe(false);
    onLine.mockReturnValue(true);
    // Changing the getter alone tells nobody; the event is what makes the listener read the flag
    // again.
    window.dispatchEvent(new Event("online"));
    expect(onlineManager.isOnline()).toBe(true);
  });

  it("mutations run while the device seems offline; queries wait", async () => {
    const client = createQueryClient();
    onlineManager.setOnline(false);
    const mutationFn = vi.fn().mockResolvedValue("sent");
    // By the library's default a mutation pauses while offline, so its result arriving here proves
    // that this client's defaults differ. It is built through the mutation cache to avoid needing
    // a component.
    await expect(client.getMutationCache().build(client, { mutationFn }).execute(undefined)).resolves.toBe(
      "sent",
    );
    const queryFn = vi.fn().mockResolvedValue([]);
    // Not awaited: a paused query leaves its promise open until the device is online again, and
    // the test would hang.
    void client.prefetchQuery({ queryKey: ["todos"], queryFn });
    await Promise.resolve();
    expect(queryFn).not.toHaveBeenCalled();
  });
});

describe("checks of a stored copy", () => {
  // The age limit includes its end: a difference of exactly 7 × 86,400,000 ms still passes. A time
  // ahead of the clock is no ground for refusal, but a time that is not a finite number is, and
  // the version must be the number 2, not its text.
  it.each<[string, unknown, boolean]>([
    ["a fresh copy", copy(), true],
    ["a copy saved exactly seven days ago", copy({ savedAt: NOW - 7 * DAY }), true],
    ["a copy saved 8 days ago", copy({ savedAt: NOW - 8 * DAY }), false],
    ["a copy saved one minute in the future (the clock was set back)", copy({ savedAt: NOW + 60_000 }), true],
    ["a copy saved a year in the future", copy({ savedAt: NOW + 365 * DAY }), true],
    ["savedAt not finite", copy({ savedAt: Number.NaN }), false],
    ["version 1", copy({ version: 1 }), false],
    ["version as text", copy({ version: "2" }), false],
    ["a bare copy in the stored form", { version: 2, savedAt: NOW, state: { queries: [] } }, true],
    ["savedAt as text", copy({ savedAt: String(NOW) }), false],
    ["state null", copy({ state: null }), false],
    ["queries not a list", copy({ state: { queries: {} } }), false],
    ["null (erased at sign-out)", null, false],
    ["a list", [copy()], false],
  ])("%s: accepted %s", (_case, value, accepted) => {
    expect(readPersistedCache(value, NOW) !== null).toBe(accepted);
  });

  it("a refused copy is left in storage for the next write to replace", () => {
    writeStored("queryCache", copy({ version: 1 }));
    hydratePersistedCache(new QueryClient(), keepAll);
    // Hydrating only reads, so the outdated copy is still there afterwards.
    expect(readStored("queryCache")).toMatchObject({ version: 1 });
  });
});

describe("persisted copy round trip", () => {
  it("keeps only successful queries of the persisted roots, and restores them with data and times", async () => {
    const source = createQueryClient();
    source.setQueryData(["todos", { dateFilter: "today" }], [{ id: "t1" }]);
    source.setQueryData(["profile", "me"], { name: "سارا" });
    source.setQueryData(["notifications", "feed"], [{ id: "n1" }]);
    // Persisted roots are matched by the first part of the key, so a key that starts with a number
    // belongs to none of them.
    source.setQueryData([42], "numeric root");
    // This query ends in failure without data. As a 404 is tried only once, no retry delay holds
    // up the test.
    await source
      .fetchQuery({ queryKey: ["notes"], queryFn: () => Promise.reject(new ApiError(404, "HTTP_404")) })
      .catch(() => undefined);

    // The real clock is used because `setQueryData` stamps its entries with it, and the last check
    // compares those stamps.
    const savedAt = Date.now();
    // Going through JSON gives the copy the form it has after storage: undefined members and
    // functions are gone.
    const stored = JSON.parse(JSON.stringify(buildPersistedCache(source, savedAt))) as unknown;
    expect(stored).toMatchObject({ version: 2, savedAt });

    const target = createQueryClient();
    expect(restorePersistedCache(target, stored, keepAll, savedAt + 1000)).toBe(true);
    expect(
      target
        .getQueryCache()
        .getAll()
        .map((query) => query.queryKey),
    ).toEqual([
      ["todos", { dateFilter: "today" }],
      ["profile", "me"],
    ]);
    expect(target.getQueryData(["profile", "me"])).toEqual({ name: "سارا" });
    // The original update time has to survive; a restore that stamped the current time would make
    // old data look freshly fetched.
    expect(target.getQueryState(["profile", "me"])?.dataUpdatedAt).toBe(
      source.getQueryState(["profile", "me"])?.dataUpdatedAt,
    );
  });

  it("broken entries in an accepted copy are dropped without breaking the start", () => {
    const good = JSON.parse(
      JSON.stringify(
        (() => {
          // The sound entry comes from a real cache, so it has the full export form and not a
          // hand-made guess at it.
          const source = createQueryClient();
          source.setQueryData(["moods", 1], { mood: "good" });
          return buildPersistedCache(source, NOW).state.queries[0];
        })(),
      ),
    ) as Record<string, unknown>;
    // All but the last entry must be dropped, for a wrong shape, missing data, a root that is not
    // persisted or a time given as text. The last is sound except for a hash that contradicts its
    // key. It is still restored under `["moods", 1]`, so the stored hash must not decide where an
    // entry lands.
    const broken = [
      null,
      "text",
      { queryKey: "todos", state: {} },
      { queryKey: ["todos"] },
      { queryKey: ["todos"], state: { status: "success", dataUpdatedAt: NOW } },
      { queryKey: ["notifications"], state: { status: "success", data: 1, dataUpdatedAt: NOW } },
      { queryKey: ["todos", 2], state: { status: "success", data: 1, dataUpdatedAt: "yesterday" } },
      { ...good, queryHash: '["todos"]' },
    ];
    const target = createQueryClient();
    // True means that the copy as a whole was accepted, not that its entries were: here seven of
    // eight are dropped.
    expect(restorePersistedCache(target, copy({ state: { queries: [...broken] } }), keepAll, NOW)).toBe(true);
    expect(target.getQueryData(["moods", 1])).toEqual({ mood: "good" });
    expect(target.getQueryCache().getAll()).toHaveLength(1);
  });

  it("hydratePersistedCache loads the stored copy into the client", () => {
    const source = createQueryClient();
    source.setQueryData(["weather", "current"], { temp: 21 });
    writeStored("queryCache", buildPersistedCache(source));
    const target = createQueryClient();
    hydratePersistedCache(target, keepAll);
    expect(target.getQueryData(["weather", "current"])).toEqual({ temp: 21 });
  });
});

describe("cache writer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // With the clock set to `NOW`, `Date.now() - NOW` gives the time elapsed within a test.
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function countWrites() {
    // The spy sits on the prototype, where the storage object finds its `setItem`. Calls are
    // filtered by name so that writes of other entries do not count, and the returned function
    // counts afresh at each call.
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    return () => setItem.mock.calls.filter(([name]) => name === "morbelsta-query-cache").length;
  }

  it("a burst of changes over 3 seconds gives three writes, one second apart", () => {
    const client = createQueryClient();
    const writes = countWrites();
    const stop = persistQueryCache(client);
    const times: number[] = [];
    // Thirty changes, 100 ms apart. The change at 0 starts a timer that fires at 1000, the change
    // at 1000 starts the next one, and so on. The last change, at 2900, is already covered by the
    // write at 3000.
    for (let elapsed = 0; elapsed < 3000; elapsed += 100) {
      client.setQueryData(["todos"], [elapsed]);
      const before = writes();
      vi.advanceTimersByTime(100);
      if (writes() > before) times.push(Date.now() - NOW);
    }
    // Two quiet seconds show that no further write trails behind.
    vi.advanceTimersByTime(2000);
    expect(times).toEqual([1000, 2000, 3000]);
    expect(writes()).toBe(3);
    stop();
  });

  it("later changes do not push the pending write back", () => {
    const client = createQueryClient();
    const writes = countWrites();
    const stop = persistQueryCache(client);
    client.setQueryData(["todos"], [1]);
    vi.advanceTimersByTime(900);
    client.setQueryData(["todos"], [2]);
    // This reaches 1000 ms after the first change. A timer restarted by the second change would
    // not fire until 1900.
    vi.advanceTimersByTime(100);
    expect(writes()).toBe(1);
    expect(readPersistedCache(readStored("queryCache"), Date.now())?.queries).toHaveLength(1);
    expect(client.getQueryData(["todos"])).toEqual([2]);
    stop();
  });

  it("the write reflects the cache when the timer fires", () => {
    const client = createQueryClient();
    const stop = persistQueryCache(client);
    client.setQueryData(["todos"], [1]);
    client.setQueryData(["notes"], [2]);
    // Both changes share the timer started by the first. The copy holds the second query as well
    // because it is built when the timer fires, not when it is set.
    vi.advanceTimersByTime(1000);
    const state = readPersistedCache(readStored("queryCache"), Date.now());
    expect(state?.queries).toHaveLength(2);
    stop();
  });

  it("stopping the writer drops a pending write", () => {
    const client = createQueryClient();
    const writes = countWrites();
    const stop = persistQueryCache(client);
    client.setQueryData(["todos"], [1]);
    // Stopping has to cancel the timer too, not just the subscription; a write left pending could
    // bring back a copy erased in the meantime.
    stop();
    vi.advanceTimersByTime(5000);
    expect(writes()).toBe(0);
  });

  it("writes for a bare query cache as well, and a removal of all queries stores an empty copy", () => {
    const client = createQueryClient();
    // Set before the writer starts, so the removal alone has to schedule the write.
    client.setQueryData(["todos"], [1]);
    const stop = persistQueryCache(client.getQueryCache());
    client.removeQueries();
    vi.advanceTimersByTime(1000);
    expect(readStored("queryCache")).toMatchObject({ version: 2, state: { queries: [] } });
    stop();
  });
});

/** One stored query in the cache's export form, updated at `updatedAt`. */
function storedQuery(queryKey: unknown[], data: unknown, updatedAt: number, status = "success") {
  // For keys made only of texts and numbers, as used here, this equals the library's own hash.
  return { queryKey, queryHash: JSON.stringify(queryKey), state: { status, data, dataUpdatedAt: updatedAt } };
}

describe("the last good data outlives a failed refetch", () => {
  it("a query that failed while holding data is kept, and comes back as a success", async () => {
    const source = createQueryClient();
    source.setQueryData(["profile", "me"], { name: "سارا" });
    await source
      .fetchQuery({
        queryKey: ["profile", "me"],
        // A `staleTime` of 0 forces the fetch although data was set a moment ago, and `retry:
        // false` spares the second attempt that a 503 would otherwise get.
        queryFn: () => Promise.reject(new ApiError(503, "HTTP_503")),
        retry: false,
        staleTime: 0,
      })
      .catch(() => undefined);
    // Confirms the starting point: the failed refetch marks the query as an error while its data
    // stays in place.
    expect(source.getQueryState(["profile", "me"])?.status).toBe("error");

    const now = Date.now();
    const stored = JSON.parse(JSON.stringify(buildPersistedCache(source, now))) as unknown;
    const target = createQueryClient();
    restorePersistedCache(target, stored, keepAll, now);
    expect(target.getQueryData(["profile", "me"])).toEqual({ name: "سارا" });
    expect(target.getQueryState(["profile", "me"])).toMatchObject({ status: "success", error: null });
  });

  it("a query that failed without ever having data is not kept", async () => {
    const source = createQueryClient();
    await source
      .fetchQuery({
        queryKey: ["todos", "tags"],
        // With no data to fall back on, there is nothing worth restoring, so the query must stay
        // out of the copy.
        queryFn: () => Promise.reject(new ApiError(0, "NETWORK_ERROR")),
        retry: false,
      })
      .catch(() => undefined);
    expect(buildPersistedCache(source).state.queries).toEqual([]);
  });
});

describe("each restored query goes through the reader of its root", () => {
  const readers: CachedDataReaders = {
    // Undefined is a reader's way of saying that the data does not read. A list is only thinned
    // out: `["کار", 7, null]` becomes `["کار"]`.
    todos: (_key, data) =>
      Array.isArray(data) ? data.filter((item) => typeof item === "string") : undefined,
    profile: () => {
      throw new Error("a reader that breaks");
    },
  };

  it.each<[string, unknown[], unknown, unknown]>([
    ["data that reads is restored as the reader gives it", ["todos", "tags"], ["کار", 7, null], ["کار"]],
    ["data that does not read is dropped", ["todos", "tags"], { tags: 1 }, undefined],
    ["a reader that throws loses only its query", ["profile", "me"], { name: 5 }, undefined],
    ["a root without a reader is not restored", ["moods", "log"], { good: 1 }, undefined],
  ])("%s", (_case, queryKey, data, restored) => {
    const target = createQueryClient();
    restorePersistedCache(
      target,
      copy({ state: { queries: [storedQuery(queryKey, data, NOW)] } }),
      readers,
      NOW,
    );
    // A dropped query leaves no data under its key, so undefined is expected.
    expect(target.getQueryData(queryKey)).toEqual(restored);
  });
});

describe("a copy from the future", () => {
  it("is restored with its times taken as now, so its queries are refetched as usual", () => {
    const target = createQueryClient();
    const later = NOW + 30 * DAY;
    const value = copy({
      savedAt: later,
      state: { queries: [storedQuery(["todos", "tags"], ["کار"], later)] },
    });
    expect(restorePersistedCache(target, value, keepAll, NOW)).toBe(true);
    expect(target.getQueryData(["todos", "tags"])).toEqual(["کار"]);
    // If the later time were kept, the query would count as fresh until the clock caught up with
    // it, thirty days on, and would not be refetched.
    expect(target.getQueryState(["todos", "tags"])?.dataUpdatedAt).toBe(NOW);
  });
});

describe("size of the stored copy", () => {
  /** A text of about a third of the limit. */
  const big = "x".repeat(Math.floor(PERSISTED_CACHE_LIMIT / 3));

  it("drops the least recently updated queries first to stay within the limit", () => {
    const source = createQueryClient();
    // Three of these texts alone fill the limit to within two characters, and keys and times come
    // on top, so only two queries fit. By update time the order is b, d, a, c, which leaves b and
    // d.
    source.setQueryData(["todos", "a"], big, { updatedAt: NOW - 3000 });
    source.setQueryData(["todos", "b"], big, { updatedAt: NOW - 1000 });
    source.setQueryData(["todos", "c"], big, { updatedAt: NOW - 4000 });
    source.setQueryData(["todos", "d"], big, { updatedAt: NOW - 2000 });
    const built = buildPersistedCache(source, NOW);
    // The limit is measured in characters of the JSON text, envelope included, not in bytes.
    expect(JSON.stringify(built).length).toBeLessThanOrEqual(PERSISTED_CACHE_LIMIT);
    expect(built.state.queries.map((query) => query.queryKey[1])).toEqual(["b", "d"]);
  });

  it("a copy within the limit keeps every query", () => {
    const source = createQueryClient();
    source.setQueryData(["todos", "a"], "small");
    source.setQueryData(["notes", "b"], "small");
    expect(buildPersistedCache(source, NOW).state.queries).toHaveLength(2);
  });
});

describe("making room in storage", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  // Gives the stored query entries, from which the tests pick their keys. It expects a copy to be
  // present and fails on null.
  const keys = () =>
    (readStored("queryCache") as { state: { queries: { queryKey: unknown[] }[] } }).state.queries;

  it("drops the older half of the stored copy, and later copies of the run stay that small", () => {
    const client = createQueryClient();
    const stop = persistQueryCache(client);
    client.setQueryData(["todos", "a"], "a", { updatedAt: NOW - 4000 });
    client.setQueryData(["todos", "b"], "b", { updatedAt: NOW - 1000 });
    client.setQueryData(["todos", "c"], "c", { updatedAt: NOW - 3000 });
    client.setQueryData(["todos", "d"], "d", { updatedAt: NOW - 2000 });
    vi.advanceTimersByTime(1000);
    expect(keys()).toHaveLength(4);

    expect(shrinkPersistedCache()).toBe(true);
    // Half of four is two, and the most recently updated stay: b at one second before `NOW`, d at
    // two.
    expect(keys().map((query) => query.queryKey[1])).toEqual(["b", "d"]);

    client.setQueryData(["todos", "e"], "e", { updatedAt: NOW });
    vi.advanceTimersByTime(1000);
    stop();
    // The reduced size outlives the shrink. Without that, the next write would store all the
    // queries again and refill the storage just freed.
    expect(keys().length).toBeLessThanOrEqual(2);
    expect(keys().map((query) => query.queryKey[1])).toContain("e");
  });

  // The result tells whether any room was gained, so it is false only when nothing was stored. A
  // single query cannot be halved and an unreadable copy cannot be sorted by age, so both are
  // removed outright.
  it.each<[string, unknown, boolean]>([
    ["nothing stored frees nothing", null, false],
    [
      "a copy of one query goes whole",
      copy({ state: { queries: [storedQuery(["todos", "a"], "a", NOW)] } }),
      true,
    ],
    ["an unreadable copy goes whole", "not a copy", true],
  ])("%s", (_case, stored, freed) => {
    if (stored !== null) writeStored("queryCache", stored);
    expect(shrinkPersistedCache()).toBe(freed);
    expect(readStored("queryCache")).toBeNull();
  });

  it("the writer gives way when the storage refuses the full copy", () => {
    const one = createQueryClient();
    one.setQueryData(["todos", 0], "y".repeat(40), { updatedAt: NOW });
    // Room for about three queries.
    const room = JSON.stringify(buildPersistedCache(one, NOW, PERSISTED_CACHE_LIMIT)).length * 3;
    // Kept before the spy takes its place; calling the prototype's method from inside the mock
    // would call the mock again without end.
    const setItem = Storage.prototype.setItem;
    // A plain function rather than an arrow, because `this` must be the storage object that the
    // call was made on.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(function (this: Storage, name, value) {
      if (name === "morbelsta-query-cache" && value.length > room) {
        throw new DOMException("full", "QuotaExceededError");
      }
      setItem.call(this, name, value);
    });
    const client = createQueryClient();
    const stop = persistQueryCache(client);
    for (let index = 0; index < 8; index += 1) {
      // Update times rise with the index, so query 7 is the newest and the last that may be given
      // up.
      client.setQueryData(["todos", index], "y".repeat(40), { updatedAt: NOW + index });
    }
    vi.advanceTimersByTime(1000);
    stop();
    const kept = keys().map((query) => query.queryKey[1]);
    // The checks give bounds, not an exact count, because the room is only an estimate: it counts
    // the envelope three times over.
    expect(kept.length).toBeGreaterThan(0);
    expect(kept.length).toBeLessThan(8);
    expect(kept).toContain(7);
  });
});

describe("roots whose readers come after the first drawing", () => {
  const firstView: CachedDataReaders = { profile: keepAll["profile"] };
  const stored = () =>
    copy({
      savedAt: NOW,
      state: {
        queries: [
          storedQuery(["profile", "me"], { name: "سارا" }, NOW - DAY),
          storedQuery(["friends", "list"], ["رضا"], NOW - DAY),
          storedQuery(["todos", "all"], ["نان بخر"], NOW - DAY),
        ],
      },
    });
  // The copy must be in storage before hydrating, which reads it at once. `later` supplies the
  // full table of readers when it is asked for.
  const start = (later: () => Promise<CachedDataReaders>) => {
    writeStored("queryCache", stored());
    const client = createQueryClient();
    hydratePersistedCache(client, firstView, later);
    return client;
  };
  const storedKeys = () =>
    readPersistedCache(readStored("queryCache"), Date.now())?.queries.map(
      (query) => (query as { queryKey: unknown[] }).queryKey,
    );

  beforeEach(() => {
    // Only the date is faked. Timers keep running for real, so the awaited loaders need no clock
    // to be moved by hand.
    vi.useFakeTimers({ toFake: ["Date"] });
    vi.setSystemTime(NOW);
  });
  afterEach(() => {
    // Also drops queries still waiting for their readers, which would otherwise turn up in the
    // next test's copies.
    erasePersistedCache();
    vi.useRealTimers();
  });

  it("draw the first view's roots at once and the rest once their readers are there", async () => {
    const client = start(() => Promise.resolve(keepAll));
    expect(client.getQueryData(["profile", "me"])).toEqual({ name: "سارا" });
    expect(client.getQueryData(["friends", "list"])).toBeUndefined();
    await completePersistedCache();
    expect(client.getQueryData(["friends", "list"])).toEqual(["رضا"]);
    expect(client.getQueryData(["todos", "all"])).toEqual(["نان بخر"]);
  });

  it("stay in every copy written before their readers arrive", () => {
    // A promise that never settles keeps the other two roots waiting for the whole test.
    const client = start(() => new Promise(() => {}));
    client.setQueryData(["profile", "me"], { name: "سارا رضایی" });
    writeStored("queryCache", buildPersistedCache(client, NOW));
    // Two of these keys are not in the client yet. A copy built from the client alone would
    // overwrite the stored one and lose them for good.
    expect(storedKeys()).toEqual([
      ["profile", "me"],
      ["friends", "list"],
      ["todos", "all"],
    ]);
  });

  it("give way to a query fetched before their readers arrive", async () => {
    const client = start(() => Promise.resolve(keepAll));
    client.setQueryData(["friends", "list"], ["رضا", "مینا"]);
    // The fetched list has to win twice: here over the waiting entry when the copy is built, and
    // below over the same entry once its reader arrives.
    expect(buildPersistedCache(client, NOW).state.queries.map((query) => query.state.data)).toContainEqual([
      "رضا",
      "مینا",
    ]);
    await completePersistedCache();
    expect(client.getQueryData(["friends", "list"])).toEqual(["رضا", "مینا"]);
  });

  it("are gone with the rest of the copy after a sign-out, even when their readers arrive later", async () => {
    const client = start(() => Promise.resolve(keepAll));
    erasePersistedCache();
    client.removeQueries();
    // The readers do load here, but the erase has already emptied the waiting list, so data of the
    // signed-out user cannot return.
    await completePersistedCache();
    expect(client.getQueryData(["friends", "list"])).toBeUndefined();
    expect(buildPersistedCache(client, NOW).state.queries).toEqual([]);
  });

  it("are restored by the next caller when loading their readers failed", async () => {
    // The first load fails and later ones succeed, as when the device is offline for a moment.
    const load = vi.fn().mockRejectedValueOnce(new TypeError("offline")).mockResolvedValue(keepAll);
    const client = start(load);
    await expect(completePersistedCache()).rejects.toThrow("offline");
    expect(client.getQueryData(["todos", "all"])).toBeUndefined();
    // Neither the failure nor its promise may be remembered: the waiting queries are still there,
    // and this call loads again, which makes two loads in all.
    await completePersistedCache();
    expect(client.getQueryData(["todos", "all"])).toEqual(["نان بخر"]);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it("are dropped when even the whole table has no reader for them", async () => {
    const client = start(() => Promise.resolve({ ...firstView, friends: keepAll["friends"] }));
    await completePersistedCache();
    expect(client.getQueryData(["todos", "all"])).toBeUndefined();
    expect(buildPersistedCache(client, NOW).state.queries.map((query) => query.queryKey[0])).toEqual([
      "profile",
      "friends",
    ]);
  });
});
