import { statSync } from "node:fs";
import { defineConfig } from "vitest/config";
import { BaseSequencer } from "vitest/node";

type TestFile = Parameters<BaseSequencer["sort"]>[0][number];
import { aliases } from "./vite.config.ts";

/**
 * The largest files first, whatever earlier runs recorded: they hold the most tests and take
 * longest, so starting them last would leave one file running alone at the end. A run of a few
 * tests only records short times that would otherwise push a long file to the back next time.
 */
class LargestFirst extends BaseSequencer {
  override sort(files: TestFile[]): Promise<TestFile[]> {
    const size = (file: TestFile) => statSync(file.moduleId).size;
    return Promise.resolve([...files].sort((a, b) => size(b) - size(a)));
  }
}

// Browser tests: Node drives Chromium against the test build in dist-test/. Each file has its own
// browser, static server and development backend, so files run side by side; a few at a time keep
// timing-sensitive gestures steady on a busy machine (six were not, with the machine's load above 50).
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    maxWorkers: 4,
    sequence: { sequencer: LargestFirst },
    testTimeout: 30_000,
    hookTimeout: 60_000,
    // A page settles on the browser's time, not the test's: give polled checks room on a busy machine.
    expect: { poll: { timeout: 5_000 } },
  },
});
