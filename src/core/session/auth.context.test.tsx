/*
 * Runs the provider and its hook against an in-memory session store whose reads and saves can be
 * made to fail. mountAuth seeds the store, loads a fresh copy of the context module and waits
 * until the first read has settled; the tests then act through the hook, the store or a visibility
 * event and look at the resulting state. The store and analytics fakes write to one shared log, so
 * the order of their steps can be asserted. That log, the listeners and the flags outlive the
 * module reloads, so they are reset before each test.
 */
import { act, render, renderHook, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { Session } from "#kit/device/session-store";

/**
 * vi.mock calls are lifted above the imports, so whatever their factories use has to be created
 * through vi.hoisted.
 */
const events = vi.hoisted(() => ({ log: [] as string[] }));
vi.mock(import("#kit/device/analytics"), () => ({
  trackEvent: (name: string) => events.log.push(`event:${name}`),
}));

const store = vi.hoisted(() => {
  const state = { session: null as Session | null, failSave: false, failRead: false };
  const listeners = new Set<(session: Session | null) => void>();
  // Loops over a copy, so a listener that subscribes or unsubscribes during the round does not
  // change who is called in it.
  const notify = (session: Session | null) => [...listeners].forEach((listener) => listener(session));
  return {
    state,
    listeners,
    readSession: async () => {
      if (state.failRead) throw new Error("session plugin failed");
      return state.session;
    },
    saveSession: async (session: Session) => {
      // Throws before anything is stored, so a failed save leaves the old session, the log and the
      // listeners untouched.
      if (state.failSave) throw new Error("save failed");
      state.session = session;
      events.log.push("saved");
      notify(session);
    },
    clearSession: async () => {
      // Emptied before the notice goes out, so a listener that reads again already finds null.
      state.session = null;
      events.log.push("cleared");
      notify(null);
    },
  };
});
vi.mock(import("#kit/device/session-store"), () => ({
  readSession: store.readSession,
  saveSession: store.saveSession,
  clearSession: store.clearSession,
  subscribeSession: (listener: (session: Session | null) => void) => {
    store.listeners.add(listener);
    return () => store.listeners.delete(listener);
  },
}));

async function mountAuth(stored: Session | null) {
  // Has to come before the import below: loading the module starts the first session read, and
  // that read takes whatever is stored at that moment.
  store.state.session = stored;
  // The startup read can be taken only once per module load, so each mount needs a fresh load to
  // go through it.
  vi.resetModules();
  // Both come from the same load. Each load creates its own context object, so a hook from another
  // load would not see this provider.
  const { AuthProvider, useAuth } = await import("./auth.context");
  const wrapper = ({ children }: { children: ReactNode }) => <AuthProvider>{children}</AuthProvider>;
  const hook = renderHook(() => useAuth(), { wrapper });
  // A failing first read ends "checking" too, as signed out, so this wait also works for the tests
  // with failRead set.
  await waitFor(() => expect(hook.result.current.status).not.toBe("checking"));
  return hook;
}

function setVisibility(state: DocumentVisibilityState) {
  // The provider's handler looks at document.visibilityState when the event arrives, so the value
  // is replaced before the dispatch.
  vi.spyOn(document, "visibilityState", "get").mockReturnValue(state);
  document.dispatchEvent(new Event("visibilitychange"));
}

beforeEach(() => {
  events.log.length = 0;
  store.listeners.clear();
  // Changes the existing object instead of replacing it, because the fake store's functions hold
  // on to that one.
  Object.assign(store.state, { session: null, failSave: false, failRead: false });
});

describe("sign-in state", () => {
  it.each([
    ["a stored session", { accessToken: "a" }, "signedIn"],
    ["no session", null, "signedOut"],
  ])("a start with %s settles as %s", async (_case, stored, expected) => {
    const { result } = await mountAuth(stored);
    expect(result.current.status).toBe(expected);
  });

  // Both rows expect true: finding no session is an answer as well. Only a read that fails leaves
  // the session unknown.
  it.each<[string, Session | null, boolean]>([
    ["a stored session", { accessToken: "a" }, true],
    ["no session", null, true],
  ])("a start with %s knows the session once it is read", async (_case, stored, known) => {
    const { result } = await mountAuth(stored);
    expect(result.current.sessionKnown).toBe(known);
  });

  it("a start whose session read fails shows signed out without knowing it, until a read works", async () => {
    // Set before mounting, since the read that must fail starts during the import.
    store.state.failRead = true;
    const { result } = await mountAuth(null);
    expect([result.current.status, result.current.sessionKnown]).toEqual(["signedOut", false]);
    store.state.failRead = false;
    // The retry runs on real time, 3,000 ms after the failure, which is longer than waitFor waits
    // by default.
    await waitFor(() => expect(result.current.sessionKnown).toBe(true), { timeout: 10_000 });
    expect(result.current.status).toBe("signedOut");
  });

  it.each([
    ["a new user lands on the wizard and counts as a sign-up", true, "wizard", "event:sign_up"],
    ["a returning user lands on the synced screen and counts as a login", false, "synced", "event:login"],
  ])("%s", async (_case, isNewUser, landing, event) => {
    const { result } = await mountAuth(null);
    // signIn sets no status itself. The save notifies the store's listeners, and that notice turns
    // the status to "signedIn".
    await act(() => result.current.signIn({ session: { accessToken: "a", refreshToken: "r" }, isNewUser }));
    expect(result.current).toMatchObject({ status: "signedIn", landing });
    // The event follows the save, so a sign-in is counted only once its session is stored.
    expect(events.log).toEqual(["saved", event]);
    act(() => result.current.finishLanding());
    expect(result.current.landing).toBeNull();
  });

  it("a failing save fails the sign-in, keeps the new landing and leaves the status as it was", async () => {
    const { result } = await mountAuth(null);
    store.state.failSave = true;
    await act(async () => {
      await expect(
        result.current.signIn({ session: { accessToken: "a" }, isNewUser: false }),
      ).rejects.toThrow();
    });
    // The landing is set before the save is tried, so it stays "synced" although the sign-in was
    // rejected. The status waits for a store notice that never came.
    expect(result.current).toMatchObject({ status: "signedOut", landing: "synced" });
    expect(events.log).toEqual([]);
  });

  it("sign-out sends its event, then clears the session", async () => {
    const { result } = await mountAuth({ accessToken: "a" });
    await act(() => result.current.signOut());
    expect(result.current.status).toBe("signedOut");
    expect(events.log).toEqual(["event:logout", "cleared"]);
  });

  it("a clear from elsewhere in the app signs out at once", async () => {
    const { result } = await mountAuth({ accessToken: "a" });
    // Goes past the provider's signOut, so the subscription to the store is the only way the
    // provider can learn of it.
    await act(() => store.clearSession());
    expect(result.current.status).toBe("signedOut");
  });

  // The last two columns are the status before and after the return. In the third row the store is
  // empty but cannot be read, and the failure must not be taken for a missing session.
  it.each<[string, Session | null, boolean, string, string]>([
    ["finds a session stored meanwhile", { accessToken: "b" }, false, "signedOut", "signedIn"],
    ["finds the session gone", null, false, "signedIn", "signedOut"],
    ["fails to read and keeps signed in", null, true, "signedIn", "signedIn"],
  ])("a return to the app %s", async (_case, storedLater, failRead, before, after) => {
    const { result } = await mountAuth(before === "signedIn" ? { accessToken: "a" } : null);
    // Written straight into the state, without a notice, so only the re-check on becoming visible
    // can discover the change.
    store.state.session = storedLater;
    store.state.failRead = failRead;
    await act(async () => setVisibility("visible"));
    await waitFor(() => expect(result.current.status).toBe(after));
  });

  it("hiding the app reads nothing", async () => {
    const { result } = await mountAuth({ accessToken: "a" });
    // Emptied without a notice: if hiding triggered a read, it would find null and sign out.
    store.state.session = null;
    await act(async () => setVisibility("hidden"));
    expect(result.current.status).toBe("signedIn");
  });

  it("useAuth outside a provider fails with a clear error", async () => {
    vi.resetModules();
    const { useAuth } = await import("./auth.context");
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => {});
    function Orphan() {
      useAuth();
      return null;
    }
    expect(() => render(<Orphan />)).toThrow("useAuth needs an AuthProvider above it");
  });
});
