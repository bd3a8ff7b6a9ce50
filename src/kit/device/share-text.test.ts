/*
 * Checks the outcomes that sharing and copying text report, inside a shell and in a browser. Each
 * test loads the module afresh through one helper, which puts a fake shell or none in place before
 * the import. Browser globals are stubbed per case and restored afterwards.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeShellConfig } from "./fake-shell";

/**
 * After the reset, the bridge and the module under test come from the same new registry, so the
 * shell installed here is the one that shareText meets. A bridge imported at the top of the file
 * would be a different instance.
 */
async function load(config?: FakeShellConfig) {
  vi.resetModules();
  const { installFakeShell } = await import("./native-bridge");
  const { createFakeShell } = await import("./fake-shell");
  const shell = config ? createFakeShell(config) : null;
  installFakeShell(shell);
  const module = await import("./share-text");
  // Filters at the time of asking, so it includes calls made after loading; without a shell it
  // gives an empty list.
  const calls = () => shell?.calls.filter((call) => call.plugin === "Share") ?? [];
  return { ...module, calls };
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("shareText inside the shell", () => {
  it("goes through the share plugin even where the web view has no navigator.share", async () => {
    // With navigator.share gone, "shared" can only come from the plugin.
    vi.stubGlobal("navigator", { ...navigator, share: undefined });
    const { shareText, calls } = await load({ results: { "Share.canShare": { value: true } } });
    expect(await shareText("کد: MORB-1")).toBe("shared");
    expect(calls()).toEqual([
      { plugin: "Share", method: "canShare", args: [] },
      { plugin: "Share", method: "share", args: [{ text: "کد: MORB-1" }] },
    ]);
  });

  // A closed chooser also arrives as a plugin error, so "Share canceled" must be told apart from a
  // real failure such as "boom".
  it.each([
    ["a plugin that cannot share", { results: { "Share.canShare": { value: false } } }, "unsupported"],
    [
      "a closed chooser",
      { results: { "Share.canShare": { value: true } }, errors: { "Share.share": "Share canceled" } },
      "cancelled",
    ],
    [
      "a failing plugin",
      { results: { "Share.canShare": { value: true } }, errors: { "Share.share": "boom" } },
      "failed",
    ],
  ] as const)("reports %s as %s", async (_case, config, result) => {
    const { shareText } = await load(config);
    expect(await shareText("x")).toBe(result);
  });
});

describe("shareText in a browser", () => {
  // Both rejections carry the same message, so only the exception's name can separate a cancel
  // from a failure.
  it.each([
    ["shares through navigator.share", () => Promise.resolve(), "shared"],
    [
      "a dismissed sheet is a cancel",
      () => Promise.reject(new DOMException("no", "AbortError")),
      "cancelled",
    ],
    ["any other refusal fails", () => Promise.reject(new DOMException("no", "NotAllowedError")), "failed"],
  ] as const)("%s", async (_case, share, result) => {
    const spy = vi.fn(share);
    vi.stubGlobal("navigator", { ...navigator, share: spy });
    const { shareText } = await load();
    expect(await shareText("متن")).toBe(result);
    expect(spy).toHaveBeenCalledWith({ text: "متن" });
  });

  it("without navigator.share is unsupported", async () => {
    vi.stubGlobal("navigator", { ...navigator, share: undefined });
    const { shareText } = await load();
    expect(await shareText("متن")).toBe("unsupported");
  });
});

describe("copyText", () => {
  // A refusing clipboard and a missing one must both end as false, without an error reaching the
  // caller.
  it.each([
    ["a clipboard that takes the text", { writeText: () => Promise.resolve() }, true],
    ["a refusing clipboard", { writeText: () => Promise.reject(new Error("denied")) }, false],
    ["no clipboard", undefined, false],
  ] as const)("with %s gives %s", async (_case, clipboard, copied) => {
    vi.stubGlobal("navigator", { ...navigator, clipboard });
    const { copyText } = await load();
    expect(await copyText("MORB-1")).toBe(copied);
  });
});
