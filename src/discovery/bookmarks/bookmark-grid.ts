import type { Bookmark } from "./bookmark-records";

/** Where the favicon service and the default tile picture live; settings of the build. */
const FAVICON_SERVICE_URL = import.meta.env.VITE_FAVICON_SERVICE_URL ?? "https://www.google.com";
export const DEFAULT_BOOKMARK_PICTURE = "https://cdn.morbelsta.ir/system/bookmark.png";

export const GRID_SLOTS = 10;

/** A grid place: an item, or null for an add slot. */
export type BookmarkSlot = Bookmark | null;

/** The items directly under `parentId` (the top level when absent), by order; ties keep list order. */
export function childrenOf(items: readonly Bookmark[], parentId: string | undefined): Bookmark[] {
  return items.filter((item) => item.parentId === parentId).sort((a, b) => a.order - b.order);
}

function padded(slots: BookmarkSlot[], length: number): BookmarkSlot[] {
  while (slots.length < length) slots.push(null);
  return slots;
}

/** Always ten places: the ten first top-level items, then add slots. Later items are not shown. */
export function rootSlots(items: readonly Bookmark[]): BookmarkSlot[] {
  return padded(childrenOf(items, undefined).slice(0, GRID_SLOTS), GRID_SLOTS);
}

/** Every child of the folder, padded to ten with add slots; a full folder still gets one to add to. */
export function folderSlots(items: readonly Bookmark[], folderId: string): BookmarkSlot[] {
  const children: BookmarkSlot[] = childrenOf(items, folderId);
  return children.length >= GRID_SLOTS ? [...children, null] : padded(children, GRID_SLOTS);
}

export function nextOrder(items: readonly Bookmark[], parentId: string | undefined): number {
  const siblings = items.filter((item) => item.parentId === parentId);
  return siblings.length === 0 ? 0 : Math.max(...siblings.map((item) => item.order)) + 1;
}

/** The folders from the top level down to `folderId`; empty when the way up is broken or loops. */
export function folderPath(items: readonly Bookmark[], folderId: string): Bookmark[] {
  const byId = new Map(items.map((item) => [item.id, item]));
  const path: Bookmark[] = [];
  let id: string | undefined = folderId;
  for (let steps = 0; id !== undefined; steps += 1) {
    if (steps > items.length) return [];
    const folder = byId.get(id);
    if (!folder || folder.type !== "FOLDER") return [];
    path.unshift(folder);
    id = folder.parentId;
  }
  return path;
}

export function normalizeAddress(text: string): string {
  const trimmed = text.trim();
  if (trimmed === "") return "";
  return /^https?:\/\//.test(trimmed) ? trimmed : `https://${trimmed}`;
}

export function hostOf(text: string): string {
  try {
    return new URL(normalizeAddress(text)).hostname;
  } catch {
    return "";
  }
}

/** The site's 64 px favicon; the service answers 404 rather than a generic globe when it has none. */
export function faviconUrl(address: string): string {
  const host = hostOf(address);
  if (host === "") return "";
  const query = new URLSearchParams({ domain: host, sz: "64", fallback_opts: "404" });
  return `${FAVICON_SERVICE_URL}/s2/favicons?${query.toString()}`;
}

export function bookmarkIconSrc(
  bookmark: Pick<Bookmark, "icon" | "type" | "url">,
  override?: string,
): string {
  if (override) return override;
  if (bookmark.icon) return bookmark.icon;
  return bookmark.type === "BOOKMARK" && bookmark.url ? faviconUrl(bookmark.url) : "";
}

/**
 * The letters of a letter tile: the first character of each of the first two words. A character is
 * a whole code point, so a word that starts with an emoji or a rare script letter is not cut in half.
 */
export function initialsOf(title: string): string {
  return title
    .split(" ")
    .filter((piece) => piece !== "")
    .slice(0, 2)
    .map((piece) => String.fromCodePoint(piece.codePointAt(0)!))
    .join("")
    .toUpperCase();
}

/** One of ten hues, fixed for a title, so a letter tile keeps its colour. */
export function titleHue(title: string): number {
  let h = 0;
  for (let i = 0; i < title.length; i += 1) {
    const shifted = (h | 0) << 5;
    h = title.charCodeAt(i) + (shifted - h);
  }
  return (Math.abs(h) % 10) * 36;
}

export interface StickerCorner {
  corner: "top-end" | "bottom-start" | "top-start";
  rotate: number;
}

export function stickerCorners(title: string): StickerCorner[] {
  const t = title.length % 7;
  return [
    { corner: "top-end", rotate: -18 - 2 * t },
    { corner: "bottom-start", rotate: 14 + 2 * t },
    { corner: "top-start", rotate: 20 - 2 * t },
  ];
}
