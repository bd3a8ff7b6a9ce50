/*
 * Checks that the session store reads and writes one record through local storage or the shell's
 * session plugin, tells listeners only of writes that succeeded, and runs calls in the order they
 * were made. Without an installed shell the browser form is used; plugin tests install a fake
 * first. The installed shell and the listener set outlive a test, so both are undone after each
 * one. The store's write counter is not reset, so the conditional writes take their stamp from a
 * fresh read.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeShell } from "./fake-shell";
import { installFakeShell, type FakeShell } from "./native-bridge";
import {
  clearSession,
  clearSessionIf,
  readSession,
  readStampedSession,
  saveSession,
  saveSessionIf,
  subscribeSession,
} from "./session-store";
import type { Session } from "./session-store";

const ENTRY = "morbelsta-session";
const unsubscribers: (() => void)[] = [];

/**
 * Keeps the unsubscriber so that the listener is removed even when its test fails, and hands back
 * the same function so that a mock keeps its type for later assertions.
 */
function listen<T extends (session: Session | null) => void>(listener: T): T {
  unsubscribers.push(subscribeSession(listener));
  return listener;
}

afterEach(() => {
  // splice(0) empties the list as it returns the entries, so no unsubscriber is run again after a
  // later test.
  unsubscribers.splice(0).forEach((unsubscribe) => unsubscribe());
  installFakeShell(null);
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe("reading the browser session entry", () => {
  it.each<[string, string | null, Session | null]>([
    ["no entry", null, null],
    ["text that is not JSON", "{accessToken:", null],
    ["JSON that is not a record", '"token"', null],
    ["a list", '["a"]', null],
    ["the text null", "null", null],
    ["only a refresh token", '{"refreshToken":"r1"}', null],
    ["an empty access token beside a refresh token", '{"accessToken":"","refreshToken":"r1"}', null],
    ["an access token that is not a text", '{"accessToken":42}', null],
    ["an access token alone", '{"accessToken":"a1"}', { accessToken: "a1" }],
    ["both tokens", '{"accessToken":"a1","refreshToken":"r1"}', { accessToken: "a1", refreshToken: "r1" }],
  ])("%s reads as %j", async (_case, text, expected) => {
    // Null stands for no entry at all. Passing it to setItem would store the text "null", which is
    // a separate row.
    if (text !== null) localStorage.setItem(ENTRY, text);
    await expect(readSession()).resolves.toEqual(expected);
  });

  it("reads afresh every time, nothing is cached", async () => {
    localStorage.setItem(ENTRY, '{"accessToken":"a1"}');
    await readSession();
    localStorage.setItem(ENTRY, '{"accessToken":"a2"}');
    await expect(readSession()).resolves.toEqual({ accessToken: "a2" });
  });
});

describe("saving and clearing", () => {
  it.each<[string, Session, string]>([
    [
      "with a refresh token",
      { accessToken: "a1", refreshToken: "r1" },
      '{"accessToken":"a1","refreshToken":"r1"}',
    ],
    ["without a refresh token", { accessToken: "a1" }, '{"accessToken":"a1"}'],
  ])("saving %s stores its JSON and tells listeners exactly that record", async (_case, session, text) => {
    const listener = listen(vi.fn());
    await saveSession(session);
    expect(localStorage.getItem(ENTRY)).toBe(text);
    expect(listener).toHaveBeenCalledExactlyOnceWith(session);
    // The check above compares by value; this one demands the very object that was passed in, not
    // a copy.
    expect(listener.mock.calls[0]![0]).toBe(session);
    await expect(readSession()).resolves.toEqual(session);
  });

  it("clearing removes the entry and tells listeners null", async () => {
    localStorage.setItem(ENTRY, '{"accessToken":"a1"}');
    const listener = listen(vi.fn());
    await clearSession();
    expect(localStorage.getItem(ENTRY)).toBeNull();
    expect(listener).toHaveBeenCalledExactlyOnceWith(null);
    await expect(readSession()).resolves.toBeNull();
  });

  it("listeners hear of a save only once it has completed", async () => {
    const listener = listen(vi.fn());
    const saving = saveSession({ accessToken: "a1" });
    // The work starts in a later microtask of the lane, so even the synchronous browser write has
    // not run when saveSession returns.
    expect(listener).not.toHaveBeenCalled();
    await saving;
    expect(listener).toHaveBeenCalledOnce();
  });
});

describe("session listeners", () => {
  it("hold one function once and call listeners in the order first added", async () => {
    const order: string[] = [];
    const a = () => void order.push("a");
    const b = () => void order.push("b");
    listen(a);
    listen(b);
    // Adding the first listener again neither doubles it nor moves it to the end, since a set
    // keeps the place of the first insertion.
    listen(a);
    await saveSession({ accessToken: "a1" });
    expect(order).toEqual(["a", "b"]);
  });

  it("stop hearing after unsubscribing", async () => {
    const listener = vi.fn();
    const unsubscribe = subscribeSession(listener);
    unsubscribe();
    await saveSession({ accessToken: "a1" });
    await clearSession();
    expect(listener).not.toHaveBeenCalled();
  });
});

describe("failures of the session plugin", () => {
  it.each([
    ["read", () => readSession()],
    ["save", () => saveSession({ accessToken: "a1" })],
    ["clear", () => clearSession()],
  ])("a failed %s reaches the caller and no listener is told", async (method, run) => {
    // The fake keys its errors by plugin and method, so each row fails exactly the call it makes.
    const shell = createFakeShell({ errors: { [`MorbelstaSession.${method}`]: "keystore locked" } });
    installFakeShell(shell);
    const listener = listen(vi.fn());
    await expect(run()).rejects.toThrow("keystore locked");
    expect(listener).not.toHaveBeenCalled();
  });

  it("a browser storage that refuses the write fails the save, and listeners are not told", async () => {
    // Storage methods live on the prototype, so the spy goes there; restoring all mocks after the
    // test puts the real one back.
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const listener = listen(vi.fn());
    await expect(saveSession({ accessToken: "a1" })).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it("in the shell the record goes to the session plugin, not to local storage", async () => {
    // The scripted answer "n1" differs from the saved "a1", so the read below shows that its value
    // came from the plugin.
    const shell = createFakeShell({ results: { "MorbelstaSession.read": { accessToken: "n1" } } });
    installFakeShell(shell);
    await saveSession({ accessToken: "a1", refreshToken: "r1" });
    await expect(readSession()).resolves.toEqual({ accessToken: "n1" });
    expect(localStorage.getItem(ENTRY)).toBeNull();
    expect(shell.calls).toContainEqual({
      plugin: "MorbelstaSession",
      method: "save",
      args: [{ accessToken: "a1", refreshToken: "r1" }],
    });
  });

  it("a native record that is missing altogether reads as no session", async () => {
    // The plugin's whole answer is null here, not just its fields, so the store must not assume
    // that there is a record to look into.
    installFakeShell(createFakeShell({ results: { "MorbelstaSession.read": null } }));
    await expect(readSession()).resolves.toBeNull();
  });
});

/** A shell whose session plugin holds its record in memory and answers each save only when told to. */
function shellWithSlowSaves() {
  let record: unknown = {};
  const pendingSaves: (() => void)[] = [];
  const shell: FakeShell = {
    async call(_plugin, method, args) {
      if (method === "read") return record;
      if (method === "clear") {
        record = {};
        return {};
      }
      // The save waits here before it touches the record. If a later clear could overtake it, the
      // clear would finish first and the released save would put the session back.
      await new Promise<void>((resolve) => pendingSaves.push(resolve));
      record = args[0];
      return {};
    },
    addListener: () => ({ remove: async () => {} }),
  };
  const releaseSaves = async () => {
    // A save reaches the plugin some microtasks after it was called, so this yields until one is
    // waiting. Call it only with a save under way, or the loop never ends.
    while (pendingSaves.length === 0) await Promise.resolve();
    pendingSaves.splice(0).forEach((release) => release());
  };
  return { shell, releaseSaves };
}

describe("ordered calls", () => {
  it("a clear made after a slow save runs after it, so the user ends signed out", async () => {
    const { shell, releaseSaves } = shellWithSlowSaves();
    installFakeShell(shell);
    const listener = listen(vi.fn());
    const saved = saveSession({ accessToken: "a1", refreshToken: "r1" });
    // Made without awaiting the save, so the clear is queued while the save is still held up.
    const cleared = clearSession();
    await releaseSaves();
    await Promise.all([saved, cleared]);
    await expect(readSession()).resolves.toBeNull();
    expect(listener.mock.calls).toEqual([[{ accessToken: "a1", refreshToken: "r1" }], [null]]);
  });

  it("a failed call does not stop the calls behind it", async () => {
    installFakeShell(createFakeShell({ errors: { "MorbelstaSession.save": "keystore locked" } }));
    const saved = saveSession({ accessToken: "a1" });
    // Queued behind a save that is going to fail: the rejection must reach the save's caller
    // without breaking the lane for this read.
    const read = readSession();
    await expect(saved).rejects.toThrow("keystore locked");
    await expect(read).resolves.toBeNull();
  });
});

describe("writes that hold only while nobody else wrote", () => {
  const renewed: Session = { accessToken: "renewed", refreshToken: "r1" };
  const other: Session = { accessToken: "b", refreshToken: "rb" };

  // Each row names what happens between the read and the write, which conditional write is tried,
  // whether it holds, and the session left afterwards.
  it.each<[string, () => unknown, "save" | "clear", boolean, Session | null]>([
    ["nothing in between: the save holds", async () => {}, "save", true, renewed],
    ["nothing in between: the clear holds", async () => {}, "clear", true, null],
    ["a sign-out in between: the save is refused", () => clearSession(), "save", false, null],
    ["another sign-in in between: the save is refused", () => saveSession(other), "save", false, other],
    ["another sign-in in between: the clear is refused", () => saveSession(other), "clear", false, other],
    // Not awaited: the sign-out is only queued when the conditional save is made.
    ["a sign-out still under way: the save is refused", () => void clearSession(), "save", false, null],
  ])("%s", async (_case, between, write, holds, after) => {
    await saveSession({ accessToken: "a1", refreshToken: "r1" });
    const { generation, session } = await readStampedSession();
    expect(session).toEqual({ accessToken: "a1", refreshToken: "r1" });
    await between();
    // Suppose the read was stamped 5. With nothing in between, the counter is still 5 and the
    // write holds. A clear in between makes it 6, so the write returns false and leaves the store
    // alone. The comparison runs inside the lane, after calls already queued there, which is how a
    // sign-out that was not awaited still counts.
    const done = write === "save" ? saveSessionIf(generation, renewed) : clearSessionIf(generation);
    await expect(done).resolves.toBe(holds);
    await expect(readSession()).resolves.toEqual(after);
  });
});
