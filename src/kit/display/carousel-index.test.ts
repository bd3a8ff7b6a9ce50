/*
 * Checks how a scroll offset is turned into a page index, including rounding, clamping and sizes
 * that leave nothing to divide by.
 */
import { describe, expect, it } from "vitest";
import { carouselIndexAt } from "./carousel-index";

describe("carouselIndexAt reads |offset| in pages", () => {
  // An offset of -562.5 is 1.5 pages and rounds up to 2; -187 is about 0.499 and stays at 0. At
  // -1200 rounding gives 3, which the last index, 2, caps.
  it.each([
    ["start of a right-to-left scroller", 0, 375, 3, 0],
    ["second page, right to left", -375, 375, 3, 1],
    ["third page, right to left", -750, 375, 3, 2],
    ["left-to-right offsets read the same", 750, 375, 3, 2],
    ["overscroll is clamped to the last page", -1200, 375, 3, 2],
    ["exactly one and a half pages rounds up", -562.5, 375, 3, 2],
    ["just under half a page stays", -187, 375, 3, 0],
    ["zero width", -750, 0, 3, 0],
    ["negative width", -750, -375, 3, 0],
    ["no pages", -750, 375, 0, 0],
    ["one page", -375, 375, 1, 0],
  ])("%s: offset %d, width %d, count %d → %d", (_rule, offset, width, count, expected) => {
    expect(carouselIndexAt(offset, width, count)).toBe(expected);
  });
});
