/*
 * Checks how a preference is parsed, resolved to light or dark, stored, and applied to the
 * document. The first two groups call pure functions from tables; the store group shares one
 * module-level preference, reset before each test, and fakes matchMedia where the phone's own
 * theme has to change.
 */
import { act, renderHook } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";

vi.mock(import("#kit/device/analytics"), () => ({ trackEvent: vi.fn() }));
vi.mock(import("#kit/device/system-bars"), () => ({ applySystemBars: vi.fn() }));

const { trackEvent } = await import("#kit/device/analytics");
const { applySystemBars } = await import("#kit/device/system-bars");
const theme = await import("./theme");

describe("reading a stored theme preference", () => {
  // A bare string is not an object, so "dark" falls back to the defaults. Fields are judged
  // separately: an unknown mode does not lose a valid followPhone, and "yes" is not true.
  it.each([
    [null, { mode: "light", followPhone: false }],
    ["dark", { mode: "light", followPhone: false }],
    [{ mode: "dark" }, { mode: "dark", followPhone: false }],
    [
      { mode: "blue", followPhone: true },
      { mode: "light", followPhone: true },
    ],
    [
      { mode: "dark", followPhone: "yes" },
      { mode: "dark", followPhone: false },
    ],
  ])("%j reads as %j", (stored, expected) => {
    expect(theme.parseThemePreference(stored)).toEqual(expected);
  });
});

describe("resolving the theme", () => {
  it.each([
    [{ mode: "dark", followPhone: false }, false, "dark"],
    [{ mode: "dark", followPhone: false }, true, "dark"],
    [{ mode: "light", followPhone: true }, true, "dark"],
    [{ mode: "dark", followPhone: true }, false, "light"],
  ] as const)("%j with a dark phone %s resolves to %s", (preference, systemDark, expected) => {
    expect(theme.resolveTheme(preference, systemDark)).toBe(expected);
  });
});

/**
 * One query object is shared by every call to the stub, since the hook reads matches again from
 * the object it kept. So flip changes that object before it calls the listeners.
 */
function stubColorScheme(dark: boolean) {
  const listeners = new Set<() => void>();
  const query = {
    matches: dark,
    addEventListener: (_: string, listener: () => void) => listeners.add(listener),
    removeEventListener: (_: string, listener: () => void) => listeners.delete(listener),
  };
  vi.stubGlobal("matchMedia", () => query);
  return {
    flip(next: boolean) {
      query.matches = next;
      for (const listener of [...listeners]) listener();
    },
  };
}

describe("the theme store", () => {
  beforeEach(() => {
    localStorage.clear();
    theme.loadThemePreference();
  });

  it("merges changes, stores them and reports each change, also a repeated one", () => {
    theme.setTheme({ mode: "dark" });
    theme.setTheme({ followPhone: true });
    theme.setTheme({ followPhone: true });
    expect(JSON.parse(localStorage.getItem("morbelsta-theme")!)).toEqual({ mode: "dark", followPhone: true });
    // The repeated call counts too. This file does not reset the spy, so a setTheme call in an
    // earlier test here could add to the count.
    expect(trackEvent).toHaveBeenCalledTimes(3);
    expect(trackEvent).toHaveBeenCalledWith("theme_changed");
  });

  it("turning follow-phone off returns to the last chosen mode", () => {
    theme.setTheme({ mode: "dark", followPhone: false });
    theme.setTheme({ followPhone: true });
    theme.setTheme({ followPhone: false });
    expect(theme.getTheme()).toEqual({ mode: "dark", followPhone: false });
  });

  it("following the phone, the page turns dark when the phone does, and the bars follow", () => {
    const scheme = stubColorScheme(false);
    theme.setTheme({ followPhone: true });
    renderHook(() => theme.useApplyTheme());
    expect(document.documentElement.dataset.theme).toBe("light");
    // Mounting has already called the bars' spy, so only the increase caused by the flip is
    // measured.
    const barsBefore = vi.mocked(applySystemBars).mock.calls.length;
    act(() => scheme.flip(true));
    expect(document.documentElement.dataset.theme).toBe("dark");
    expect(vi.mocked(applySystemBars).mock.calls.length).toBe(barsBefore + 1);
  });
});
