/*
 * Checks which colour reaches the shell's bars when CSS variables on the root element change. Each
 * test sets variables as inline styles, loads a fresh `system-bars` behind a fake shell, and
 * compares the styles the shell recorded, in call order. The remembered variable is module state,
 * so the order of calls within a test matters.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { FakeShellConfig } from "./fake-shell";

const root = document.documentElement;

/** A fresh copy of the module (its remembered variable starts over) behind a fake shell. */
async function load(config: FakeShellConfig = {}) {
  // The registry is reset before the imports so that `system-bars` gets the same new copy of
  // `native-bridge` the fake shell is installed in. A reset between the two would leave them with
  // different copies.
  vi.resetModules();
  const { installFakeShell } = await import("./native-bridge");
  const { createFakeShell } = await import("./fake-shell");
  const shell = createFakeShell(config);
  installFakeShell(shell);
  const bars = await import("./system-bars");
  // A function, because the calls are filtered when it is asked, after the test has acted.
  const applied = () =>
    shell.calls.filter((call) => call.plugin === "MorbelstaSystemBars").map((call) => call.args[0]);
  return { ...bars, applied };
}

afterEach(() => {
  // The variables are inline styles on the shared root element, so dropping the attribute clears
  // them all at once.
  root.removeAttribute("style");
});

describe("applySystemBars", () => {
  it("colours the bars with the page colour until told otherwise", async () => {
    root.style.setProperty("--color-page", "#f6f4ef");
    const { applySystemBars, applied } = await load();
    applySystemBars();
    expect(applied()).toEqual([{ color: "#f6f4ef", lightBackground: true }]);
  });

  it("flattens a translucent variable onto the page colour", async () => {
    root.style.setProperty("--color-page", "#000000");
    root.style.setProperty("--color-scene-top", "rgba(255, 255, 255, 0.5)");
    const { applySystemBars, applied } = await load();
    applySystemBars("--color-scene-top");
    // Half of white over black is 0.5 × 255 = 127.5 per channel, rounded to 128, which is 80 in
    // hex.
    expect(applied()).toEqual([{ color: "#808080", lightBackground: true }]);
  });

  it("reuses the last variable asked for, so a theme change keeps the sky header's colour", async () => {
    root.style.setProperty("--color-page", "#f6f4ef");
    root.style.setProperty("--color-scene-top", "#1d3557");
    const { applySystemBars, applied } = await load();
    applySystemBars("--color-scene-top");
    root.style.setProperty("--color-scene-top", "#0a1020"); // the dark theme's value
    applySystemBars();
    expect(applied()).toEqual([
      { color: "#1d3557", lightBackground: false },
      { color: "#0a1020", lightBackground: false },
    ]);
  });

  it("goes back to the page colour on reset, and stays there", async () => {
    root.style.setProperty("--color-page", "#121418");
    root.style.setProperty("--color-scene-top", "#fdf0d5");
    const { applySystemBars, resetSystemBars, applied } = await load();
    applySystemBars("--color-scene-top");
    resetSystemBars();
    applySystemBars();
    // The third entry is the proof that reset also replaces the remembered name: the call without
    // a name sends the page colour, not the scene colour.
    expect(applied()).toEqual([
      { color: "#fdf0d5", lightBackground: true },
      { color: "#121418", lightBackground: false },
      { color: "#121418", lightBackground: false },
    ]);
  });

  it("sends white for a variable in a notation it cannot read", async () => {
    root.style.setProperty("--color-page", "oklch(0.2 0.01 250)");
    const { applySystemBars, applied } = await load();
    applySystemBars();
    expect(applied()).toEqual([{ color: "#ffffff", lightBackground: true }]);
  });

  it("ignores a failure of the shell", async () => {
    const { applySystemBars, resetSystemBars } = await load({
      errors: { "MorbelstaSystemBars.apply": "no window" },
    });
    // Covers only what is thrown during the call. The shell's rejection arrives later, which is
    // why the test then waits for a timer turn.
    expect(() => applySystemBars()).not.toThrow();
    expect(() => resetSystemBars()).not.toThrow();
    // A rejection left unhandled here would fail the run.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
});

describe("in a browser", () => {
  it("does nothing and never fails", async () => {
    vi.resetModules();
    // No fake shell is installed in this fresh copy.
    const { applySystemBars } = await import("./system-bars");
    expect(() => applySystemBars("--color-page")).not.toThrow();
  });
});
