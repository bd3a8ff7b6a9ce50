/*
 * Checks which backend and permission calls the subscription module makes, with the device,
 * session and API replaced by one mutable state object and two spies. The sync table runs through
 * browser and shell cases and counts PUTs, DELETEs and permission requests. The sign-out tests use
 * fake timers to measure how long the wait for the DELETE lasts, then check the cases that send
 * nothing.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient, ApiReply } from "#core/api/api";
import type { PushPermission } from "#kit/device/push";
import { readStored, writeStored } from "#kit/device/storage";
import { syncPushSubscription, unregisterPushBeforeSignOut } from "./push-subscription";

/**
 * The mocks read this object at call time, so a test changes the device by assigning to it, with
 * no need to mock again.
 */
const device = vi.hoisted(() => ({
  native: false,
  supported: true,
  permission: "granted" as PushPermission,
  answer: "granted" as PushPermission,
  token: "tok" as string | null,
  requests: 0,
  signedIn: true,
}));
vi.mock(import("#kit/device/native-bridge"), async (original) => ({
  ...(await original()),
  isNativeApp: () => device.native,
}));
vi.mock(import("#kit/device/push"), async (original) => ({
  ...(await original()),
  pushSupported: () => device.supported,
  getPushPermission: () => Promise.resolve(device.permission),
  requestPushPermission: () => {
    // Counted because a prompt shown at the wrong moment is a failure even when the registration
    // comes out right.
    device.requests += 1;
    return Promise.resolve(device.answer);
  },
  getPushToken: () => Promise.resolve(device.token),
}));
// The slash and the space are deliberate: they show that the id is encoded as one path segment,
// "inst%2F1%20a", in the DELETE, while the PUT body carries it raw.
vi.mock(import("#kit/device/installation-id"), () => ({ getInstallationId: () => "inst/1 a" }));
vi.mock(import("#kit/device/session-store"), async (original) => ({
  ...(await original()),
  readSession: () => Promise.resolve(device.signedIn ? { accessToken: "a", refreshToken: "r" } : null),
}));

const api = vi.hoisted(() => ({
  put: vi.fn<(path: string, body: unknown) => Promise<ApiReply>>(),
  delete: vi.fn<(path: string) => Promise<ApiReply>>(),
}));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  apiClient: () => api as unknown as ApiClient,
}));

const answered: ApiReply = { data: null, headers: new Headers() };

beforeEach(() => {
  // Assigns into the same object, since the mocks hold a reference to it.
  Object.assign(device, {
    native: false,
    supported: true,
    permission: "granted",
    answer: "granted",
    token: "tok",
    requests: 0,
    signedIn: true,
  });
  api.put.mockReset().mockResolvedValue(answered);
  api.delete.mockReset().mockResolvedValue(answered);
});

/**
 * The platform is left out because it depends on the row: "MOBILE_APP" in the shell, "PWA" in a
 * browser.
 */
const REGISTRATION = { installationId: "inst/1 a", token: "tok", appVersion: "2.0.0" };
const DELETE_PATH = "/v2/push/subscriptions/inst%2F1%20a";

describe("syncPushSubscription", () => {
  // A browser counts as asked whatever is stored, so its undecided row makes 0 requests. The shell
  // in the same state makes 1, and sends a PUT only if the answer is "granted". Unregistering
  // needs a granted permission: unwanted and denied gives no DELETE.
  it.each([
    // native, wanted, permission, asked before, answer, token → puts, deletes, requests
    ["a browser, wanted and granted", false, true, "granted", false, "granted", "tok", 1, 0, 0],
    ["the shell, wanted and granted", true, true, "granted", true, "granted", "tok", 1, 0, 0],
    [
      "a browser, wanted, never asked: only the ask card may prompt",
      false,
      true,
      "prompt",
      false,
      "granted",
      "tok",
      0,
      0,
      0,
    ],
    ["the shell, wanted, never asked, granted", true, true, "prompt", false, "granted", "tok", 1, 0, 1],
    ["the shell, wanted, never asked, refused", true, true, "prompt", false, "denied", "tok", 0, 0, 1],
    ["the shell, wanted, asked before", true, true, "prompt", true, "granted", "tok", 0, 0, 0],
    ["wanted but denied", false, true, "denied", false, "granted", "tok", 0, 0, 0],
    ["wanted and granted without a token", false, true, "granted", false, "granted", null, 0, 0, 0],
    ["not wanted, granted", false, false, "granted", false, "granted", "tok", 0, 1, 0],
    ["not wanted, denied", true, false, "denied", false, "granted", "tok", 0, 0, 0],
  ] as const)(
    "%s",
    async (_case, native, wanted, permission, asked, answer, token, puts, deletes, requests) => {
      Object.assign(device, { native, permission, answer, token });
      if (asked) writeStored("pushAsked", true);
      await syncPushSubscription(wanted);
      expect(api.put).toHaveBeenCalledTimes(puts);
      if (puts > 0)
        expect(api.put).toHaveBeenCalledWith("/v2/push/subscriptions", {
          ...REGISTRATION,
          platform: native ? "MOBILE_APP" : "PWA",
        });
      expect(api.delete).toHaveBeenCalledTimes(deletes);
      if (deletes > 0) expect(api.delete).toHaveBeenCalledWith(DELETE_PATH);
      expect(device.requests).toBe(requests);
      // Holds for the refused row as well as the granted one: the flag records that the question
      // was put, not how it was answered.
      if (requests > 0) expect(readStored("pushAsked")).toBe(true);
    },
  );

  it("ignores a refused registration", async () => {
    // The registration swallows the rejection, so callers that do not await the sync get no
    // unhandled error.
    api.put.mockRejectedValue(new Error("500"));
    await expect(syncPushSubscription(true)).resolves.toBeUndefined();
  });
});

describe("unregisterPushBeforeSignOut", () => {
  // Fake timers replace Date as well, so the elapsed times below are exact and the cap costs no
  // real waiting.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The time at which the wait ends, with the DELETE answering after `answerMs` (never when null). */
  async function endsAt(answerMs: number | null, fails = false): Promise<number> {
    // With null no timer is set and the promise stays pending for good, like a request that hangs.
    api.delete.mockImplementation(
      () =>
        new Promise((resolve, reject) => {
          if (answerMs !== null)
            setTimeout(() => (fails ? reject(new Error("down")) : resolve(answered)), answerMs);
        }),
    );
    const start = Date.now();
    // Stays -1 if the wait has not ended when the clock stops, which no row expects.
    let end = -1;
    void unregisterPushBeforeSignOut().then(() => (end = Date.now() - start));
    // Runs past the 3,000 ms cap, and the async form lets promise callbacks run between timers.
    // For an answer at 100 ms, the race settles there and end becomes 100.
    await vi.advanceTimersByTimeAsync(5_000);
    return end;
  }

  // A failing DELETE ends the wait as a successful one does, because its rejection is caught
  // before the race. The 2,999 ms row shows that an answer just inside the cap still decides the
  // time.
  it.each([
    ["a DELETE that hangs", null, false, 3_000],
    ["a DELETE answered at 100 ms", 100, false, 100],
    ["a DELETE failing at 200 ms", 200, true, 200],
    ["a DELETE answered just before the cap", 2_999, false, 2_999],
  ])("%s: the wait ends with it, or at the cap", async (_case, answerMs, fails, ms) => {
    expect(await endsAt(answerMs, fails)).toBe(ms);
    expect(api.delete).toHaveBeenCalledWith(DELETE_PATH);
  });

  // Each row changes one field of the default state, in which a DELETE would be sent.
  it.each([
    ["push is not supported", { supported: false }],
    ["the session is already gone", { signedIn: false }],
  ])("sends nothing when %s", async (_case, state) => {
    Object.assign(device, state);
    await unregisterPushBeforeSignOut();
    expect(api.delete).not.toHaveBeenCalled();
  });
});
