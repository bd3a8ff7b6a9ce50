import { ApiError, UNREADABLE_REPLY } from "#core/api/api-errors";
import {
  readArray,
  readListAt,
  readNumber,
  readObject,
  readReplyData,
  readText,
  readUrl,
  type JsonObject,
} from "#core/api/json-readers";

export type BookmarkType = "BOOKMARK" | "FOLDER";

/** A link or a folder; the tree is kept through `parentId` in one flat list. */
export interface Bookmark {
  id: string;
  /** The id the browser extension gave the item before the backend knew it; only resolves parents. */
  offlineId?: string;
  title: string;
  type: BookmarkType;
  parentId?: string;
  url: string;
  icon: string;
  background: string;
  textColor: string;
  /** Empty, an emoji, or the address of a sticker picture. */
  sticker: string;
  order: number;
}

export interface BookmarkSuggestion {
  title: string;
  url: string;
  icon: string;
}

/**
 * Trimmed text where the extension's "null" and "undefined" mean nothing: it writes those texts for
 * cleared fields, and the update body sends "null" the same way.
 */
export function cleanText(value: unknown): string {
  const text = readText(value);
  return text === "null" || text === "undefined" ? "" : text;
}

const TILE_COLOR = /^(?:#[0-9a-f]{3,8}|(?:rgb|hsl)a?\([\d\s,.%]+\))$/i;

/** A colour the tile may use as a style value, else empty. */
export function cleanColor(value: unknown): string {
  const text = cleanText(value);
  return TILE_COLOR.test(text) ? text : "";
}

/**
 * Ids go into request paths; "." and ".." would be folded away by the address parser ("/bookmarks/.."
 * is "/") and a "/" would reach another path, so such an id is never a usable item.
 */
function usableId(id: string): boolean {
  return id !== "" && id !== "." && id !== ".." && !id.includes("/");
}

/** Pictures are drawn only from https: a sticker that names any other address is dropped, an emoji kept. */
function cleanSticker(value: unknown): string {
  const text = cleanText(value);
  return /^http/i.test(text) ? readUrl(text) : text;
}

/**
 * One entry as an item, or null. `parentId` is the folder around a nested entry, which a child
 * without a parent of its own belongs to. Items are built whole in one shape (the optional ids added
 * last), because a tree of thousands is read on every start and copies per item showed in the time.
 */
function readItem(object: JsonObject, parentId: string | undefined): Bookmark | null {
  const id = cleanText(object["id"]);
  const type = object["type"];
  if (!usableId(id) || (type !== "BOOKMARK" && type !== "FOLDER")) return null;
  const item: Bookmark = {
    id,
    title: cleanText(object["title"]),
    type,
    url: type === "BOOKMARK" ? readUrl(cleanText(object["url"]), true) : "",
    icon: readUrl(object["icon"]),
    background: cleanColor(object["customBackground"]),
    textColor: cleanColor(object["customTextColor"]),
    sticker: cleanSticker(object["sticker"]),
    order: readNumber(object["order"]),
  };
  const offlineId = cleanText(object["offlineId"]);
  if (offlineId !== "") item.offlineId = offlineId;
  const ownParent = cleanText(object["parentId"]);
  if (ownParent !== "") item.parentId = ownParent;
  else if (parentId !== undefined) item.parentId = parentId;
  return item;
}

/**
 * Depth first: each entry, then what is under it. An unreadable entry goes with everything under it;
 * a repeated id keeps the first item, though what is under the repeat is still read.
 */
function flatten(
  entries: readonly unknown[],
  parentId: string | undefined,
  into: Bookmark[],
  seen: Set<string>,
) {
  for (const entry of entries) {
    const object = readObject(entry);
    const item = object && readItem(object, parentId);
    if (!item) continue;
    if (!seen.has(item.id)) {
      seen.add(item.id);
      into.push(item);
    }
    const children = readArray(object["children"]);
    if (children) flatten(children, item.id, into, seen);
  }
}

/**
 * The flat list of the reply's tree: depth first (an unreadable entry goes with everything under it),
 * the first of each id kept, and parents named by either id or offline id pointed at the item's id.
 */
export function parseBookmarkTree(reply: unknown): Bookmark[] {
  const list = readListAt(reply, "bookmarks");
  if (!list) throw new ApiError(500, UNREADABLE_REPLY);
  const items: Bookmark[] = [];
  flatten(list, undefined, items, new Set());
  const idOf = new Map<string, string>();
  for (const item of items) idOf.set(item.id, item.id);
  for (const item of items)
    if (item.offlineId !== undefined && !idOf.has(item.offlineId)) idOf.set(item.offlineId, item.id);
  // the items were made just now, so their parents are pointed in place
  for (const item of items) {
    const parent = item.parentId === undefined ? undefined : idOf.get(item.parentId);
    if (parent !== undefined) item.parentId = parent;
  }
  return items;
}

export function readBookmarkSuggestions(reply: unknown): BookmarkSuggestion[] {
  const list = readListAt(reply, "suggestions") ?? [];
  const suggestions: BookmarkSuggestion[] = [];
  for (const entry of list) {
    const object = readObject(entry);
    const title = cleanText(object?.["title"]);
    const url = readUrl(object?.["url"], true);
    if (title !== "" && url !== "") suggestions.push({ title, url, icon: readUrl(object?.["icon"]) });
  }
  return suggestions;
}

/** The sticker pictures: the reply's storage address, then "/" and each sticker's key. */
export function readStickers(reply: unknown): string[] {
  const data = readReplyData(reply);
  const storage = readUrl(data?.["storageUrl"]).replace(/\/+$/, "");
  if (storage === "") return [];
  const emojis = readArray(data?.["emojis"]) ?? [];
  return emojis
    .map((entry) => cleanText(readObject(entry)?.["key"]))
    .filter((key) => key !== "")
    .map((key) => `${storage}/${key}`);
}
