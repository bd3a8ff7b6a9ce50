/*
 * Pins the markdown reader at three levels: markdownToPlainText on whole bodies, readLineRuns on
 * single lines, and readMarkdownRuns on a body with list markers and line breaks. Tables of small
 * cases fix the rules one by one, long lines check speed and stack use, and random short lines are
 * compared with a slow recursive reader written in the test.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { markdownToPlainText, readLineRuns, readMarkdownRuns, type MarkdownRun } from "./markdown-runs";

const plain = (text: string): MarkdownRun => ({ text, bold: false, italic: false });
const bold = (text: string): MarkdownRun => ({ text, bold: true, italic: false });
const italic = (text: string): MarkdownRun => ({ text, bold: false, italic: true });
const both = (text: string): MarkdownRun => ({ text, bold: true, italic: true });

describe("plain text of a body", () => {
  it.each([
    ["an indented done task keeps its indentation", "  - [x] buy **milk**", "  ☑ buy milk"],
    ["an open task with a plus marker", "+ [ ] call", "☐ call"],
    ["an upper-case tick", "* [X] done", "☑ done"],
    ["an asterisk bullet", "* note", "• note"],
    ["a dash bullet", "- note", "• note"],
    ["a marker with no blank after it is text", "-note", "-note"],
    ["a box without its closing blank is a bullet's text", "- [ ]", "• [ ]"],
    ["bold and italic go", "**a** and *b*", "a and b"],
    ["underscore markers go", "__a__ and _b_", "a and b"],
    ["a blank after each opening marker keeps the asterisks", "2 * 3 * 4", "2 * 3 * 4"],
    ["a blank before the closing marker keeps it", "*a *", "*a *"],
    ["markers inside words count", "snake_case_name", "snakecasename"],
    ["italic inside bold loses both", "**a *b* c**", "a b c"],
    ["three asterisks on each side", "***x***", "x"],
    ["emphasis never crosses a line break", "*a\nb*", "*a\nb*"],
    ["a closer of another marker does not close", "*a_", "*a_"],
    ["numbered items stay as they are", "1. first\n2. second", "1. first\n2. second"],
    ["a tag is text", "<script>alert(1)</script>", "<script>alert(1)</script>"],
    ["empty", "", ""],
  ])("%s", (_name, markdown, expected) => {
    // Emphasis is stripped in two passes over each line. For ***x*** the first pairs the double
    // marker at 0 with its nearest closer at 4, leaving *x*, and the second leaves x.
    expect(markdownToPlainText(markdown)).toBe(expected);
  });
});

describe("runs of a body", () => {
  it.each([
    [
      "an italic span inside a bold one is bold and italic",
      "**a *b* c**",
      [bold("a "), both("b"), bold(" c")],
    ],
    ["the shortest span wins", "*a* b*", [italic("a"), plain(" b*")]],
    ["a double marker is tried before a single one", "**a**", [bold("a")]],
    ["an unmatched double marker can still open italic", "**a*", [italic("*a")]],
    ["markers inside words", "snake_case_name", [plain("snake"), italic("case"), plain("name")]],
    ["unmatched markers stay literal", "a ** b", [plain("a ** b")]],
    ["a tag stays text", "<b>x</b>", [plain("<b>x</b>")]],
  ])("%s", (_name, line, expected) => {
    // In **a* no double closer exists, so the single marker at 0 pairs with the asterisk at 3. The
    // inner range ends at 3, which keeps the second asterisk from using that closer again, so it
    // stays literal in *a.
    expect(readLineRuns(line)).toEqual(expected);
  });

  it("replaces list markers and ends every line but the last with a line break", () => {
    // The line break is added before emphasis is read, so it is a run of its own after a span but
    // part of the text in the bullet line.
    expect(readMarkdownRuns("- [ ] *a*\n* b\nc")).toEqual([
      plain("☐ "),
      italic("a"),
      plain("\n"),
      plain("• b\n"),
      plain("c"),
    ]);
  });

  // In the second line each asterisk after the first follows a blank, so none is a valid closer
  // and all 150,000 characters come back as one plain run.
  it.each([
    ["thousands of nested markers", "**_".repeat(20000) + "x" + "_**".repeat(20000)],
    ["a long line of openers that never close", "*a ".repeat(50000)],
    ["a long line of underscores", "_".repeat(100000)],
  ])("reads %s quickly and without a stack overflow", (_name, line) => {
    const started = performance.now();
    const runs = readLineRuns(line);
    expect(performance.now() - started).toBeLessThan(2000);
    expect(runs.length).toBeGreaterThan(0);
  });

  it("matches the reference reading of any line over a marker-heavy alphabet", () => {
    // a direct transcription of the emphasis rule, slow but obviously right
    const EMPHASIS = /(\*\*|__)(?=\S)(.+?)(?<=\S)\1|(\*|_)(?=\S)(.+?)(?<=\S)\3/;
    // Text before the match keeps the current flags, the inner text adds one, and the rest goes
    // back to the current flags. Groups 1 and 2 are set for a double marker, 3 and 4 for a single
    // one.
    const reference = (text: string, isBold = false, isItalic = false): MarkdownRun[] => {
      const match = EMPHASIS.exec(text);
      if (!match) return text ? [{ text, bold: isBold, italic: isItalic }] : [];
      const before = text.slice(0, match.index);
      const double = match[1] !== undefined;
      return [
        ...(before ? [{ text: before, bold: isBold, italic: isItalic }] : []),
        ...reference((double ? match[2] : match[4])!, isBold || double, isItalic || !double),
        ...reference(text.slice(match.index + match[0].length), isBold, isItalic),
      ];
    };
    fc.assert(
      fc.property(fc.string({ unit: fc.constantFrom("*", "_", "a", " ", "b"), maxLength: 24 }), (line) => {
        // A mismatch throws, which fast-check takes as a counterexample and shrinks towards a
        // simpler line.
        expect(readLineRuns(line)).toEqual(reference(line));
      }),
      { numRuns: 3000 },
    );
  });
});
