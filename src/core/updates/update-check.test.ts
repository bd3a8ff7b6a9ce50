/*
 * Covers the pure timing rule, the manifest request and the update decision with no network, shell
 * or real clock. The current time, the fetch function and the three steps of decideUpdate are all
 * passed in as arguments, so each case fixes its inputs and reads the result. The decision cases
 * share one manifest and one installed state, and each replaces a single step to reach its branch.
 */
import { describe, expect, it, vi } from "vitest";
import { CHECK_INTERVAL_MS, decideUpdate, fetchUpdateManifest, isCheckDue } from "./update-check";

const NOW = 1_800_000_000_000;
const HASH = "c".repeat(64);

describe("isCheckDue", () => {
  // The text row holds the same digits as NOW: read as a number it would be zero milliseconds old
  // and not due, so it proves the type check. The last two rows pin the boundary: an age of
  // 21,540,000 ms is not due, while exactly 21,600,000 ms is.
  it.each([
    ["no time stored", null, true],
    ["a text stored", "1800000000000", true],
    ["a time in the future", NOW + 1, true],
    ["a check just now", NOW, false],
    ["a check a minute short of six hours ago", NOW - CHECK_INTERVAL_MS + 60_000, false],
    ["a check six hours ago", NOW - CHECK_INTERVAL_MS, true],
  ])("%s: %s", (_what, stored, due) => {
    expect(isCheckDue(stored, NOW)).toBe(due);
  });
});

describe("fetchUpdateManifest", () => {
  // The Response is built inside the mock because a body can be read just once; every call gets an
  // unread one.
  const answering = (status: number, body: string) =>
    vi.fn<typeof fetch>(async () => new Response(body, { status }));

  it.each([
    [
      "https://cdn.morbelsta.ir/app-updates/latest.json",
      `https://cdn.morbelsta.ir/app-updates/latest.json?t=${NOW}`,
    ],
    [
      "https://cdn.morbelsta.ir/latest.json?channel=beta",
      `https://cdn.morbelsta.ir/latest.json?channel=beta&t=${NOW}`,
    ],
  ])("asks %s past every cache as %s", async (address, url) => {
    const fetchImpl = answering(200, "{}");
    await expect(fetchUpdateManifest(address, NOW, fetchImpl)).resolves.toEqual({});
    expect(fetchImpl).toHaveBeenCalledWith(url, { cache: "no-store" });
  });

  // The first row answers a good 200, so its rejection can come from nothing but the empty
  // address. The last row matches the bare word JSON because the parser's wording differs between
  // engines.
  it.each([
    ["", 200, "{}", "No update address is set"],
    ["https://cdn.morbelsta.ir/latest.json", 404, "", "Update address answered 404"],
    ["https://cdn.morbelsta.ir/latest.json", 200, "<html>", "JSON"],
  ])("fails for %j answering %i", async (address, status, body, message) => {
    await expect(fetchUpdateManifest(address, NOW, answering(status, body))).rejects.toThrow(message);
  });
});

describe("decideUpdate", () => {
  const manifest = {
    native: {
      versionCode: 20,
      versionName: "2.0.0",
      minSupportedVersionCode: 1,
      apkUrl: "https://cdn.morbelsta.ir/a.apk",
      sha256: HASH,
      sizeBytes: 10,
    },
    web: {
      version: "2.0.3-7",
      bundleUrl: "https://cdn.morbelsta.ir/w.zip",
      sha256: HASH,
      minNativeVersionCode: 1,
    },
  };
  // Equal to the manifest's versionCode of 20, so the native part offers nothing newer and the web
  // part decides.
  const installed = async () => ({ versionCode: 20, webVersion: "builtin" });

  it("stages a newer bundle when the package is current", async () => {
    const stageWeb = vi.fn(async () => {});
    const decision = await decideUpdate({ fetchManifest: async () => manifest, installed, stageWeb });
    expect(decision).toMatchObject({ action: { kind: "web" }, reachable: true });
    expect(stageWeb).toHaveBeenCalledWith(manifest.web);
  });

  // Being reached matters to runUpdateCheck: it then stores the check time, so a bundle that
  // failed to stage waits for the next due or forced check.
  it("counts a failed staging as nothing to do, reached all the same", async () => {
    const decision = await decideUpdate({
      fetchManifest: async () => manifest,
      installed,
      stageWeb: async () => Promise.reject(new Error("disk full")),
    });
    expect(decision).toEqual({ action: { kind: "none" }, reachable: true });
  });

  it("asks for nothing without installed versions", async () => {
    const fetchManifest = vi.fn(async () => manifest);
    const decision = await decideUpdate({ fetchManifest, installed: async () => null, stageWeb: vi.fn() });
    expect(decision).toEqual({ action: { kind: "none" }, reachable: true });
    expect(fetchManifest).not.toHaveBeenCalled();
  });

  // With reachable false, runUpdateCheck answers "failed" before it stores a time, so an overdue
  // check stays due.
  it("tells an unreachable manifest", async () => {
    const decision = await decideUpdate({
      fetchManifest: async () => Promise.reject(new TypeError("Failed to fetch")),
      installed,
      stageWeb: vi.fn(),
    });
    expect(decision).toEqual({ action: { kind: "none" }, reachable: false });
  });
});
