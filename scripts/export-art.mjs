// Exports the kit's pictures from their SVG sources to PNG at twice (or more) the size they are shown:
//   art/avatars/avatar-N.svg   -> public/art/avatar-N.png        192 px (96 px avatar at 2x; share painters)
//   art/empty-states/NAME.svg  -> public/art/illustration-NAME.png 128 px (64 px drawing at 2x)
//   art/flame.svg              -> public/art/flame.png            144 px (36 px badge at 4x; share painters)
//   art/share-glow.svg, art/share-gloss.svg -> public/art/share-*.webp (card backdrop, 2.5x)
// PNG rather than WebP because the share-image painters draw these on a canvas everywhere.
// Run: node scripts/export-art.mjs
import { mkdirSync, readdirSync } from "node:fs";
import sharp from "sharp";

const art = new URL("../art/", import.meta.url);
const target = new URL("../public/art/", import.meta.url);
mkdirSync(target, { recursive: true });

async function exportSvg(source, output, size) {
  // Rasterise at the density that lands exactly on `size`, so no resampling softens the lines.
  const { width } = await sharp(source).metadata();
  await sharp(source, { density: (72 * size) / width })
    .resize(size, size, { fit: "contain", background: { r: 0, g: 0, b: 0, alpha: 0 } })
    .png({ compressionLevel: 9, palette: false })
    .toFile(output);
  console.log(output.replace(/^.*\/public\//, "public/"));
}

const svgsIn = (folder) =>
  readdirSync(new URL(folder, art))
    .filter((name) => name.endsWith(".svg"))
    .sort();

for (const file of svgsIn("avatars/")) {
  await exportSvg(
    new URL(`avatars/${file}`, art).pathname,
    new URL(file.replace(".svg", ".png"), target).pathname,
    192,
  );
}
for (const file of svgsIn("empty-states/")) {
  const output = new URL(`illustration-${file.replace(".svg", ".png")}`, target).pathname;
  await exportSvg(new URL(`empty-states/${file}`, art).pathname, output, 128);
}
await exportSvg(new URL("flame.svg", art).pathname, new URL("flame.png", target).pathname, 144);
for (const [name, width, height] of [
  ["share-glow", 750, 750],
  ["share-gloss", 1080, 1920],
]) {
  const output = new URL(`${name}.webp`, target).pathname;
  await sharp(new URL(`${name}.svg`, art).pathname, { density: 72 * 2.5 })
    .resize(width, height)
    .webp({ quality: 80, alphaQuality: 90 })
    .toFile(output);
  console.log(output.replace(/^.*\/public\//, "public/"));
}
