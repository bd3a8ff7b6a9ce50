/*
 * Runs the sign-out hook together with the push removal it waits for, replacing push support, the
 * stored session, the API client and the sign-in state around them. A test chooses how the DELETE
 * behaves through push.removal, presses sign-out on the rendered hook and moves a fake clock
 * forward. The shared signOut mock then shows whether and when the session was ended.
 */
import { act, renderHook } from "@testing-library/react";
import type { ReactNode } from "react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ApiClient } from "#core/api/api";
import { onSignOutAsked, useSignOut } from "./sign-out";

/**
 * A property on an object, so a test can swap the removal after the mocks are set up.
 */
const push = vi.hoisted(() => ({ removal: () => Promise.resolve() }));
// the real removal and its cap, with a DELETE whose answer the test times
vi.mock(import("#kit/device/push"), async (original) => ({
  ...(await original()),
  pushSupported: () => true,
}));
vi.mock(import("#kit/device/session-store"), async (original) => ({
  ...(await original()),
  readSession: () => Promise.resolve({ accessToken: "a", refreshToken: "r" }),
}));
vi.mock(import("#core/api/api"), async (original) => ({
  ...(await original()),
  // Looks up push.removal at the time of the request, so it uses the current test's version. The
  // cast is needed because delete is the only method provided.
  apiClient: () => ({ delete: () => push.removal() }) as unknown as ApiClient,
}));

const auth = vi.hoisted(() => ({ signOut: vi.fn<() => Promise<void>>() }));
vi.mock(import("./auth.context"), async (original) => ({
  ...(await original()),
  useAuth: () => ({
    status: "signedIn" as const,
    sessionKnown: true,
    landing: null,
    signIn: () => Promise.resolve(),
    finishLanding: () => {},
    signOut: auth.signOut,
  }),
}));

const wrapper = ({ children }: { children: ReactNode }) => children;

/** Starts the action inside act without waiting for it to end. */
async function start(action: () => Promise<void>) {
  await act(async () => {
    // The promise is dropped on purpose. Awaiting it would block, because the sign-out waits for a
    // fake clock that only moves after this returns.
    void action();
  });
}

beforeEach(() => {
  // Installed before a test creates its removal, so the timeouts inside it belong to the fake
  // clock.
  vi.useFakeTimers();
  // mockReset also removes implementations set by an earlier test, so the resolving default has to
  // be put back.
  auth.signOut.mockReset().mockResolvedValue();
});
afterEach(() => vi.useRealTimers());

describe("useSignOut", () => {
  it.each([
    ["a DELETE that hangs", () => new Promise<void>(() => {}), 3_000],
    ["a DELETE answered at 100 ms", () => new Promise<void>((resolve) => setTimeout(resolve, 100)), 100],
  ])("with %s, signs out after the expected wait", async (_case, removal, ms) => {
    push.removal = removal;
    const { result } = renderHook(() => useSignOut(), { wrapper });
    await start(() => result.current.signOut());
    // Stops 1 ms short, at 2,999 ms for the hanging DELETE and 99 ms for the answered one. The
    // single step below then pins the exact moment: the cap in the first case, the answer in the
    // second.
    await act(() => vi.advanceTimersByTimeAsync(ms - 1));
    expect(auth.signOut).not.toHaveBeenCalled();
    expect(result.current.running).toBe(true);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  it("ignores a second press while the first runs", async () => {
    push.removal = () => new Promise<void>((resolve) => setTimeout(resolve, 100));
    const { result } = renderHook(() => useSignOut(), { wrapper });
    await start(() => result.current.signOut());
    await start(() => result.current.signOut());
    // 200 ms would also cover a second 100 ms removal, so a second press that got through would
    // show up as a second call.
    await act(() => vi.advanceTimersByTimeAsync(200));
    expect(auth.signOut).toHaveBeenCalledTimes(1);
  });

  it("a failed sign-out clears the running mark, so the user can try again", async () => {
    push.removal = () => Promise.resolve();
    // Applies to one call only; the retry below gets the resolving default from beforeEach.
    auth.signOut.mockRejectedValueOnce(new Error("store refused"));
    const { result } = renderHook(() => useSignOut(), { wrapper });
    // The hook clears its mark but still passes the error on, so it has to be caught here.
    await act(() => result.current.signOut().catch(() => {}));
    expect(result.current.running).toBe(false);
    await act(() => result.current.signOut());
    expect(auth.signOut).toHaveBeenCalledTimes(2);
  });
});

describe("a sign-out the user asked for", () => {
  it("is told to its listeners after the push removal and before the session goes", async () => {
    const steps: string[] = [];
    push.removal = () => {
      steps.push("push removed");
      return Promise.resolve();
    };
    auth.signOut.mockImplementation(async () => {
      steps.push("signed out");
    });
    const stop = onSignOutAsked(() => steps.push("asked"));
    const { result } = renderHook(() => useSignOut(), { wrapper });
    await act(() => result.current.signOut());
    // The listener set belongs to the module and outlives the rendered hook, so the listener is
    // removed by hand.
    stop();
    expect(steps).toEqual(["push removed", "asked", "signed out"]);
  });
});
