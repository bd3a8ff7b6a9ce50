import { describe, expect, it } from "vitest";
import { LATE_MESSAGES } from "#kit/text/late-messages";
import { FAR_MESSAGES } from "#kit/text/far-messages";
import { START_MESSAGES } from "#kit/text/messages";
import { FONT_RANGES } from "./font-characters.mjs";

const entries = Object.entries({ ...START_MESSAGES, ...LATE_MESSAGES, ...FAR_MESSAGES });

describe("the fonts' character set", () => {
  // The web fonts are cut down to these characters at build time; a text with any other character would
  // draw it in a fallback face. Line breaks are layout, emoji come from the system's fonts.
  const kept = (code: number) => FONT_RANGES.some(([from, to]) => code >= from && code <= to);
  const drawnByUs = (char: string) => char !== "\n" && !/\p{Extended_Pictographic}|\uFE0F/u.test(char);

  it("holds every character of every message text", () => {
    const missing = entries.flatMap(([key, text]) =>
      [...text]
        .filter((char) => drawnByUs(char) && !kept(char.codePointAt(0) ?? 0))
        .map((char) => `${key}: U+${(char.codePointAt(0) ?? 0).toString(16).padStart(4, "0")}`),
    );
    expect(missing).toEqual([]);
  });
});
