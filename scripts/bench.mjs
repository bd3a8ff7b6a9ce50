// npm run bench [-- name filter]: prints the benchmark figures.
//
// Two kinds of benchmark plug in here:
// - Node benchmarks: any `*.bench.ts` file beside the code it measures (or under bench/), written
//   with Vitest's `bench()` (import { bench, describe } from "vitest"). They run through
//   `vitest bench --run` with the unit-test config, so the `#kit/...` aliases work. Use these
//   for pure functions: overlays, readers, calendar arithmetic.
// - Browser measurements: a file bench/<name>.browser.mjs that exports `name` (the figure's
//   title) and a default async function `measure({ origin, newPage })` returning a list of
//   `{ label, value, unit }`. `newPage()` gives { page, cdp, close } in a fresh phone-sized
//   Chromium context (390 × 844, fa-IR, Asia/Tehran) with a CDP session for throttling and
//   tracing; `origin` serves the production build in dist/ with the development backend behind it,
//   `floorOrigin` the floor app of bench/floor (the same framework painting one line of text),
//   built by the same Vite, to measure against.
//
// Name filters (one or more) run only the browser measurements whose file name contains one of
// them, and pass them on to Vitest as file filters.
import { mkdtempSync, readdirSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import react from "@vitejs/plugin-react";
import { fileURLToPath, pathToFileURL } from "node:url";
import { chromium } from "playwright-core";
import { build } from "vite";
import { startDevBackend } from "./dev-backend-process.mjs";
import { findChromium } from "./find-chromium.mjs";
import { MISSING_CHROMIUM } from "./browser-tests.mjs";
import { portIsFree } from "./ports.mjs";
import { npmRun, run } from "./run-command.mjs";
import { serveStatic } from "./serve-static.mjs";
import { DEVELOPMENT_ADDRESSES } from "./build-addresses.mjs";

const root = fileURLToPath(new URL("..", import.meta.url));
const filters = process.argv.slice(2);
const selected = (name) => filters.length === 0 || filters.some((filter) => name.includes(filter));
let failures = 0;

function filesUnder(dir, test) {
  return readdirSync(root + dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => `${entry.parentPath}/${entry.name}`.slice(root.length));
}

const nodeBenches = [
  ...filesUnder("src", (n) => n.endsWith(".bench.ts")),
  ...filesUnder("bench", (n) => n.endsWith(".bench.ts")),
];
if (nodeBenches.some(selected)) {
  if ((await run("npx", ["vitest", "bench", "--run", ...filters])) !== 0) failures += 1;
}

// The outbox's property test, run far longer than in CI: its count and its time are the figures.
if (filters.length === 0 || filters.some((filter) => "outbox.property".includes(filter))) {
  const runs = 10_000;
  const started = Date.now();
  const code = await run(
    "npx",
    ["vitest", "run", "src/planner/outbox/outbox.property.test.ts", "-t", "any sequence"],
    { env: { OUTBOX_PROPERTY_RUNS: String(runs) } },
  );
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`\noutbox property: ${runs} sequences in ${seconds} s${code === 0 ? "" : " (FAILED)"}`);
  if (code !== 0) failures += 1;
}

const browserBenches = filesUnder("bench", (n) => n.endsWith(".browser.mjs") && selected(n));
if (browserBenches.length > 0) {
  const executablePath = findChromium();
  if (!executablePath) {
    console.error(MISSING_CHROMIUM);
    process.exit(1);
  }
  if ((await npmRun("build", [], { env: DEVELOPMENT_ADDRESSES })) !== 0) process.exit(1);
  // The floor is built as the app is, without the app's own plugins and aliases.
  const floorDist = mkdtempSync(join(tmpdir(), "morbelsta-floor-"));
  await build({
    root: root + "bench/floor",
    configFile: false,
    plugins: [react()],
    logLevel: "warn",
    build: { outDir: floorDist, emptyOutDir: true, target: "es2022" },
  });
  const floorSite = await serveStatic({ root: floorDist, port: 0 });
  // An already running development backend (npm start) serves as well as a fresh one.
  const backend = (await portIsFree(8787)) ? await startDevBackend({ quiet: true }) : null;
  const site = await serveStatic({ root: root + "dist", port: 0 });
  const browser = await chromium.launch({
    executablePath,
    args: [
      "--headless",
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
    ],
  });
  const newPage = async () => {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 3,
      isMobile: true,
      hasTouch: true,
      locale: "fa-IR",
      timezoneId: "Asia/Tehran",
    });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    return { page, cdp, close: () => context.close() };
  };
  try {
    for (const file of browserBenches) {
      const bench = await import(pathToFileURL(root + file).href);
      try {
        const figures = await bench.default({ origin: site.url, floorOrigin: floorSite.url, newPage });
        console.log(`\n${bench.name ?? file}`);
        for (const { label, value, unit } of figures) console.log(`  ${label}: ${value} ${unit}`);
      } catch (error) {
        failures += 1;
        console.error(
          `\n${bench.name ?? file} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  } finally {
    await browser.close();
    await site.close();
    await floorSite.close();
    rmSync(floorDist, { recursive: true, force: true });
    await backend?.stop();
  }
}

if (nodeBenches.length === 0 && browserBenches.length === 0)
  console.log(`No benchmark matches "${filters.join('", "')}"`);
process.exit(failures === 0 ? 0 : 1);
