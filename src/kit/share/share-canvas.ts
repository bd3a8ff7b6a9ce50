// The drawing kit of the share cards. A card is drawn in a logical space 432 wide and 768 high,
// scaled to 1080 × 1920 pixels, with logical y running from -96 at the top edge to 672 at the bottom.
import { translate } from "#kit/text/messages";
import { defaultAvatarFor } from "#kit/display/default-avatar";
import { FLAME_PICTURE } from "#kit/display/streak-badge";

export const SHARE_WIDTH = 432;
export const SHARE_HEIGHT = 768;
export const SHARE_TOP = -96;
export const SHARE_SCALE = 2.5;
export const SHARE_CENTER_X = SHARE_WIDTH / 2;
export const SHARE_PAPER = "#ffffff";
export const SHARE_INK = "#1f2240";
export const FLAME_IMAGE = FLAME_PICTURE;
export const SHARE_GLOSS_IMAGE = "/art/share-gloss.webp";
export const SHARE_GLOW_IMAGE = "/art/share-glow.webp";

const CARD_FAMILY = "Vazir, Tahoma, Arial, sans-serif";
const EMOJI_FAMILY = '"Segoe UI Emoji", "Apple Color Emoji", "Noto Color Emoji", sans-serif';
const CARD_WEIGHTS = [400, 700, 800, 900] as const;
const FALLBACK_RGB: Rgb = [83, 109, 254];

type Rgb = [number, number, number];

export type ShareTextAlign = "left" | "right" | "center";

export interface ShareTextStyle {
  weight: number;
  size: number;
  color: string;
  align: ShareTextAlign;
}

/** Sizes the canvas to the card and gives its context in logical units, or null without a 2D context. */
export function setupShareCanvas(canvas: HTMLCanvasElement): CanvasRenderingContext2D | null {
  canvas.width = SHARE_WIDTH * SHARE_SCALE;
  canvas.height = SHARE_HEIGHT * SHARE_SCALE;
  const context = canvas.getContext("2d");
  if (!context) return null;
  context.setTransform(SHARE_SCALE, 0, 0, SHARE_SCALE, 0, -SHARE_TOP * SHARE_SCALE);
  context.direction = "rtl";
  return context;
}

export function fillShareBackground(context: CanvasRenderingContext2D, color: string): void {
  context.fillStyle = color;
  context.fillRect(0, SHARE_TOP, SHARE_WIDTH, SHARE_HEIGHT);
}

export function shareFont(weight: number, size: number): string {
  return `${weight} ${size}px ${CARD_FAMILY}`;
}

export function emojiFont(size: number): string {
  return `${size}px ${EMOJI_FAMILY}`;
}

/** Waits for the card font in every weight a card uses; where the page cannot say, goes on at once. */
export async function loadShareFonts(): Promise<void> {
  const fonts = typeof document === "undefined" ? undefined : document.fonts;
  if (!fonts) return;
  await Promise.all(CARD_WEIGHTS.map((weight) => fonts.load(`${weight} 16px Vazir`)));
}

export function drawShareText(
  context: CanvasRenderingContext2D,
  text: string,
  x: number,
  y: number,
  { weight, size, color, align }: ShareTextStyle,
): void {
  context.font = shareFont(weight, size);
  context.fillStyle = color;
  context.textAlign = align;
  context.textBaseline = "middle";
  context.fillText(text, x, y);
}

/**
 * The text, or as much of its start as fits the width with the current font, followed by "…". A cut
 * never ends inside a character: a half of a surrogate pair (an emoji in a name) would draw as a box.
 */
export function ellipsizeToWidth(context: CanvasRenderingContext2D, text: string, maxWidth: number): string {
  if (context.measureText(text).width <= maxWidth) return text;
  let end = text.length;
  let kept = text;
  while (end > 0) {
    end -= 1;
    const last = text.charCodeAt(end - 1);
    if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
    kept = text.slice(0, end).trim();
    if (context.measureText(kept).width <= maxWidth) break;
  }
  return `${kept}…`;
}

export function roundRectPath(
  context: CanvasRenderingContext2D,
  x: number,
  y: number,
  width: number,
  height: number,
  radius: number,
): void {
  const r = Math.max(0, Math.min(radius, width / 2, height / 2));
  context.beginPath();
  context.moveTo(x + r, y);
  context.lineTo(x + width - r, y);
  context.arcTo(x + width, y, x + width, y + r, r);
  context.lineTo(x + width, y + height - r);
  context.arcTo(x + width, y + height, x + width - r, y + height, r);
  context.lineTo(x + r, y + height);
  context.arcTo(x, y + height, x, y + height - r, r);
  context.lineTo(x, y + r);
  context.arcTo(x, y, x + r, y, r);
  context.closePath();
}

function readRgb(color: string): Rgb {
  const digits = color.trim().replace(/^#/, "");
  if (!/^[0-9a-fA-F]{6}$/.test(digits)) return FALLBACK_RGB;
  return [0, 2, 4].map((at) => Number.parseInt(digits.slice(at, at + 2), 16)) as Rgb;
}

/** Each channel moved by `fraction` from `a` towards `b`, as "#rrggbb". */
export function mixHexColors(a: string, b: string, fraction: number): string {
  const from = readRgb(a);
  const to = readRgb(b);
  const channels = from.map((channel, i) => Math.round(channel + (to[i]! - channel) * fraction));
  return `#${channels.map((channel) => channel.toString(16).padStart(2, "0")).join("")}`;
}

const loadedImages = new Map<string, Promise<HTMLImageElement>>();

/**
 * A picture fetched for canvas use: a host that does not allow it fails here rather than taint the
 * card. Each address is fetched and decoded once, as every redraw of a card asks for the same
 * pictures again; a failure is forgotten so that the next drawing tries anew.
 */
export function loadImage(source: string): Promise<HTMLImageElement> {
  const known = loadedImages.get(source);
  if (known) return known;
  const loading = new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = "anonymous";
    image.decoding = "async";
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error(`Failed to load image: ${source}`));
    image.src = source;
  });
  loadedImages.set(source, loading);
  loading.catch(() => loadedImages.delete(source));
  return loading;
}

// What the avatar step found, kept for the visit: an avatar that failed or would taint the card is
// not fetched again on every redraw (a wait for the network each time), and the probe below, which
// reads pixels back and so makes the browser finish all the drawing it has queued, runs once a picture.
const unusableAvatars = new Set<string>();
const cleanPictures = new WeakSet<HTMLImageElement>();

/** Whether drawing the picture keeps a canvas exportable. */
function drawsUntainted(image: HTMLImageElement): boolean {
  const probe = document.createElement("canvas");
  probe.width = 1;
  probe.height = 1;
  const context = probe.getContext("2d");
  if (!context) return false;
  try {
    context.drawImage(image, 0, 0, 1, 1);
    context.getImageData(0, 0, 1, 1);
    return true;
  } catch {
    return false;
  }
}

/**
 * The user's picture for a round frame. A missing avatar, one that fails to load and one whose host
 * would taint the canvas (so the card could no longer be exported) all give the user's default
 * picture: a host without CORS headers must not break every share.
 */
export async function loadShareAvatar(avatar: string, userName: string): Promise<HTMLImageElement> {
  const fallback = defaultAvatarFor("", userName);
  const source = defaultAvatarFor(avatar.trim(), userName);
  if (source !== fallback && !unusableAvatars.has(source)) {
    try {
      const image = await loadImage(source);
      if (cleanPictures.has(image) || drawsUntainted(image)) {
        cleanPictures.add(image);
        return image;
      }
    } catch {
      // the default picture below stands in
    }
    unusableAvatars.add(source);
  }
  return loadImage(fallback);
}

/** Draws the picture centred in a circle of `radius`, covering it like a cropped photo. */
export function drawRoundPicture(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement,
  centerX: number,
  centerY: number,
  radius: number,
): void {
  const width = picture.naturalWidth || 1;
  const height = picture.naturalHeight || 1;
  const cover = (2 * radius) / Math.min(width, height);
  context.save();
  context.beginPath();
  context.arc(centerX, centerY, radius, 0, Math.PI * 2);
  context.clip();
  context.drawImage(
    picture,
    centerX - (width * cover) / 2,
    centerY - (height * cover) / 2,
    width * cover,
    height * cover,
  );
  context.restore();
}

/** The avatar in its frame: a ring of the card's colour, a white ring inside it, then the picture. */
export function drawRingedAvatar(
  context: CanvasRenderingContext2D,
  picture: HTMLImageElement,
  centerX: number,
  centerY: number,
  radii: { ring: number; disc: number; picture: number },
  color: string,
): void {
  context.fillStyle = color;
  context.beginPath();
  context.arc(centerX, centerY, radii.ring, 0, Math.PI * 2);
  context.fill();
  context.fillStyle = SHARE_PAPER;
  context.beginPath();
  context.arc(centerX, centerY, radii.disc, 0, Math.PI * 2);
  context.fill();
  drawRoundPicture(context, picture, centerX, centerY, radii.picture);
}

let dayMark: HTMLCanvasElement | null = null;

/** The check drawn inside a done day; made once, on a small canvas of its own. */
export async function loadShareDayMark(): Promise<CanvasImageSource> {
  dayMark ??= paintDayMark();
  return dayMark;
}

function paintDayMark(): HTMLCanvasElement {
  const size = 64;
  const mark = document.createElement("canvas");
  mark.width = size;
  mark.height = size;
  const context = mark.getContext("2d");
  if (context) {
    context.strokeStyle = SHARE_PAPER;
    context.lineWidth = 8;
    context.lineCap = "round";
    context.lineJoin = "round";
    context.beginPath();
    context.moveTo(size * 0.26, size * 0.52);
    context.lineTo(size * 0.43, size * 0.68);
    context.lineTo(size * 0.74, size * 0.34);
    context.stroke();
  }
  return mark;
}

export function drawShareDayMark(
  context: CanvasRenderingContext2D,
  mark: CanvasImageSource,
  centerX: number,
  centerY: number,
  radius: number,
): void {
  const side = radius * 1.3;
  context.drawImage(mark, centerX - side / 2, centerY - side / 2, side, side);
}

/** Lays the soft light over the background: a glow high in the middle and a gloss across the top. */
export async function drawShareBackdrop(context: CanvasRenderingContext2D): Promise<void> {
  const [glow, gloss] = await Promise.all([loadImage(SHARE_GLOW_IMAGE), loadImage(SHARE_GLOSS_IMAGE)]);
  context.save();
  context.globalAlpha = 0.55;
  context.drawImage(glow, SHARE_CENTER_X - 300, SHARE_TOP - 120, 600, 600);
  context.globalAlpha = 0.8;
  context.drawImage(gloss, 0, SHARE_TOP, SHARE_WIDTH, SHARE_HEIGHT);
  context.restore();
}

/** The product's name and address at the bottom of the card; the painter's last step. */
export async function drawShareFooter(context: CanvasRenderingContext2D, color: string): Promise<void> {
  context.save();
  context.globalAlpha = 0.85;
  drawShareText(context, translate("common.share.canvas.footer"), SHARE_CENTER_X, 626, {
    weight: 700,
    size: 12,
    color,
    align: "center",
  });
  context.restore();
}
