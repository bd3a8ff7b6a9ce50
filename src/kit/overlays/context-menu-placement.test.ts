/*
 * Checks where the context-menu card lands for six item rectangles on one fixed viewport. Each
 * expected left and top is exact, so a change to the card's width, row height, gap or margin
 * breaks these cases.
 */
import { describe, expect, it } from "vitest";
import { contextMenuPlacement } from "./context-menu-placement";

/**
 * With the 14 px margin the card may reach down to 844 - 14 = 830, and three rows under an item
 * ending at 676 reach 676 + 10 + 144 = 830, so they still fit. The largest left is 390 - 14 - 220
 * = 156, which an item with right 376 meets exactly.
 */
const viewport = { width: 390, height: 844 };

describe("the context menu lines up with the item's start edge and stays on screen", () => {
  it.each([
    {
      name: "fits below: right edges aligned, 10 px under the item",
      rect: { top: 100, bottom: 160, right: 376 },
      actions: 3,
      expected: { left: 156, top: 170 },
    },
    {
      name: "item 40 px above the bottom with three actions: opens above",
      rect: { top: 744, bottom: 804, right: 376 },
      actions: 3,
      expected: { left: 156, top: 744 - 10 - 144 },
    },
    {
      name: "exactly fitting below the bottom margin still opens below",
      rect: { top: 600, bottom: 676, right: 376 },
      actions: 3,
      expected: { left: 156, top: 686 },
    },
    {
      name: "item near the left edge: 14 px from the left edge",
      rect: { top: 100, bottom: 160, right: 120 },
      actions: 2,
      expected: { left: 14, top: 170 },
    },
    {
      name: "item past the right edge: 14 px inside the right edge",
      rect: { top: 100, bottom: 160, right: 420 },
      actions: 2,
      expected: { left: 390 - 14 - 220, top: 170 },
    },
    {
      name: "no room above either: stays above, partly off screen",
      rect: { top: 40, bottom: 830, right: 376 },
      actions: 2,
      expected: { left: 156, top: 40 - 10 - 96 },
    },
  ])("$name", ({ rect, actions, expected }) => {
    expect(contextMenuPlacement(rect, actions, viewport)).toEqual(expected);
  });
});
