/*
 * Pins what a stored events query restores to: entries that fail a field check are dropped one by
 * one, while a payload that is not a list, or another key, gives undefined.
 */
import { describe, expect, it } from "vitest";
import { readCachedGoogleQuery } from "./google-cache";

const KEY = ["google", "events", "2026-03-04T20:30:00.000Z", "2026-03-05T20:29:59.999Z"];
const EVENT = { id: "a", title: "جلسه", startsAt: 1, endsAt: 2 };

describe("the stored calendar events", () => {
  it.each([
    ["a good list", KEY, [EVENT], [EVENT]],
    [
      "entries that do not read dropped",
      KEY,
      [EVENT, { id: "", title: "x", startsAt: 1, endsAt: 2 }, "x"],
      [EVENT],
    ],
    ["not a list", KEY, { events: [EVENT] }, undefined],
    ["another key", ["google", "other"], [EVENT], undefined],
  ])("%s", (_, key, data, read) => {
    expect(readCachedGoogleQuery(key, data)).toEqual(read);
  });
});
