// Writes the app's web fonts into public/fonts, where the style sheet and the page's preload hints
// find them under stable names: Vazirmatn with Farsi digits for the app's own text, and standard
// Vazirmatn (Latin digits) for left-to-right runs such as addresses. Both are cut down to the
// characters the app draws (scripts/font-characters.mjs), layout features kept, which takes each
// file from about 50 KB to a fraction of it. A file newer than its source and this script is kept.
import { existsSync, mkdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { fileURLToPath } from "node:url";
import subsetFont from "subset-font";
import { fontCharacters } from "./font-characters.mjs";

const require = createRequire(import.meta.url);
const root = dirname(require.resolve("vazirmatn/package.json"));
const FAMILIES = [
  [join(root, "misc/Farsi-Digits/fonts/webfonts"), "Vazirmatn-FD-"],
  [join(root, "fonts/webfonts"), "Vazirmatn-"],
];
const WEIGHTS = [
  "Thin",
  "ExtraLight",
  "Light",
  "Regular",
  "Medium",
  "SemiBold",
  "Bold",
  "ExtraBold",
  "Black",
];

const target = fileURLToPath(new URL("../public/fonts/", import.meta.url));
const inputs = [
  fileURLToPath(import.meta.url),
  fileURLToPath(new URL("font-characters.mjs", import.meta.url)),
];
mkdirSync(target, { recursive: true });
const text = fontCharacters();
const newest = (paths) => Math.max(...paths.map((path) => statSync(path).mtimeMs));

await Promise.all(
  FAMILIES.flatMap(([source, prefix]) =>
    WEIGHTS.map(async (weight) => {
      const file = `${prefix}${weight}.woff2`;
      const from = join(source, file);
      const to = join(target, file);
      if (existsSync(to) && statSync(to).mtimeMs > newest([from, ...inputs])) return;
      writeFileSync(to, await subsetFont(readFileSync(from), text, { targetFormat: "woff2" }));
    }),
  ),
);
