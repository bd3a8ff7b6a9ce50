// `npm run size -- --why`: which packages and source folders the first-screen JavaScript is made
// of (the signed-out start's). Builds once more with source maps into a scratch folder and shares each chunk's gzip size
// out over its sources in proportion to the minified bytes they produced.
import { existsSync, mkdtempSync, readFileSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import { firstScreenFiles } from "./first-screen.mjs";
import { run } from "./run-command.mjs";

const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";

/** The source index of every mapped run of each generated line, as [line, column, source]. */
function* segments(mappings) {
  let source = 0;
  const lines = mappings.split(";");
  for (let line = 0; line < lines.length; line++) {
    let column = 0;
    for (const segment of lines[line].split(",")) {
      if (!segment) continue;
      const fields = [];
      let value = 0;
      let shift = 0;
      for (const char of segment) {
        const digit = BASE64.indexOf(char);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length > 1) source += fields[1];
      yield [line, column, fields.length > 1 ? source : -1];
    }
  }
}

/** "react-dom", "@tanstack/query-core", "src/kit", ... */
function groupOf(path) {
  const modules = path.lastIndexOf("node_modules/");
  if (modules >= 0) {
    const parts = path.slice(modules + "node_modules/".length).split("/");
    return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  const src = path.indexOf("src/");
  return src >= 0 ? path.slice(src).split("/").slice(0, 2).join("/") : path;
}

/**
 * Prints the share of each package and source folder in the gzip size of the first-screen scripts.
 * @param {string[]} modules the first screen's modules, as in FIRST_SCREENS
 */
export async function printBreakdown(modules) {
  const out = mkdtempSync(join(tmpdir(), "morbelsta-size-"));
  try {
    const code = await run("npx", [
      "vite",
      "build",
      "--sourcemap",
      "--outDir",
      out,
      "--emptyOutDir",
      "--logLevel",
      "warn",
    ]);
    if (code !== 0) return false;
    const shares = new Map();
    const manifest = JSON.parse(readFileSync(join(out, ".vite/manifest.json"), "utf8"));
    const files = firstScreenFiles(readFileSync(join(out, "index.html"), "utf8"), manifest, modules);
    for (const href of [...files.entry, ...files.chunks]) {
      const file = join(out, href.slice(1));
      const text = readFileSync(file, "utf8");
      const gzip = gzipSync(text.replace(/\n\/\/# sourceMappingURL=.*$/, ""), { level: 9 }).length;
      if (!existsSync(file + ".map")) {
        // Generated code of the bundler itself (its module runtime) comes without a map.
        shares.set(href, (shares.get(href) ?? 0) + gzip);
        continue;
      }
      const map = JSON.parse(readFileSync(file + ".map", "utf8"));
      const lines = text.split("\n");
      const bytesBySource = new Map();
      let previous = null;
      const flush = (until) => {
        if (!previous) return;
        const [line, column, source] = previous;
        const end = until && until[0] === line ? until[1] : lines[line].length;
        const key = source < 0 ? "(unmapped)" : groupOf(map.sources[source]);
        bytesBySource.set(key, (bytesBySource.get(key) ?? 0) + Math.max(0, end - column));
      };
      for (const current of segments(map.mappings)) {
        flush(current);
        previous = current;
      }
      flush(null);
      const total = [...bytesBySource.values()].reduce((a, b) => a + b, 0);
      for (const [key, bytes] of bytesBySource)
        shares.set(key, (shares.get(key) ?? 0) + (gzip * bytes) / total);
    }
    console.log("First-screen JavaScript by origin (gzip, shared out by minified bytes):");
    for (const [key, bytes] of [...shares].sort((a, b) => b[1] - a[1])) {
      if (bytes >= 500) console.log(`  ${(bytes / 1000).toFixed(1).padStart(7)} KB  ${key}`);
    }
    return true;
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}
