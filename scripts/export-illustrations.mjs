// Exports the sign-in and welcome illustrations from art/illustrations/*.svg to WebP at twice
// their drawn size, for the hero pages. Run: node scripts/export-illustrations.mjs
import { mkdirSync, readdirSync } from "node:fs";
import sharp from "sharp";

const source = new URL("../art/illustrations/", import.meta.url);
const target = new URL("../public/art/", import.meta.url);
mkdirSync(target, { recursive: true });

for (const file of readdirSync(source).filter((name) => name.endsWith(".svg"))) {
  const name = file.replace(/\.svg$/, "");
  await sharp(new URL(file, source).pathname, { density: 144 * 2 })
    .resize(640, 560, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .webp({ quality: 88, alphaQuality: 100 })
    .toFile(new URL(`${name}.webp`, target).pathname);
  console.log(`public/art/${name}.webp`);
}
