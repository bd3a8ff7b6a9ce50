/*
 * Compares the hand-written tag scanner and script remover with plain regular expressions on
 * thousands of random texts, so any disagreement shows up as a small failing string. Further cases
 * bound the time that `parseRichText` takes on long malformed bodies and fix how attribute
 * sections are read.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { readAttributeSection, removeScriptsAndStyles, scanTags } from "./html-tags";
import { parseRichText } from "./rich-text-html";

// Direct transcriptions of the tag rules: obviously right, but quadratic on hostile text.
const REFERENCE_TAG = /<(\/?)([A-Za-z][A-Za-z0-9]*)((?:\s(?:[^>"']|"[^"]*"|'[^']*')*)?)\/?>/g;
/**
 * The closing tag must repeat the opening name through `\1`; without one, the match runs to the
 * end of the text.
 */
const REFERENCE_SCRIPT = /<(script|style)\b(?:[^>"']|"[^"]*"|'[^']*')*>[\s\S]*?(?:<\/\1\s*>|$)/gi;

/**
 * The tiny alphabet makes brackets, quotes and tag names meet often, where arbitrary characters
 * would seldom form a tag. The limit of 30 counts units, so "script" is one.
 */
const markup = fc.string({
  unit: fc.constantFrom(
    "<",
    ">",
    "/",
    '"',
    "'",
    " ",
    "=",
    "a",
    "b",
    "p",
    "1",
    "script",
    "style",
    "</script>",
    "\n",
  ),
  maxLength: 30,
});

describe("finding tags", () => {
  it("finds the tags the tag rule finds, in any text", () => {
    fc.assert(
      fc.property(markup, (text) => {
        // Compares the exact source slices, so a tag found with a wrong start or end fails too.
        const found = [...scanTags(text)].map((tag) => text.slice(tag.start, tag.end));
        expect(found).toEqual([...text.matchAll(REFERENCE_TAG)].map((match) => match[0]));
      }),
      { numRuns: 3000 },
    );
  });

  it("removes the script and style elements the element rule removes", () => {
    fc.assert(
      fc.property(markup, (text) => {
        expect(removeScriptsAndStyles(text)).toBe(text.replace(REFERENCE_SCRIPT, ""));
      }),
      { numRuns: 3000 },
    );
  });

  // Each body is at least 90,000 characters long, enough for work that rescans the rest from every
  // "<" to stand out.
  it.each([
    ["tags that never close", "<p>" + "<a ".repeat(30000)],
    ["quotes that never close", "<p>" + '<a href="x '.repeat(30000)],
    ["script tags that never close", "<p>" + "<script ".repeat(30000)],
    ["one long attribute name", "<p><a " + "x".repeat(200000) + ">t</a></p>"],
  ])("reads a body of %s quickly", (_name, body) => {
    const started = performance.now();
    parseRichText(body);
    expect(performance.now() - started).toBeLessThan(1000);
  });
});

describe("reading attributes", () => {
  it.each([
    [
      "double and single quotes, names lower-cased",
      ` HREF="a" data-Color='red'`,
      [
        ["href", "a"],
        ["data-color", "red"],
      ],
    ],
    ["blanks around the equals sign", ` href = "a"`, [["href", "a"]]],
    ["an unquoted value is skipped unread", ` color=red data-color="blue"`, [["data-color", "blue"]]],
    ["a name without a value", ` hidden title="t"`, [["title", "t"]]],
    ["a quote that never closes ends the reading", ` a="1" b="2`, [["a", "1"]]],
  ])("%s", (_name, section, expected) => {
    // In the last row `a` was complete before the broken quote and is kept, while `b` is dropped.
    expect(readAttributeSection(section)).toEqual(expected);
  });
});
