import { nativePlugin } from "./native-bridge";
import type { PluginListenerHandle } from "./native-bridge";

/**
 * The shell's own plugin for new app packages: it downloads a package, checks its size and SHA-256,
 * and hands it to the system installer. A browser has no package to replace, so the web form
 * answers like a shell with nothing installed and nothing running.
 */

export type UpdateFailure = "download" | "checksum" | "install";

/** What the download and install calls reject with; the message is the failure word itself. */
export class UpdateError extends Error {
  constructor(readonly failure: UpdateFailure) {
    super(failure);
    this.name = "UpdateError";
  }
}

/** The shell's failure codes by what the user can do about them. */
export function updateFailureKind(code: unknown): UpdateFailure {
  if (code === "checksum") return "checksum";
  if (code === "signature" || code === "install" || code === "missing") return "install";
  return "download";
}

export interface InstalledPackage {
  versionCode: number;
  versionName: string;
}

export interface ApkDownloadRequest {
  url: string;
  sha256: string;
  sizeBytes: number;
  versionCode: number;
  versionName: string;
}

/** The shell's last package download; `fraction` is received ÷ total, 0 while the total is unknown. */
export interface ApkDownloadStatus {
  state: string;
  fraction: number;
  failure: UpdateFailure | null;
  versionCode: number;
}

export interface ApkEventHandlers {
  progress(fraction: number): void;
  downloadFinished(): void;
  downloadFailed(failure: UpdateFailure): void;
  installFailed(): void;
}

type ApkEvent = keyof ApkEventHandlers;

interface MorbelstaUpdatePlugin {
  info(): Promise<unknown>;
  download(options: ApkDownloadRequest): Promise<unknown>;
  status(): Promise<unknown>;
  canInstall(): Promise<unknown>;
  openInstallSettings(): Promise<unknown>;
  install(): Promise<unknown>;
  cancelDownload(): Promise<unknown>;
  addListener(event: ApkEvent, listener: (data: unknown) => void): Promise<PluginListenerHandle>;
}

const webUpdate = (): MorbelstaUpdatePlugin => ({
  async info() {
    return { versionCode: 0, versionName: "" };
  },
  async download() {},
  async status() {
    return { state: "idle", received: 0, total: 0, versionCode: 0 };
  },
  async canInstall() {
    return { allowed: false };
  },
  async openInstallSettings() {},
  async install() {},
  async cancelDownload() {},
  async addListener() {
    return { remove: async () => {} };
  },
});

const plugin = () => nativePlugin<MorbelstaUpdatePlugin>("MorbelstaUpdate", webUpdate);

function field(value: unknown, name: string): unknown {
  return typeof value === "object" && value !== null ? (value as Record<string, unknown>)[name] : undefined;
}

function whole(value: unknown): number {
  return typeof value === "number" && Number.isFinite(value) && value > 0 ? Math.floor(value) : 0;
}

/** A rejection of the shell carries its failure in `code`. */
function asUpdateError(error: unknown): UpdateError {
  return error instanceof UpdateError ? error : new UpdateError(updateFailureKind(field(error, "code")));
}

/** The installed package, or null when the shell cannot tell (or there is none: a browser). */
export async function installedPackage(): Promise<InstalledPackage | null> {
  try {
    const reply = await plugin().info();
    const versionCode = whole(field(reply, "versionCode"));
    if (versionCode === 0) return null;
    const name = field(reply, "versionName");
    return { versionCode, versionName: typeof name === "string" ? name : "" };
  } catch {
    return null;
  }
}

/** Starts the download; progress and the end arrive as events. Rejects with an `UpdateError`. */
export async function downloadPackage(request: ApkDownloadRequest): Promise<void> {
  try {
    await plugin().download(request);
  } catch (error) {
    throw asUpdateError(error);
  }
}

/** The last download as the shell reports it, or null when the call fails. */
export async function packageDownloadStatus(): Promise<ApkDownloadStatus | null> {
  try {
    const reply = await plugin().status();
    const state = field(reply, "state");
    const received = whole(field(reply, "received"));
    const total = whole(field(reply, "total"));
    const failure = field(reply, "failure");
    return {
      state: typeof state === "string" ? state : "idle",
      fraction: total > 0 ? Math.min(1, received / total) : 0,
      failure: failure === undefined || failure === null ? null : updateFailureKind(failure),
      versionCode: whole(field(reply, "versionCode")),
    };
  } catch {
    return null;
  }
}

/** Whether the system lets this app install packages; a failed call counts as not allowed. */
export async function canInstallPackages(): Promise<boolean> {
  try {
    return field(await plugin().canInstall(), "allowed") === true;
  } catch {
    return false;
  }
}

/** Opens the system page where the user lets this app install packages. Never fails. */
export function openInstallSettings(): void {
  plugin()
    .openInstallSettings()
    .catch(() => {});
}

/** Hands the checked package to the system installer. Rejects with an `UpdateError`. */
export async function installPackage(): Promise<void> {
  try {
    await plugin().install();
  } catch (error) {
    throw asUpdateError(error);
  }
}

/**
 * Subscribes the four events of a running download and install. Registration is asynchronous; the
 * returned function removes every handle once it is in place, so an early unsubscribe still holds.
 */
export function subscribePackageEvents(handlers: ApkEventHandlers): () => void {
  const listeners: Record<ApkEvent, (data: unknown) => void> = {
    progress(data) {
      const total = whole(field(data, "total"));
      if (total > 0) handlers.progress(whole(field(data, "received")) / total);
    },
    downloadFinished: () => handlers.downloadFinished(),
    downloadFailed: (data) => handlers.downloadFailed(updateFailureKind(field(data, "failure"))),
    installFailed: () => handlers.installFailed(),
  };
  const registrations = (Object.keys(listeners) as ApkEvent[]).map((event) => {
    const registration = new Promise<PluginListenerHandle>((resolve) =>
      resolve(plugin().addListener(event, listeners[event])),
    );
    registration.catch(() => {});
    return registration;
  });
  return () => {
    for (const registration of registrations) {
      registration.then((handle) => handle.remove()).catch(() => {});
    }
  };
}
