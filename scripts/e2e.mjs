// npm run test:e2e [-- vitest options or file filters]: builds the test app into dist-test/ and
// runs the browser tests (e2e/*.e2e.ts) against it. `--no-build` reuses the last test build.
import { ensureChromium } from "./browser-tests.mjs";
import { npmRun, run } from "./run-command.mjs";

const args = process.argv.slice(2);
const build = !args.includes("--no-build");
const vitestArgs = args.filter((arg) => arg !== "--no-build");

if (!(await ensureChromium())) process.exit(1);
if (build && (await npmRun("build:test")) !== 0) process.exit(1);
process.exit(await run("npx", ["vitest", "run", "--config", "vitest.e2e.config.ts", ...vitestArgs]));
