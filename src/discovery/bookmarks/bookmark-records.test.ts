/*
 * Feeds hand-made replies to the bookmark readers and checks what survives. The tree cases cover
 * order, parents, repeated ids and unreadable values; the rest cover colours, suggestions,
 * stickers and the cached copy. Small builders make valid entries, and each case spoils just the
 * field it is about, so a dropped item points to that field.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "#core/api/api-errors";
import { cleanColor, parseBookmarkTree, readBookmarkSuggestions, readStickers } from "./bookmark-records";
import { readCachedBookmarksQuery } from "./bookmarks-cache";

const link = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  type: "BOOKMARK",
  title: id,
  url: "https://a.ir",
  ...extra,
});
const folder = (id: string, children: unknown[] = [], extra: Record<string, unknown> = {}) => ({
  id,
  type: "FOLDER",
  title: id,
  children,
  ...extra,
});
const tree = (bookmarks: unknown[]) => parseBookmarkTree({ data: { bookmarks } });
/**
 * Id and parent pairs are enough to show both the depth-first order and where each item hangs.
 */
const parents = (bookmarks: unknown[]) => tree(bookmarks).map((item) => [item.id, item.parentId]);

describe("parseBookmarkTree", () => {
  it("fails a reply without the list", () => {
    expect(() => parseBookmarkTree({ data: {} })).toThrow(ApiError);
  });

  // "b" names "g" before "g" has been read. That works because parents are matched up only after
  // the whole tree is flat; "b" also keeps its place in the list under "f".
  it("gives children without a parent the folder's id, keeps a child's own parent", () => {
    expect(parents([folder("f", [link("a"), link("b", { parentId: "g" })]), folder("g")])).toEqual([
      ["f", undefined],
      ["a", "f"],
      ["b", "g"],
      ["g", undefined],
    ]);
  });

  // The type "LINK" is refused before its children are looked at, so "lost" goes with it. The
  // nested "a" is met first, depth first, and the later top-level one is skipped.
  it("drops an unreadable entry with its subtree and keeps the first of an id", () => {
    const items = tree([
      folder("f", [{ id: "x", type: "LINK", children: [link("lost")] }, link("a")]),
      link("a", { title: "second" }),
    ]);
    expect(items.map((item) => [item.id, item.title])).toEqual([
      ["f", "f"],
      ["a", "a"],
    ]);
  });

  // The lookup holds both srv-1 and off-1, each leading to srv-1. A parent found under neither
  // name is left as it is, and the item stays in the list.
  it("points a parent named by an offline id at the item's id", () => {
    expect(
      parents([
        folder("srv-1", [], { offlineId: "off-1" }),
        link("a", { parentId: "off-1" }),
        link("b", { parentId: "gone" }),
      ]),
    ).toEqual([
      ["srv-1", undefined],
      ["a", "srv-1"],
      ["b", "gone"],
    ]);
  });

  // The text "null" is cleaned to an empty string first and then refused like one. The second link
  // shows that a bad id costs only its own entry.
  it.each([".", "..", "a/b", "", "null"])("drops the id %j, which cannot go into a path", (id) => {
    expect(tree([link(id), link("ok")]).map((item) => item.id)).toEqual(["ok"]);
  });

  it("reads 'null' and 'undefined' texts as empty and keeps only https pictures", () => {
    const [item] = tree([
      link("a", {
        title: "null",
        sticker: "undefined",
        customBackground: "null",
        icon: "http://a.ir/i.png",
        url: "javascript:alert(1)",
      }),
    ]);
    expect(item).toMatchObject({ title: "", sticker: "", background: "", icon: "", url: "" });
    // Text that starts with http is read as an address and must be https; any other text is kept,
    // which is how an emoji gets through.
    const [sticker] = tree([link("b", { sticker: "http://a.ir/s.png" }), link("c", { sticker: "🎉" })]);
    expect(sticker?.sticker).toBe("");
    expect(tree([link("c", { sticker: "🎉" })])[0]?.sticker).toBe("🎉");
  });

  it("gives folders no address", () => {
    expect(tree([folder("f", [], { url: "https://a.ir" })])[0]?.url).toBe("");
  });
});

// "#ab" fails because at least three hex digits are needed; a colour name or var() fits neither
// the hex form nor the rgb and hsl forms.
describe("cleanColor", () => {
  it.each([
    ["#abc", "#abc"],
    ["#11223344", "#11223344"],
    ["rgba(1, 2, 3, .5)", "rgba(1, 2, 3, .5)"],
    ["hsl(10, 50%, 40%)", "hsl(10, 50%, 40%)"],
    ["red", ""],
    ["#ab", ""],
    ["var(--x)", ""],
  ])("%j reads as %j", (value, expected) => {
    expect(cleanColor(value)).toBe(expected);
  });
});

describe("side lists", () => {
  it("keeps suggestions with a title and an address", () => {
    const reply = {
      data: {
        suggestions: [
          { title: "دیجی", url: "https://d.ir", icon: "https://d.ir/i.png" },
          { title: "", url: "https://x.ir" },
          { title: "x", url: "ftp://x" },
        ],
      },
    };
    expect(readBookmarkSuggestions(reply)).toEqual([
      { title: "دیجی", url: "https://d.ir", icon: "https://d.ir/i.png" },
    ]);
  });

  // Slashes at the end of the storage address are cut before one is added back, so "st//" and
  // "a.png" join as "st/a.png". The blank key is trimmed to nothing and dropped. Without an https
  // storage address the list is empty.
  it.each([
    [
      { storageUrl: "https://s.ir/st//", emojis: [{ key: "a.png" }, { key: " " }] },
      ["https://s.ir/st/a.png"],
    ],
    [{ storageUrl: "http://s.ir", emojis: [{ key: "a.png" }] }, []],
    [{ emojis: [{ key: "a.png" }] }, []],
  ])("reads stickers of %j", (data, expected) => {
    expect(readStickers({ data })).toEqual(expected);
  });
});

// The trip through JSON stands for saving and loading: the cache reader has to accept everything
// the reply reader builds, optional ids included. The longer stickers key gives undefined even for
// an empty list.
describe("the stored copy", () => {
  it("reads back what the reply reader gave", () => {
    const items = tree([folder("f", [link("a", { customBackground: "#fff", offlineId: "o" })])]);
    expect(readCachedBookmarksQuery(["bookmarks"], JSON.parse(JSON.stringify(items)))).toEqual(items);
    expect(readCachedBookmarksQuery(["bookmarks", "stickers"], [])).toBeUndefined();
  });
});
