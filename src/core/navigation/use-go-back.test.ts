/*
 * Checks that only a numeric idx above 0 counts as an earlier entry; the string "2" and a null
 * state do not.
 */
import { describe, expect, it } from "vitest";
import { hasEarlierEntry } from "./use-go-back";

describe("telling whether the app has an earlier history entry", () => {
  it.each([
    [{ idx: 3, key: "x" }, true],
    [{ idx: 1 }, true],
    [{ idx: 0 }, false],
    [{ idx: "2" }, false],
    [{}, false],
    [null, false],
    ["idx", false],
  ])("state %j → %s", (state, expected) => {
    expect(hasEarlierEntry(state)).toBe(expected);
  });
});
