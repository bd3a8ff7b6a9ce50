import { BUILTIN_WEB_VERSION } from "#core/api/app-constants";
import { readArray, readObject, readUrl } from "#core/api/json-readers";

/** A new app package on offer. `sha256` is always 64 lower-case hexadecimal digits. */
export interface NativeRelease {
  versionCode: number;
  versionName: string;
  minSupportedVersionCode: number;
  apkUrl: string;
  sha256: string;
  sizeBytes: number;
  notes: string[];
}

/** A new web bundle (the screens alone). `sha256` is always 64 lower-case hexadecimal digits. */
export interface WebRelease {
  version: string;
  bundleUrl: string;
  sha256: string;
  minNativeVersionCode: number;
}

/** Each part is null when absent or when any of its fields fails its test. */
export interface UpdateManifest {
  native: NativeRelease | null;
  web: WebRelease | null;
}

/** What runs on this device: the package's version code and the running web bundle's version. */
export interface InstalledVersions {
  versionCode: number;
  webVersion: string;
}

export type UpdateAction =
  { kind: "none" } | { kind: "web"; release: WebRelease } | { kind: "apk"; release: NativeRelease };

const SHA256 = /^[0-9a-f]{64}$/i;
const WEB_VERSION = /^(\d+)\.(\d+)\.(\d+)-(\d+)$/;

function positiveWhole(value: unknown): number | null {
  return typeof value === "number" && Number.isSafeInteger(value) && value > 0 ? value : null;
}

function nonEmptyText(value: unknown): string | null {
  if (typeof value !== "string") return null;
  const text = value.trim();
  return text === "" ? null : text;
}

/** The plugins compare lower-case digits, and an empty or short checksum would skip the test. */
function checksum(value: unknown): string | null {
  return typeof value === "string" && SHA256.test(value) ? value.toLowerCase() : null;
}

/**
 * Downloads are over https only: the bundle plugin refuses a plain http bundle without a word, and
 * a package fetched in the clear could be swapped on the way along with the checksum beside it.
 */
function downloadAddress(value: unknown): string | null {
  const address = readUrl(value);
  return address === "" ? null : address;
}

/** Reads a native part; also reads back the stored copy of the last release offered. */
export function readNativeRelease(value: unknown): NativeRelease | null {
  const part = readObject(value);
  if (!part) return null;
  const versionCode = positiveWhole(part["versionCode"]);
  const versionName = nonEmptyText(part["versionName"]);
  const minSupportedVersionCode = positiveWhole(part["minSupportedVersionCode"]);
  const apkUrl = downloadAddress(part["apkUrl"]);
  const sha256 = checksum(part["sha256"]);
  const sizeBytes = positiveWhole(part["sizeBytes"]);
  if (
    versionCode === null ||
    versionName === null ||
    minSupportedVersionCode === null ||
    apkUrl === null ||
    sha256 === null ||
    sizeBytes === null
  )
    return null;
  // A minimum above the release itself names an older package as the newest one: offering it
  // would push every device below that minimum onto a downgrade.
  if (minSupportedVersionCode > versionCode) return null;
  const notes = (readArray(part["notes"]) ?? []).filter((note): note is string => typeof note === "string");
  return { versionCode, versionName, minSupportedVersionCode, apkUrl, sha256, sizeBytes, notes };
}

function readWebRelease(value: unknown): WebRelease | null {
  const part = readObject(value);
  if (!part) return null;
  const version = nonEmptyText(part["version"]);
  const bundleUrl = downloadAddress(part["bundleUrl"]);
  const sha256 = checksum(part["sha256"]);
  const minNativeVersionCode = positiveWhole(part["minNativeVersionCode"]);
  if (version === null || bundleUrl === null || sha256 === null || minNativeVersionCode === null) return null;
  return { version, bundleUrl, sha256, minNativeVersionCode };
}

export function parseUpdateManifest(json: unknown): UpdateManifest {
  const manifest = readObject(json);
  return {
    native: readNativeRelease(manifest?.["native"]),
    web: readWebRelease(manifest?.["web"]),
  };
}

function versionParts(version: string): number[] | null {
  const match = WEB_VERSION.exec(version);
  return match ? match.slice(1).map(Number) : null;
}

export function isWebVersion(version: string): boolean {
  return WEB_VERSION.test(version);
}

/** Negative, 0 or positive; an unreadable version loses to every readable one. */
export function compareWebVersions(a: string, b: string): number {
  const left = versionParts(a);
  const right = versionParts(b);
  if (!left && !right) return 0;
  if (!left) return -1;
  if (!right) return 1;
  for (let index = 0; index < 4; index += 1) {
    const difference = left[index]! - right[index]!;
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

/**
 * The version a new bundle has to beat. "builtin" would lose to every version, so after a package
 * update an older bundle could replace the newer screens the package brought; the package's own
 * bundle counts by the version it was built as, and a downloaded bundle never counts below it.
 */
export function runningWebVersion(webVersion: string, builtinVersion: string = BUILTIN_WEB_VERSION): string {
  if (!isWebVersion(webVersion)) return builtinVersion;
  return compareWebVersions(webVersion, builtinVersion) < 0 ? builtinVersion : webVersion;
}

export function chooseUpdateAction(
  manifest: UpdateManifest,
  installed: InstalledVersions,
  builtinVersion: string = BUILTIN_WEB_VERSION,
): UpdateAction {
  const { native, web } = manifest;
  if (native && installed.versionCode < native.minSupportedVersionCode)
    return { kind: "apk", release: native };
  if (native && installed.versionCode < native.versionCode) return { kind: "apk", release: native };
  if (
    web &&
    compareWebVersions(web.version, runningWebVersion(installed.webVersion, builtinVersion)) > 0 &&
    web.minNativeVersionCode <= installed.versionCode
  )
    return { kind: "web", release: web };
  return { kind: "none" };
}
