/*
 * Pins the arithmetic that decides what a bottom sheet does under a finger. The first table feeds
 * release distance, elapsed time and card height to `sheetSwipeEnd`; the second checks how far
 * `sheetDragShift` moves the card during a drag. Both functions are pure, so plain numbers suffice
 * and no DOM is needed.
 */
import { describe, expect, it } from "vitest";
import { sheetDragShift, sheetSwipeEnd } from "./sheet-swipe";

describe("a released drag closes past the distance or a fast flick, else snaps back", () => {
  it.each([
    {
      name: "100 px closes whatever its speed",
      d: 100,
      ms: 5000,
      height: 500,
      expected: { close: true, slideMs: 220 },
    },
    {
      name: "30 px in 40 ms is a flick",
      d: 30,
      ms: 40,
      height: 500,
      expected: { close: true, slideMs: 220 },
    },
    { name: "30 px in 200 ms stays", d: 30, ms: 200, height: 500, expected: { close: false } },
    { name: "23 px at any speed stays", d: 23, ms: 1, height: 500, expected: { close: false } },
    { name: "an upward drag stays", d: -200, ms: 100, height: 500, expected: { close: false } },
    {
      name: "500 px card, flick of 30 px at 2 px/ms slides 220 ms",
      d: 30,
      ms: 15,
      height: 500,
      expected: { close: true, slideMs: 220 },
    },
    {
      name: "500 px card, slow 480 px drag slides 120 ms",
      d: 480,
      ms: 1000,
      height: 500,
      expected: { close: true, slideMs: 120 },
    },
    {
      name: "in-between speeds slide for the rest of the height",
      d: 100,
      ms: 100,
      height: 250,
      expected: { close: true, slideMs: 150 },
    },
    {
      name: "a drag in under 1 ms counts as 1 ms",
      d: 100,
      ms: 0,
      height: 500,
      expected: { close: true, slideMs: 120 },
    },
  ])("$name", ({ d, ms, height, expected }) => {
    // The slide is the remaining height over the speed, clamped to 120–220 ms: 30 px in 15 ms is 2
    // px/ms, so 470 px would take 235 ms and is cut to 220, while 100 px in 100 ms on a 250 px
    // card leaves 150 px at 1 px/ms, which fits.
    expect(sheetSwipeEnd(d, ms, height)).toEqual(expected);
  });
});

describe("dragging up meets growing resistance and never lifts the card 44 px", () => {
  it.each([
    { d: 0, shift: 0 },
    { d: 80, shift: 80 },
    { d: -200, shift: -32.2 },
    { d: -10000, shift: -43.7 },
  ])("a drag of $d px moves the card $shift px", ({ d, shift }) => {
    // For -200 the result is -44 × (1 - 1 / (200 × 0.6 / 44 + 1)), about -32.2.
    expect(sheetDragShift(d)).toBeCloseTo(shift, 1);
    expect(sheetDragShift(d)).toBeGreaterThan(-44);
  });
});
