import { defineConfig } from "vitest/config";
import { aliases } from "./vite.config.ts";

// Browser tests: Node drives Chromium against the test build in dist-test/. Each file has its own
// browser, static server and development backend, so files run side by side; a few at a time keep
// timing-sensitive gestures steady on a busy machine.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    maxWorkers: 4,
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A page settles on the browser's time, not the test's: give polled checks room on a busy machine.
    expect: { poll: { timeout: 5_000 } },
  },
});
