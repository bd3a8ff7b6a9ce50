import { nativePlugin } from "./native-bridge";
import type { PluginListenerHandle } from "./native-bridge";

/**
 * The over-the-air plugin that keeps downloaded web bundles in the shell. It runs in manual mode
 * (capacitor.config.ts): it never checks or downloads by itself, and every step here is ours. Its own
 * script is never loaded; the bridge reaches the native side by the plugin's name.
 */

/** A bundle as the plugin lists it; the one the package ships has the id "builtin". */
export interface WebBundle {
  id: string;
  version: string;
  status: string;
}

export const BUILTIN_BUNDLE_ID = "builtin";

/** The calls of the plugin (@capgo/capacitor-updater) that the updater makes; replies are read field by field. */
interface UpdaterPlugin {
  list(): Promise<unknown>;
  download(options: { url: string; version: string; checksum: string }): Promise<unknown>;
  next(options: { id: string }): Promise<unknown>;
  setMultiDelay(options: { delayConditions: { kind: "kill" }[] }): Promise<unknown>;
  current(): Promise<unknown>;
  delete(options: { id: string }): Promise<unknown>;
  notifyAppReady(): Promise<unknown>;
  getFailedUpdate(): Promise<unknown>;
  addListener(event: "updateFailed", listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

const BUILTIN: WebBundle = { id: BUILTIN_BUNDLE_ID, version: "builtin", status: "success" };

// A browser runs the screens it was served: there is only the built-in bundle and nothing to stage.
const webUpdater = (): UpdaterPlugin => {
  const refuse = async (): Promise<never> => {
    throw new Error("Web bundles are staged only inside the native shell");
  };
  return {
    list: async () => ({ bundles: [] }),
    download: refuse,
    next: refuse,
    setMultiDelay: refuse,
    current: async () => ({ bundle: BUILTIN, native: "" }),
    delete: refuse,
    notifyAppReady: async () => ({ bundle: BUILTIN }),
    getFailedUpdate: async () => null,
    addListener: async () => ({ remove: async () => {} }),
  };
};

const plugin = () => nativePlugin<UpdaterPlugin>("CapacitorUpdater", webUpdater);

function field(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

const text = (value: unknown) => (typeof value === "string" ? value : "");

function readBundle(value: unknown): WebBundle | null {
  const id = text(field(value, "id"));
  if (id === "") return null;
  return { id, version: text(field(value, "version")), status: text(field(value, "status")) };
}

/** Every stored bundle. Failures reach the caller. */
export async function listWebBundles(): Promise<WebBundle[]> {
  const bundles = field(await plugin().list(), "bundles");
  return Array.isArray(bundles) ? bundles.map(readBundle).filter((bundle) => bundle !== null) : [];
}

/**
 * Downloads a bundle; the plugin refuses it unless its SHA-256 is `checksum` (64 lower-case digits).
 * Failures reach the caller.
 */
export async function downloadWebBundle(options: {
  url: string;
  version: string;
  checksum: string;
}): Promise<WebBundle> {
  const bundle = readBundle(await plugin().download(options));
  if (!bundle) throw new Error("The downloaded bundle has no id");
  return bundle;
}

/**
 * Selects the bundle for a later start, applied only after the app process was killed and started
 * again, so a running screen never changes under the user. Failures reach the caller.
 */
export async function selectWebBundleAfterKill(id: string): Promise<void> {
  await plugin().next({ id });
  await plugin().setMultiDelay({ delayConditions: [{ kind: "kill" }] });
}

/** The running bundle. Failures reach the caller. */
export async function currentWebBundle(): Promise<WebBundle> {
  return readBundle(field(await plugin().current(), "bundle")) ?? BUILTIN;
}

/** Failures reach the caller. */
export async function deleteWebBundle(id: string): Promise<void> {
  await plugin().delete({ id });
}

/** Tells the plugin the running bundle booted, so it is not rolled back. Never fails. */
export function reportWebBundleBooted(): void {
  plugin()
    .notifyAppReady()
    .catch(() => {});
}

/**
 * The version of the bundle the plugin last rolled back from, or null. The plugin answers it once
 * only; a failed call counts as none.
 */
export async function takeFailedWebBundle(): Promise<string | null> {
  try {
    const version = text(field(field(await plugin().getFailedUpdate(), "bundle"), "version"));
    return version === "" ? null : version;
  } catch {
    return null;
  }
}

/** A bundle failed to boot and the plugin went back; gives the failed bundle's version. */
export function subscribeWebBundleFailed(callback: (version: string) => void): () => void {
  const registration = new Promise<PluginListenerHandle>((resolve) =>
    resolve(
      plugin().addListener("updateFailed", (data) => {
        const version = text(field(field(data, "bundle"), "version"));
        if (version !== "") callback(version);
      }),
    ),
  );
  registration.catch(() => {});
  return () => {
    registration.then((handle) => handle.remove()).catch(() => {});
  };
}
