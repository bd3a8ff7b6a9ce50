/*
 * Turns the untyped catalogue reply into typed records and derives what the views draw from them.
 * parseCatalogue reads categories, which read their links, which read their meta; unusable entries
 * are dropped on the way, so a parsed category has a name and at least one link with an address.
 * visibleCatalogue then filters by mini-app id, and the small selectors split a category into
 * banners and tools. Restored cache data runs through the same readers, so their output must
 * survive a second reading.
 */
import {
  firstOfEachId,
  readArray,
  readColor,
  readListAt,
  readNumber,
  readObject,
  readText,
  readUrl,
  type JsonObject,
} from "#core/api/json-readers";
import { parseMiniAppId } from "#discovery/mini-apps/mini-app-records";

/**
 * Serves both as the runtime check and as the source of the union type. A type added here is
 * accepted by readExploreLink at once and has its url read as a site address unless it gets a
 * branch there.
 */
export const EXPLORE_LINK_TYPES = ["SITE", "BANNER", "REMOTE_IFRAME", "MINI_APP"] as const;
export type ExploreLinkType = (typeof EXPLORE_LINK_TYPES)[number];

export interface Promo {
  title: string;
  code: string;
  discount: string;
  badge: string;
  targetUrl: string;
  highlights: string[];
}

export interface MenuItem {
  title: string;
  url: string;
  badge: string;
}

export interface LinkMeta {
  title: string;
  description: string;
  badge: string;
  gallery: string[];
  promo?: Promo;
  menuItems: MenuItem[];
  /**
   * Worked out by readLinkMeta from the action, the type, the promo and the menu, not copied from
   * the reply.
   */
  opensSheet: boolean;
}

export interface ExploreLink {
  type: ExploreLinkType;
  url: string;
  name: string;
  description: string;
  badge: string;
  badgeColor: string;
  isNew: boolean;
  icon: string;
  backgroundSrc: string;
  height?: number;
  meta: LinkMeta;
}

export interface ExploreCategory {
  id: string;
  name: string;
  icon: string;
  links: ExploreLink[];
}

/**
 * A site address as the catalogue writes it: a bare host gets "https://", and only http(s) passes, so
 * a `javascript:` entry can never be opened.
 */
export function siteAddress(value: unknown): string {
  const written = readText(value);
  if (written === "") return "";
  return readUrl(written.includes("://") ? written : `https://${written}`, true);
}

function readPromo(value: unknown): Promo | undefined {
  const promo = readObject(value);
  if (!promo) return undefined;
  const read: Promo = {
    title: readText(promo["title"]),
    code: readText(promo["code"]),
    discount: readText(promo["discount"]),
    badge: readText(promo["badge"]),
    targetUrl: siteAddress(promo["targetUrl"]),
    highlights: (readArray(promo["highlights"]) ?? []).map(readText).filter((line) => line !== ""),
  };
  // The badge is left out on purpose of this test: { badge } alone gives undefined, while { code:
  // "X" } gives a promo. This matters beyond display, because having a promo makes the link open a
  // sheet.
  const present = read.title || read.code || read.discount || read.targetUrl || read.highlights.length > 0;
  return present ? read : undefined;
}

function readMenuItem(value: unknown): MenuItem | null {
  const item = readObject(value);
  if (!item) return null;
  const title = readText(item["title"]);
  const url = siteAddress(item["url"]);
  return title && url ? { title, url, badge: readText(item["badge"]) } : null;
}

export function readLinkMeta(value: unknown): LinkMeta {
  // Anything but an object reads as an empty one, so callers get a full record with blank fields
  // and need no null check.
  const meta: JsonObject = readObject(value) ?? {};
  const promo = readPromo(meta["promo"]);
  const menuItems = (readArray(meta["menuItems"]) ?? []).map(readMenuItem).filter((item) => item !== null);
  const action = readText(meta["action"]);
  return {
    title: readText(meta["title"]),
    description: readText(meta["description"]),
    badge: readText(meta["badge"]),
    gallery: (readArray(meta["gallery"]) ?? []).map((entry) => readUrl(entry)).filter((url) => url !== ""),
    ...(promo ? { promo } : {}),
    menuItems,
    opensSheet:
      action === "OPEN_MODAL" ||
      action === "OPEN_POPOVER" ||
      readText(meta["type"]) === "POPOVER_MENU" ||
      promo !== undefined ||
      menuItems.length > 0,
  };
}

export function readExploreLink(value: unknown): ExploreLink | null {
  const link = readObject(value);
  if (!link) return null;
  const type = EXPLORE_LINK_TYPES.find((known) => known === link["type"]);
  if (!type) return null;
  const url =
    type === "MINI_APP"
      ? readText(link["url"])
      : type === "REMOTE_IFRAME"
        ? readUrl(link["url"])
        : siteAddress(link["url"]);
  if (url === "") return null;
  const height = readNumber(link["height"]);
  return {
    type,
    url,
    name: readText(link["name"]),
    description: readText(link["description"]),
    badge: readText(link["badge"]),
    badgeColor: readColor(link["badgeColor"]),
    isNew: link["isNew"] === true,
    icon: readUrl(link["icon"]),
    backgroundSrc: readUrl(link["backgroundSrc"]),
    ...(height > 0 ? { height } : {}),
    meta: readLinkMeta(link["meta"]),
  };
}

export function readExploreCategory(value: unknown): ExploreCategory | null {
  const category = readObject(value);
  if (!category) return null;
  const name = readText(category["category"]);
  const links = (readArray(category["links"]) ?? []).map(readExploreLink).filter((link) => link !== null);
  if (name === "" || links.length === 0) return null;
  // Without an id the name stands in, so the category can still be looked up. Two such categories
  // with the same name then share an id, and parseCatalogue keeps the first.
  return { id: readText(category["id"]) || name, name, icon: readUrl(category["icon"]), links };
}

export function parseCatalogue(reply: unknown): ExploreCategory[] | null {
  const list = readListAt(reply, "contents");
  if (!list) return null;
  // Runs after the unusable categories are gone, so an empty category does not displace a later
  // good one with the same id.
  return firstOfEachId(
    list.map(readExploreCategory).filter((category) => category !== null),
    (category) => category.id,
  );
}

/** The catalogue as drawn: mini-app links without a usable id go, and categories left empty with them. */
export function visibleCatalogue(categories: readonly ExploreCategory[]): ExploreCategory[] {
  return categories.flatMap((category) => {
    const links = category.links.filter(
      (link) => link.type !== "MINI_APP" || parseMiniAppId(link.url) !== null,
    );
    // Copies the category instead of changing it, because the input is the query's cached data.
    return links.length > 0 ? [{ ...category, links }] : [];
  });
}

/**
 * Frames are in neither this list nor bannersOf, so views built on the two do not draw them.
 */
export const toolsOf = (category: ExploreCategory): ExploreLink[] =>
  category.links.filter((link) => link.type !== "BANNER" && link.type !== "REMOTE_IFRAME");

export const bannersOf = (category: ExploreCategory): ExploreLink[] =>
  category.links.filter((link) => link.type === "BANNER");

export function homeSectionOf(category: ExploreCategory): { banner?: ExploreLink; tools: ExploreLink[] } {
  const banner = bannersOf(category)[0];
  // A banner on the home view covers two columns and two rows, so 4 cells plus 4 tools fill the
  // same 8 cells as 8 tools without one.
  const tools = toolsOf(category).slice(0, banner ? 4 : 8);
  return banner ? { banner, tools } : { tools };
}
