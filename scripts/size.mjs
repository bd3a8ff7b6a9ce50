// npm run size [-- --check] [--no-build]: builds the production app and prints the gzip size of
// what the first screen loads: the entry script and every chunk the page preloads, the style
// sheet and the preloaded fonts. The first-screen JavaScript has a budget; with --check the
// script fails above it (`npm test` runs it so). With --why it also says what that JavaScript is
// made of, package by package.
import { existsSync, readdirSync, readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { firstScreenFiles } from "./first-screen.mjs";
import { npmRun } from "./run-command.mjs";
import { printBreakdown } from "./size-breakdown.mjs";

/** First-screen JavaScript, gzip, in bytes (1 KB = 1,000 bytes). */
export const JS_BUDGET = 150_000;

const dist = fileURLToPath(new URL("../dist/", import.meta.url));
const args = process.argv.slice(2);

if (!args.includes("--no-build") && (await npmRun("build")) !== 0) process.exit(1);
if (!existsSync(dist + "index.html")) {
  console.error("No production build in dist/");
  process.exit(1);
}

const files = firstScreenFiles(readFileSync(dist + "index.html", "utf8"));
const groups = [
  ["entry script", files.entry, "js"],
  ["preloaded chunks", files.chunks, "js"],
  ["style sheets", files.styles, "css"],
  ["preloaded fonts", files.fonts, "font"],
];

const gzipBytes = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
/** "175,412 B  175.4 KB", aligned for the table. */
const size = (bytes) => `${bytes.toLocaleString("en-US").padStart(9)} B ${kb(bytes).padStart(9)}`;
const totals = { js: 0, css: 0, font: 0 };

console.log("First screen (gzip):");
for (const [label, hrefs, kind] of groups) {
  for (const href of hrefs) {
    const bytes = gzipBytes(dist + href.slice(1));
    totals[kind] += bytes;
    console.log(`  ${size(bytes)}  ${href}  (${label})`);
  }
}
console.log(`  ${size(totals.css)}  CSS`);
console.log(`  ${size(totals.font)}  fonts`);
console.log(`  ${size(totals.js)}  JavaScript, budget ${kb(JS_BUDGET)}`);

// The message table is the largest table the first screen needs; its own chunk, when it has one.
const messageChunks = readdirSync(dist + "assets").filter((file) => /^messages\b.*\.js$/.test(file));
if (messageChunks.length === 0) console.log("  message table: inside the entry script");
for (const file of messageChunks)
  console.log(`  ${size(gzipBytes(dist + "assets/" + file))}  message table (${file})`);

if (args.includes("--why")) {
  if (!(await printBreakdown())) process.exit(1);
}

if (totals.js > JS_BUDGET) {
  console.error(`First-screen JavaScript is ${kb(totals.js)} gzip, over the budget of ${kb(JS_BUDGET)}`);
  if (args.includes("--check")) process.exit(1);
}
