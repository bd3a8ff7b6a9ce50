// node scripts/ota-builtin-hashes.mjs [DIR]: writes DIR/ota-builtin-hashes (dist/ by default) after a
// build. The file maps the path of every other file of the built bundle, relative to the web root and
// with "/" between folders, to {"sha256": lower-case hex, "size": bytes}, so the web-bundle plugin can
// tell which files of a downloaded bundle it already holds. No screen reads it.
//
// The shell's bridge scripts are not part of the web build: they exist only in the native project's
// copy of it, where the plugin's own build hook writes the list again with them in it.
import { createHash } from "node:crypto";
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { join, relative, sep } from "node:path";
import { fileURLToPath } from "node:url";

export const HASHES_FILE = "ota-builtin-hashes";

/** @param {string} folder @returns {string[]} */
function filesUnder(folder) {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    return entry.isDirectory() ? filesUnder(path) : entry.isFile() ? [path] : [];
  });
}

/**
 * @param {string} root
 * @returns {{ files: Record<string, { sha256: string, size: number }> }}
 */
export function builtinHashes(root) {
  /** @type {Record<string, { sha256: string, size: number }>} */
  const files = {};
  const paths = filesUnder(root)
    .map((path) => relative(root, path).split(sep).join("/"))
    .filter((path) => path !== HASHES_FILE)
    .sort();
  for (const path of paths) {
    const bytes = readFileSync(join(root, path));
    files[path] = { sha256: createHash("sha256").update(bytes).digest("hex"), size: bytes.length };
  }
  return { files };
}

/** @param {string} root */
export function writeBuiltinHashes(root) {
  writeFileSync(join(root, HASHES_FILE), JSON.stringify(builtinHashes(root)));
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  writeBuiltinHashes(process.argv[2] ?? fileURLToPath(new URL("../dist/", import.meta.url)));
}
