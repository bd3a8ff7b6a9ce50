// Draws every icon, the iOS launch images and the web app manifest from the one logo in
// art/logo.svg, with the page and brand colours of the light theme. Run it after changing the
// logo or those colours (`node scripts/make-icons.mjs`) and commit what it writes to public/. The
// launch images come in both themes, each on its page colour, as the page's first frame draws them.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import sharp from "sharp";

const logo = readFileSync(new URL("../art/logo.svg", import.meta.url), "utf8");
const theme = readFileSync(new URL("../src/kit/theme/theme.css", import.meta.url), "utf8");
const publicDir = new URL("../public/", import.meta.url);

/** The values of a colour token: the light theme's first, then the dark theme's. */
function themeColours(token) {
  const values = [...theme.matchAll(new RegExp(`--color-${token}:\\s*(#[0-9a-fA-F]{6})\\b`, "g"))];
  if (values.length < 2)
    throw new Error(`No light and dark hex values for --color-${token} in src/kit/theme/theme.css`);
  return values.map((match) => match[1].toLowerCase());
}

const [PAGE, DARK_PAGE] = themeColours("page");
const [BRAND] = themeColours("brand");
/** File name prefix and page colour of each theme's launch images. */
const SCHEMES = [
  ["light", "", PAGE],
  ["dark", "dark-", DARK_PAGE],
];

/** The iOS launch images: pixel size → the screen it is for (CSS width, height, pixel ratio). */
const LAUNCH_IMAGES = [
  [1290, 2796, 430, 932, 3],
  [1320, 2868, 440, 956, 3],
  [1206, 2622, 402, 874, 3],
  [1179, 2556, 393, 852, 3],
  [1284, 2778, 428, 926, 3],
  [1170, 2532, 390, 844, 3],
  [1125, 2436, 375, 812, 3],
  [1242, 2688, 414, 896, 3],
  [828, 1792, 414, 896, 2],
  [1242, 2208, 414, 736, 3],
  [750, 1334, 375, 667, 2],
  [640, 1136, 320, 568, 2],
];

const inner = logo.replace(/^[\s\S]*?<svg[^>]*>/, "").replace(/<\/svg>\s*$/, "");
const tile = inner.match(/<rect id="tile"[^>]*\/>/)?.[0];
const mark = inner.match(/<g id="mark">[\s\S]*<\/g>/)?.[0];
if (!tile || !mark) throw new Error('art/logo.svg needs a <rect id="tile"/> and a <g id="mark">');

const svg = (width, height, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

/** The logo as drawn: the rounded tile on a transparent ground. */
const roundIcon = (size) =>
  svg(size, size, `<svg width="${size}" height="${size}" viewBox="0 0 512 512">${inner}</svg>`);

/**
 * A full square in the brand colour with the mark scaled about the centre: for icons the
 * platform cuts to its own shape (maskable icons keep their content inside the middle 80 %
 * circle) and for iOS, which fills transparent corners with black.
 */
const squareIcon = (size, scale) =>
  svg(
    size,
    size,
    `<svg width="${size}" height="${size}" viewBox="0 0 512 512"><rect width="512" height="512" fill="${BRAND}"/>` +
      `<g transform="translate(256 256) scale(${scale}) translate(-256 -256)">${mark}</g></svg>`,
  );

/** The logo centred on a page colour, a third of the screen's width across. */
const launchImage = (width, height, page) => {
  const size = Math.round(width / 3);
  return svg(
    width,
    height,
    `<rect width="${width}" height="${height}" fill="${page}"/>` +
      `<svg x="${Math.round((width - size) / 2)}" y="${Math.round((height - size) / 2)}" width="${size}" height="${size}" viewBox="0 0 512 512">${inner}</svg>`,
  );
};

async function write(path, source) {
  await sharp(Buffer.from(source))
    .png({ compressionLevel: 9, palette: true, effort: 10 })
    .toFile(new URL(path, publicDir).pathname);
  console.log(`public/${path}`);
}

mkdirSync(new URL("splash/", publicDir), { recursive: true });
await write("icon-192.png", roundIcon(192));
await write("icon-512.png", roundIcon(512));
await write("icon-maskable-192.png", squareIcon(192, 0.8));
await write("icon-maskable-512.png", squareIcon(512, 0.8));
await write("apple-touch-icon.png", squareIcon(180, 1));
for (const [, prefix, page] of SCHEMES)
  for (const [width, height] of LAUNCH_IMAGES)
    await write(`splash/${prefix}${width}x${height}.png`, launchImage(width, height, page));

const manifest = {
  name: "موربلستا",
  short_name: "موربلستا",
  dir: "rtl",
  lang: "fa",
  start_url: "/",
  display: "standalone",
  theme_color: BRAND,
  background_color: PAGE,
  icons: [
    { src: "/icon-192.png", sizes: "192x192", type: "image/png", purpose: "any" },
    { src: "/icon-512.png", sizes: "512x512", type: "image/png", purpose: "any" },
    { src: "/icon-maskable-192.png", sizes: "192x192", type: "image/png", purpose: "maskable" },
    { src: "/icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
  ],
};
writeFileSync(new URL("manifest.webmanifest", publicDir), JSON.stringify(manifest, null, 2) + "\n");
console.log("public/manifest.webmanifest");

// The lines index.html carries for the launch images, printed for when the list changes.
if (process.argv.includes("--print-links")) {
  for (const [scheme, prefix] of SCHEMES)
    for (const [width, height, cssWidth, cssHeight, ratio] of LAUNCH_IMAGES) {
      console.log(
        `    <link rel="apple-touch-startup-image" href="/splash/${prefix}${width}x${height}.png" media="(prefers-color-scheme: ${scheme}) and (device-width: ${cssWidth}px) and (device-height: ${cssHeight}px) and (-webkit-device-pixel-ratio: ${ratio}) and (orientation: portrait)" />`,
      );
    }
}
