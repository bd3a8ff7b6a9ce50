/*
 * Runs the friends hooks against a working query client with only the API client replaced, so
 * requests, parsing, caching and stored ids are tested together. The wrapper reads the
 * module-level client when it renders, so beforeEach has to assign it before a hook is mounted.
 * Each case then queues replies on the api mocks, renders a hook and checks its result, the
 * request sent or the cache entry.
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { createQueryClient } from "#core/api/query-cache";
import { FRIENDS_KEYS } from "./friends.keys";
import { useFriendsListQuery, useIncomingRequestCount, joinFriendPages } from "./friends-list.hook";
import { usePostNote } from "./post-note.hook";
import { useSetFriendsPrivacy } from "./set-friends-privacy.hook";
import { useUnseenNotes } from "./unseen-notes";
import { useVisibleSuggestions } from "./visible-suggestions";
import { readStored } from "#kit/device/storage";

/**
 * vi.mock is moved above the imports, so its factory cannot rely on an ordinary constant of this
 * module. vi.hoisted creates the mocks early enough for it.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string, query?: object) => Promise<ApiReply>>(),
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
// The rest of the module stays as it is; just the function that hands out the client is swapped.
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));

const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });
/**
 * Builds a row as the server sends it: the flag is sendByMe and the user name sits under user,
 * whereas the parsed Friend has sentByMe and username side by side.
 */
const person = (id: string, sendByMe = false) => ({
  id,
  status: "PENDING",
  sendByMe,
  user: { username: id },
});

let client: QueryClient;
const wrapper = ({ children }: { children: ReactNode }) => (
  <StrictMode>
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  </StrictMode>
);

beforeEach(() => {
  client = createQueryClient();
  // Resetting also drops one-time replies left over from an earlier case. get has no default reply
  // afterwards, so a case that fetches must supply its own, while put succeeds unless told
  // otherwise.
  api.get.mockReset();
  api.put.mockReset().mockResolvedValue(reply({ data: {} }));
});

describe("seen notes", () => {
  it("marks new notes once per change of ids, even under strict mode", () => {
    const { result, rerender } = renderHook(({ ids }) => useUnseenNotes(ids), {
      wrapper,
      initialProps: { ids: ["a", "b"] },
    });
    // Strict mode repeats renders and effects in development. If the repeat marked the notes
    // again, it would find "a" and "b" already stored and the result would be empty.
    expect([...result.current]).toEqual(["a", "b"]);
    // This is a new array with equal contents, so the hook has to compare the ids and not the
    // array's identity.
    rerender({ ids: ["a", "b"] });
    expect([...result.current]).toEqual(["a", "b"]);
    rerender({ ids: ["a", "b", "c"] });
    // The ids changed, so they are marked again; "a" and "b" are in storage by now, which leaves
    // "c" as the only unseen one.
    expect([...result.current]).toEqual(["c"]);
    expect(readStored("seenNotes")).toEqual(["a", "b", "c"]);
  });

  it("shows the same ids as seen when the row is shown again", () => {
    // The first mount stores "a" and goes away, so the second can know about it only from storage.
    renderHook(() => useUnseenNotes(["a"]), { wrapper }).unmount();
    const { result } = renderHook(() => useUnseenNotes(["a"]), { wrapper });
    expect([...result.current]).toEqual([]);
  });
});

describe("the friends lists", () => {
  it("asks for a second page only while the first says there are more", async () => {
    api.get
      .mockResolvedValueOnce(reply({ data: { friends: [person("a")], totalPages: 2 } }))
      .mockResolvedValueOnce(reply({ data: { friends: [person("b")], totalPages: 2 } }));
    const { result } = renderHook(() => useFriendsListQuery("ACCEPTED"), { wrapper });
    await waitFor(() => expect(result.current.hasNextPage).toBe(true));
    await act(() => result.current.fetchNextPage());
    await waitFor(() =>
      expect(joinFriendPages(result.current.data)?.map((row) => row.id)).toEqual(["a", "b"]),
    );
    // Two pages are held and the last one reports a total of 2, so there is nothing further to ask
    // for.
    expect(result.current.hasNextPage).toBe(false);
    expect(api.get.mock.calls.map((call) => call[1])).toEqual([
      { status: "ACCEPTED", page: 1, limit: 30 },
      { status: "ACCEPTED", page: 2, limit: 30 },
    ]);
  });

  it("counts incoming requests only, for the badge and the tab bar's dot", async () => {
    // "b" was sent by the user and is left out. The repeated "a" is counted twice, since rows are
    // not merged by id, which gives 2.
    api.get.mockResolvedValue(reply({ data: { friends: [person("a"), person("b", true), person("a")] } }));
    const { result } = renderHook(() => useIncomingRequestCount(), { wrapper });
    await waitFor(() => expect(result.current).toBe(2));
  });
});

describe("changes", () => {
  it.each([
    [
      { content: "سلام", hours: 4, color: "" },
      { content: "سلام", time: 4 },
    ],
    [
      { content: "سلام", hours: 1, color: "#fef08a" },
      { content: "سلام", time: 1, color: "#fef08a" },
    ],
  ])("posting %j sends %j and refreshes the notes", async (note, body) => {
    // The notes must be in the cache before posting, or there would be no query state to be marked
    // as invalidated.
    client.setQueryData(FRIENDS_KEYS.activities, { friends: [], reactions: [], templates: [] });
    const { result } = renderHook(() => usePostNote(), { wrapper });
    // The hours go out as time, and an empty colour is left out of the body altogether.
    await act(() => result.current.mutateAsync(note));
    expect(api.put).toHaveBeenCalledWith("/users/@me/activities/beta", body);
    expect(client.getQueryState(FRIENDS_KEYS.activities)?.isInvalidated).toBe(true);
  });

  it("the privacy switch takes the sent value only after success", async () => {
    client.setQueryData(FRIENDS_KEYS.privacy, false);
    api.put.mockRejectedValueOnce(new Error("down"));
    const { result } = renderHook(() => useSetFriendsPrivacy(), { wrapper });
    // The rejection is swallowed so that the case can go on to check the cached value, which must
    // still be false. The second attempt gets the default success set in beforeEach.
    await act(() => result.current.mutateAsync(true).catch(() => undefined));
    expect(client.getQueryData(FRIENDS_KEYS.privacy)).toBe(false);
    await act(() => result.current.mutateAsync(true));
    expect(client.getQueryData(FRIENDS_KEYS.privacy)).toBe(true);
  });
});

describe("visible suggestions", () => {
  it("a dismissed suggestion stays hidden for the next owner", async () => {
    api.get.mockResolvedValue(
      reply({
        data: { suggestions: [{ user: { id: "1", username: "a" } }, { user: { id: "2", username: "b" } }] },
      }),
    );
    const first = renderHook(() => useVisibleSuggestions(), { wrapper });
    await waitFor(() => expect(first.result.current.items).toHaveLength(2));
    act(() => first.result.current.dismiss("1"));
    expect(first.result.current.items.map((item) => item.id)).toEqual(["2"]);
    // Unmounting discards the first hook's component state, so the dismissal of "1" has to come
    // from somewhere that outlives it.
    first.unmount();
    const second = renderHook(() => useVisibleSuggestions(), { wrapper });
    await waitFor(() => expect(second.result.current.items.map((item) => item.id)).toEqual(["2"]));
  });
});
