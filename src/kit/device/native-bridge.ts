import { Capacitor, registerPlugin } from "@capacitor/core";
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

/** True inside the native shell; asked afresh on every call. */
export function isNativeApp(): boolean {
  if (fakeShell) return true;
  return Capacitor.isNativePlatform();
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
  let plugin = registered.get(name) as T | undefined;
  if (!plugin) {
    plugin = web ? registerPlugin<T>(name, { web }) : registerPlugin<T>(name);
    registered.set(name, plugin);
  }
  return plugin;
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
