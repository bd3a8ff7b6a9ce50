/*
 * Pins the editor's pure rules: which titles, addresses and icon files pass, how blanks are
 * filled, and how typed text is matched and ranked among links.
 */
import { describe, expect, it } from "vitest";
import type { Bookmark } from "./bookmark-records";
import {
  canSaveBookmark,
  customColorSeed,
  findBookmarkMatches,
  savedAddress,
  splitTitleMatch,
  titleFromAddress,
  titleUsed,
  validateIconFile,
} from "./bookmark-editor";

const item = (id: string, title: string, url: string, type: Bookmark["type"] = "BOOKMARK"): Bookmark => ({
  id,
  title,
  type,
  url,
  icon: "",
  background: "",
  textColor: "",
  sticker: "",
  order: 0,
});

describe("editor rules", () => {
  // Three labels give the middle one, two give the whole host, and text that is no address comes
  // back trimmed.
  it.each([
    ["www.digikala.com", "digikala"],
    ["divar.ir/s/tehran", "divar.ir"],
    ["  just words ", "just words"],
  ])("titles %j as %j", (address, title) => {
    expect(titleFromAddress(address)).toBe(title);
  });

  it("saves a blank title as the one from the address", () => {
    expect(titleUsed("  ", "https://www.varzesh3.com")).toBe("varzesh3");
  });

  // The second row fails because the title is judged as given; filling it from the address is the
  // job of `titleUsed`, called beforehand.
  it.each([
    ["BOOKMARK", "t", "", false],
    ["BOOKMARK", "", "a.ir", false],
    ["FOLDER", "t", "", true],
    ["BOOKMARK", "t", "a.ir", true],
  ] as const)("%s titled %j at %j can be saved: %s", (kind, title, address, expected) => {
    expect(canSaveBookmark(kind, title, address)).toBe(expected);
  });

  // A scheme is added only where none was typed, and a folder drops its address.
  it.each([
    ["BOOKMARK", "a.ir", "https://a.ir"],
    ["BOOKMARK", "http://a.ir", "http://a.ir"],
    ["BOOKMARK", "  ", null],
    ["FOLDER", "a.ir", null],
  ] as const)("a %s at %j is saved with %j", (kind, address, expected) => {
    expect(savedAddress(kind, address)).toBe(expected);
  });

  // The limit itself still passes: exactly 256,000 bytes gives null.
  it.each([
    [{ type: "image/png", size: 300_000 }, "size"],
    [{ type: "text/plain", size: 10 }, "type"],
    [{ type: "image/png", size: 256_000 }, null],
  ])("checks an icon file %j: %j", (file, expected) => {
    expect(validateIconFile(file)).toBe(expected);
  });

  // Only six-digit hex is kept, letter case included; the short form falls back to the default.
  it.each([
    ["#A1b2C3", "#A1b2C3"],
    ["#abc", "#4b62f2"],
    ["", "#4b62f2"],
  ])("seeds the custom colour from %j with %j", (value, expected) => {
    expect(customColorSeed(value)).toBe(expected);
  });
});

describe("matches", () => {
  // The ids name where "news" is found, and the list is deliberately out of rank order.
  const items = [
    item("host", "سایت", "https://news.example.ir"),
    item("middle", "my news", "https://a.ir"),
    item("folder", "news", "", "FOLDER"),
    item("start", "News daily", "https://b.ir"),
    item("start2", "newsletter", "https://c.ir"),
    item("start3", "news three", "https://d.ir"),
  ];

  it("lists title starts, then title middles, then hosts, at most four, never folders", () => {
    // Five links match, so the cut at four drops the host match. Equal grades keep their list
    // order.
    expect(findBookmarkMatches(items, " NEWS ").map((match) => match.id)).toEqual([
      "start",
      "start2",
      "start3",
      "middle",
    ]);
    // With fewer title matches the host match fits in; the folder is still left out.
    expect(findBookmarkMatches(items.slice(0, 4), "news").map((match) => match.id)).toEqual([
      "start",
      "middle",
      "host",
    ]);
    expect(findBookmarkMatches(items, "  ")).toEqual([]);
  });

  it("splits a title around the first match", () => {
    // Case is ignored in matching but kept in the pieces, and the second "news" stays in `after`.
    expect(splitTitleMatch("My News news", "news")).toEqual({ before: "My ", match: "News", after: " news" });
    expect(splitTitleMatch("abc", "x")).toEqual({ before: "abc", match: "", after: "" });
  });
});
