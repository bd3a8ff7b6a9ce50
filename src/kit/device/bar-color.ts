/**
 * Colour arithmetic shared by the system bars and coloured badges. Only hex and rgb()/rgba()
 * notations are understood: the theme tokens are written in those on purpose, so anything else
 * (oklch, colour names) is treated as "unknown" and falls back to white.
 */

/** Channels 0..255 as parsed (not rounded), alpha 0..1. */
export interface ParsedColor {
  red: number;
  green: number;
  blue: number;
  alpha: number;
}

/** What the shell needs to colour its bars: an opaque colour and whether it wants dark icons. */
export interface SystemBarsStyle {
  color: string;
  lightBackground: boolean;
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{6})$/i;
const BARE_HEX = /^#?([0-9a-f]{3}|[0-9a-f]{6})$/i;
const NUMBER = String.raw`([\d.]+)`;
const SEPARATOR = String.raw`(?:\s*,\s*|\s+)`;
const RGB = new RegExp(
  String.raw`^rgba?\(\s*${NUMBER}${SEPARATOR}${NUMBER}${SEPARATOR}${NUMBER}(?:\s*[,/]\s*${NUMBER}(%?))?\s*\)$`,
  "i",
);

const WHITE = "#ffffff";

function hexChannels(digits: string): [number, number, number] {
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join("") : digits;
  return [0, 2, 4].map((at) => parseInt(full.slice(at, at + 2), 16)) as [number, number, number];
}

/** Hex (3 or 6 digits) or rgb()/rgba() text → channels; null for any other notation. */
export function parseColor(text: string): ParsedColor | null {
  const hex = HEX.exec(text);
  if (hex) {
    const [red, green, blue] = hexChannels(hex[1]!);
    return { red, green, blue, alpha: 1 };
  }
  const rgb = RGB.exec(text);
  if (!rgb) return null;
  const [red, green, blue] = [rgb[1], rgb[2], rgb[3]].map(Number) as [number, number, number];
  const rawAlpha = rgb[4] === undefined ? 1 : Number(rgb[4]) / (rgb[5] === "%" ? 100 : 1);
  // "1.2.3" passes the digits-and-points pattern but is no number.
  if (![red, green, blue, rawAlpha].every(Number.isFinite)) return null;
  return { red, green, blue, alpha: Math.min(1, Math.max(0, rawAlpha)) };
}

/**
 * Whether a hex colour (with or without "#") wants dark text or icons on it. Anything that is not
 * such a hex text counts as light, matching the white fallback of `composeBarColor`.
 */
export function isLightHex(text: string): boolean {
  const hex = BARE_HEX.exec(text);
  if (!hex) return true;
  const [red, green, blue] = hexChannels(hex[1]!);
  return (0.2126 * red + 0.7152 * green + 0.0722 * blue) / 255 > 0.5;
}

function channelHex(value: number): string {
  // Clamped so an out-of-range rgb() channel still gives two digits, never "#12c0000".
  return Math.round(Math.min(255, Math.max(0, value)))
    .toString(16)
    .padStart(2, "0");
}

/**
 * The opaque bar colour that `colour` shows over `background`. A plain hex colour goes through
 * untouched (a three-digit one stays three digits); a translucent rgba() is flattened onto the
 * background, and an unreadable background counts as white.
 */
export function composeBarColor(colour: string, background = WHITE): SystemBarsStyle {
  const trimmed = colour.trim();
  if (HEX.test(trimmed)) return { color: trimmed, lightBackground: isLightHex(trimmed) };
  const top = parseColor(trimmed);
  if (!top) return { color: WHITE, lightBackground: true };
  const under = parseColor(background.trim()) ?? parseColor(WHITE)!;
  const mix = (over: number, below: number) => over * top.alpha + below * (1 - top.alpha);
  const color =
    "#" +
    channelHex(mix(top.red, under.red)) +
    channelHex(mix(top.green, under.green)) +
    channelHex(mix(top.blue, under.blue));
  return { color, lightBackground: isLightHex(color) };
}
