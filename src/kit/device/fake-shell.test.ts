/*
 * Exercises the fake shell mostly through the real bridge and session store, so a call takes the
 * same path as in the app: plugin object, bridge, fake, answer. Tests of the page flag set it
 * first, then call `maybeInstallFakeShell` and steer the fake through `control()`; the others
 * build a fake and install it directly. The fake's state is spread over the bridge, two window
 * properties and sessionStorage, and is reset after each test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { FAKE_SESSION_ENTRY, createFakeShell, maybeInstallFakeShell } from "./fake-shell";
import type { FakeShellControl } from "./fake-shell";
import { clientPlatform, installFakeShell, isNativeApp, nativePlugin } from "./native-bridge";
import { clearSession, readSession, saveSession } from "./session-store";

/**
 * The index signature lets a test call any method name, including ones that no plugin declares.
 */
interface AnyPlugin {
  [method: string]: (...args: unknown[]) => Promise<unknown>;
}

const plugin = (name: string) => nativePlugin<AnyPlugin>(name);

/**
 * Works only after `maybeInstallFakeShell` has found the flag, because a fake installed directly
 * is not put on the window. Throwing here gives a clear message where a later property access
 * would fail on undefined.
 */
function control(): FakeShellControl {
  const shell = window.__morbelstaShell;
  if (!shell) throw new Error("the fake shell is not installed");
  return shell;
}

// Clearing sessionStorage matters as much as removing the shell: the session entry outlives the
// fake that wrote it, so a record left behind would sign the next test in.
afterEach(() => {
  installFakeShell(null);
  delete window.__MORBELSTA_FAKE_SHELL__;
  delete window.__morbelstaShell;
  sessionStorage.clear();
});

describe("switching on", () => {
  it("stays off without the page flag: the app runs as a plain browser page", () => {
    maybeInstallFakeShell();
    expect(isNativeApp()).toBe(false);
    expect(clientPlatform()).toBe("PWA");
    expect(window.__morbelstaShell).toBeUndefined();
  });

  it("with the page flag makes the app believe it runs in the shell", () => {
    window.__MORBELSTA_FAKE_SHELL__ = {};
    maybeInstallFakeShell();
    expect(isNativeApp()).toBe(true);
    expect(clientPlatform()).toBe("ANDROID");
    expect(control().calls).toEqual([]);
  });
});

describe("plugin calls", () => {
  it("records every call in order with its plugin, method and arguments", async () => {
    window.__MORBELSTA_FAKE_SHELL__ = {};
    maybeInstallFakeShell();
    await plugin("MorbelstaWidgets").changed!({ data: "habits" });
    await plugin("Haptics").vibrate!({ duration: 28 });
    await plugin("MorbelstaAppSettings").open!();
    expect(control().calls).toEqual([
      { plugin: "MorbelstaWidgets", method: "changed", args: [{ data: "habits" }] },
      { plugin: "Haptics", method: "vibrate", args: [{ duration: 28 }] },
      { plugin: "MorbelstaAppSettings", method: "open", args: [] },
    ]);
  });

  // The script has to be in place before the install, since the fake copies its entries into maps
  // of its own when it is created.
  it("answers with the results and errors the test set before the page loaded", async () => {
    window.__MORBELSTA_FAKE_SHELL__ = {
      results: { "MorbelstaWidgets.pin": { requested: true } },
      errors: { "MorbelstaAppSettings.open": "no activity" },
    };
    maybeInstallFakeShell();
    await expect(plugin("MorbelstaWidgets").pin!({ receiver: "x" })).resolves.toEqual({ requested: true });
    await expect(plugin("MorbelstaAppSettings").open!()).rejects.toThrow(new Error("no activity"));
  });

  it("lets the test re-script a call while the page runs; the last script for a key wins", async () => {
    window.__MORBELSTA_FAKE_SHELL__ = { errors: { "MorbelstaWidgets.catalog": "broken" } };
    maybeInstallFakeShell();
    const catalog = () => plugin("MorbelstaWidgets").catalog!();
    // The fake looks at errors before results, so this call must also drop the scripted error for
    // the key; otherwise "broken" would still be thrown.
    control().setResult("MorbelstaWidgets.catalog", { entries: [], canPin: true });
    await expect(catalog()).resolves.toEqual({ entries: [], canPin: true });
    control().setError("MorbelstaWidgets.catalog", "launcher gone");
    await expect(catalog()).rejects.toThrow("launcher gone");
    // A scripted null is an answer in its own right: the fake asks whether the key exists, not
    // whether its value is set, so it does not fall back to the default catalogue.
    control().setResult("MorbelstaWidgets.catalog", null);
    await expect(catalog()).resolves.toBeNull();
  });

  // Only the catalogue has an answer of its own in this table; the other rows, an unknown plugin
  // among them, fall through to the empty object.
  it.each<[string, string, unknown]>([
    ["MorbelstaWidgets", "catalog", { entries: [], canPin: false }],
    ["MorbelstaSounds", "load", {}],
    ["MorbelstaWidgets", "pin", {}],
    ["Browser", "open", {}],
    ["SomethingNew", "anything", {}],
  ])("an unscripted %s.%s answers like a quiet, healthy shell", async (name, method, expected) => {
    installFakeShell(createFakeShell());
    await expect(plugin(name)[method]!()).resolves.toEqual(expected);
  });
});

describe("the stateful session plugin", () => {
  it("keeps the saved record across a page reload, until cleared", async () => {
    installFakeShell(createFakeShell());
    // With nothing stored the fake answers an empty object, and the session store reads a record
    // without tokens as null.
    await expect(readSession()).resolves.toBeNull();
    await saveSession({ accessToken: "a1", refreshToken: "r1" });
    expect(JSON.parse(sessionStorage.getItem(FAKE_SESSION_ENTRY)!)).toEqual({
      accessToken: "a1",
      refreshToken: "r1",
    });
    // While the shell is installed the record goes to the plugin, and the browser's own entry
    // stays unwritten.
    expect(localStorage.getItem("morbelsta-session")).toBeNull();

    installFakeShell(createFakeShell()); // what a reload does: a new fake, same sessionStorage
    await expect(readSession()).resolves.toEqual({ accessToken: "a1", refreshToken: "r1" });
    await clearSession();
    expect(sessionStorage.getItem(FAKE_SESSION_ENTRY)).toBeNull();
    await expect(readSession()).resolves.toBeNull();
  });

  // The parse error is caught inside the fake, which answers an empty object, so the read ends as
  // signed out and does not reject.
  it("reads a corrupt entry as an empty record", async () => {
    sessionStorage.setItem(FAKE_SESSION_ENTRY, "{oops");
    installFakeShell(createFakeShell());
    await expect(readSession()).resolves.toBeNull();
  });

  // Only `read` is scripted here, so the save still writes "a1" to sessionStorage; the read never
  // gets that far because scripted results come first.
  it("gives way to a scripted answer", async () => {
    installFakeShell(createFakeShell({ results: { "MorbelstaSession.read": { accessToken: "scripted" } } }));
    await saveSession({ accessToken: "a1" });
    await expect(readSession()).resolves.toEqual({ accessToken: "scripted" });
  });
});

describe("plugin events", () => {
  it("emits to the listeners of one plugin's event and counts them", async () => {
    window.__MORBELSTA_FAKE_SHELL__ = {};
    maybeInstallFakeShell();
    const open = vi.fn();
    const other = vi.fn();
    const widgets = nativePlugin<{
      addListener(event: string, listener: (data: unknown) => void): Promise<{ remove(): Promise<void> }>;
    }>("MorbelstaWidgets");
    const first = await widgets.addListener("open", open);
    // The same function is registered a second time on purpose: the count must be 2, and one emit
    // must call it twice.
    await widgets.addListener("open", open);
    await widgets.addListener("miniApp", other);
    expect(control().listeners("MorbelstaWidgets", "open")).toBe(2);
    expect(control().listeners("MorbelstaWidgets", "miniApp")).toBe(1);
    expect(control().listeners("Other", "open")).toBe(0);

    control().emit("MorbelstaWidgets", "open", { screen: "habits" });
    expect(open.mock.calls).toEqual([[{ screen: "habits" }], [{ screen: "habits" }]]);
    expect(other).not.toHaveBeenCalled();

    await first.remove();
    expect(control().listeners("MorbelstaWidgets", "open")).toBe(1);
    control().emit("MorbelstaWidgets", "open", { screen: "todos" });
    // Two calls came from the first emit and one from the second, so removing the first handle
    // left the other registration of the same function working.
    expect(open).toHaveBeenCalledTimes(3);
  });

  it("emitting with no listener does nothing", () => {
    const shell = createFakeShell();
    expect(() => shell.emit("MorbelstaWidgets", "open", { screen: "habits" })).not.toThrow();
  });
});

describe("the plugin object", () => {
  // Resolving a promise with an object looks up `then` on it. If the plugin object answered that
  // name with a method, as it does for other names, the lookup would become a plugin call and show
  // up in `calls`.
  it("is not a thenable, so awaiting it never turns into a plugin call", async () => {
    const shell = createFakeShell();
    installFakeShell(shell);
    const widgets = nativePlugin("MorbelstaWidgets");
    await expect(Promise.resolve(widgets)).resolves.toBe(widgets);
    expect(shell.calls).toEqual([]);
  });
});
