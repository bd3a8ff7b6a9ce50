/*
 * Takes openAppSettings through its outcomes by changing what stands behind the native bridge: no
 * shell, a fake shell that answers, and one scripted to reject.
 */
import { afterEach, describe, expect, it } from "vitest";
import { openAppSettings } from "./app-settings";
import { createFakeShell } from "./fake-shell";
import { installFakeShell } from "./native-bridge";

afterEach(() => {
  installFakeShell(null);
});

describe("openAppSettings", () => {
  it("gives false in a browser", async () => {
    await expect(openAppSettings()).resolves.toBe(false);
  });

  it("gives true once the shell has opened the settings page", async () => {
    const shell = createFakeShell();
    installFakeShell(shell);
    await expect(openAppSettings()).resolves.toBe(true);
    expect(shell.calls).toEqual([{ plugin: "MorbelstaAppSettings", method: "open", args: [] }]);
  });

  // The scripted error makes the fake's `open` reject, and openAppSettings turns that rejection
  // into false.
  it("gives false when the shell fails to open it", async () => {
    installFakeShell(createFakeShell({ errors: { "MorbelstaAppSettings.open": "no activity" } }));
    await expect(openAppSettings()).resolves.toBe(false);
  });
});
