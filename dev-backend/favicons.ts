// The favicon service as an outside host of its own, played by the picture server: "/s2/favicons"
// with the query domain, sz and fallback_opts, as the real service is asked. Which site gets a full
// 64 px picture, only a blurry 16 px one, or none at all is a setting of the store, so tests can play
// each answer; the demo list's sites cover all three from the start.
import type { IncomingMessage, ServerResponse } from "node:http";
import { encodePng } from "./pictures";
import { sharedData, type Store } from "./store";

export const FAVICON_PATH = "/s2/favicons";

/** What the service has for a site: a picture of that many pixels, or nothing (404). */
export type FaviconAnswer = 16 | 64 | 404;

const SEEDED: Record<string, FaviconAnswer> = {
  "www.digikala.com": 64,
  "divar.ir": 16,
  "www.varzesh3.com": 64,
  "news.example.ir": 16,
};

const answers = sharedData("favicons", () => new Map<string, FaviconAnswer>(Object.entries(SEEDED)));

/** Sets what the service answers for each given site; sites never named answer 404. */
export function setFavicons(store: Store, change: Record<string, FaviconAnswer>): void {
  const table = answers(store);
  for (const [domain, answer] of Object.entries(change)) table.set(domain.toLowerCase(), answer);
}

/** A round mark in a colour of the site's own, on a transparent square. */
function faviconPng(domain: string, size: number): Buffer {
  let hue = 0;
  for (const char of domain) hue = (hue * 31 + char.charCodeAt(0)) % 360;
  const [r, g, b] = hslToRgb(hue / 360, 0.65, 0.5);
  const pixels = new Uint8Array(size * size * 4);
  const middle = (size - 1) / 2;
  for (let y = 0; y < size; y += 1)
    for (let x = 0; x < size; x += 1) {
      if (Math.hypot(x - middle, y - middle) > size / 2) continue;
      const at = (y * size + x) * 4;
      pixels.set([r, g, b, 255], at);
    }
  return encodePng(size, size, pixels);
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const k = (t + 1) % 1;
    const v = k < 1 / 6 ? p + (q - p) * 6 * k : k < 1 / 2 ? q : k < 2 / 3 ? p + (q - p) * (2 / 3 - k) * 6 : p;
    return Math.round(v * 255);
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)];
}

/**
 * Answers "/s2/favicons": the site's picture at the size it has (never larger than asked), a 404
 * for a site without one when fallback_opts=404 was asked, else the service's generic 16 px globe.
 * False for any other path.
 */
export function serveFavicon(store: Store, request: IncomingMessage, response: ServerResponse): boolean {
  const url = new URL(request.url ?? "/", "https://favicons.invalid");
  if (url.pathname !== FAVICON_PATH) return false;
  const domain = (url.searchParams.get("domain") ?? "").toLowerCase();
  const asked = Number(url.searchParams.get("sz")) || 16;
  const answer = answers(store).get(domain) ?? 404;
  if (answer === 404 && url.searchParams.get("fallback_opts") === "404") {
    response.writeHead(404, { "Content-Type": "text/plain" }).end("not found");
    return true;
  }
  const size = answer === 404 ? 16 : Math.min(answer, asked);
  const picture = faviconPng(answer === 404 ? "globe" : domain, size);
  response.writeHead(200, {
    "Content-Type": "image/png",
    "Content-Length": picture.length,
    "Cache-Control": "public, max-age=3600",
  });
  response.end(request.method === "HEAD" ? undefined : picture);
  return true;
}
