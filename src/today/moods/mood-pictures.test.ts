/*
 * Runs the same checks over both picture sets: each address must decode to parseable SVG with the
 * shared 64 by 64 view box, and no two moods may share a picture.
 */
import { describe, expect, it } from "vitest";
import { MOODS } from "./mood-record";
import { MOOD_MASCOT_IMAGES, MOOD_PICKER_IMAGES } from "./mood-pictures";

const PREFIX = "data:image/svg+xml,";

describe.each([
  ["mascot", MOOD_MASCOT_IMAGES],
  ["picker picture", MOOD_PICKER_IMAGES],
])("each mood's %s", (_kind, images) => {
  it.each(MOODS)("%s is a well-formed SVG image address", (mood) => {
    const address = images[mood];
    expect(address.startsWith(PREFIX)).toBe(true);
    // DOMParser does not throw on malformed XML but returns a document holding a parsererror
    // element, which is looked for below.
    const document = new DOMParser().parseFromString(
      decodeURIComponent(address.slice(PREFIX.length)),
      "image/svg+xml",
    );
    expect(document.querySelector("parsererror")).toBeNull();
    expect(document.documentElement.getAttribute("viewBox")).toBe("0 0 64 64");
  });

  it("differs from every other mood's", () => {
    expect(new Set(MOODS.map((mood) => images[mood])).size).toBe(4);
  });
});
