/*
 * Checks the tour's placement arithmetic with plain numbers, without drawing anything. The cases
 * go from the cut-out around a target to the side the card takes, then to the card's frame and its
 * arrow, and end with the outline path, which is traced point by point. Expected values written as
 * sums show which distances make them up.
 */
import { describe, expect, it } from "vitest";
import {
  arrowOffset,
  cardFrame,
  cutOutBox,
  cutOutRadius,
  spotlightPath,
  tooltipPlacement,
  type Box,
} from "./tour-geometry";

const box = (left: number, top: number, width: number, height: number): Box => ({ left, top, width, height });

describe("the cut-out around a target", () => {
  it.each([
    {
      name: "the mood bar gets 8 on each side",
      target: box(20, 300, 350, 56),
      mood: true,
      cut: box(12, 292, 366, 72),
    },
    {
      name: "a tab gets 5 on each side",
      target: box(100, 760, 60, 52),
      mood: false,
      cut: box(95, 755, 70, 62),
    },
  ])("$name", ({ target, mood, cut }) => {
    expect(cutOutBox(target, mood)).toEqual(cut);
  });

  it.each([
    { name: "the mood bar is rounded by 28", cut: box(12, 292, 366, 72), mood: true, radius: 28 },
    { name: "a short mood bar by half its height", cut: box(12, 292, 366, 40), mood: true, radius: 20 },
    {
      name: "a wide tab by half its height (its height is more)",
      cut: box(95, 755, 70, 62),
      mood: false,
      radius: 31,
    },
    { name: "a narrow, tall target by half its width", cut: box(0, 0, 30, 80), mood: false, radius: 15 },
    { name: "a zero-sized target keeps a square corner", cut: box(10, 10, 0, 0), mood: true, radius: 0 },
  ])("$name", ({ cut, mood, radius }) => {
    // A target other than the mood bar asks for its full height as radius, so the cap of half the
    // smaller side decides: 70 by 62 gives 31.
    expect(cutOutRadius(cut, mood)).toBe(radius);
  });
});

describe("the card's side", () => {
  it.each([
    {
      name: "a target in the lower half: above, from the bottom",
      cut: box(0, 755, 70, 62),
      side: "above",
      bottom: 844 - 755 + 18,
    },
    {
      name: "a target in the upper half: below, from the top",
      cut: box(0, 292, 366, 72),
      side: "below",
      top: 292 + 72 + 18,
    },
    { name: "centred exactly on the middle: below", cut: box(0, 412, 10, 20), side: "below", top: 450 },
  ])("$name", ({ cut, side, name: _name, ...offset }) => {
    // The name is taken out so that only the offset remains, bottom or top as the side requires.
    // The last case has its centre at 412 + 10 = 422, exactly half of 844, and the comparison is
    // strict, so it goes below.
    expect(tooltipPlacement(844, cut, 18)).toEqual({ side, ...offset });
  });
});

describe("the card's frame and arrow", () => {
  it.each([
    { viewport: 390, left: 20, width: 350 },
    { viewport: 360, left: 20, width: 320 },
    // on a tablet the frame stays 432 wide, centred
    { viewport: 800, left: 204, width: 392 },
  ])("a $viewport px screen puts the card at $left, $width wide", ({ viewport, left, width }) => {
    expect(cardFrame(viewport)).toEqual({ left, width });
  });

  const card = { left: 20, width: 350 };
  it.each([
    { name: "under the target's centre", cut: box(145, 0, 100, 10), offset: 195 - 20 - 8 },
    { name: "clamped near the card's right corner", cut: box(340, 0, 50, 10), offset: 350 - 28 - 8 },
    { name: "clamped near the card's left corner", cut: box(0, 0, 20, 10), offset: 28 - 8 },
  ])("$name", ({ cut, offset }) => {
    // In the right-hand case the centre is 340 + 25 - 20 = 345, beyond the limit of 350 - 28 =
    // 322, so the arrow starts at 322 - 8 = 314.
    expect(arrowOffset(cut, card)).toBe(offset);
  });

  it("stays on the card when the card is narrower than both edge distances", () => {
    // The upper limit would be 40 - 28 = 12, less than the lower limit of 28, so it is raised to
    // 28 and the arrow has one possible place.
    expect(arrowOffset(box(0, 0, 10, 10), { left: 0, width: 40 })).toBe(28 - 8);
  });
});

describe("the dimmed screen's outline", () => {
  /** The points a path's commands reach, in order ("H"/"V" keep the other coordinate). */
  function points(path: string): [number, number][] {
    const reached: [number, number][] = [];
    let x = 0;
    let y = 0;
    for (const [, command, args] of path.matchAll(/([MHVAZ])([^MHVAZ]*)/g)) {
      const values = (args ?? "").trim().split(/\s+/).filter(Boolean).map(Number);
      // An arc's first five numbers are its radii, rotation and flags, so its end point starts at
      // index five. Z carries no coordinates and is skipped.
      if (command === "M") [x, y] = values as [number, number];
      else if (command === "H") x = values[0]!;
      else if (command === "V") y = values[0]!;
      else if (command === "A") [x, y] = values.slice(5) as [number, number];
      else continue;
      reached.push([x, y]);
    }
    return reached;
  }

  it("covers the screen, then goes round the cut-out with its corners rounded", () => {
    const path = spotlightPath(390, 844, box(10, 20, 100, 40), 12);
    expect(points(path)).toEqual([
      [0, 0],
      [390, 0],
      [390, 844],
      [0, 844],
      [22, 20],
      [98, 20],
      [110, 32],
      [110, 48],
      [98, 60],
      [22, 60],
      [10, 48],
      [10, 32],
      [22, 20],
    ]);
    expect(path.match(/A12 12 /g)).toHaveLength(4);
    expect(path.match(/Z/g)).toHaveLength(2);
  });

  it("never rounds by more than half the cut-out's side, so its edges never cross", () => {
    const path = spotlightPath(390, 844, box(0, 0, 40, 20), 50);
    // The radius of 50 is cut to half the height, 10. The vertical edges then have no length,
    // which is why [40, 10] and [0, 10] appear twice.
    expect(points(path).slice(4)).toEqual([
      [10, 0],
      [30, 0],
      [40, 10],
      [40, 10],
      [30, 20],
      [10, 20],
      [0, 10],
      [0, 10],
      [10, 0],
    ]);
  });
});
