import { describe, expect, it } from "vitest";
import { isHttpsUrl, readAvatarList, readGalleryAssets, readGalleryCategories } from "./gallery-readers";

const assets = {
  data: {
    assets: [
      {
        id: "a1",
        url: "https://cdn.example.com/a1.png",
        previewUrl: "https://cdn.example.com/a1-s.png",
        title: " گربه ",
        category: " حیوان ",
      },
      { id: "a2", url: "https://cdn.example.com/a2.png", previewUrl: "http://cdn.example.com/a2-s.png" },
      { id: "a3", url: "http://cdn.example.com/a3.png", previewUrl: "https://cdn.example.com/a3-s.png" },
      { id: "a4", url: "javascript:alert(1)" },
      { id: " ", url: "https://cdn.example.com/a5.png" },
      { id: "a6", url: " https://cdn.example.com/a6.png " },
      null,
    ],
  },
};

describe("gallery readers", () => {
  it("offers only https pictures; a preview that is not https is replaced by the picture", () => {
    expect(readAvatarList(assets)).toEqual([
      { id: "a1", url: "https://cdn.example.com/a1.png", previewUrl: "https://cdn.example.com/a1-s.png" },
      { id: "a2", url: "https://cdn.example.com/a2.png", previewUrl: "https://cdn.example.com/a2.png" },
      { id: "a6", url: "https://cdn.example.com/a6.png", previewUrl: "https://cdn.example.com/a6.png" },
    ]);
  });

  it("gallery assets carry title and category, trimmed", () => {
    expect(readGalleryAssets(assets)[0]).toEqual({
      id: "a1",
      url: "https://cdn.example.com/a1.png",
      previewUrl: "https://cdn.example.com/a1-s.png",
      title: "گربه",
      category: "حیوان",
    });
    expect(readGalleryAssets(assets).map((asset) => asset.id)).toEqual(["a1", "a2", "a6"]);
  });

  it.each([null, { data: {} }, { data: { assets: "x" } }])("no list in %o gives an empty list", (reply) => {
    expect(readAvatarList(reply)).toEqual([]);
    expect(readGalleryAssets(reply)).toEqual([]);
  });

  it.each([
    ["readAvatarList", readAvatarList],
    ["readGalleryAssets", readGalleryAssets],
  ])("%s keeps the first offered picture of an id", (_name, read) => {
    const reply = {
      data: {
        assets: [
          { id: "a1", url: "http://cdn.example.com/old.png" },
          { id: "a1", url: "https://cdn.example.com/first.png" },
          { id: "a2", url: "https://cdn.example.com/a2.png" },
          { id: " a1 ", url: "https://cdn.example.com/second.png" },
        ],
      },
    };
    expect(read(reply).map(({ id, url }) => [id, url])).toEqual([
      ["a1", "https://cdn.example.com/first.png"],
      ["a2", "https://cdn.example.com/a2.png"],
    ]);
  });

  it("a category named twice is offered once, at its first place", () => {
    expect(readGalleryCategories({ data: { categories: ["حیوان", "غذا", " حیوان ", "غذا"] } })).toEqual([
      "حیوان",
      "غذا",
    ]);
  });

  it("categories are trimmed texts, empty ones dropped", () => {
    expect(readGalleryCategories({ data: { categories: [" حیوان ", "", "  ", 5, "غذا"] } })).toEqual([
      "حیوان",
      "5",
      "غذا",
    ]);
    expect(readGalleryCategories({ data: {} })).toEqual([]);
  });

  it.each([
    ["https://x.example", true],
    ["HTTPS://x.example", false],
    ["http://x.example", false],
    [" https://x.example", false],
  ])("isHttpsUrl(%s) is %s", (text, expected) => {
    expect(isHttpsUrl(text)).toBe(expected);
  });
});
