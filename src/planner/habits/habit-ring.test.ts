/*
 * Pins the two halves of the ring's geometry: which targets are drawn as segments, with both edges
 * of that range, and the exact path of one arc.
 */
import { describe, expect, it } from "vitest";
import { ringSegments, ringStyle } from "./habit-ring";

describe("the log button's ring", () => {
  it.each([
    [1, "plain"],
    [2, "segments"],
    [6, "segments"],
    [8, "plain"],
  ] as const)("a target of %i is drawn %s", (target, style) => {
    expect(ringStyle(target)).toBe(style);
  });

  it("a target of 4 starts its first segment at the top, clockwise, less the gap", () => {
    const segments = ringSegments(4, 44, 3, 6);
    expect(segments).toHaveLength(4);
    expect(segments[0]).toBe("M 22 1.5 A 20.5 20.5 0 0 1 41.63 16.09");
  });
});
