import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeShell } from "./fake-shell";
import { installFakeShell } from "./native-bridge";
import { clearSession, readSession, saveSession, subscribeSession } from "./session-store";
import type { Session } from "./session-store";

const ENTRY = "morbelsta-session";
const unsubscribers: (() => void)[] = [];

function listen<T extends (session: Session | null) => void>(listener: T): T {
  unsubscribers.push(subscribeSession(listener));
  return listener;
}

afterEach(() => {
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
    const shell = createFakeShell({ errors: { [`MorbelstaSession.${method}`]: "keystore locked" } });
    installFakeShell(shell);
    const listener = listen(vi.fn());
    await expect(run()).rejects.toThrow("keystore locked");
    expect(listener).not.toHaveBeenCalled();
  });

  it("a browser storage that refuses the write fails the save, and listeners are not told", async () => {
    vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("full", "QuotaExceededError");
    });
    const listener = listen(vi.fn());
    await expect(saveSession({ accessToken: "a1" })).rejects.toThrow();
    expect(listener).not.toHaveBeenCalled();
  });

  it("in the shell the record goes to the session plugin, not to local storage", async () => {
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
    installFakeShell(createFakeShell({ results: { "MorbelstaSession.read": null } }));
    await expect(readSession()).resolves.toBeNull();
  });
});
