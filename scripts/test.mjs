// npm test: lint, the unit tests, the production and test builds, the first-screen size budget
// and the browser tests. Steps that do not wait for each other run side by side: first the unit
// tests beside the builds and the budget, then the browser tests (both runs at once) beside lint and
// the clock tests in another zone. The unit tests and the browser tests are the steps whose
// timings matter, so they never share the machine with each other. Every step runs even when an
// earlier one failed (except the browser tests, which need Chromium and both builds), so one run
// shows every problem; a step run beside others prints its output as one block once it ends.
// The last line of output is always `N passed, N failed`: the unit and browser tests together,
// with each failed step that is not a test run (lint, a build, the budget) counted as one failure,
// so that "0 failed" means that everything passed. Above it, each step with how long it took.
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
/** The steps' lines in the order the steps are listed, whichever lane ends first. */
const STEP_ORDER = [
  "lint",
  "unit tests",
  "day and clock tests in another time zone",
  "production build",
  "first-screen size budget",
  "test build",
  "browser tests",
  "outbox browser tests, key header refused",
];
const steps = [];

const seconds = (since) => `${((Date.now() - since) / 1000).toFixed(0)} s`;

function step(name, ok, since, detail = "") {
  steps.push({
    name,
    line: `${ok ? "ok  " : "FAIL"}  ${name}${detail ? `: ${detail}` : ""} (${seconds(since)})`,
  });
}

/** A plain step: one failure when its command fails. */
async function check(name, exitCode) {
  const since = Date.now();
  const ok = (await exitCode) === 0;
  if (!ok) failed += 1;
  step(name, ok, since);
  return ok;
}

/**
 * A Vitest run with a JSON report; its tests are counted, and a run that reports nothing is one
 * failure. Its output comes as one block under `heading` once it ends, or as it goes with `null`.
 */
async function tests(name, extraArgs, env = {}, heading = name) {
  const since = Date.now();
  const report = `${results}${name.replace(/\W+/g, "-")}.json`;
  const code = await run(
    "npx",
    ["vitest", "run", ...extraArgs, "--reporter=default", "--reporter=json", `--outputFile=${report}`],
    { env, heading: heading ?? undefined },
  );
  if (!existsSync(report)) {
    failed += 1;
    step(name, false, since, `no report (exit code ${code})`);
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
  step(name, runFailed === 0, since, `${json.numPassedTests} passed, ${runFailed} failed`);
}

/** The production build and its budget, then the test build; true when both builds worked. */
async function builds() {
  // One build after the other: both copy the fonts into the same folder first.
  const production = await check("production build", npmRun("build", [], { heading: "production build" }));
  if (production)
    await check(
      "first-screen size budget",
      run("node", ["scripts/size.mjs", "--check", "--no-build"], { heading: "first-screen size budget" }),
    );
  const testBuild = await check("test build", npmRun("build:test", [], { heading: "test build" }));
  return production && testBuild;
}

async function browserTests(chromium, built) {
  if (!chromium) {
    failed += 1;
    step("browser tests", false, Date.now(), "Chromium is missing");
    return;
  }
  if (!built) {
    failed += 1;
    step("browser tests", false, Date.now(), "not run: a build failed");
    return;
  }
  await Promise.all([
    // The long run streams its output, so a run cut short still shows how far it got.
    tests("browser tests", ["--config", "vitest.e2e.config.ts"], {}, null),
    // The outbox's browser tests again, against a backend whose CORS refuses the Idempotency-Key header.
    tests("outbox browser tests, key header refused", ["--config", "vitest.e2e.config.ts", "outbox"], {
      E2E_NO_IDEMPOTENCY: "1",
    }),
  ]);
}

const [chromium, , built] = await Promise.all([ensureChromium(), tests("unit tests", []), builds()]);
await Promise.all([
  browserTests(chromium, built),
  (async () => {
    await check("lint", npmRun("lint", [], { heading: "lint" }));
    // Day arithmetic and the Tehran clock must not depend on the device's own zone: run them again
    // in one far from Tehran.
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
  })(),
]);

const minutes = ((Date.now() - started) / 60_000).toFixed(1);
console.log("");
steps.sort((a, b) => STEP_ORDER.indexOf(a.name) - STEP_ORDER.indexOf(b.name));
for (const { line } of steps) console.log(line);
console.log(`(${minutes} min)`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed === 0 ? 0 : 1);
