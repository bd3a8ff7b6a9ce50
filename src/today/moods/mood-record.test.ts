/*
 * Pins how loosely shaped backend replies are read into mood logs, statistics and save results,
 * and how a tap changes a day in the log. The readers differ in strictness: the log reader accepts
 * several wrappers and drops unknown moods, while the statistics reader insists on a data object
 * and leaves mood texts as they come.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "#core/api/api-errors";
import { parseMoodLog } from "./mood-record";
import { parseMoodStats } from "./mood-stats.hook";
import { parseMoodSaveResult, toggleMoodLog } from "./save-mood.hook";

const entries = [{ date: "2025-03-21", mood: "happy" }];

describe("the mood-log reader", () => {
  it.each([
    ["the list under data.moods", { data: { moods: entries } }],
    ["the reply itself", entries],
    ["the list under moods", { moods: entries }],
    ["the list as data", { data: entries }],
  ])("reads %s", (_case, reply) => {
    expect(parseMoodLog(reply)).toEqual({ "2025-03-21": "happy" });
  });

  // A reply with no list is an error, not an empty log, so a changed reply cannot pass for a month
  // without moods.
  it.each([
    ["data without moods", { data: { logs: entries } }],
    ["no list at all", { data: null }],
    ["a text", "oops"],
  ])("refuses %s as unreadable", (_case, reply) => {
    expect(() => parseMoodLog(reply)).toThrow(new ApiError(500, "UNREADABLE_REPLY"));
  });

  it("files a date-time under its date as written, with no zone shift", () => {
    // Only the first ten characters are kept, so neither the hour nor the offset plays a part.
    const reply = [{ date: "2025-03-21T23:30:00+03:30", mood: "sad" }];
    expect(parseMoodLog(reply)).toEqual({ "2025-03-21": "sad" });
  });

  it("skips unknown moods and broken entries, and lets a later entry of a day win", () => {
    // "tired" is not one of the log's moods and is dropped here, though the statistics reader
    // keeps it. The second date fails the pattern that wants the four-digit year first.
    const reply = [
      { date: "2025-03-20", mood: "tired" },
      { date: "20-03-2025", mood: "happy" },
      null,
      { date: "2025-03-21", mood: "sad" },
      { date: "2025-03-21", mood: "excited" },
    ];
    expect(parseMoodLog(reply)).toEqual({ "2025-03-21": "excited" });
  });
});

describe("the save answer", () => {
  // An answer that names no action counts as saved.
  it.each([
    [{ action: "removed" }, "removed"],
    [{ data: { action: "removed" } }, "removed"],
    [{ data: { action: "saved" } }, "saved"],
    [{}, "saved"],
  ] as const)("%j reads as %s", (reply, expected) => {
    expect(parseMoodSaveResult(reply)).toBe(expected);
  });
});

describe("the statistics reader", () => {
  it("keeps logs with both texts in reply order, the moods as they come", () => {
    // The name comes back trimmed, the http avatar as an empty text, and the log with an empty
    // mood is dropped. The 21st stays ahead of the 20th, since nothing is sorted.
    const reply = {
      data: {
        userName: " سارا ",
        userAvatar: "http://pictures.example/a.png",
        logs: [
          { mood: "tired", date: "2025-03-21T10:00:00Z" },
          { mood: "", date: "2025-03-22" },
          { mood: "happy", date: "2025-03-20" },
        ],
      },
    };
    expect(parseMoodStats(reply)).toEqual({
      userName: "سارا",
      userAvatar: "",
      logs: [
        { mood: "tired", date: "2025-03-21T10:00:00Z" },
        { mood: "happy", date: "2025-03-20" },
      ],
    });
  });

  it("is unreadable without a data object", () => {
    expect(() => parseMoodStats({ logs: [] })).toThrow(ApiError);
  });
});

describe("toggling a day", () => {
  // Tapping the mood a day already has removes that day and leaves the others alone, in keeping
  // with a log that holds logged days only.
  it.each([
    ["sets an empty day", {}, { "2025-03-21": "happy" }],
    ["replaces another mood", { "2025-03-21": "sad" }, { "2025-03-21": "happy" }],
    ["clears the same mood", { "2025-03-21": "happy", "2025-03-20": "sad" }, { "2025-03-20": "sad" }],
  ] as const)("%s", (_case, log, expected) => {
    expect(toggleMoodLog(log, "2025-03-21", "happy")).toEqual(expected);
  });
});
