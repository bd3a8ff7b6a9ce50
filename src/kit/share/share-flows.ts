import { isNativeApp } from "#kit/device/native-bridge";
import {
  canShareFiles,
  createPhotoAlbum,
  listPhotoAlbums,
  savePhotoToAlbum,
  shareFiles,
  writeCacheFile,
} from "#kit/device/share-files";

export type ShareResult = "shared" | "unsupported" | "cancelled" | "failed";
export type SaveResult = "saved" | "failed";

export const NATIVE_SHARE_FILE = "morbelsta-share.png";
export const PHOTO_ALBUM = "Morbelsta";

/** The card as a PNG blob, or null when the canvas gives none. */
export function encodeCanvasPng(canvas: HTMLCanvasElement): Promise<Blob | null> {
  return new Promise((resolve) => {
    try {
      canvas.toBlob((blob) => resolve(blob), "image/png", 1);
    } catch {
      // a tainted canvas refuses to export
      resolve(null);
    }
  });
}

/**
 * The file name a card is shared or downloaded under, from a feature's text that may hold what the
 * user typed: path separators would name a folder and control characters have no place in a name.
 */
export function shareFileName(fileName: string): string {
  const name = [...fileName]
    .filter((char) => {
      const code = char.charCodeAt(0);
      return char !== "/" && char !== "\\" && code >= 0x20 && (code < 0x7f || code > 0x9f);
    })
    .join("")
    .trim();
  return `${name || NATIVE_SHARE_FILE.replace(/\.png$/, "")}.png`;
}

function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === "AbortError") return true;
  const message = error instanceof Error ? error.message : String(error);
  return /cancel/i.test(message);
}

async function shareNative(canvas: HTMLCanvasElement): Promise<ShareResult> {
  if (!(await canShareFiles())) return "unsupported";
  const base64 = canvas.toDataURL("image/png").split(",")[1] ?? "";
  const address = await writeCacheFile(NATIVE_SHARE_FILE, base64);
  await shareFiles([address]);
  return "shared";
}

/**
 * A browser lets a page share only within a tap's user activation, so nothing may be awaited before
 * `navigator.share`: the sheet encodes the card when it is drawn and passes that blob in.
 */
async function shareWeb(png: Blob | null, fileName: string): Promise<ShareResult> {
  if (!png) return "failed";
  const file = new File([png], shareFileName(fileName), { type: "image/png" });
  const data = { files: [file] };
  if (typeof navigator.canShare !== "function" || !navigator.canShare(data)) return "unsupported";
  await navigator.share(data);
  return "shared";
}

/**
 * Shares the card through the phone's share sheet (inside the shell) or the browser's. `png` is the
 * card already encoded; without it the browser path encodes first, which some browsers then refuse
 * for want of a fresh tap. Never fails: every failure is one of the results.
 */
export async function shareCanvasImage(
  canvas: HTMLCanvasElement | null,
  fileName: string,
  png?: Blob | null,
): Promise<ShareResult> {
  if (!canvas) return "failed";
  try {
    if (isNativeApp()) return await shareNative(canvas);
    return await shareWeb(png === undefined ? await encodeCanvasPng(canvas) : png, fileName);
  } catch (error) {
    return isCancellation(error) ? "cancelled" : "failed";
  }
}

async function findAlbum(): Promise<string | undefined> {
  return (await listPhotoAlbums()).find((album) => album.name === PHOTO_ALBUM)?.identifier;
}

async function saveNative(canvas: HTMLCanvasElement): Promise<void> {
  let album = await findAlbum();
  if (album === undefined) {
    await createPhotoAlbum(PHOTO_ALBUM);
    album = await findAlbum();
  }
  if (album === undefined) throw new Error("ALBUM_NOT_CREATED");
  await savePhotoToAlbum(canvas.toDataURL("image/png"), album, `morbelsta-${Date.now()}`);
}

function download(href: string, fileName: string): void {
  const link = document.createElement("a");
  link.download = shareFileName(fileName);
  link.href = href;
  link.rel = "noopener";
  document.body.append(link);
  link.click();
  link.remove();
}

/**
 * Saves the card into the phone's album (inside the shell) or downloads it. With the card already
 * encoded the download takes that blob instead of encoding it a second time. Never fails.
 */
export async function saveCanvasImage(
  canvas: HTMLCanvasElement | null,
  fileName: string,
  png?: Blob | null,
): Promise<SaveResult> {
  if (!canvas) return "failed";
  try {
    if (isNativeApp()) {
      await saveNative(canvas);
    } else if (png) {
      const href = URL.createObjectURL(png);
      download(href, fileName);
      // The download has taken its copy once the click has run; the address is freed a little later
      // so that slower engines still find it.
      window.setTimeout(() => URL.revokeObjectURL(href), 10_000);
    } else {
      download(canvas.toDataURL("image/png"), fileName);
    }
    return "saved";
  } catch {
    return "failed";
  }
}
