/*
 * Mounts the real push handler over a faked device and API, then plays the device by calling the
 * listeners it subscribed. The table checks when a "token" event leads to a registration PUT. The
 * preference seeded into the query cache is what varies, along with the token itself.
 */
import { QueryClientProvider } from "@tanstack/react-query";
import { act, render, waitFor } from "@testing-library/react";
import { MemoryRouter } from "react-router";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import { createQueryClient } from "#core/api/query-cache";
import type { PushEvent } from "#kit/device/push";
import { NOTIFICATION_KEYS } from "#core/notifications/notification.keys";
import { PushHandler } from "./push-handler";

/**
 * Hoisted because the vi.mock factories run before the module body, where a plain const would not
 * be set yet.
 */
const device = vi.hoisted(() => ({
  listeners: new Map<string, (data: unknown) => void>(),
}));
vi.mock(import("#kit/device/push"), async (original) => ({
  ...(await original()),
  pushSupported: () => true,
  // a browser that was never asked: the sync leaves it alone, so only the token event registers
  getPushPermission: () => Promise.resolve("prompt" as const),
  subscribePush: (event: PushEvent, callback: (data: unknown) => void) => {
    // Kept by event name, so a test can fire "token" without a real push service.
    device.listeners.set(event, callback);
    return () => device.listeners.delete(event);
  },
}));
vi.mock(import("#kit/device/installation-id"), () => ({ getInstallationId: () => "inst-1" }));

const api = vi.hoisted(() => ({
  get: vi.fn<(path: string) => Promise<ApiReply>>(),
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
}));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));

const answered: ApiReply = { data: null, headers: new Headers() };

beforeEach(() => {
  device.listeners.clear();
  // A GET that never settles keeps the unseeded case loading and lets no reply replace a seeded
  // preference.
  api.get.mockReset().mockReturnValue(new Promise(() => {}));
  api.put.mockReset().mockResolvedValue(answered);
  localStorage.setItem("morbelsta-push-asked", "true");
});

function mount(pushEnabled: boolean | undefined) {
  const client = createQueryClient();
  // Undefined leaves the cache empty, which the handler sees as preferences not loaded yet.
  if (pushEnabled !== undefined) {
    client.setQueryData(NOTIFICATION_KEYS.preferences, {
      pushEnabled,
      mutedKinds: [],
      quietFrom: null,
      quietTo: null,
    });
  }
  render(
    <QueryClientProvider client={client}>
      <MemoryRouter initialEntries={["/today"]}>
        <PushHandler />
      </MemoryRouter>
    </QueryClientProvider>,
  );
}

describe("a new push token", () => {
  it.each([
    ["preferences still loading", undefined, { token: "t1" }, true],
    ["push wanted", true, { token: "t1" }, true],
    ["push not wanted", false, { token: "t1" }, false],
    ["an empty token", true, { token: "" }, false],
    ["no token at all", true, {}, false],
  ])("with %s, registers: %s", async (_case, pushEnabled, data, registers) => {
    mount(pushEnabled);
    // The handler subscribes in an effect, so the event must wait until its listener exists.
    await waitFor(() => expect(device.listeners.has("token")).toBe(true));
    act(() => device.listeners.get("token")!(data));
    // Gives an unwanted PUT time to show up; without the pause the rows expecting none could pass
    // too early.
    await new Promise((resolve) => setTimeout(resolve, 20));
    // Comparing the whole call list also fails on a second PUT.
    expect(api.put.mock.calls).toEqual(
      registers
        ? [
            [
              "/v2/push/subscriptions",
              { installationId: "inst-1", token: "t1", platform: "PWA", appVersion: "2.0.0" },
            ],
          ]
        : [],
    );
  });
});
