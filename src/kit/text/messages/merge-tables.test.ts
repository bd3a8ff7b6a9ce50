/*
 * Pins the two outcomes of mergeTables: disjoint tables fold into one frozen map, and a repeated
 * key throws.
 */
import { describe, expect, it } from "vitest";
import { mergeTables } from "./merge-tables";

describe("merging message tables", () => {
  it("keeps every key of disjoint tables in one frozen map", () => {
    const merged = mergeTables([{ "a.one": "۱" }, { "a.two": "۲", "b.one": "ب" }]);
    expect(merged).toEqual({ "a.one": "۱", "a.two": "۲", "b.one": "ب" });
    expect(Object.isFrozen(merged)).toBe(true);
  });

  // The second row repeats "a.one" with the same text and another table in between, so neither
  // equal values nor distance excuses a duplicate.
  it.each<[string, Record<string, string>[]]>([
    ["in two tables", [{ "a.one": "x" }, { "a.one": "y" }]],
    ["with the same text", [{ "a.one": "x" }, { "b.one": "z" }, { "a.one": "x" }]],
  ])("refuses a key defined twice %s instead of letting the order pick", (_case, tables) => {
    expect(() => mergeTables(tables)).toThrow('"a.one"');
  });
});
