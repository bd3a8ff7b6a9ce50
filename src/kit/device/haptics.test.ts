/*
 * Checks how haptic calls become plugin calls behind a fake shell and `navigator.vibrate` calls in
 * a browser. `load` gives a shell test its own copy of the module and `sent`, a filter over the
 * calls the shell recorded. Only `Date` is faked, so ticks can be placed at exact milliseconds
 * while promises and timers run as usual.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { FakeShellConfig } from "./fake-shell";

/** A fresh copy of the module (its last tick starts at 0) behind a fake shell. */
async function load(config: FakeShellConfig = {}) {
  // The reset comes before the imports so that `haptics` and this function share one new bridge
  // instance; a shell installed in an older instance would go unnoticed.
  vi.resetModules();
  const { installFakeShell } = await import("./native-bridge");
  const { createFakeShell } = await import("./fake-shell");
  const shell = createFakeShell(config);
  installFakeShell(shell);
  const haptics = await import("./haptics");
  const sent = () => shell.calls.filter((call) => call.plugin === "Haptics");
  return { ...haptics, sent };
}

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"] });
  // Must be at least 70: the last tick starts at 0, so with a clock near 0 the first tick would be
  // dropped.
  vi.setSystemTime(1_000_000);
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe("hapticTick", () => {
  // Last row traced: 0 vibrates, 69 is dropped (69 < 70), 100 vibrates, then 139 and 140 are only
  // 39 and 40 ms after it. Counting from the last call would give one vibration.
  it.each([
    ["three calls 30 ms apart give one vibration", [0, 30, 60], 1],
    ["a fourth call 80 ms after the first gives a second", [0, 30, 60, 80], 2],
    ["calls exactly 70 ms apart all vibrate", [0, 70, 140], 3],
    ["the gap counts from the last accepted tick, not the last call", [0, 69, 100, 139, 140], 2],
  ])("%s", async (_case, offsets, vibrations) => {
    const { hapticTick, sent } = await load();
    for (const offset of offsets) {
      vi.setSystemTime(1_000_000 + offset);
      hapticTick();
    }
    expect(sent()).toEqual(
      Array.from({ length: vibrations }, () => ({
        plugin: "Haptics",
        method: "vibrate",
        args: [{ duration: 28 }],
      })),
    );
  });

  it("ignores a failure of the shell", async () => {
    const { hapticTick } = await load({ errors: { "Haptics.vibrate": "no motor" } });
    expect(() => hapticTick()).not.toThrow();
    // Gives the rejected promise time to settle while the test still runs, so a missing catch
    // would surface as an unhandled rejection.
    await flush();
  });
});

describe("hapticImpact", () => {
  it("asks for a medium impact and ignores a failure", async () => {
    const { hapticImpact, sent } = await load({ errors: { "Haptics.impact": "no motor" } });
    hapticImpact();
    await flush();
    expect(sent()).toEqual([{ plugin: "Haptics", method: "impact", args: [{ style: "MEDIUM" }] }]);
  });
});

describe("in a browser", () => {
  it("vibrates through the page's vibration call", async () => {
    const vibrate = vi.fn(() => true);
    vi.stubGlobal("navigator", { ...navigator, vibrate });
    vi.resetModules();
    const { hapticTick, hapticImpact } = await import("./haptics");
    hapticTick();
    hapticImpact();
    // The web form arrives through a dynamic import, so the calls come some time after both
    // functions have returned.
    await vi.waitFor(() => expect(vibrate).toHaveBeenCalledTimes(2));
    expect(vibrate.mock.calls).toEqual([[[28]], [[43]]]);
  });

  it("stays quiet where the browser cannot vibrate", async () => {
    vi.resetModules();
    const { hapticTick } = await import("./haptics");
    expect(() => hapticTick()).not.toThrow();
    await flush();
  });
});
