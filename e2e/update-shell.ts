import type { Page } from "playwright-core";
import { expect } from "vitest";
import { UPDATE_MANIFEST_PATH, nativeUpdate, setUpdateManifest, webUpdate } from "../dev-backend/app-updates";
import { STORAGE_KEYS } from "#kit/device/storage";
import { emitShellEvent, storedText, type FakeShellSetup } from "./harness";
import { DEMO, openSignedIn } from "./signed-in";

// The updater inside the fake shell: the installed package is version code 20 (the fake shell's
// default), and the content server's manifest is whatever the test sets.

export { UPDATE_MANIFEST_PATH, nativeUpdate, webUpdate };

export const MB = 1_048_576;

const UPDATE_KEYS = [
  STORAGE_KEYS.updateCheckedAt,
  STORAGE_KEYS.updateRelease,
  STORAGE_KEYS.webBadVersion,
  STORAGE_KEYS.webReportedVersion,
];

export interface ShellStart {
  manifest?: unknown;
  fakeShell?: FakeShellSetup;
  path?: string;
  theme?: "light" | "dark";
  /** Raw local-storage entries written before the updater's run starts. */
  stored?: Record<string, string>;
}

/**
 * Opens `path` signed in inside the fake shell, then starts a fresh run of the updater against
 * `manifest`: the update memory is cleared and the page reloaded, so the check is due at once.
 */
export async function openInShell({
  manifest,
  fakeShell = {},
  path = "/lumvar",
  theme,
  stored = {},
}: ShellStart = {}) {
  const app = await openSignedIn(DEMO, { fakeShell, path, ...(theme ? { theme } : {}) });
  // The signed-in start runs a check of its own against the seed: let it end before the manifest
  // changes, or it could store an offer of the new manifest after the clean-up below.
  await expect
    .poll(() => storedText(app.page, STORAGE_KEYS.updateCheckedAt), { timeout: 15_000 })
    .not.toBeNull();
  if (manifest !== undefined) setUpdateManifest(app.backend.store(), manifest);
  await app.page.evaluate(
    ({ keys, entries }) => {
      for (const key of keys) localStorage.removeItem(key);
      for (const [name, value] of Object.entries(entries)) localStorage.setItem(name, value);
    },
    { keys: UPDATE_KEYS, entries: stored },
  );
  app.backend.clearLog();
  const startedAt = Date.now();
  await app.page.reload();
  return { ...app, startedAt };
}

export const pathOf = (page: Page) => new URL(page.url()).pathname;

/** The router's index of the current history entry: each push adds one. */
export const historyIndex = (page: Page) =>
  page.evaluate(() => (history.state as { idx?: number } | null)?.idx ?? -1);

export const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Opens the shell with release 21 on offer and waits on its update screen. */
export async function openOffer(start: ShellStart = {}) {
  const app = await openInShell({
    manifest: { native: nativeUpdate({ sha256: "AB".repeat(32) }) },
    ...start,
  });
  await expect.poll(() => pathOf(app.page), { timeout: 15_000 }).toBe("/update");

  await app.page.getByText("نسخه ۲٫۱٫۰ اومده").waitFor();
  return app;
}

/** Starts the download from the offer and plays the shell's progress to `fraction`. */
export async function downloadTo(page: Page, fraction: number) {
  await button(page, "دانلود و نصب").click();
  await page.getByText("دانلود در پس‌زمینه").waitFor();
  await emitShellEvent(page, "MorbelstaUpdate", "progress", { received: fraction * 50 * MB, total: 50 * MB });
}
