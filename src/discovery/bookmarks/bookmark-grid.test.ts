/*
 * Runs the grid's pure functions on small hand-made lists: slot counts and order, the way up
 * through folders, addresses, and the letters and hue of a letter tile.
 */
import { describe, expect, it } from "vitest";
import type { Bookmark } from "./bookmark-records";
import {
  faviconUrl,
  folderPath,
  folderSlots,
  initialsOf,
  nextOrder,
  normalizeAddress,
  rootSlots,
  titleHue,
} from "./bookmark-grid";

const item = (id: string, order: number, extra: Partial<Bookmark> = {}): Bookmark => ({
  id,
  title: id,
  type: "BOOKMARK",
  url: "https://a.ir",
  icon: "",
  background: "",
  textColor: "",
  sticker: "",
  order,
  ...extra,
});
/**
 * Orders run against the list: three items get 3, 2 and 1. A function that forgot to sort would
 * therefore show the wrong item first.
 */
const many = (count: number, parentId?: string) =>
  Array.from({ length: count }, (_, i) =>
    item(`${parentId ?? "top"}-${i}`, count - i, parentId ? { parentId } : {}),
  );

describe("slots", () => {
  it("shows the ten lowest orders of fourteen top-level items and no add slot", () => {
    const slots = rootSlots(many(14));
    expect(slots).toHaveLength(10);
    expect(slots.every((slot) => slot !== null)).toBe(true);
    expect(slots[0]?.order).toBe(1);
  });

  // Ten is the turning point: below it the folder is padded to ten, from it on one add slot
  // follows the tiles, so 12 items give 13 slots. The last place is null in both cases.
  it.each([
    [10, 11, 10],
    [3, 10, 3],
    [12, 13, 12],
  ])("a folder with %i items has %i slots, %i of them tiles", (count, slots, tiles) => {
    const got = folderSlots(many(count, "f"), "f");
    expect(got).toHaveLength(slots);
    expect(got.filter((slot) => slot !== null)).toHaveLength(tiles);
    expect(got.at(-1)).toBeNull();
  });

  // The empty case needs its own answer, since Math.max of nothing is -Infinity.
  it.each([
    [[item("a", 7), item("b", 2)], 8],
    [[], 0],
  ])("the next order after %j is %i", (items, expected) => {
    expect(nextOrder(items, undefined)).toBe(expected);
  });
});

describe("folderPath", () => {
  const folders = [
    item("f1", 0, { type: "FOLDER" }),
    item("f2", 0, { type: "FOLDER", parentId: "f1" }),
    item("l", 0, { parentId: "f2" }),
    item("loop1", 0, { type: "FOLDER", parentId: "loop2" }),
    item("loop2", 0, { type: "FOLDER", parentId: "loop1" }),
    item("orphan", 0, { type: "FOLDER", parentId: "gone" }),
  ];
  // The empty paths have different causes: "l" is not a folder, "gone" is not in the list,
  // "orphan" has a missing parent, and "loop1" goes round until the steps outnumber the six items.
  it.each([
    ["f2", ["f1", "f2"]],
    ["l", []],
    ["gone", []],
    ["orphan", []],
    ["loop1", []],
  ])("the path to %s is %j", (id, expected) => {
    expect(folderPath(folders, id).map((folder) => folder.id)).toEqual(expected);
  });
});

describe("addresses and letters", () => {
  it.each([
    ["  digikala.com ", "https://digikala.com"],
    ["http://a.ir", "http://a.ir"],
    ["", ""],
  ])("normalizes %j to %j", (text, expected) => {
    expect(normalizeAddress(text)).toBe(expected);
  });

  it("asks the favicon service for the host at 64 px with a 404 fallback", () => {
    const url = new URL(faviconUrl("www.digikala.com/x?y=1"));
    expect(url.pathname).toBe("/s2/favicons");
    expect(Object.fromEntries(url.searchParams)).toEqual({
      domain: "www.digikala.com",
      sz: "64",
      fallback_opts: "404",
    });
    expect(faviconUrl("  ")).toBe("");
  });

  // The script letter takes two UTF-16 units, so taking the first unit would give half a
  // character. Double spaces make empty pieces, which must not count as words.
  it.each([
    ["news of today here", "NO"],
    ["", ""],
    ["𝒜lpha beta", "𝒜B"],
    ["  دیجی  کالا", "دک"],
  ])("initials of %j are %j", (title, expected) => {
    expect(initialsOf(title)).toBe(expected);
  });

  // Hues are multiples of 36 from 0 to 324. For "abc" the hash goes 97, 3105, 96354; its last
  // digit 4 gives 144.
  it("gives a title one of ten hues, the same each time", () => {
    expect(titleHue("")).toBe(0);
    expect(titleHue("دیجی‌کالا") % 36).toBe(0);
    expect(titleHue("abc")).toBe(titleHue("abc"));
  });
});
