/*
 * Covers the two pure functions behind the tab bar's highlight: currentTab finds a tab by path,
 * and shownActiveTab lets a waiting press override it.
 */
import { describe, expect, it } from "vitest";
import { currentTab, shownActiveTab } from "./tabs";

describe("the current tab", () => {
  // Matching is exact, so "/today/" with its trailing slash belongs to no tab.
  it.each([
    ["/today", "today"],
    ["/lumvar", "lumvar"],
    ["/friends", "friends"],
    ["/explore", "explore"],
    ["/today/", null],
    ["/me", null],
    ["/", null],
  ])("on %s is %s", (path, tab) => {
    expect(currentTab(path)).toBe(tab);
  });
});

describe("the tab shown active during a switch", () => {
  // A press counts only while the current tab equals its "from". In the third row the screen has
  // moved from today to friends, so the press on lumvar is dropped.
  it.each([
    ["no press", "today", null, "today"],
    ["a press waiting on the tab it came from", "today", { pressed: "lumvar", from: "today" }, "lumvar"],
    ["a press after the screen already changed", "friends", { pressed: "lumvar", from: "today" }, "friends"],
    ["a press from a screen without a tab", null, { pressed: "explore", from: null }, "explore"],
  ] as const)("%s", (_case, current, pending, shown) => {
    expect(shownActiveTab(current, pending)).toBe(shown);
  });
});
