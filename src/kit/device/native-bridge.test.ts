/*
 * Checks how the bridge detects a shell from page globals and where its proxies send plugin calls.
 * Capacitor's `registerPlugin` is wrapped in a spy that still runs the real function, so the tests
 * can tell a web form used directly from a plugin registered with Capacitor. The bridge module is
 * shared by all tests here and keeps its plugins by name, so each test uses a name of its own.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { isNativeApp, nativePlugin } from "./native-bridge";

/**
 * Vitest moves `vi.mock` above the imports, so the spy its factory uses has to be created through
 * `vi.hoisted` to exist by then.
 */
const capacitor = vi.hoisted(() => ({ registerPlugin: vi.fn() }));
vi.mock(import("@capacitor/core"), async (importOriginal) => {
  const actual = await importOriginal();
  capacitor.registerPlugin.mockImplementation(actual.registerPlugin);
  return { ...actual, registerPlugin: capacitor.registerPlugin };
});

const SHELL_GLOBALS = ["CapacitorCustomPlatform", "androidBridge", "webkit"] as const;

afterEach(() => {
  // A leftover global would make the following tests run as if inside a shell.
  for (const name of SHELL_GLOBALS) Reflect.deleteProperty(globalThis, name);
});

describe("isNativeApp reads the globals the shell injects", () => {
  // A custom platform is looked at first and decides alone; the two bridges count only without
  // one. An empty object is enough for a bridge, because only its truthiness is tested.
  it.each([
    ["a plain browser", {}, false],
    ["the Android shell", { androidBridge: {} }, true],
    ["the iOS shell", { webkit: { messageHandlers: { bridge: {} } } }, true],
    ["a browser with other webkit handlers", { webkit: { messageHandlers: {} } }, false],
    ["a custom platform", { CapacitorCustomPlatform: { name: "electron" } }, true],
    ["a custom platform that says web", { CapacitorCustomPlatform: { name: "web" } }, false],
  ])("%s", (_case, globals, expected) => {
    Object.assign(globalThis, globals);
    expect(isNativeApp()).toBe(expected);
  });
});

interface EchoPlugin {
  echo(value: string): Promise<string>;
}

describe("nativePlugin in a browser", () => {
  it("forwards each call to the web form, made once", async () => {
    const made = vi.fn((): EchoPlugin => ({ echo: async (value) => `web:${value}` }));
    const plugin = nativePlugin<EchoPlugin>("BridgeTestEcho", made);
    await expect(plugin.echo("a")).resolves.toBe("web:a");
    // This second call returns a different proxy, yet both find the same entry in the bridge's
    // map, so the factory is not run again.
    await expect(nativePlugin<EchoPlugin>("BridgeTestEcho", made).echo("b")).resolves.toBe("web:b");
    expect(made).toHaveBeenCalledTimes(1);
  });

  it("takes the web form without registering with Capacitor", async () => {
    const plugin = nativePlugin<EchoPlugin>("BridgeTestWebOnly", () => ({ echo: async (value) => value }));
    await expect(plugin.echo("a")).resolves.toBe("a");
    expect(capacitor.registerPlugin).not.toHaveBeenCalledWith("BridgeTestWebOnly", expect.anything());
  });

  it("inside the shell, registers with Capacitor", async () => {
    // Set before the first method call, because that call decides between web form and Capacitor
    // and the choice is then kept under the plugin's name.
    Object.assign(globalThis, { androidBridge: { postMessage: () => {} } });
    const plugin = nativePlugin<EchoPlugin>("BridgeTestShell", () => ({ echo: async (value) => value }));
    // The outcome of the call does not matter here; it is made because registration waits for the
    // first method call.
    await plugin.echo("a").catch(() => {});
    expect(capacitor.registerPlugin).toHaveBeenCalledWith("BridgeTestShell", expect.anything());
  });

  it("can be awaited without becoming a call", async () => {
    const echo = vi.fn(async (value: string) => value);
    const plugin = nativePlugin<EchoPlugin>("BridgeTestAwait", () => ({ echo }));
    // Resolving a promise with an object looks up its `then`. The proxy answers undefined for it,
    // so the plugin passes through as a plain value.
    await expect(Promise.resolve(plugin)).resolves.toBe(plugin);
    expect(echo).not.toHaveBeenCalled();
  });

  it("passes a failure of the web form to the caller", async () => {
    const plugin = nativePlugin<EchoPlugin>("BridgeTestFail", () => ({
      echo: () => Promise.reject(new Error("refused")),
    }));
    await expect(plugin.echo("a")).rejects.toThrow("refused");
  });
});
