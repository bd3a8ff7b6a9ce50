/*
 * Checks the functions that compute a new history and the readers that sift stored values. The
 * reader cases write JSON straight into localStorage, to reach shapes that the typed writer does
 * not accept.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { STORAGE_KEYS } from "#kit/device/storage";
import { forgetSearch, pushHistory, readAskDismissed, readHistory } from "./search-history";

describe("search history", () => {
  beforeEach(() => localStorage.clear());

  it("stores a trimmed query first, moves a repeat to the front and ignores blanks", () => {
    // The query is trimmed before it is compared, so "  a  " matches the old "a" and moves it
    // instead of adding a third entry.
    expect(pushHistory(["b", "a"], "  a  ")).toEqual(["a", "b"]);
    expect(pushHistory(["a"], "   ")).toEqual(["a"]);
  });

  it("keeps twenty entries: the 21st distinct query drops the oldest", () => {
    // New entries go in front, so q0 is the newest and q19 the oldest; with "new" there are 21 and
    // the cut takes q19.
    const full = Array.from({ length: 20 }, (_, index) => `q${index}`);
    const next = pushHistory(full, "new");
    expect(next).toHaveLength(20);
    expect(next[0]).toBe("new");
    expect(next).not.toContain("q19");
  });

  it("forgets every copy of an entry", () => {
    expect(forgetSearch(["a", "b", "a"], "a")).toEqual(["b"]);
  });

  it.each([
    [
      ["x", "", 3, "y"],
      ["x", "y"],
    ],
    [{ 0: "x" }, []],
    ["x", []],
  ])("stored %j reads as %j", (stored, expected) => {
    localStorage.setItem(STORAGE_KEYS.searchHistory, JSON.stringify(stored));
    expect(readHistory()).toEqual(expected);
  });

  it.each([
    [true, true],
    ["true", false],
    [1, false],
  ])("the ask card counts as put off only for exactly true (%j)", (stored, expected) => {
    localStorage.setItem(STORAGE_KEYS.suggestionAsk, JSON.stringify(stored));
    expect(readAskDismissed()).toBe(expected);
  });
});
