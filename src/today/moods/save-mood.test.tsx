/*
 * Checks that a picked mood reaches the cached day ranges before the server answers, and that a
 * failed save restores them. Tests seed a new query client with three mood ranges and one
 * statistics entry, then either change the cache directly or run the save hook against a faked api
 * client. The fakes are shared by the whole module, so they are reset before each test.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { MOOD_KEYS } from "./mood.keys";
import { toggleCachedMoodLogs, useSaveMood } from "./save-mood.hook";

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories use have to be
 * created through vi.hoisted to exist by then.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string) => Promise<ApiReply>>(),
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));
const tracked = vi.hoisted(() => vi.fn());
vi.mock(import("#kit/device/analytics"), async (original) => ({
  ...(await original()),
  trackEvent: tracked,
}));

const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });

/**
 * The day under test, 2025-03-21, is the last day of this range and the first day of the next one,
 * while EARLIER ends one day before it. Both edges of a range are thus tried, along with a miss by
 * a single day.
 */
const WINDOW = MOOD_KEYS.range("2025-01-20", "2025-03-21");
const MONTH = MOOD_KEYS.range("2025-03-21", "2025-04-20");
const EARLIER = MOOD_KEYS.range("2025-02-20", "2025-03-20");
const STATS = MOOD_KEYS.stats(1404, 1);
const stats = { userName: "سارا", userAvatar: "", logs: [{ mood: "happy", date: "2025-03-21" }] };

function seeded(): QueryClient {
  const client = createQueryClient();
  client.setQueryData(WINDOW, { "2025-03-21": "happy", "2025-03-20": "sad" });
  client.setQueryData(MONTH, { "2025-03-21": "happy" });
  client.setQueryData(EARLIER, { "2025-03-20": "sad" });
  client.setQueryData(STATS, stats);
  return client;
}

beforeEach(() => {
  api.get.mockReset();
  api.put.mockReset();
  tracked.mockReset();
  // A read that never settles keeps a refetch from replacing the cached values the tests compare.
  // It has to follow the resets, which would drop it.
  api.get.mockReturnValue(new Promise(() => {}));
});

describe("the optimistic toggle", () => {
  it("changes only the logs whose range holds the day and leaves the statistics alone", () => {
    const client = seeded();
    // Picking the mood a day already has clears that day: "happy" on "happy" leaves only the 20th
    // in WINDOW and nothing in MONTH.
    toggleCachedMoodLogs(client, { date: "2025-03-21", mood: "happy" });
    expect(client.getQueryData(WINDOW)).toEqual({ "2025-03-20": "sad" });
    expect(client.getQueryData(MONTH)).toEqual({});
    expect(client.getQueryData(EARLIER)).toEqual({ "2025-03-20": "sad" });
    // toBe compares identity, so even an equal copy of the statistics would fail here.
    expect(client.getQueryData(STATS)).toBe(stats);
  });
});

function renderSave(client: QueryClient) {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return renderHook(() => useSaveMood(), { wrapper });
}

describe("saving a mood", () => {
  it("shows the pick before the answer and sends mood_saved for a saved day", async () => {
    const client = seeded();
    // Keeps the promise's resolver, so the test decides when the server answers and can look at
    // the cache before that.
    let answer: (value: ApiReply) => void = () => {};
    api.put.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderSave(client);
    act(() => result.current.mutate({ date: "2025-03-21", mood: "excited" }));
    await waitFor(() => expect(client.getQueryData(WINDOW)).toMatchObject({ "2025-03-21": "excited" }));
    expect(api.put).toHaveBeenCalledWith("/users/@me/moods", { date: "2025-03-21", mood: "excited" });
    expect(tracked).not.toHaveBeenCalled();
    answer(reply({ data: { action: "saved" } }));
    await waitFor(() => expect(tracked).toHaveBeenCalledWith("mood_saved", { mood: "excited" }));
  });

  it("sends no event when the day was cleared", async () => {
    // The request carries a mood as usual; it is the action in the reply that tells a cleared day
    // from a saved one.
    api.put.mockResolvedValue(reply({ data: { action: "removed" } }));
    const { result } = renderSave(seeded());
    await act(() => result.current.mutateAsync({ date: "2025-03-21", mood: "happy" }));
    expect(tracked).not.toHaveBeenCalled();
  });

  it("puts every window back when the save fails", async () => {
    const client = seeded();
    api.put.mockRejectedValue(new ApiError(500, "HTTP_500"));
    const { result } = renderSave(client);
    // The rejection is swallowed so the test goes on to the cache checks.
    await act(() => result.current.mutateAsync({ date: "2025-03-21", mood: "happy" }).catch(() => undefined));
    expect(client.getQueryData(WINDOW)).toEqual({ "2025-03-21": "happy", "2025-03-20": "sad" });
    expect(client.getQueryData(MONTH)).toEqual({ "2025-03-21": "happy" });
    expect(client.getQueryData(STATS)).toBe(stats);
  });
});
