/*
 * Checks the path from a raw catalogue reply to the records the views draw, and back from a stored
 * copy. The cases feed hand-made replies to the readers and compare plain values, without
 * rendering or network. They cover refused addresses, the rules for opening a sheet, repeated
 * category ids, hidden links and the number of tools per section.
 */
import { describe, expect, it } from "vitest";
import { readCachedContentQuery } from "./explore-cache";
import {
  homeSectionOf,
  parseCatalogue,
  readExploreLink,
  readLinkMeta,
  siteAddress,
  toolsOf,
  visibleCatalogue,
  type ExploreCategory,
} from "./explore-records";

/**
 * Builds the smallest link the reader accepts; the extra fields are spread last, so they can also
 * override the defaults.
 */
const site = (name: string, fields: Record<string, unknown> = {}) => ({
  type: "SITE",
  url: "a.example",
  name,
  ...fields,
});

describe("explore catalogue", () => {
  it.each([
    ["shop.example.com/x", "https://shop.example.com/x"],
    [" http://a.example ", "http://a.example"],
    ["javascript:alert(1)", ""],
    ["javascript://%0aalert(1)", ""],
    ["", ""],
  ])("reads the site address %j as %j", (value, expected) => {
    expect(siteAddress(value)).toBe(expected);
  });

  it("drops links of unknown type or without an address, and keeps a mini-app id as written", () => {
    expect(readExploreLink({ type: "OTHER", url: "a.example" })).toBeNull();
    expect(readExploreLink({ type: "SITE", url: "javascript:alert(1)" })).toBeNull();
    expect(readExploreLink({ type: "MINI_APP", url: " dev.app " })?.url).toBe("dev.app");
  });

  // A promo holding only a badge counts as no promo. In the first menu one item lacks an address
  // and the other has a blank title, so both are dropped and no sheet opens.
  it.each([
    [{ action: "OPEN_POPOVER" }, true],
    [{ type: "POPOVER_MENU" }, true],
    [{ promo: { badge: "ویژه" } }, false],
    [{ promo: { code: "X" } }, true],
    [{ menuItems: [{ title: "بی‌نشانی" }, { title: " ", url: "a.example" }] }, false],
    [{ menuItems: [{ title: "منو", url: "a.example" }] }, true],
    ["meta", false],
  ])("opens a sheet for the meta %j: %s", (meta, opens) => {
    expect(readLinkMeta(meta).opensSheet).toBe(opens);
  });

  it("keeps the first of a repeated category id, names an id-less one by its name, and fails without a list", () => {
    // The second "a" is dropped although its link is valid, and "b" disappears because its only
    // link has an unknown type.
    const catalogue = parseCatalogue({
      data: {
        contents: [
          { id: "a", category: "اول", links: [site("x")] },
          { id: "a", category: "دوم", links: [site("y")] },
          { category: "بی‌شناسه", links: [site("z")] },
          { id: "b", category: "خالی", links: [{ type: "BAD" }] },
        ],
      },
    });
    expect(catalogue?.map((category) => [category.id, category.name])).toEqual([
      ["a", "اول"],
      ["بی‌شناسه", "بی‌شناسه"],
    ]);
    expect(parseCatalogue({ data: {} })).toBeNull();
  });

  it("hides bad mini-app ids and frames, and takes 4 tools after a banner, else 8", () => {
    const links = Array.from({ length: 10 }, (_, index) => readExploreLink(site(`s${index}`))!);
    const banner = readExploreLink({ type: "BANNER", url: "b.example", name: "بنر" })!;
    const frame = readExploreLink({ type: "REMOTE_IFRAME", url: "https://f.example", name: "قاب" })!;
    // The reader accepts "a b", as a mini-app link only needs a non-empty id there;
    // visibleCatalogue is what removes it.
    const badApp = readExploreLink({ type: "MINI_APP", url: "a b", name: "بد" })!;
    const category: ExploreCategory = {
      id: "c",
      name: "ج",
      icon: "",
      links: [frame, badApp, banner, ...links],
    };
    const [visible] = visibleCatalogue([category, { ...category, id: "d", links: [badApp] }]);
    expect(visibleCatalogue([category, { ...category, id: "d", links: [badApp] }])).toHaveLength(1);
    // Of the 13 links, the bad app is filtered out first, then toolsOf leaves out the frame and
    // the banner, which leaves the 10 sites.
    expect(toolsOf(visible!)).toHaveLength(10);
    expect(homeSectionOf(visible!)).toEqual({ banner, tools: links.slice(0, 4) });
    expect(homeSectionOf({ ...visible!, links }).tools).toHaveLength(8);
  });

  it("restores a stored catalogue to the same records", () => {
    const fetched = parseCatalogue({
      data: {
        contents: [
          {
            id: "a",
            category: "اول",
            links: [
              site("x", { meta: { action: "OPEN_MODAL", promo: { code: "C", targetUrl: "t.example" } } }),
            ],
          },
        ],
      },
    })!;
    // The JSON round trip stands for storage. The result holds "name" and "opensSheet" where the
    // reply had "category" and "action", so restoring has to map them back before reading.
    const stored: unknown = JSON.parse(JSON.stringify(fetched));
    expect(readCachedContentQuery(["content", "all"], stored)).toEqual(fetched);
  });
});
