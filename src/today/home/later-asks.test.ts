/*
 * Covers both ways into the record: parsing, which replaces each unreadable field with its empty
 * value, and skipping, which goes through the stored copy.
 */
import { describe, expect, it } from "vitest";
import { readStored, writeStored } from "#kit/device/storage";
import { markLaterAsksSkipped, parseLaterAsks } from "./later-asks";

describe("the later-asks record", () => {
  it.each([
    [null, { skippedOn: null, dismissed: [] }],
    ["text", { skippedOn: null, dismissed: [] }],
    [
      { skippedOn: "5", dismissed: "profile" },
      { skippedOn: null, dismissed: [] },
    ],
    [
      { skippedOn: 5, dismissed: ["profile", 3] },
      { skippedOn: 5, dismissed: ["profile"] },
    ],
  ])("reads %j as %j", (stored, asks) => {
    expect(parseLaterAsks(stored)).toEqual(asks);
  });

  it("a skip sets the day once and keeps the dismissed cards", () => {
    writeStored("laterAsks", { skippedOn: null, dismissed: ["widget"] });
    markLaterAsksSkipped(2461000);
    // This second skip is five days later and must change nothing, since the first one has already
    // filled `skippedOn`.
    markLaterAsksSkipped(2461005);
    expect(readStored("laterAsks")).toEqual({ skippedOn: 2461000, dismissed: ["widget"] });
  });
});
