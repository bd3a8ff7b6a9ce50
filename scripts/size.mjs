// npm run size [-- --check] [--no-build]: builds the production app and prints, for each first
// screen (a start without a session and a signed-in start), the gzip size of what it loads: the
// entry script and the chunks it imports, the screen's own chunks, the style sheets and the
// preloaded fonts. JavaScript, fonts and the welcome picture have budgets; with --check the script
// fails above one (`npm test` runs it so). With --why it also says what the signed-out first
// screen's JavaScript is made of, package by package.
import { existsSync, readFileSync, statSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { gzipSync } from "node:zlib";
import { FIRST_SCREENS, firstScreenFiles } from "./first-screen.mjs";
import { npmRun } from "./run-command.mjs";
import { printBreakdown } from "./size-breakdown.mjs";

/**
 * First-screen JavaScript, gzip, in bytes (1 KB = 1,000 bytes). A start without a session is held
 * well under the signed-in one, so that the today screen fits into the signed-in start: the parts
 * of the today screen below its first view, the other roots' stored-copy readers and the other tab
 * screens' texts load after its first frame.
 */
export const JS_BUDGETS = { "signed-out": 110_000, "signed-in": 150_000 };
/** Preloaded fonts (already compressed, counted as they are). */
export const FONT_BUDGET = 60_000;
/** The welcome screen's picture, a signed-out start's largest paint. */
export const WELCOME_ART_BUDGET = 30_000;

const dist = fileURLToPath(new URL("../dist/", import.meta.url));
const args = process.argv.slice(2);

if (!args.includes("--no-build") && (await npmRun("build")) !== 0) process.exit(1);
if (!existsSync(dist + "index.html") || !existsSync(dist + ".vite/manifest.json")) {
  console.error("No production build (with its manifest) in dist/");
  process.exit(1);
}

const html = readFileSync(dist + "index.html", "utf8");
const manifest = JSON.parse(readFileSync(dist + ".vite/manifest.json", "utf8"));

const gzipBytes = (path) => gzipSync(readFileSync(path), { level: 9 }).length;
const kb = (bytes) => `${(bytes / 1000).toFixed(1)} KB`;
/** "175,412 B  175.4 KB", aligned for the table. */
const size = (bytes) => `${bytes.toLocaleString("en-US").padStart(9)} B ${kb(bytes).padStart(9)}`;
const overruns = [];
const hold = (what, bytes, budget) => {
  if (bytes > budget) overruns.push(`${what} is ${kb(bytes)}, over the budget of ${kb(budget)}`);
};

for (const [start, modules] of Object.entries(FIRST_SCREENS)) {
  const files = firstScreenFiles(html, manifest, modules);
  const groups = [
    ["entry script", files.entry, "js"],
    ["chunk", files.chunks, "js"],
    ["style sheet", files.styles, "css"],
    ["preloaded font", files.fonts, "font"],
  ];
  const totals = { js: 0, css: 0, font: 0 };
  console.log(`First screen, ${start} (${modules.join(", ")}), gzip:`);
  for (const [label, hrefs, kind] of groups) {
    for (const href of hrefs) {
      // Fonts are compressed already; the server sends them as they are.
      const bytes = kind === "font" ? statSync(dist + href.slice(1)).size : gzipBytes(dist + href.slice(1));
      totals[kind] += bytes;
      console.log(`  ${size(bytes)}  ${href}  (${label})`);
    }
  }
  console.log(`  ${size(totals.css)}  CSS`);
  console.log(`  ${size(totals.font)}  fonts, budget ${kb(FONT_BUDGET)}`);
  console.log(`  ${size(totals.js)}  JavaScript, budget ${kb(JS_BUDGETS[start])}\n`);
  hold(`First-screen JavaScript (${start})`, totals.js, JS_BUDGETS[start]);
  hold(`The fonts of the first screen (${start})`, totals.font, FONT_BUDGET);
}

const art = statSync(dist + "art/welcome.webp").size;
console.log(`  ${size(art)}  welcome picture, budget ${kb(WELCOME_ART_BUDGET)}`);
hold("The welcome picture", art, WELCOME_ART_BUDGET);

if (args.includes("--why")) {
  if (!(await printBreakdown(FIRST_SCREENS["signed-out"]))) process.exit(1);
}

for (const overrun of overruns) console.error(overrun);
if (overruns.length > 0 && args.includes("--check")) process.exit(1);
