import { QueryClient, onlineManager } from "@tanstack/react-query";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { readStored, writeStored } from "#kit/device/storage";
import { ApiError } from "./api-errors";
import {
  buildPersistedCache,
  createQueryClient,
  hydratePersistedCache,
  persistQueryCache,
  readPersistedCache,
  restorePersistedCache,
} from "./query-cache";
import { seedOnlineManager } from "./online-state";

const NOW = Date.UTC(2025, 2, 21, 9, 0);
const DAY = 86_400_000;

function copy(overrides: Record<string, unknown> = {}) {
  return {
    version: 2,
    savedAt: NOW - 60_000,
    state: { queries: [] },
    ...overrides,
  };
}

describe("retry rule", () => {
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
    await expect(client.fetchQuery({ queryKey: ["todos"], queryFn, retryDelay: 0 })).rejects.toBe(error);
    expect(queryFn).toHaveBeenCalledTimes(attempts);
  });
});

describe("online state", () => {
  afterEach(() => onlineManager.setOnline(true));

  it("the cache starts from the device's flag instead of assuming online, and follows its events", () => {
    const onLine = vi.spyOn(navigator, "onLine", "get").mockReturnValue(false);
    seedOnlineManager();
    expect(onlineManager.isOnline()).toBe(false);
    onLine.mockReturnValue(true);
    window.dispatchEvent(new Event("online"));
    expect(onlineManager.isOnline()).toBe(true);
  });

  it("mutations run while the device seems offline; queries wait", async () => {
    const client = createQueryClient();
    onlineManager.setOnline(false);
    const mutationFn = vi.fn().mockResolvedValue("sent");
    await expect(client.getMutationCache().build(client, { mutationFn }).execute(undefined)).resolves.toBe(
      "sent",
    );
    const queryFn = vi.fn().mockResolvedValue([]);
    void client.prefetchQuery({ queryKey: ["todos"], queryFn });
    await Promise.resolve();
    expect(queryFn).not.toHaveBeenCalled();
  });
});

describe("checks of a stored copy", () => {
  it.each<[string, unknown, boolean]>([
    ["a fresh copy", copy(), true],
    ["a copy saved exactly seven days ago", copy({ savedAt: NOW - 7 * DAY }), true],
    ["a copy saved 8 days ago", copy({ savedAt: NOW - 8 * DAY }), false],
    ["a copy saved one minute in the future", copy({ savedAt: NOW + 60_000 }), false],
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
    hydratePersistedCache(new QueryClient());
    expect(readStored("queryCache")).toMatchObject({ version: 1 });
  });
});

describe("persisted copy round trip", () => {
  it("keeps only successful queries of the persisted roots, and restores them with data and times", async () => {
    const source = createQueryClient();
    source.setQueryData(["todos", { dateFilter: "today" }], [{ id: "t1" }]);
    source.setQueryData(["profile", "me"], { name: "سارا" });
    source.setQueryData(["notifications", "feed"], [{ id: "n1" }]);
    source.setQueryData([42], "numeric root");
    await source
      .fetchQuery({ queryKey: ["notes"], queryFn: () => Promise.reject(new ApiError(404, "HTTP_404")) })
      .catch(() => undefined);

    const stored = JSON.parse(JSON.stringify(buildPersistedCache(source, NOW))) as unknown;
    expect(stored).toMatchObject({ version: 2, savedAt: NOW });

    const target = createQueryClient();
    expect(restorePersistedCache(target, stored, NOW + 1000)).toBe(true);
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
    expect(target.getQueryState(["profile", "me"])?.dataUpdatedAt).toBe(
      source.getQueryState(["profile", "me"])?.dataUpdatedAt,
    );
  });

  it("broken entries in an accepted copy are dropped without breaking the start", () => {
    const good = JSON.parse(
      JSON.stringify(
        (() => {
          const source = createQueryClient();
          source.setQueryData(["moods", 1], { mood: "good" });
          return buildPersistedCache(source, NOW).state.queries[0];
        })(),
      ),
    ) as Record<string, unknown>;
    const broken = [
      null,
      "text",
      { queryKey: "todos", state: {} },
      { queryKey: ["todos"] },
      { queryKey: ["todos"], state: { status: "success", dataUpdatedAt: NOW } },
      { queryKey: ["notifications"], state: { status: "success", data: 1, dataUpdatedAt: NOW } },
      { queryKey: ["todos", 2], state: { status: "error", data: 1, dataUpdatedAt: NOW } },
      { ...good, queryHash: '["todos"]' },
    ];
    const target = createQueryClient();
    expect(restorePersistedCache(target, copy({ state: { queries: [...broken] } }), NOW)).toBe(true);
    expect(target.getQueryData(["moods", 1])).toEqual({ mood: "good" });
    expect(target.getQueryCache().getAll()).toHaveLength(1);
  });

  it("hydratePersistedCache loads the stored copy into the client", () => {
    const source = createQueryClient();
    source.setQueryData(["weather", "current"], { temp: 21 });
    writeStored("queryCache", buildPersistedCache(source));
    const target = createQueryClient();
    hydratePersistedCache(target);
    expect(target.getQueryData(["weather", "current"])).toEqual({ temp: 21 });
  });
});

describe("cache writer", () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(NOW);
  });
  afterEach(() => vi.useRealTimers());

  function countWrites() {
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    return () => setItem.mock.calls.filter(([name]) => name === "morbelsta-query-cache").length;
  }

  it("a burst of changes over 3 seconds gives three writes, one second apart", () => {
    const client = createQueryClient();
    const writes = countWrites();
    const stop = persistQueryCache(client);
    const times: number[] = [];
    for (let elapsed = 0; elapsed < 3000; elapsed += 100) {
      client.setQueryData(["todos"], [elapsed]);
      const before = writes();
      vi.advanceTimersByTime(100);
      if (writes() > before) times.push(Date.now() - NOW);
    }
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
    stop();
    vi.advanceTimersByTime(5000);
    expect(writes()).toBe(0);
  });

  it("writes for a bare query cache as well, and a removal of all queries stores an empty copy", () => {
    const client = createQueryClient();
    client.setQueryData(["todos"], [1]);
    const stop = persistQueryCache(client.getQueryCache());
    client.removeQueries();
    vi.advanceTimersByTime(1000);
    expect(readStored("queryCache")).toMatchObject({ version: 2, state: { queries: [] } });
    stop();
  });
});
