import type { PluginListenerHandle } from "@capacitor/core";

/**
 * The one place that knows whether we run inside the native shell and that holds the plugin
 * objects. Every wrapper asks `nativePlugin` for its plugin, so a test build can put the fake
 * shell (see fake-shell.ts) in front of all of them at once.
 */

export type { PluginListenerHandle };

/** A recorded call of a plugin method, as the fake shell keeps it. */
export interface PluginCall {
  plugin: string;
  method: string;
  args: unknown[];
}

/** What the fake shell offers the bridge; installed only by test builds. */
export interface FakeShell {
  call(plugin: string, method: string, args: unknown[]): Promise<unknown>;
  addListener(
    plugin: string,
    event: string,
    listener: (data: unknown) => void,
  ): PluginListenerHandle | Promise<PluginListenerHandle>;
}

let fakeShell: FakeShell | null = null;

/** Test builds only: route every plugin call and the native test through a fake shell. */
export function installFakeShell(shell: FakeShell | null): void {
  fakeShell = shell;
}

/** What the native shell puts on the page before any script runs; a browser has none of it. */
interface ShellGlobals {
  CapacitorCustomPlatform?: { name?: unknown } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

/**
 * True inside the native shell; asked afresh on every call. Read from the globals the shell injects,
 * as Capacitor itself decides its platform, so that a start in the browser never loads Capacitor.
 */
export function isNativeApp(): boolean {
  if (fakeShell) return true;
  const shell = globalThis as ShellGlobals;
  const custom = shell.CapacitorCustomPlatform;
  if (custom) return custom.name !== "web";
  return Boolean(shell.androidBridge) || Boolean(shell.webkit?.messageHandlers?.bridge);
}

/** The `client` header value the backend expects. */
export function clientPlatform(): "ANDROID" | "PWA" {
  return isNativeApp() ? "ANDROID" : "PWA";
}

const registered = new Map<string, unknown>();

/**
 * Builds a plugin's browser form. It may resolve asynchronously, so a web form that lives in its
 * own chunk is only fetched when a browser first calls the plugin.
 */
export type WebFactory<T> = () => T | Promise<T>;

/**
 * The plugin registered under `name` with its web form. Plugins are registered once; with a fake
 * shell installed the returned object forwards each method to the fake instead.
 *
 * The object Capacitor returns answers every property, `then` included: never return it from an
 * async function or await it, or the await itself becomes a plugin call.
 */
export function nativePlugin<T extends object>(name: string, web?: WebFactory<T>): T {
  if (fakeShell) return fakeProxy<T>(name, fakeShell);
  return forwardingProxy<T>(() => registeredPlugin(name, web));
}

/**
 * Capacitor is loaded with the first plugin call rather than with the page: the first screen draws
 * nothing that needs it. Every plugin method returns a promise, so waiting for the load first changes
 * nothing for a caller.
 */
async function registeredPlugin<T extends object>(name: string, web?: WebFactory<T>): Promise<{ plugin: T }> {
  let entry = registered.get(name) as Promise<{ plugin: T }> | undefined;
  if (!entry) {
    // Boxed: resolving a promise with Capacitor's object itself would call its `then` as a method.
    // In a browser Capacitor would only hand over the web form, so a plugin that has one never waits
    // for Capacitor there: reading the session at start costs no extra request.
    entry =
      web && !isNativeApp()
        ? Promise.resolve(web()).then((plugin) => ({ plugin }))
        : import("@capacitor/core").then(({ registerPlugin }) => ({
            plugin: web ? registerPlugin<T>(name, { web }) : registerPlugin<T>(name),
          }));
    registered.set(name, entry);
  }
  return entry;
}

function forwardingProxy<T extends object>(load: () => Promise<{ plugin: T }>): T {
  return new Proxy({} as T, {
    get(_target, method) {
      if (typeof method !== "string" || method === "then") return undefined;
      return async (...args: unknown[]) => {
        const { plugin } = await load();
        const call = Reflect.get(plugin, method) as (...callArgs: unknown[]) => unknown;
        return call.apply(plugin, args);
      };
    },
  });
}

function fakeProxy<T extends object>(name: string, shell: FakeShell): T {
  return new Proxy({} as T, {
    get(_target, method) {
      if (typeof method !== "string" || method === "then") return undefined;
      if (method === "addListener") {
        return (event: string, listener: (data: unknown) => void) =>
          Promise.resolve(shell.addListener(name, event, listener));
      }
      return (...args: unknown[]) => shell.call(name, method, args);
    },
  });
}
