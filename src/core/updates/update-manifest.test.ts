/*
 * Pins how an untrusted manifest becomes typed releases and how one of them is chosen. The parsing
 * cases start from two valid JSON parts and spoil one field at a time; the choosing cases start
 * from the same parts once parsed and vary versions instead. Between them, the comparison cases
 * fix the ordering of web versions that the choice of a bundle depends on.
 */
import { describe, expect, it } from "vitest";
import {
  chooseUpdateAction,
  compareWebVersions,
  parseUpdateManifest,
  readNativeRelease,
  type NativeRelease,
  type UpdateManifest,
  type WebRelease,
} from "./update-manifest";

/**
 * 64 hex digits with letters among them, so upper-casing really changes the text.
 */
const HASH = "ab".repeat(32);

const nativeJson = {
  versionCode: 21,
  versionName: "2.1.0",
  minSupportedVersionCode: 10,
  apkUrl: "https://cdn.morbelsta.ir/app-updates/morbelsta-21.apk",
  sha256: HASH,
  sizeBytes: 52_428_800,
  notes: ["تقویم تازه", "مود بار سریع‌تر"],
};

const webJson = {
  version: "2.0.3-7",
  bundleUrl: "https://cdn.morbelsta.ir/app-updates/web-2.0.3-7.zip",
  sha256: HASH,
  minNativeVersionCode: 20,
};

describe("parseUpdateManifest", () => {
  it("reads both parts, the checksums lower-cased", () => {
    const manifest = parseUpdateManifest({
      native: { ...nativeJson, sha256: HASH.toUpperCase() },
      web: { ...webJson, sha256: HASH.toUpperCase() },
    });
    expect(manifest.native).toEqual({ ...nativeJson, sha256: HASH });
    expect(manifest.web).toEqual({ ...webJson, sha256: HASH });
  });

  // The list row wraps a valid native part, yet the reply must itself be an object with named
  // parts.
  it.each([null, "text", [nativeJson], 7])("gives no parts for the reply %j", (json) => {
    expect(parseUpdateManifest(json)).toEqual({ native: null, web: null });
  });

  // Each row overwrites one field of a valid part, so the null result is down to that field. The
  // checksum rows try 63 digits, 65 digits and 64 characters that are not hex. One bad part must
  // not cost the other.
  it.each([
    ["versionCode", 0],
    ["versionCode", 20.5],
    ["versionCode", "21"],
    ["versionName", "  "],
    ["minSupportedVersionCode", -1],
    ["apkUrl", "http://cdn.morbelsta.ir/a.apk"],
    ["apkUrl", "javascript:alert(1)"],
    ["sha256", ""],
    ["sha256", HASH.slice(1)],
    ["sha256", HASH + "a"],
    ["sha256", "g".repeat(64)],
    ["sizeBytes", 0],
    // A minimum above the release itself names an older package than the one it asks for.
    ["minSupportedVersionCode", 22],
  ])("drops the native part when %s is %j, keeping the web part", (name, value) => {
    const manifest = parseUpdateManifest({ native: { ...nativeJson, [name]: value }, web: webJson });
    expect(manifest.native).toBeNull();
    expect(manifest.web).not.toBeNull();
  });

  it.each([
    ["version", ""],
    ["bundleUrl", "http://cdn.morbelsta.ir/web.zip"],
    ["bundleUrl", "ftp://cdn.morbelsta.ir/web.zip"],
    ["sha256", undefined],
    ["minNativeVersionCode", 0],
  ])("drops the web part when %s is %j, keeping the native part", (name, value) => {
    const manifest = parseUpdateManifest({ native: nativeJson, web: { ...webJson, [name]: value } });
    expect(manifest.web).toBeNull();
    expect(manifest.native).not.toBeNull();
  });

  // Notes are optional: a missing or non-list value gives an empty list, and entries that are not
  // text are dropped with the order kept. None of this rejects the release.
  it.each([
    [undefined, []],
    ["تازه", []],
    [
      ["یک", 2, null, "سه"],
      ["یک", "سه"],
    ],
  ])("reads the notes %j as %j", (notes, expected) => {
    expect(readNativeRelease({ ...nativeJson, notes })?.notes).toEqual(expected);
  });

  // sync reads the stored release through this same reader, so a written release must survive JSON
  // unchanged, and a damaged copy must come back as null.
  it("reads a stored release back as it was written", () => {
    const release = readNativeRelease(nativeJson)!;
    expect(readNativeRelease(JSON.parse(JSON.stringify(release)))).toEqual(release);
    expect(readNativeRelease({ ...release, sha256: "broken" })).toBeNull();
  });
});

// Number parts compare as numbers: 10 beats 7, where a text comparison would put "10" first. A
// version of another form ranks below a readable one, even "2.0.3" against "2.0.2-1", and two such
// versions are equal.
describe("compareWebVersions", () => {
  it.each([
    ["2.0.3-10", "2.0.3-7", 1],
    ["2.0.3-7", "2.0.3-10", -1],
    ["2.0.10-1", "2.0.9-1", 1],
    ["2.0.3-7", "2.0.3-7", 0],
    ["latest", "2.0.3-7", -1],
    ["2.0.3-7", "builtin", 1],
    ["latest", "builtin", 0],
    ["2.0.3", "2.0.2-1", -1],
  ])("%s against %s gives %i", (a, b, sign) => {
    // The sign alone is compared, so the size of the result is free. toBe tells 0 from -0, so
    // equal versions must give a plain 0.
    expect(Math.sign(compareWebVersions(a, b))).toBe(sign);
  });
});

describe("chooseUpdateAction", () => {
  const native = readNativeRelease(nativeJson)!;
  const web = parseUpdateManifest({ web: webJson }).web!;
  // The web part stays in place, so these cases also show which part wins when both could apply.
  const withNative = (change: Partial<NativeRelease>): UpdateManifest => ({
    native: { ...native, ...change },
    web,
  });
  // Without a native part, the outcome rests on the bundle's version and its minimum package.
  const withWeb = (change: Partial<WebRelease>): UpdateManifest => ({
    native: null,
    web: { ...web, ...change },
  });
  const BUILTIN = "2.0.0-1";

  // Package 21 over 20 wins although the bundle would also fit; package 19 or 20 leaves the choice
  // to the bundle. A bundle must beat both the running and the built-in version: 1.9.0-4 is above
  // the running 1.9.0-3 but below the built-in 2.0.0-1, so nothing happens.
  it.each([
    ["a newer package", withNative({}), 20, "builtin", "apk"],
    [
      "a package below the supported minimum",
      withNative({ versionCode: 30, minSupportedVersionCode: 25 }),
      20,
      "builtin",
      "apk",
    ],
    ["the installed package and a newer bundle", withNative({ versionCode: 20 }), 20, "builtin", "web"],
    [
      "an older package and a newer bundle",
      withNative({ versionCode: 19, minSupportedVersionCode: 5 }),
      20,
      "builtin",
      "web",
    ],
    ["a bundle not above the running one", withWeb({ version: "2.0.3-7" }), 20, "2.0.3-10", "none"],
    ["a bundle of another form", withWeb({ version: "latest" }), 20, "builtin", "none"],
    ["a bundle for a newer package", withWeb({ minNativeVersionCode: 21 }), 20, "builtin", "none"],
    ["a bundle older than the built-in one", withWeb({ version: "1.0.0-1" }), 20, "builtin", "none"],
    ["a bundle equal to the built-in one", withWeb({ version: BUILTIN }), 20, "builtin", "none"],
    ["a bundle above the built-in one", withWeb({ version: "2.0.0-2" }), 20, "builtin", "web"],
    [
      "a bundle older than the built-in one, a stale bundle running",
      withWeb({ version: "1.9.0-4" }),
      20,
      "1.9.0-3",
      "none",
    ],
    ["nothing", { native: null, web: null }, 20, "builtin", "none"],
  ] as const)("%s gives %s", (_what, manifest, versionCode, webVersion, kind) => {
    expect(chooseUpdateAction(manifest, { versionCode, webVersion }, BUILTIN).kind).toBe(kind);
  });

  // The same bundle loses to the built-in 2.0.0-1 in the table above and wins here over 0.9.0-1,
  // so "builtin" has no fixed rank of its own.
  it("compares the built-in bundle as the version it was built as, so 1.0.0-1 wins only below it", () => {
    const manifest = withWeb({ version: "1.0.0-1" });
    expect(chooseUpdateAction(manifest, { versionCode: 20, webVersion: "builtin" }, "0.9.0-1").kind).toBe(
      "web",
    );
  });
});
