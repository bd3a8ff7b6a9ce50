/*
 * Runs the profile hooks against a mocked API client and a query client from createQueryClient, to
 * pin what is requested and what lands in the cache. The tests set the replies first, then render
 * the hook in a wrapper with its own client and wait for the query to settle. The update tests
 * mount the profile query next to the mutation, so that a refetch after a save has a place to show
 * up.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { useAvatars } from "./avatars.hook";
import { useGetProfile } from "./get-profile.hook";
import { useInterests } from "./interests.hook";
import { useOccupations } from "./occupations.hook";
import { createQueryClient } from "#core/api/query-cache";
import { useUpdateProfile } from "./update-profile.hook";

/**
 * vi.mock is hoisted above the imports, so the mocks its factory uses are created by vi.hoisted,
 * before the ordinary constants of the module.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string, query?: Record<string, unknown>) => Promise<ApiReply>>(),
  patch: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
vi.mock(import("#core/api/api"), () => ({ apiClient: () => api as unknown as ApiClient }));

// The mocks are shared by all tests here; without the reset, earlier calls would add to the count
// that the last test expects to be one.
beforeEach(() => {
  api.get.mockReset();
  api.patch.mockReset();
});

const reply = (data: unknown): ApiReply => ({ data, headers: new Headers() });

/**
 * A fresh client for each call, so that a profile cached by one test cannot answer the query of
 * the next.
 */
function withClient() {
  const client = createQueryClient();
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  return { client, wrapper };
}

describe("profile queries", () => {
  it("the profile query reads /extension/@me into a Profile under ['profile', 'me']", async () => {
    api.get.mockResolvedValue(reply({ data: { name: "سارا" } }));
    const { client, wrapper } = withClient();
    const { result } = renderHook(() => useGetProfile(), { wrapper });
    await waitFor(() => expect(result.current.isSuccess).toBe(true));
    expect(api.get).toHaveBeenCalledWith("/extension/@me");
    // The reply had no interests, so the empty list shows that the cache holds the record made by
    // readProfile and not the raw reply.
    expect(client.getQueryData(["profile", "me"])).toMatchObject({ name: "سارا", interests: [] });
  });

  it("a reply without a data object fails with UNREADABLE_REPLY", async () => {
    api.get.mockResolvedValue(reply({ message: "ok" }));
    const { wrapper } = withClient();
    const { result } = renderHook(() => useGetProfile(), { wrapper });
    // waitFor gives up after one second by default; the longer limit leaves room for a query that
    // retries before it reports the error.
    await waitFor(() => expect(result.current.isError).toBe(true), { timeout: 3000 });
    expect(result.current.error).toEqual(new ApiError(500, "UNREADABLE_REPLY"));
  });

  it.each([
    ["occupations", useOccupations, "OCCUPATION", ["profile", "meta", "occupations"]],
    ["interests", useInterests, "INTEREST", ["profile", "meta", "interests"]],
  ] as const)("the %s list asks /profile-meta by type", async (_case, useList, type, key) => {
    api.get.mockResolvedValue(reply({ data: { items: [{ id: "x", title: "ایکس" }] } }));
    const { client, wrapper } = withClient();
    const { result } = renderHook(() => useList(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([{ id: "x", title: "ایکس" }]));
    expect(api.get).toHaveBeenCalledWith("/profile-meta", { type });
    expect(client.getQueryState(key)?.status).toBe("success");
  });

  it("the avatars ask the gallery for one page of 100", async () => {
    api.get.mockResolvedValue(reply({ data: { assets: [] } }));
    const { wrapper } = withClient();
    const { result } = renderHook(() => useAvatars(), { wrapper });
    await waitFor(() => expect(result.current.data).toEqual([]));
    expect(api.get).toHaveBeenCalledWith("/gallery", { type: "AVATAR", page: 1, limit: 100 });
  });

  it("an update sends one multipart PATCH and fetches the profile again", async () => {
    api.get.mockResolvedValue(reply({ data: { name: "سارا" } }));
    api.patch.mockResolvedValue(reply({ data: {} }));
    const { wrapper } = withClient();
    const { result } = renderHook(() => ({ profile: useGetProfile(), update: useUpdateProfile() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
    // Changed after the first load has settled, so that the second fetch, and not the first,
    // returns the new name; the patch reply itself carries none.
    api.get.mockResolvedValue(reply({ data: { name: "سارا جان" } }));
    await act(() => result.current.update.mutateAsync({ name: " سارا جان " }));
    const [path, body] = api.patch.mock.calls[0]!;
    expect(path).toBe("/users/@me");
    expect([...(body as FormData).entries()]).toEqual([["name", "سارا جان"]]);
    await waitFor(() => expect(result.current.profile.data?.name).toBe("سارا جان"));
  });

  it("a failed update reaches the caller as the ApiError and keeps the profile", async () => {
    api.get.mockResolvedValue(reply({ data: { name: "سارا" } }));
    api.patch.mockRejectedValue(new ApiError(400, "INVALID_NAME"));
    const { wrapper } = withClient();
    const { result } = renderHook(() => ({ profile: useGetProfile(), update: useUpdateProfile() }), {
      wrapper,
    });
    await waitFor(() => expect(result.current.profile.isSuccess).toBe(true));
    // The rejection is awaited inside act, so that the state updates of the failed mutation are
    // flushed before the count below.
    await act(async () => {
      await expect(result.current.update.mutateAsync({ name: "" })).rejects.toMatchObject({
        code: "INVALID_NAME",
      });
    });
    // The one call is the first load: a failed update must not fetch the profile again.
    expect(api.get).toHaveBeenCalledTimes(1);
  });
});
