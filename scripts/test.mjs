// npm test: lint, the unit tests, the production and test builds, the first-screen size budget
// and the browser tests, in that order. Every step runs even when an earlier one failed (except
// the browser tests, which need Chromium and the test build), so one run shows every problem.
// The last line of output is always `N passed, N failed`: the unit and browser tests together,
// with each failed step that is not a test run (lint, a build, the budget) counted as one failure,
// so that "0 failed" means that everything passed.
import { existsSync, mkdirSync, readFileSync, rmSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { ensureChromium } from "./browser-tests.mjs";
import { npmRun, run } from "./run-command.mjs";

const started = Date.now();
const results = fileURLToPath(new URL("../test-results/", import.meta.url));
rmSync(results, { recursive: true, force: true });
mkdirSync(results, { recursive: true });

let passed = 0;
let failed = 0;
const steps = [];

function step(name, ok, detail = "") {
  steps.push(`${ok ? "ok  " : "FAIL"}  ${name}${detail ? `: ${detail}` : ""}`);
}

/** A plain step: one failure when its command fails. */
async function check(name, exitCode) {
  const ok = (await exitCode) === 0;
  if (!ok) failed += 1;
  step(name, ok);
  return ok;
}

/** A Vitest run with a JSON report; its tests are counted, and a run that reports nothing is one failure. */
async function tests(name, extraArgs, env = {}) {
  const report = `${results}${name.replace(/\W+/g, "-")}.json`;
  const code = await run(
    "npx",
    ["vitest", "run", ...extraArgs, "--reporter=default", "--reporter=json", `--outputFile=${report}`],
    { env },
  );
  if (!existsSync(report)) {
    failed += 1;
    step(name, false, `no report (exit code ${code})`);
    return;
  }
  const json = JSON.parse(readFileSync(report, "utf8"));
  // A file that fails to load has no test results but a failed status: count it as one failure.
  const brokenFiles = (json.testResults ?? []).filter(
    (file) =>
      file.status === "failed" && !(file.assertionResults ?? []).some((test) => test.status === "failed"),
  ).length;
  const runFailed =
    json.numFailedTests + brokenFiles + (code !== 0 && json.numFailedTests + brokenFiles === 0 ? 1 : 0);
  passed += json.numPassedTests;
  failed += runFailed;
  step(name, runFailed === 0, `${json.numPassedTests} passed, ${runFailed} failed`);
}

await check("lint", npmRun("lint"));
await tests("unit tests", []);
// Day arithmetic and the Tehran clock must not depend on the device's own zone: run them again in
// one far from Tehran.
await tests(
  "day and clock tests in another time zone",
  [
    "src/kit/days/day-number",
    "src/kit/days/solar-date",
    "src/kit/days/date-labels",
    "src/kit/days/day-picker-month",
    "src/core/clock/tehran-time",
  ],
  { TZ: "America/Los_Angeles" },
);

const chromium = await ensureChromium();
const production = await check("production build", npmRun("build"));
if (production)
  await check("first-screen size budget", run("node", ["scripts/size.mjs", "--check", "--no-build"]));
const testBuild = await check("test build", npmRun("build:test"));

if (!chromium) {
  failed += 1;
  step("browser tests", false, "Chromium is missing");
} else if (!testBuild || !production) {
  failed += 1;
  step("browser tests", false, "not run: a build failed");
} else {
  await tests("browser tests", ["--config", "vitest.e2e.config.ts"]);
  // The outbox's browser tests again, against a backend whose CORS refuses the Idempotency-Key header.
  await tests("outbox browser tests, key header refused", ["--config", "vitest.e2e.config.ts", "outbox"], {
    E2E_NO_IDEMPOTENCY: "1",
  });
}

const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log("");
for (const line of steps) console.log(line);
console.log(`(${minutes} min)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
