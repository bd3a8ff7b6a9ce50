// What the browser tests need before they run, shared by `npm test` and `npm run test:e2e`:
// Chromium on this machine, and the test build in dist-test/ pointed at a backend port that is free.
import { run } from "./run-command.mjs";
import { findChromium } from "./find-chromium.mjs";
import { freePort, portIsFree } from "./ports.mjs";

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

/**
 * The environment for building and running the browser tests. The backend address is compiled
 * into the build; when the usual port is taken (say, by `npm start`), the test build is pointed at
 * a free one and the harness starts its backend there.
 */
export async function browserTestEnv() {
  const usual = 8787;
  if (await portIsFree(usual)) return {};
  const port = await freePort();
  console.log(`Port ${usual} is taken: the browser tests use a development backend on port ${port}`);
  return {
    E2E_BACKEND_PORT: String(port),
    VITE_API_BASE_URL: `http://127.0.0.1:${port}`,
    // The development backend's analytics sink, as the default build knows it.
    VITE_ANALYTICS_URL: `http://127.0.0.1:${port}/mp/collect`,
    VITE_ANALYTICS_MEASUREMENT_ID: "G-DEVELOPMENT0",
    VITE_ANALYTICS_API_SECRET: "development-only-secret",
  };
}
