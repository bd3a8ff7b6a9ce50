/*
 * Checks a module that starts reading the session as soon as it is imported. load gives each test
 * a fresh import with the listeners and call count cleared, and the fake store leaves every read
 * pending until the test answers it. That allows a notice to arrive between the start of the read
 * and its answer.
 */
import { describe, expect, it, vi } from "vitest";
import type { Session } from "#kit/device/session-store";

const store = vi.hoisted(() => {
  const listeners = new Set<(session: Session | null) => void>();
  let answer: (session: Session | null) => void = () => {};
  return {
    listeners,
    answerStartupRead: (session: Session | null) => answer(session),
    readSession: vi.fn(
      () =>
        new Promise<Session | null>((resolve) => {
          // Each new read replaces the resolver, so answerStartupRead answers the latest one and
          // has to be called before another read starts.
          answer = resolve;
        }),
    ),
  };
});
vi.mock(import("#kit/device/session-store"), () => ({
  readSession: store.readSession,
  subscribeSession: (listener: (session: Session | null) => void) => {
    store.listeners.add(listener);
    return () => store.listeners.delete(listener);
  },
}));

async function load() {
  vi.resetModules();
  store.listeners.clear();
  // Cleared before the import, so the count of 1 below can only come from the load itself.
  store.readSession.mockClear();
  return import("./startup-session-read");
}

describe("the session read started at load", () => {
  it("is under way before anyone asks, and is handed over once", async () => {
    const { takeStartupSessionRead } = await load();
    expect(store.readSession).toHaveBeenCalledTimes(1);
    const first = takeStartupSessionRead();
    store.answerStartupRead({ accessToken: "a" });
    await expect(first).resolves.toEqual({ accessToken: "a" });
    void takeStartupSessionRead();
    expect(store.readSession).toHaveBeenCalledTimes(2);
  });

  it("a sign-out heard before the sign-in state listens wins over the older read", async () => {
    const { takeStartupSessionRead } = await load();
    // Has to happen before the read is taken, since taking it ends the module's own subscription.
    // The null it delivers counts as a notice, not as the absence of one.
    store.listeners.forEach((listener) => listener(null));
    const taken = takeStartupSessionRead();
    store.answerStartupRead({ accessToken: "old" });
    await expect(taken).resolves.toBeNull();
  });
});
