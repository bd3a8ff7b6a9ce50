import type { Bookmark, BookmarkType } from "./bookmark-records";
import { hostOf, normalizeAddress } from "./bookmark-grid";

export const BOOKMARK_COLORS = [
  "#ffffff",
  "#fecaca",
  "#fde68a",
  "#bbf7d0",
  "#bfdbfe",
  "#ddd6fe",
  "#1f2240",
] as const;

const SIX_DIGIT_HEX = /^#[0-9a-f]{6}$/i;
export const customColorSeed = (value: string): string => (SIX_DIGIT_HEX.test(value) ? value : "#4b62f2");

export const MAX_ICON_BYTES = 256_000;

export function validateIconFile(file: Pick<File, "type" | "size">): "type" | "size" | null {
  if (!file.type.startsWith("image/")) return "type";
  return file.size > MAX_ICON_BYTES ? "size" : null;
}

/** A title for a link typed without one: the middle label of "www.digikala.com", else the host. */
export function titleFromAddress(text: string): string {
  const host = hostOf(text);
  if (host === "") return text.trim();
  const labels = host.split(".");
  return labels.length > 2 ? labels[1]! : host;
}

export const titleUsed = (title: string, address: string): string =>
  (title.trim() !== "" ? title : titleFromAddress(address)).trim();

export function canSaveBookmark(kind: BookmarkType, title: string, address: string): boolean {
  return title !== "" && (kind === "FOLDER" || address.trim() !== "");
}

export function savedAddress(kind: BookmarkType, address: string): string | null {
  return kind === "BOOKMARK" && address.trim() !== "" ? normalizeAddress(address) : null;
}

// Parsing an address is the dear part of a keystroke; a record's host never changes (a re-read
// list brings new records), so each is parsed once.
const hosts = new WeakMap<Bookmark, string>();

function lowerHost(bookmark: Bookmark): string {
  let host = hosts.get(bookmark);
  if (host === undefined) {
    host = hostOf(bookmark.url).toLowerCase();
    hosts.set(bookmark, host);
  }
  return host;
}

function rankBookmarkMatch(bookmark: Bookmark, typed: string): number | null {
  const title = bookmark.title.toLowerCase();
  if (title.startsWith(typed)) return 0;
  if (title.includes(typed)) return 1;
  return lowerHost(bookmark).includes(typed) ? 2 : null;
}

export const MAX_MATCHES = 4;

/** Links whose title starts with, then holds, then whose host holds the typed text; at most four. */
export function findBookmarkMatches(items: readonly Bookmark[], typed: string): Bookmark[] {
  const needle = typed.trim().toLowerCase();
  if (needle === "") return [];
  const graded: { bookmark: Bookmark; grade: number }[] = [];
  for (const bookmark of items) {
    if (bookmark.type !== "BOOKMARK" || bookmark.url === "") continue;
    const grade = rankBookmarkMatch(bookmark, needle);
    if (grade !== null) graded.push({ bookmark, grade });
  }
  return graded
    .sort((a, b) => a.grade - b.grade)
    .slice(0, MAX_MATCHES)
    .map((entry) => entry.bookmark);
}

export function splitTitleMatch(
  title: string,
  typed: string,
): { before: string; match: string; after: string } {
  const needle = typed.trim().toLowerCase();
  const at = needle === "" ? -1 : title.toLowerCase().indexOf(needle);
  if (at === -1) return { before: title, match: "", after: "" };
  return {
    before: title.slice(0, at),
    match: title.slice(at, at + needle.length),
    after: title.slice(at + needle.length),
  };
}
