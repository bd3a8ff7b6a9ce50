/*
 * Checks the tag input's pure functions against one fixed tag list, with tables whose first column
 * only names the case.
 */
import { describe, expect, it } from "vitest";
import { canCreateTag, editorTagChips, filterTags } from "./tag-search";

/**
 * The first tag is also part of the third, so a query can equal one tag and still match two.
 */
const TAGS = ["کار", "خانه", "کارهای بانکی"];

describe("the tag input narrows the tags and offers only new ones", () => {
  it.each([
    ["an empty query lists every tag", "", TAGS, false],
    ["blanks around the query are ignored", "  کار ", ["کار", "کارهای بانکی"], false],
    ["a part of a tag narrows without offering it", "بانک", ["کارهای بانکی"], true],
    ["a tag that exists is not offered again", "خانه", ["خانه"], false],
    ["an unknown tag is offered", "ورزش", [], true],
    ["blanks alone offer nothing", "   ", TAGS, false],
  ])("%s", (_rule, query, shown, creatable) => {
    expect(filterTags(TAGS, query)).toEqual(shown);
    // Narrowing matches any part of a tag while creating compares the whole tag, so a query can
    // show a result and still be creatable.
    expect(canCreateTag(TAGS, query)).toBe(creatable);
  });
});

describe("the editor's tag chips put an unknown current tag first", () => {
  it.each([
    ["no current tag", "", "", TAGS],
    ["a known current tag keeps its place", "خانه", "", TAGS],
    ["a tag the list lacks comes first", "سفر", "", ["سفر", ...TAGS]],
    ["the query narrows the current tag too", "سفر", "کار", ["کار", "کارهای بانکی"]],
  ])("%s", (_rule, current, query, chips) => {
    // The order is compared too, so moving a known current tag to the front would fail here.
    expect(editorTagChips(TAGS, current, query)).toEqual(chips);
  });
});
