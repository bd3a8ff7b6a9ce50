// What the browser tests need before they run, shared by `npm test` and `npm run test:e2e`:
// Chromium on this machine.
import { run } from "./run-command.mjs";
import { findChromium } from "./find-chromium.mjs";

export const MISSING_CHROMIUM =
  "Chromium is needed for the browser tests: install it with `sudo apt-get install chromium` or set CHROMIUM_PATH";

/** The Chromium to drive, installed through apt when missing and running as root; null when there is none. */
export async function ensureChromium() {
  const found = findChromium();
  if (found) return found;
  if (process.env.CHROMIUM_PATH || process.getuid?.() !== 0) {
    console.error(MISSING_CHROMIUM);
    return null;
  }
  console.log("Chromium is missing: installing Debian's chromium package");
  const env = { DEBIAN_FRONTEND: "noninteractive" };
  if ((await run("apt-get", ["update"], { env })) !== 0) return null;
  if ((await run("apt-get", ["install", "-y", "--no-install-recommends", "chromium"], { env })) !== 0)
    return null;
  return findChromium();
}
