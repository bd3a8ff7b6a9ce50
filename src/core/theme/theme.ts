import { useLayoutEffect, useSyncExternalStore } from "react";
import { trackEvent } from "#kit/device/analytics";
import { readStored, writeStored } from "#kit/device/storage";
import { applySystemBars } from "#kit/device/system-bars";

export type ThemeMode = "light" | "dark";

export interface ThemePreference {
  mode: ThemeMode;
  followPhone: boolean;
}

/** Anything stored is read field by field: only an exact "dark" is dark, only an exact true follows. */
export function parseThemePreference(value: unknown): ThemePreference {
  const record = typeof value === "object" && value !== null ? (value as Record<string, unknown>) : {};
  return { mode: record.mode === "dark" ? "dark" : "light", followPhone: record.followPhone === true };
}

export function resolveTheme(preference: ThemePreference, systemDark: boolean): ThemeMode {
  if (preference.followPhone) return systemDark ? "dark" : "light";
  return preference.mode;
}

let current: ThemePreference = { mode: "light", followPhone: false };
const listeners = new Set<() => void>();

/** Reads the stored preference; start-up calls it once, before the first drawing. */
export function loadThemePreference(): void {
  current = parseThemePreference(readStored("theme"));
}

export function getTheme(): ThemePreference {
  return current;
}

export function setTheme(changes: Partial<ThemePreference>): void {
  current = { ...current, ...changes };
  writeStored("theme", current);
  trackEvent("theme_changed");
  for (const listener of [...listeners]) listener();
}

export function subscribeTheme(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

export function useTheme(): ThemePreference {
  return useSyncExternalStore(subscribeTheme, getTheme, getTheme);
}

const DARK_QUERY = "(prefers-color-scheme: dark)";

/**
 * Keeps the document's `data-theme` and the system bars in step with the preference and the phone.
 * Applied before the browser paints the first drawing, so a dark start shows no light frame of it.
 */
export function useApplyTheme(): void {
  const preference = useTheme();
  useLayoutEffect(() => {
    const query = window.matchMedia(DARK_QUERY);
    const apply = () => {
      document.documentElement.setAttribute("data-theme", resolveTheme(preference, query.matches));
      applySystemBars();
    };
    apply();
    query.addEventListener("change", apply);
    return () => query.removeEventListener("change", apply);
  }, [preference]);
}
