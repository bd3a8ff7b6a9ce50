import { defineConfig } from "vitest/config";
import { aliases } from "./vite.config";

// Browser tests: Node drives Chromium against the test build in dist-test/. Files run one at a
// time because they share the development backend's fixed port, which the build has compiled in.
export default defineConfig({
  resolve: { alias: aliases },
  test: {
    environment: "node",
    include: ["e2e/**/*.e2e.ts"],
    fileParallelism: false,
    testTimeout: 30_000,
    hookTimeout: 60_000,
  },
});
