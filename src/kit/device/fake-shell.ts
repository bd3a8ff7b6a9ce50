/**
 * A stand-in for the native shell, for browser tests of the test build only.
 *
 * The entry module calls `maybeInstallFakeShell()` inside `if (__TEST_BUILD__)` before anything
 * touches a plugin; a production build turns that condition into `false`, so this module never
 * reaches its bundle. It switches on only when the page finds `window.__MORBELSTA_FAKE_SHELL__`,
 * which a browser test sets before the page loads:
 *
 *   await page.addInitScript(() => {
 *     window.__MORBELSTA_FAKE_SHELL__ = {
 *       results: { "MorbelstaWidgets.pin": { requested: true } },
 *       errors: { "MorbelstaAppSettings.open": "no settings" },
 *     };
 *   });
 *
 * From then on the app believes it runs inside the shell and every plugin call lands here. The
 * test drives and inspects it through `window.__morbelstaShell` with `page.evaluate`:
 * `calls` (every call in order for this page load; a listener registration shows as method
 * "addListener" with the event name), `setResult`/`setError` (script a
 * "Plugin.method"; the last one set for a key wins), `emit(plugin, event, data)` (fire a plugin
 * event, e.g. a widget's "open") and `listeners(plugin, event)` (how many are registered).
 *
 * Unscripted calls answer like a quiet, healthy shell: the session plugin keeps its record in
 * sessionStorage under "fake-shell-session", so a reload stays signed in; the widgets catalogue is
 * empty and cannot pin; sounds load; the installed package is version code 20 (2.0.0) with no
 * download of its own and may install packages; the web-bundle plugin ("CapacitorUpdater") runs the
 * built-in bundle, stores none, downloads a bundle as "bundle-<version>" and has no failed one
 * (`getFailedUpdate` answers null); everything else resolves to an empty object.
 */
import { installFakeShell } from "./native-bridge";
import type { FakeShell, PluginCall, PluginListenerHandle } from "./native-bridge";

/** What a browser test puts under `window.__MORBELSTA_FAKE_SHELL__`. Keys are "Plugin.method". */
export interface FakeShellConfig {
  results?: Record<string, unknown>;
  errors?: Record<string, string>;
}

/** What the page offers the test as `window.__morbelstaShell`. */
export interface FakeShellControl {
  calls: PluginCall[];
  setResult(key: string, value: unknown): void;
  setError(key: string, message: string): void;
  emit(plugin: string, event: string, data?: unknown): void;
  listeners(plugin: string, event: string): number;
}

declare global {
  interface Window {
    __MORBELSTA_FAKE_SHELL__?: FakeShellConfig;
    __morbelstaShell?: FakeShellControl;
  }
}

export const FAKE_SESSION_ENTRY = "fake-shell-session";

function readFakeSession(): unknown {
  try {
    const text = sessionStorage.getItem(FAKE_SESSION_ENTRY);
    return text === null ? {} : (JSON.parse(text) as unknown);
  } catch {
    return {};
  }
}

export const FAKE_INSTALLED_VERSION_CODE = 20;

const UNSCRIPTED_PACKAGE: Record<string, unknown> = {
  info: { versionCode: FAKE_INSTALLED_VERSION_CODE, versionName: "2.0.0" },
  status: { state: "idle", received: 0, total: 0, versionCode: 0 },
  canInstall: { allowed: true },
};

const BUILTIN_BUNDLE = { id: "builtin", version: "builtin", downloaded: "", checksum: "", status: "success" };

function unscriptedBundles(method: string, args: unknown[]): unknown {
  if (method === "list") return { bundles: [] };
  if (method === "current") return { bundle: BUILTIN_BUNDLE, native: "2.0.0" };
  if (method === "notifyAppReady") return { bundle: BUILTIN_BUNDLE };
  if (method === "getFailedUpdate") return null;
  if (method === "download") {
    const options = args[0] as { version?: unknown; checksum?: unknown } | undefined;
    const version = typeof options?.version === "string" ? options.version : "";
    return {
      id: `bundle-${version}`,
      version,
      downloaded: "",
      checksum: options?.checksum ?? "",
      status: "pending",
    };
  }
  return {};
}

function unscripted(plugin: string, method: string, args: unknown[]): unknown {
  if (plugin === "MorbelstaSession") {
    if (method === "read") return readFakeSession();
    if (method === "save") sessionStorage.setItem(FAKE_SESSION_ENTRY, JSON.stringify(args[0] ?? {}));
    if (method === "clear") sessionStorage.removeItem(FAKE_SESSION_ENTRY);
    return undefined;
  }
  if (plugin === "MorbelstaWidgets" && method === "catalog") return { entries: [], canPin: false };
  if (plugin === "MorbelstaUpdate") return UNSCRIPTED_PACKAGE[method] ?? {};
  if (plugin === "CapacitorUpdater") return unscriptedBundles(method, args);
  return {};
}

/** A fake shell answering from `config`; exposed so unit tests can build one without a window flag. */
export function createFakeShell(config: FakeShellConfig = {}): FakeShell & FakeShellControl {
  const results = new Map(Object.entries(config.results ?? {}));
  const errors = new Map(Object.entries(config.errors ?? {}));
  const registered = new Map<string, Set<(data: unknown) => void>>();
  const calls: PluginCall[] = [];
  const listenersOf = (plugin: string, event: string) => {
    const key = `${plugin}.${event}`;
    let set = registered.get(key);
    if (!set) registered.set(key, (set = new Set()));
    return set;
  };

  return {
    calls,
    async call(plugin, method, args) {
      calls.push({ plugin, method, args });
      const key = `${plugin}.${method}`;
      const error = errors.get(key);
      if (error !== undefined) throw new Error(error);
      if (results.has(key)) return results.get(key);
      return unscripted(plugin, method, args);
    },
    addListener(plugin, event, listener): PluginListenerHandle {
      calls.push({ plugin, method: "addListener", args: [event] });
      // A wrapper of its own per registration, so one function added twice is removed once at a time.
      const entry = (data: unknown) => listener(data);
      listenersOf(plugin, event).add(entry);
      return {
        remove: async () => {
          listenersOf(plugin, event).delete(entry);
        },
      };
    },
    setResult(key, value) {
      errors.delete(key);
      results.set(key, value);
    },
    setError(key, message) {
      results.delete(key);
      errors.set(key, message);
    },
    emit(plugin, event, data) {
      for (const listener of [...listenersOf(plugin, event)]) listener(data);
    },
    listeners(plugin, event) {
      return listenersOf(plugin, event).size;
    },
  };
}

/** Installs the fake shell when the page was told to; otherwise does nothing. */
export function maybeInstallFakeShell(): void {
  const config = window.__MORBELSTA_FAKE_SHELL__;
  if (typeof config !== "object" || config === null) return;
  const shell = createFakeShell(config);
  installFakeShell(shell);
  window.__morbelstaShell = shell;
}
