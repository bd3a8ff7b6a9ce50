// Copies the Farsi-digit Vazirmatn web fonts from the package into public/fonts, where the
// style sheet and the page's preload hints find them under stable names.
import { copyFileSync, mkdirSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";

const require = createRequire(import.meta.url);
const root = dirname(require.resolve("vazirmatn/package.json"));
const source = join(root, "misc/Farsi-Digits/fonts/webfonts");
const target = new URL("../public/fonts/", import.meta.url);
mkdirSync(target, { recursive: true });
for (const weight of [
  "Thin",
  "ExtraLight",
  "Light",
  "Regular",
  "Medium",
  "SemiBold",
  "Bold",
  "ExtraBold",
  "Black",
]) {
  const file = `Vazirmatn-FD-${weight}.woff2`;
  copyFileSync(join(source, file), new URL(file, target));
}
