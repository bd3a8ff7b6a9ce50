/*
 * Checks the read and write hooks of preferences and reminders against a fake API client and a
 * real query cache. Reads start with an empty cache, so their value has to come from the fake
 * reply. Writes start with a seeded cache, and the tests look at it before the reply, after a
 * refusal and while a second write waits. Replies held back by hand make those moments observable
 * without timers.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { NOTIFICATION_KEYS, REMINDER_KEYS } from "./notification.keys";
import type { NotificationPreferences } from "./preferences";
import { usePreferences, useUpdatePreferences } from "./preferences.hook";
import type { Reminder } from "./reminders";
import { useReminders, useUpdateReminder } from "./reminders.hook";

/**
 * vi.mock is lifted above the imports, so the fakes its factory uses must be created by vi.hoisted
 * to exist by then.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string) => Promise<ApiReply>>(),
  patch: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
// Replaces only apiClient and keeps the module's other exports real, so the code under test still
// gets everything else it imports from there.
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));

/**
 * The argument is the whole response body. The tests pass bodies with a data field of their own,
 * which gives a nested data.data in the reply.
 */
const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });

/** A reply the test answers when it wants to. */
function held() {
  // The empty functions only satisfy the compiler, which can't tell that the promise callback runs
  // at once and replaces both before held returns.
  let answer: (value: ApiReply) => void = () => {};
  let refuse: (error: unknown) => void = () => {};
  const promise = new Promise<ApiReply>((resolve, reject) => {
    answer = resolve;
    refuse = reject;
  });
  return {
    promise,
    answer: () => answer(reply({ data: {} })),
    refuse: () => refuse(new ApiError(500, "HTTP_500")),
  };
}

/**
 * Doubles as the expected defaults: the read test has a reply with pushEnabled alone and expects
 * the other three fields to be filled in with these values.
 */
const preferences: NotificationPreferences = {
  pushEnabled: true,
  mutedKinds: [],
  quietFrom: null,
  quietTo: null,
};
const mood: Reminder = { kind: "mood.daily", enabled: true, time: "21:30", tz: "Asia/Tehran" };

/**
 * Seeds both queries because an optimistic write merges into a cached value; with nothing cached
 * there would be nothing to change or to put back.
 */
function setUp() {
  const client = createQueryClient();
  client.setQueryData(NOTIFICATION_KEYS.preferences, preferences);
  client.setQueryData(REMINDER_KEYS.all, [mood]);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

beforeEach(() => {
  // A reset also drops prepared replies, including unused one-time ones, so no test inherits an
  // answer or a call count from the one before.
  api.get.mockReset();
  api.patch.mockReset();
  api.put.mockReset();
});

describe("reads", () => {
  it.each([
    [
      "preferences",
      usePreferences,
      "/v2/notifications/preferences",
      { data: { pushEnabled: false } },
      { ...preferences, pushEnabled: false },
    ],
    ["reminders", useReminders, "/v2/notifications/reminders", { data: { items: [mood] } }, [mood]],
  ] as const)("the %s come from %s", async (_case, useRead, path, body, expected) => {
    api.get.mockResolvedValue(reply(body));
    const client = createQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    const { result } = renderHook(() => useRead(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual(expected));
    expect(api.get).toHaveBeenCalledWith(path);
  });
});

describe("optimistic writes", () => {
  it("a preference change shows before its reply, stays after it and is fetched again", async () => {
    const { client, wrapper } = setUp();
    // While this reply is held back, the new value in the cache can only come from the optimistic
    // merge.
    const patch = held();
    api.patch.mockReturnValue(patch.promise);
    api.get.mockResolvedValue(reply({ data: { pushEnabled: true, mutedKinds: ["occasion.daily"] } }));
    const { result } = renderHook(() => useUpdatePreferences(), { wrapper });
    act(() => result.current.mutate({ mutedKinds: ["occasion.daily"] }));
    await waitFor(() =>
      expect(client.getQueryData(NOTIFICATION_KEYS.preferences)).toEqual({
        ...preferences,
        mutedKinds: ["occasion.daily"],
      }),
    );
    expect(api.patch).toHaveBeenCalledWith("/v2/notifications/preferences", {
      mutedKinds: ["occasion.daily"],
    });
    await act(async () => patch.answer());
    // Only the write hook is rendered, so the query has no observer. Invalidating it marks it
    // stale without a fetch, and the flag stays true for the test to see.
    await waitFor(() =>
      expect(client.getQueryState(NOTIFICATION_KEYS.preferences)?.isInvalidated).toBe(true),
    );
  });

  type Wrapper = ({ children }: { children: ReactNode }) => ReactNode;
  const refusedWrites = [
    {
      name: "preference",
      key: NOTIFICATION_KEYS.preferences,
      before: preferences,
      // Returns a function and not the flag itself, because result.current is replaced on each
      // render and has to be read anew while waiting.
      write: (wrapper: Wrapper) => {
        const { result } = renderHook(() => useUpdatePreferences(), { wrapper });
        act(() => result.current.mutate({ pushEnabled: false }));
        return () => result.current.isError;
      },
    },
    {
      name: "reminder",
      key: REMINDER_KEYS.all,
      before: [mood],
      write: (wrapper: Wrapper) => {
        const { result } = renderHook(() => useUpdateReminder(), { wrapper });
        act(() => result.current.mutate({ kind: "mood.daily", change: { enabled: false } }));
        return () => result.current.isError;
      },
    },
  ];

  it.each(refusedWrites)(
    "a refused $name change puts the cached value back",
    async ({ key, before, write }) => {
      const { client, wrapper } = setUp();
      // Preferences are sent with patch and reminders with put; refusing both lets one test body
      // serve either case.
      api.patch.mockRejectedValue(new ApiError(500, "HTTP_500"));
      api.put.mockRejectedValue(new ApiError(500, "HTTP_500"));
      const failed = write(wrapper);
      // The mutation turns to its error state only after its onError and onSettled callbacks have
      // run, so the rollback and the invalidation can be checked straight away.
      await waitFor(() => expect(failed()).toBe(true));
      expect(client.getQueryData(key)).toEqual(before);
      expect(client.getQueryState(key)?.isInvalidated).toBe(true);
    },
  );

  it("a reminder the backend lacks joins the list at once, off at 09:00 in Tehran", async () => {
    const { client, wrapper } = setUp();
    // Empties the seeded list, so the merge has to build the reminder from its kind and defaults:
    // only enabled comes from the change, while 09:00 and the time zone are filled in.
    client.setQueryData(REMINDER_KEYS.all, []);
    api.put.mockReturnValue(held().promise);
    const { result } = renderHook(() => useUpdateReminder(), { wrapper });
    act(() => result.current.mutate({ kind: "mood.daily", change: { enabled: false } }));
    await waitFor(() =>
      expect(client.getQueryData(REMINDER_KEYS.all)).toEqual([{ ...mood, enabled: false, time: "09:00" }]),
    );
    // The request carries just the changed field; the time filled in for display is not sent.
    expect(api.put).toHaveBeenCalledWith("/v2/notifications/reminders/mood.daily", { enabled: false });
  });
});

describe("one write at a time", () => {
  it("a second reminder change shows at once but is sent only when the first has its answer", async () => {
    const { client, wrapper } = setUp();
    const first = held();
    api.put.mockReturnValueOnce(first.promise).mockResolvedValue(reply({ data: {} }));
    api.get.mockResolvedValue(reply({ data: { items: [{ ...mood, enabled: false, time: "10:55" }] } }));
    // Two hook instances stand for two separate callers. Their writes still queue behind each
    // other, because the queue belongs to the shared scope and not to the instance.
    const { result } = renderHook(() => [useUpdateReminder(), useUpdateReminder()] as const, { wrapper });
    act(() => result.current[0].mutate({ kind: "mood.daily", change: { enabled: false } }));
    await waitFor(() => expect(api.put).toHaveBeenCalledTimes(1));
    act(() => result.current[1].mutate({ kind: "mood.daily", change: { time: "10:55" } }));
    await waitFor(() =>
      expect(client.getQueryData(REMINDER_KEYS.all)).toEqual([{ ...mood, enabled: false, time: "10:55" }]),
    );
    // The cache already shows 10:55, yet put has still been called once: merging happens at once,
    // sending waits for its turn.
    expect(api.put).toHaveBeenCalledTimes(1);
    // the first answer must not refetch over the change still waiting for its turn
    expect(client.getQueryState(REMINDER_KEYS.all)?.isInvalidated).toBe(false);
    await act(async () => first.answer());
    await waitFor(() => expect(api.put).toHaveBeenCalledTimes(2));
    // The second request holds only its own change, the time. It doesn't repeat enabled: false
    // from the first, though the cached reminder has both.
    expect(api.put).toHaveBeenLastCalledWith("/v2/notifications/reminders/mood.daily", { time: "10:55" });
    await waitFor(() => expect(client.getQueryState(REMINDER_KEYS.all)?.isInvalidated).toBe(true));
  });

  // The order decides the final state: were the two requests swapped, the backend would end with
  // push on although the user's last choice was off.
  it("turning push on and back off reaches the backend in that order", async () => {
    const { wrapper } = setUp();
    const first = held();
    api.patch.mockReturnValueOnce(first.promise).mockResolvedValue(reply({ data: {} }));
    api.get.mockResolvedValue(reply({ data: { pushEnabled: false } }));
    const { result } = renderHook(() => [useUpdatePreferences(), useUpdatePreferences()] as const, {
      wrapper,
    });
    act(() => result.current[0].mutate({ pushEnabled: true }));
    act(() => result.current[1].mutate({ pushEnabled: false }));
    // With the first reply still held, a single call shows that the second write is waiting.
    await waitFor(() => expect(api.patch).toHaveBeenCalledTimes(1));
    await act(async () => first.answer());
    await waitFor(() => expect(api.patch).toHaveBeenCalledTimes(2));
    // Compares the bodies, the second argument of each call, in calling order.
    expect(api.patch.mock.calls.map(([, body]) => body)).toEqual([
      { pushEnabled: true },
      { pushEnabled: false },
    ]);
  });
});
