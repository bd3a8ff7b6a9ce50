/*
 * Checks what survives when a stored mood query is restored: the key decides whether there is a
 * reader, then the data is filtered day by day.
 */
import { describe, expect, it } from "vitest";
import { MOOD_KEYS } from "./mood.keys";
import { readCachedMoodsQuery } from "./mood-cache";

describe("a stored mood query read back at start", () => {
  // In the first row "tired" is no mood and "nonsense" no date, so one day of three remains.
  it.each<[string, readonly unknown[], unknown, unknown]>([
    [
      "a log keeps its readable days",
      MOOD_KEYS.range("2025-03-01", "2025-03-31"),
      { "2025-03-21": "happy", "2025-03-22": "tired", nonsense: "sad" },
      { "2025-03-21": "happy" },
    ],
    ["a log that is not an object is dropped", MOOD_KEYS.range("2025-03-01", "2025-03-31"), [], undefined],
    ["the statistics have no reader here", MOOD_KEYS.stats(1404, 1), { logs: [] }, undefined],
    ["the save key is no query", MOOD_KEYS.save, {}, undefined],
  ])("%s", (_case, queryKey, data, expected) => {
    expect(readCachedMoodsQuery(queryKey, data)).toEqual(expected);
  });
});
