/*
 * Pins down how typed user names are cleaned, how ids are escaped into request paths, and how the
 * remembered lists behave at their limits. The rememberIds, readCongratulated and
 * markCongratulated cases are calls on plain values, while the markNotesSeen cases go through
 * device storage and depend on the order of their writes.
 */
import { describe, expect, it } from "vitest";
import { readStored, writeStored } from "#kit/device/storage";
import { FRIEND_PATHS } from "./friend-paths";
import { markCongratulated, markNotesSeen, readCongratulated, rememberIds } from "./friend-stores";
import { normalizeUsername } from "./username";

describe("user names", () => {
  it.each([
    ["@@ ali ۱۲", "ali12"],
    ["  sara_m\t", "sara_m"],
    ["a@b", "a@b"],
    ["@ @", ""],
    ["٣x", "3x"],
  ])("%j is sent as %j", (typed, sent) => {
    expect(normalizeUsername(typed)).toBe(sent);
  });

  // Percent-encoding leaves dots as they are, so a ".." segment would survive it and be resolved
  // as a step up in the URL; such names have to throw instead.
  it.each(["..", ".", ""])("a name of only dots (%j) never becomes a path", (name) => {
    expect(() => FRIEND_PATHS.card(name)).toThrow(expect.objectContaining({ code: "INVALID_USERNAME" }));
  });

  it.each([
    [FRIEND_PATHS.friendship("a/../b"), "/friends/a%2F..%2Fb"],
    [FRIEND_PATHS.request("1?x=2"), "/friends/requests/1%3Fx%3D2"],
    [FRIEND_PATHS.deleteActivity("../todos"), "/users/@me/activities/..%2Ftodos"],
    [FRIEND_PATHS.card("sara.m"), "/friends/users/sara.m/card"],
  ])("ids and names stay inside their segment: %s", (path, expected) => {
    expect(path).toBe(expected);
  });
});

describe("remembered ids", () => {
  it("moves a repeat to the end and keeps the last 200", () => {
    expect(rememberIds(["a", "b", "c"], ["a"])).toEqual(["b", "c", "a"]);
    const many = Array.from({ length: 250 }, (_, index) => `n${index}`);
    // With 250 ids and room for 200, n0 to n49 drop out and n50 to n249 stay.
    expect(rememberIds([], many)).toEqual(many.slice(50));
  });

  it("a note forgotten after 250 others reads as new again", () => {
    markNotesSeen(["old"]);
    markNotesSeen(Array.from({ length: 250 }, (_, index) => `n${index}`));
    // After the second call the list was "old" plus n0 to n249, 251 entries cut to the last 200.
    // That removed "old" but kept n249, so only "old" counts as new.
    expect(markNotesSeen(["old", "n249"])).toEqual(["old"]);
  });

  it("reads a stored value of another shape as nothing seen", () => {
    writeStored("seenNotes", { a: 1 });
    expect(markNotesSeen(["a"])).toEqual(["a"]);
    expect(readStored("seenNotes")).toEqual(["a"]);
  });
});

describe("birthday greetings of today", () => {
  it.each([
    [null, []],
    [{ day: 99, usernames: ["a"] }, []],
    [{ day: 100, usernames: "a" }, []],
    [{ day: 100, usernames: ["a", 3] }, ["a"]],
  ])("reads %j as %j", (stored, names) => {
    // Against day 100, the record of day 99 gives nothing, a text in place of the list gives
    // nothing, and a mixed list loses only its non-text entry.
    expect(readCongratulated(stored, 100)).toEqual(names);
  });

  it("replaces yesterday's record and keeps today's first name", () => {
    expect(markCongratulated({ day: 99, usernames: ["a"] }, 100, "b")).toEqual({
      day: 100,
      usernames: ["b"],
    });
    expect(markCongratulated({ day: 100, usernames: ["a"] }, 100, "b")).toEqual({
      day: 100,
      usernames: ["a", "b"],
    });
    expect(markCongratulated({ day: 100, usernames: ["a"] }, 100, "a")).toEqual({
      day: 100,
      usernames: ["a"],
    });
  });
});
