/*
 * Tests a visit of a mini app from record to grant, with the real hooks, query client and contact
 * provider over a fake API client. `api.get` answers for the record and `api.post` for the launch,
 * so the call count of `post` tells whether and how often a launch was asked for. No iframe is
 * rendered, so a visit gets no further than "connecting".
 */
import { QueryClientProvider, type QueryClient } from "@tanstack/react-query";
import { act, renderHook, waitFor } from "@testing-library/react";
import { StrictMode, type ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { ApiError } from "#core/api/api-errors";
import { createQueryClient } from "#core/api/query-cache";
import { AccountContactProvider } from "./account-contact";
import { useMiniAppLaunch } from "./mini-app-launch";
import { MINI_APP_KEYS } from "./mini-apps.keys";

/**
 * `vi.mock` is moved above the imports, so the object its factory uses is hoisted with it.
 */
const api = vi.hoisted(() => ({
  get: vi.fn<(path: string) => Promise<ApiReply>>(),
  post: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));

/**
 * The outer `data` is the reply's own field, the inner one belongs to the answer's body.
 */
const reply = (data: unknown): ApiReply => ({ data: { data }, headers: new Headers() });
const detail = (fields: Record<string, unknown> = {}) => ({
  appId: "dev.app",
  name: "برنامک",
  scopes: [],
  isLaunchedByUser: false,
  ...fields,
});
const GRANT = {
  launchUrl: "https://app.example/start",
  origin: "https://app.example",
  data: "d",
  signature: "s",
};

let client: QueryClient;
/**
 * StrictMode mounts effects, cleans them up and mounts them again, so a visit has to survive its
 * own cleanup once. The contact provider is needed because its hook throws without one.
 */
const wrapper = ({ children }: { children: ReactNode }) => (
  <StrictMode>
    <QueryClientProvider client={client}>
      <AccountContactProvider>{children}</AccountContactProvider>
    </QueryClientProvider>
  </StrictMode>
);

beforeEach(() => {
  // A new cache for every test keeps records and their read times from leaking into the next.
  client = createQueryClient();
  api.get.mockReset();
  api.post.mockReset().mockResolvedValue(reply(GRANT));
});

describe("one visit of a mini app", () => {
  it("waits for the record read now, so a stored one without the new scope cannot skip consent", async () => {
    // One second older than the visit and without scopes: if it counted, the launch would start
    // with no consent asked.
    client.setQueryData(
      MINI_APP_KEYS.one("dev.app"),
      {
        ...detail(),
        isLaunchedByUser: false,
        scopes: [],
        allowPermissions: [],
        sandboxPermissions: [],
        description: "",
        icon: "",
        isNew: false,
        badge: "",
        badgeColor: "",
      },
      { updatedAt: Date.now() - 1000 },
    );
    // Holds the record's answer back, so the stage can be checked while the read is still under
    // way.
    let answer: (value: ApiReply) => void = () => {};
    api.get.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { result } = renderHook(() => useMiniAppLaunch("dev.app"), { wrapper });
    expect(result.current.stage).toBe("reading");
    await act(async () => answer(reply(detail({ scopes: ["PROFILE"] }))));
    await waitFor(() => expect(result.current.stage).toBe("consent"));
    expect(api.post).not.toHaveBeenCalled();
    // A reload during consent must not become a way round it.
    act(() => result.current.reload());
    expect(api.post).not.toHaveBeenCalled();
    act(() => result.current.confirmConsent());
    await waitFor(() => expect(result.current.stage).toBe("connecting"));
    expect(api.post).toHaveBeenCalledTimes(1);
  });

  it("launches once under strict mode, and a failed refetch leaves the grant in place", async () => {
    api.get.mockResolvedValueOnce(reply(detail()));
    const { result } = renderHook(() => useMiniAppLaunch("dev.app"), { wrapper });
    await waitFor(() => expect(result.current.stage).toBe("connecting"));
    expect(api.post).toHaveBeenCalledTimes(1);
    // From here the refetch fails, yet the record read earlier keeps its data and time, so the
    // visit still counts it as fresh.
    api.get.mockRejectedValue(new ApiError(404, "MINI_APP_NOT_FOUND"));
    await act(() => client.refetchQueries({ queryKey: MINI_APP_KEYS.one("dev.app") }).catch(() => {}));
    expect(result.current.stage).toBe("connecting");
    expect(result.current.launch).toEqual(GRANT);
  });

  it.each([
    [new ApiError(401, "TOKEN_EXPIRED"), "signin"],
    [new ApiError(500, "UNREADABLE_REPLY"), "generic"],
  ])("turns a refused launch (%o) into the %s failure", async (error, kind) => {
    api.get.mockResolvedValue(reply(detail()));
    api.post.mockRejectedValue(error);
    const { result } = renderHook(() => useMiniAppLaunch("dev.app"), { wrapper });
    await waitFor(() => expect(result.current.stage).toBe("failed"));
    expect(result.current.failure).toBe(kind);
  });

  it("refuses a grant on this app's own origin", async () => {
    api.get.mockResolvedValue(reply(detail()));
    // Shaped like a good grant, with just the address and origin changed; given
    // `allow-same-origin`, a frame on the host's origin could reach the host page.
    api.post.mockResolvedValue(
      reply({ ...GRANT, launchUrl: `${location.origin}/x`, origin: location.origin }),
    );
    const { result } = renderHook(() => useMiniAppLaunch("dev.app"), { wrapper });
    await waitFor(() => expect(result.current.stage).toBe("failed"));
    expect(result.current.failure).toBe("generic");
    expect(result.current.launch).toBeNull();
  });
});
