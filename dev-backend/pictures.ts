// The pictures the seed data points at: avatars, gallery icons, weather, slides, reactions and
// stickers. The app takes only https pictures, so they are served over https with a certificate made
// at start for 127.0.0.1 (browser tests accept it; by hand, open the printed address once and accept
// it). Everything here is drawn by code, so no picture file is kept in the repository.
import { createServer, type Server } from "node:https";
import { serveFakeMiniApp } from "./fake-mini-app";
import { serveFavicon } from "./favicons";
import type { AddressInfo } from "node:net";
import { deflateSync } from "node:zlib";
import selfsigned from "selfsigned";
import type { Store } from "./store";

/**
 * The address of a picture. Under "/p/" every reply allows any origin (a canvas may read it);
 * `cors: false` gives the same picture under "/no-cors/", whose replies say nothing about CORS, as a
 * host that never thought of canvases does.
 */
export function pictureUrl(store: Store, path: string, options: { cors?: boolean } = {}): string {
  return `${store.pictureOrigin}/${options.cors === false ? "no-cors" : "p"}/${path}`;
}

const UPLOADS = "pictures.uploads";

/** Keeps an uploaded picture so its address answers until the next reset; gives that address. */
export function keepUpload(
  store: Store,
  name: string,
  picture: { bytes: Buffer; contentType: string },
): string {
  // The map is made on the first upload, and a repeated name replaces the earlier picture. The
  // name must consist of letters, digits, _, . or -, since findPicture matches nothing else: one
  // with a slash or a space would be kept but not found.
  let uploads = store.shared.get(UPLOADS) as Map<string, { bytes: Buffer; contentType: string }> | undefined;
  if (!uploads) {
    uploads = new Map();
    store.shared.set(UPLOADS, uploads);
  }
  uploads.set(name, picture);
  return pictureUrl(store, `uploads/${name}`);
}

// ---------------------------------------------------------------------------------------------
// PNG drawing: a small RGBA canvas with filled circles, enough for avatars and reaction pictures.

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  // Entry n is what byte n leaves after eight steps, one per bit, with the reversed CRC-32
  // polynomial. Entry 0 stays 0 and entry 1 becomes 0x77073096.
  let c = n;
  for (let k = 0; k < 8; k += 1) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

/**
 * CRC-32 as PNG requires it: it starts with all bits set, folds in one byte per table lookup and
 * inverts the result. Empty input gives 0. The last >>> 0 matters because writeUInt32BE throws on
 * a negative number.
 */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

/**
 * Wraps data as a PNG chunk: length, type, data, checksum. The length counts the data alone, while
 * the checksum covers type and data. An empty IEND is therefore 12 bytes: 4 of length, 4 of type
 * and 4 of checksum.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, "ascii"), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** Encodes RGBA pixels (row by row) as a PNG. */
export function encodePng(width: number, height: number, rgba: Uint8Array): Buffer {
  // Bytes 10 to 12 keep the zeros of Buffer.alloc, which select the standard compression and
  // filter methods and no interlacing.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8; // bits per channel
  header[9] = 6; // RGBA
  // Each row has one extra leading byte for its filter type: 64 pixels take 64 × 4 + 1 = 257
  // bytes, so a 64 × 64 picture needs 16,448 before compression.
  const rows = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y += 1) {
    rows[y * (width * 4 + 1)] = 0; // no filter
    // Buffer.from on an ArrayBuffer makes a view, not a copy, and byteOffset keeps it right when
    // rgba is itself a part of a larger buffer. rgba must hold width × height × 4 bytes.
    Buffer.from(rgba.buffer, rgba.byteOffset + y * width * 4, width * 4).copy(rows, y * (width * 4 + 1) + 1);
  }
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk("IHDR", header),
    chunk("IDAT", deflateSync(rows)),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}

type Rgb = [number, number, number];

/**
 * Splits one 24-bit number into bytes: #f4b183 gives [244, 177, 131]. Six digits are needed; #fff
 * would be read as 0x000fff and give [0, 15, 255].
 */
function hexRgb(hex: string): Rgb {
  const value = Number.parseInt(hex.replace("#", ""), 16);
  return [(value >> 16) & 255, (value >> 8) & 255, value & 255];
}

const AVATAR_COLOURS: [string, string][] = [
  ["#f4b183", "#7a4b2a"],
  ["#9dc3e6", "#2f5597"],
  ["#a9d18e", "#38572a"],
  ["#ffd966", "#7f6000"],
  ["#c9a0dc", "#5b2c6f"],
  ["#f8cbad", "#843c0c"],
  ["#b4c7e7", "#203864"],
  ["#c5e0b4", "#385723"],
  ["#ffe699", "#806000"],
  ["#d5a6bd", "#6d2e46"],
  ["#a2d9ce", "#0e6655"],
  ["#f5b7b1", "#78281f"],
];

/** A head-and-shoulders avatar on a coloured ground, number 1 to 12. */
function avatarPng(number: number, size: number): Buffer {
  const [ground, figure] = AVATAR_COLOURS[(number - 1) % AVATAR_COLOURS.length]!;
  const back = hexRgb(ground);
  const front = hexRgb(figure);
  const pixels = new Uint8Array(size * size * 4);
  // All measures are shares of size, so both sizes show the same figure. At 64 the head is centred
  // at (32, 25.6) with radius 12.16, and the body at (32, 65.28), just below the lower edge, with
  // radius 25.6, so only its upper part shows, as shoulders.
  const head = { x: size / 2, y: size * 0.4, r: size * 0.19 };
  const body = { x: size / 2, y: size * 1.02, r: size * 0.4 };
  for (let y = 0; y < size; y += 1) {
    for (let x = 0; x < size; x += 1) {
      const inside =
        Math.hypot(x - head.x, y - head.y) <= head.r || Math.hypot(x - body.x, y - body.y) <= body.r;
      const colour = inside ? front : back;
      // Four bytes per pixel, row by row: at size 64, pixel (2, 1) starts at (64 + 2) × 4 = 264.
      // Alpha must be written too, because the array starts as zeros, which would be transparent.
      const at = (y * size + x) * 4;
      pixels[at] = colour[0];
      pixels[at + 1] = colour[1];
      pixels[at + 2] = colour[2];
      pixels[at + 3] = 255;
    }
  }
  return encodePng(size, size, pixels);
}

// ---------------------------------------------------------------------------------------------
// SVG pictures, by name.

const svg = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;

const SUN =
  '<circle cx="32" cy="32" r="13" fill="#f6b40e"/><g stroke="#f6b40e" stroke-width="4" stroke-linecap="round"><path d="M32 6v7M32 51v7M6 32h7M51 32h7M13.6 13.6l5 5M45.4 45.4l5 5M13.6 50.4l5-5M45.4 18.6l5-5"/></g>';
const MOON = '<path d="M40 10a22 22 0 1 0 14 36A18 18 0 0 1 40 10z" fill="#f1d28a"/>';
const CLOUD = (fill: string, dy = 0) =>
  `<path transform="translate(0 ${dy})" d="M18 48h30a10 10 0 0 0 0-20 14 14 0 0 0-27-3A11 11 0 0 0 18 48z" fill="${fill}"/>`;
const DROPS =
  '<g stroke="#4a90d9" stroke-width="3" stroke-linecap="round"><path d="M24 52l-3 7M34 52l-3 7M44 52l-3 7"/></g>';
const FLAKES =
  '<g fill="#8ec5f2"><circle cx="23" cy="56" r="3"/><circle cx="33" cy="59" r="3"/><circle cx="43" cy="56" r="3"/></g>';
const BOLT = '<path d="M34 46l-8 12h7l-3 9 10-13h-7l3-8z" fill="#f6b40e"/>';
const FOG = '<g stroke="#a0a8b4" stroke-width="4" stroke-linecap="round"><path d="M12 50h40M16 58h32"/></g>';

/**
 * Keys are the file names without .svg. Later shapes are painted over earlier ones, so a cloud
 * comes after the sun or moon it partly hides. The translate applies after the scale: the sun's
 * centre goes from 32 to 32 × 0.8 − 8 = 17.6.
 */
const WEATHER: Record<string, string> = {
  "clear-day": SUN,
  "clear-night": MOON,
  "partly-cloudy-day": `<g transform="translate(-8 -8) scale(.8)">${SUN}</g>${CLOUD("#dfe6ee", 4)}`,
  "partly-cloudy-night": `<g transform="translate(-6 -8) scale(.8)">${MOON}</g>${CLOUD("#c9d2dd", 4)}`,
  cloudy: `${CLOUD("#b7c2cf", -6)}${CLOUD("#dfe6ee", 4)}`,
  rain: `${CLOUD("#b7c2cf", -4)}${DROPS}`,
  snow: `${CLOUD("#dfe6ee", -4)}${FLAKES}`,
  thunder: `${CLOUD("#8e9aab", -6)}${BOLT}`,
  fog: `${CLOUD("#c9d2dd", -8)}${FOG}`,
  wind: '<g stroke="#7f8c9d" stroke-width="4" fill="none" stroke-linecap="round"><path d="M8 26h34a7 7 0 1 0-7-7M8 38h44a7 7 0 1 1-7 7M8 50h22"/></g>',
};

/**
 * Start colour, end colour and the drawing laid over the gradient, on an 800 × 400 ground.
 */
const SLIDES: Record<string, [string, string, string]> = {
  nowruz: [
    "#2e8b57",
    "#a8e6cf",
    '<circle cx="600" cy="120" r="60" fill="#ffd166"/><path d="M80 330q120-160 240 0t240 0" stroke="#fff" stroke-width="18" fill="none"/>',
  ],
  yalda: [
    "#6a1b4d",
    "#d7263d",
    '<circle cx="200" cy="200" r="90" fill="#e63946"/><circle cx="470" cy="210" r="70" fill="#f1faee" opacity=".85"/>',
  ],
  reading: [
    "#1d3557",
    "#457b9d",
    '<rect x="200" y="110" width="160" height="200" rx="10" fill="#f1faee"/><rect x="360" y="110" width="160" height="200" rx="10" fill="#a8dadc"/>',
  ],
  walk: [
    "#264653",
    "#2a9d8f",
    '<path d="M0 330q200-90 400-20t400-10v100H0z" fill="#e9c46a"/><circle cx="620" cy="110" r="45" fill="#f4a261"/>',
  ],
};

function slideSvg(name: string): string | null {
  const slide = SLIDES[name];
  if (!slide) return null;
  const [from, to, art] = slide;
  return svg(
    800,
    400,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient></defs><rect width="800" height="400" fill="url(#g)"/>${art}`,
  );
}

/**
 * The order of the keys matters: iconSvg picks the ground colour by position, so a shape inserted
 * in the middle recolours those after it.
 */
const ICON_SHAPES: Record<string, string> = {
  news: '<rect x="14" y="16" width="36" height="32" rx="4" fill="#fff"/><path d="M20 24h24M20 32h24M20 40h14" stroke="#3d5a80" stroke-width="3"/>',
  sport:
    '<circle cx="32" cy="32" r="16" fill="#fff"/><path d="M32 16v32M16 32h32" stroke="#2a9d8f" stroke-width="3"/>',
  bank: '<path d="M14 26l18-10 18 10zM18 28h28v4H18zM20 34h4v10h-4zM30 34h4v10h-4zM40 34h4v10h-4zM16 46h32v4H16z" fill="#fff"/>',
  wallet:
    '<rect x="14" y="20" width="36" height="26" rx="5" fill="#fff"/><circle cx="42" cy="33" r="3" fill="#e76f51"/>',
  video:
    '<rect x="14" y="20" width="28" height="24" rx="4" fill="#fff"/><path d="M44 28l8-5v18l-8-5z" fill="#fff"/>',
  music: '<path d="M26 18v22a6 6 0 1 1-4-5.6V18l20-4v20a6 6 0 1 1-4-5.6V20z" fill="#fff"/>',
  shop: '<path d="M18 24h28l-3 22H21z" fill="#fff"/><path d="M25 24a7 7 0 0 1 14 0" stroke="#fff" stroke-width="3" fill="none"/>',
  map: '<path d="M32 14a12 12 0 0 1 12 12c0 9-12 24-12 24S20 35 20 26a12 12 0 0 1 12-12z" fill="#fff"/><circle cx="32" cy="26" r="4" fill="#e63946"/>',
  mail: '<rect x="14" y="20" width="36" height="24" rx="3" fill="#fff"/><path d="M14 22l18 13 18-13" stroke="#457b9d" stroke-width="3" fill="none"/>',
  book: '<path d="M16 18h14a4 4 0 0 1 4 4v26a4 4 0 0 0-4-4H16zM48 18H38a4 4 0 0 0-4 4v26a4 4 0 0 1 4-4h10z" fill="#fff"/>',
  star: '<path d="M32 12l6 13 14 2-10 10 2 14-12-7-12 7 2-14-10-10 14-2z" fill="#fff"/>',
  heart: '<path d="M32 50S14 38 14 26a9 9 0 0 1 18-3 9 9 0 0 1 18 3c0 12-18 24-18 24z" fill="#fff"/>',
};

const ICON_COLOURS = ["#3d5a80", "#2a9d8f", "#e76f51", "#8e44ad", "#e63946", "#457b9d", "#f4a261", "#264653"];

function iconSvg(name: string): string | null {
  const shape = ICON_SHAPES[name];
  if (!shape) return null;
  // Twelve shapes share eight colours: mail, at position 8, gets 8 % 8 = 0, the colour of news.
  const colour = ICON_COLOURS[Object.keys(ICON_SHAPES).indexOf(name) % ICON_COLOURS.length]!;
  return svg(64, 64, `<rect width="64" height="64" rx="14" fill="${colour}"/>${shape}`);
}

interface Picture {
  bytes: Buffer;
  contentType: string;
}

const PNG = "image/png";
const SVG = "image/svg+xml";

/**
 * The picture at a path, or null:
 * - "avatars/NN.png" (01–12) and "avatars/NN-small.png";
 * - "reactions/NN.png", a small avatar-like picture;
 * - "weather/<kind>.svg" (clear-day, clear-night, partly-cloudy-day, …, wind);
 * - "slides/<name>.svg" (nowruz, yalda, reading, walk);
 * - "icons/<name>.svg" and "stickers/<name>.svg" (news, sport, bank, …, star, heart);
 * - "uploads/<name>", what was kept by `keepUpload`.
 */
export function findPicture(store: Store, path: string): Picture | null {
  const avatar = /^(avatars|reactions)\/(\d{2})(-small)?\.png$/.exec(path);
  if (avatar) {
    const number = Number(avatar[2]);
    // The pattern takes any two digits, so 00 and 13 get this far and are refused here.
    if (number < 1 || number > 12) return null;
    // A reaction is 64 pixels wide with or without the suffix; an avatar is 256 unless its name
    // ends in -small.
    const size = avatar[1] === "reactions" || avatar[3] ? 64 : 256;
    return { bytes: avatarPng(number, size), contentType: PNG };
  }
  const named = /^(weather|slides|icons|stickers)\/([a-z-]+)\.svg$/.exec(path);
  if (named) {
    const [, folder, name] = named as unknown as [string, string, string];
    // Icons and stickers share iconSvg, so icons/star.svg and stickers/star.svg are the same
    // picture.
    const text =
      folder === "weather"
        ? WEATHER[name] !== undefined
          ? svg(64, 64, WEATHER[name])
          : null
        : folder === "slides"
          ? slideSvg(name)
          : iconSvg(name);
    return text === null ? null : { bytes: Buffer.from(text), contentType: SVG };
  }
  // One name without slashes, looked up in the map of uploads and not on disk.
  const upload = /^uploads\/([\w.-]+)$/.exec(path);
  if (upload) {
    const uploads = store.shared.get(UPLOADS) as Map<string, Picture> | undefined;
    return uploads?.get(upload[1]!) ?? null;
  }
  return null;
}

export interface PictureServer {
  origin: string;
  close(): Promise<void>;
}

/** Serves `findPicture` over https on `port` (0 for any free one) of 127.0.0.1. */
export async function startPictureServer(options: {
  port: number;
  /**
   * A function, asked on each request, so that a store replaced after the start is used without
   * restarting the server.
   */
  store: () => Store;
}): Promise<PictureServer> {
  // Clients compare the address with subjectAltName, and current browsers ignore commonName, so
  // the IP and localhost are both listed there.
  const pems = await selfsigned.generate([{ name: "commonName", value: "127.0.0.1" }], {
    keyType: "ec",
    algorithm: "sha256",
    extensions: [
      { name: "basicConstraints", cA: false },
      {
        name: "subjectAltName",
        altNames: [
          { type: 7, ip: "127.0.0.1" },
          { type: 2, value: "localhost" },
        ],
      },
    ],
  });
  const server: Server = createServer({ key: pems.private, cert: pems.cert }, (request, response) => {
    // The two helpers come first, and a true result ends the handler; going on after they have
    // answered would send headers twice.
    if (serveFakeMiniApp(request, response)) return;
    if (serveFavicon(options.store(), request, response)) return;
    // request.url is only a path, so the parser needs a base. It also resolves dot segments:
    // /p/../seed.ts becomes /seed.ts and fails the pattern below.
    const url = new URL(request.url ?? "/", "https://127.0.0.1");
    const match = /^\/(p|no-cors)\/(.+)$/.exec(url.pathname);
    const picture = match ? findPicture(options.store(), decodeURIComponent(match[2]!)) : null;
    // Set before the 404 check, so a missing picture under /p/ also carries the header and a page
    // can read the status.
    const cors = match?.[1] === "p" ? { "Access-Control-Allow-Origin": "*" } : {};
    if (!picture || (request.method !== "GET" && request.method !== "HEAD")) {
      response.writeHead(404, cors).end();
      return;
    }
    response.writeHead(200, {
      ...cors,
      "Content-Type": picture.contentType,
      "Content-Length": picture.bytes.length,
      "Cache-Control": "public, max-age=3600",
    });
    response.end(request.method === "HEAD" ? undefined : picture.bytes);
  });
  await new Promise<void>((resolve, reject) => {
    // Turns a failed start, such as a port already in use, into a rejected promise for the caller.
    server.once("error", reject);
    server.listen(options.port, "127.0.0.1", () => resolve());
  });
  // Known only once listening: with port 0 the system picks the number, and the origin must carry
  // the real one.
  const { port } = server.address() as AddressInfo;
  return {
    origin: `https://127.0.0.1:${port}`,
    close: () =>
      new Promise<void>((resolve) => {
        // close stops new connections but waits for open ones; closeAllConnections then ends
        // those, so a kept-alive client cannot hold up the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
