/*
 * Checks that a markdown body read into a Lexical editor and written back still draws the same,
 * and pins the exact text where the written form matters. Whole bodies enter through
 * $readBodyMarkdown in an update and leave through $writeBodyMarkdown in a read; single lines go
 * straight to writeLineMarkdown. Fixed cases cover known shapes and random bodies search for
 * others. The last group reuses one line memo, so there each writing depends on the ones before
 * it.
 */
import { ListItemNode, ListNode } from "@lexical/list";
import fc from "fast-check";
import { $createLineBreakNode, $createParagraphNode, $createTextNode, $getRoot, createEditor } from "lexical";
import { describe, expect, it } from "vitest";
import { readMarkdownRuns, type MarkdownRun } from "./markdown-runs";
import {
  $readBodyMarkdown,
  $writeBodyMarkdown,
  createLineMemo,
  writeLineMarkdown,
} from "./rich-text-markdown";

/**
 * Both list node classes must be registered or Lexical refuses to create them. Rethrowing makes an
 * error inside an update fail the test.
 */
function bodyEditor() {
  return createEditor({
    nodes: [ListNode, ListItemNode],
    onError: (error) => {
      throw error;
    },
  });
}

function throughEditor(markdown: string): string {
  const editor = bodyEditor();
  // A discrete update is committed before the call returns; a batched one would leave the next
  // line reading the old state.
  editor.update(() => $readBodyMarkdown(markdown), { discrete: true });
  return editor.getEditorState().read(() => $writeBodyMarkdown());
}

/** What the reader draws, adjacent runs of the same emphasis joined. */
function drawn(markdown: string): MarkdownRun[] {
  const joined: MarkdownRun[] = [];
  for (const run of readMarkdownRuns(markdown)) {
    const last = joined[joined.length - 1];
    // Extends the copy pushed below, not the reader's own run. Unjoined, "ab" and "a" plus "b" of
    // equal emphasis would count as different.
    if (last && last.bold === run.bold && last.italic === run.italic) last.text += run.text;
    else joined.push({ ...run });
  }
  return joined;
}

describe("a description read into the editor and written back draws the same", () => {
  it.each([
    ["plain lines", "خرید نان\nو شیر"],
    ["empty lines and a trailing line break", "a\n\n\nb\n"],
    ["an empty body", ""],
    ["bold and italic", "**نان** و *شیر*"],
    ["underscore markers", "__bold__ and _italic_"],
    ["bold holding italic", "**a *b* c**"],
    ["three asterisks on each side", "***x***"],
    ["italic at the edge of bold", "**_x_ y**"],
    ["bold and italic touching", "**a***b*"],
    ["markers inside words", "snake_case_name and 2*3*4"],
    ["asterisks that stay literal", "2 * 3 * 4 and a ** b"],
    ["an unmatched marker next to emphasis", "*a **b**"],
    ["a literal marker among emphasis of the other kind", "_a*_ b*"],
    ["bullets of every marker", "- a\n* b\n+ c"],
    ["task items", "- [ ] open\n- [x] done\n* [X] also done"],
    ["a box without a blank after it", "- [ ]\n- [x]"],
    ["an empty bullet", "- \n- a"],
    ["extra blanks after a marker", "-   a"],
    ["numbered items", "1. one\n2. **two**\n3. three"],
    ["numbered items starting elsewhere", "4. four\n5. five"],
    ["numbers that do not follow on", "1. one\n3. three\n4. four"],
    ["numbers with a leading zero", "01. one\n02. two"],
    ["a number too long to keep", "12345678901234567890. big"],
    ["nested bullets", "- a\n  - b\n    - c\n  - d\n- e"],
    ["a nested list of another kind", "- a\n  1. x\n  2. y\n  - [ ] z\n- b"],
    ["indentation that is not a nesting step", " - one space\n   - three spaces\n\t- a tab"],
    ["a nested item with no parent", "  - orphan\n- a"],
    ["lists of different kinds one after another", "- a\n- [ ] b\n1. c\n- d"],
    ["a list then text then a list", "- a\nplain\n- b"],
    ["emphasis in items", "- **bold** item\n- [x] *done* item\n1. _it_"],
    ["raw HTML", "<script>alert(1)</script>\n- <b>x</b>"],
    ["backslashes and other markdown", "a \\* b\n# heading\n> quote\n[link](https://x.y)"],
    ["a Windows line ending", "a\r\nb"],
  ])("%s", (_name, markdown) => {
    // Compares drawings, not texts, since the written form may differ: "* a" comes back as "- a".
    // With items numbered 1, 3, 4, the list expects 2 next, so the 3 becomes a paragraph and
    // closes the list; the 4 then opens a new list starting at 4.
    expect(drawn(throughEditor(markdown))).toEqual(drawn(markdown));
  });

  it.each([
    ["a bullet marker", "* a", "- a"],
    ["an upper-case tick", "+ [X] a", "- [x] a"],
    ["a literal backslash, never doubled", "a \\* b", "a \\* b"],
  ])("writes %s in the subset's own form", (_name, markdown, expected) => {
    expect(throughEditor(markdown)).toBe(expected);
  });

  it("holds for any body over a marker-heavy alphabet", () => {
    // The two-blank unit is one nesting step, so nested and orphaned items turn up more often than
    // from single blanks alone.
    const unit = fc.constantFrom("*", "_", "-", "+", " ", "\n", "[", "]", "x", "1", ".", "a", "ب", "  ");
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), (markdown) => {
        expect(drawn(throughEditor(markdown))).toEqual(drawn(markdown));
      }),
      { numRuns: 2000 },
    );
  });
});

describe("writing emphasis", () => {
  const run = (text: string, bold = false, italic = false): MarkdownRun => ({ text, bold, italic });

  it.each([
    ["bold", [run("a", true)], "**a**"],
    ["italic", [run("a", false, true)], "*a*"],
    ["bold italic, never three asterisks", [run("a", true, true)], "**_a_**"],
    ["blanks stay outside the markers", [run(" a ", true), run("b")], " **a** b"],
    ["a bold blank alone is plain", [run(" ", true)], " "],
    [
      "an italic part starting with a blank inside bold",
      [run("a", true), run(" b", true, true)],
      "**a _b_**",
    ],
    ["no escapes", [run("2*3", true)], "**2*3**"],
  ])("%s", (_name, runs, expected) => {
    // Marker pairs are tried in order and the first that reads back wins. Bold italic "a" would
    // first be "***a***", which does not read back, so the next pair gives "**_a_**". Outer blanks
    // move outside before wrapping, so " a " becomes " **a** ".
    expect(writeLineMarkdown(runs)).toBe(expected);
  });

  it("keeps the text and the emphasis of every visible character for text without markers", () => {
    const text = fc.string({
      unit: fc.constantFrom("a", "b", " ", "ن", "1", "."),
      minLength: 1,
      maxLength: 6,
    });
    const runs = fc.array(fc.record({ text, bold: fc.boolean(), italic: fc.boolean() }), { maxLength: 6 });
    fc.assert(
      fc.property(runs, (input) => {
        const read = readMarkdownRuns(writeLineMarkdown(input));
        // One entry per character, so a different split into runs does not matter: a bold "a"
        // gives "a10". A blank gives "" because blanks at the edge of a run lose their emphasis;
        // the text comparison still requires them to be kept.
        const flags = (list: MarkdownRun[]) =>
          list.flatMap((r) => [...r.text].map((c) => (c === " " ? "" : `${c}${+r.bold}${+r.italic}`)));
        expect(read.map((r) => r.text).join("")).toBe(input.map((r) => r.text).join(""));
        expect(flags(read)).toEqual(flags(input));
      }),
      { numRuns: 2000 },
    );
  });
});

describe("writing a body again after an edit", () => {
  it("writes what a fresh writing would, whatever the body was before", () => {
    const unit = fc.constantFrom("*", "_", "-", " ", "\n", "[", "]", "x", "1", ".", "a", "ب");
    const body = fc.string({ unit, maxLength: 30 });
    fc.assert(
      fc.property(fc.array(body, { minLength: 2, maxLength: 4 }), (bodies) => {
        const editor = bodyEditor();
        // Shared by all bodies of one run, so a line left from an earlier body would show up here
        // if it were reused for different runs.
        const memo = createLineMemo();
        for (const markdown of bodies) {
          editor.update(() => $readBodyMarkdown(markdown), { discrete: true });
          const state = editor.getEditorState();
          expect(state.read(() => $writeBodyMarkdown(memo))).toBe(state.read(() => $writeBodyMarkdown()));
        }
      }),
      { numRuns: 1000 },
    );
  });

  it.each([
    ["the same text, bold and then plain", "**نان**\nنان", "نان\n**نان**"],
    ["a line split into runs differently", "**a**b", "**ab**"],
  ])("keeps lines apart that differ only in %s", (_name, before, after) => {
    const editor = bodyEditor();
    const memo = createLineMemo();
    for (const markdown of [before, after]) {
      editor.update(() => $readBodyMarkdown(markdown), { discrete: true });
      // The second pass is the one that matters, as the memo then holds the first body's lines.
      // "**a**b" has the key "b-1:a--1:b" and "**ab**" has "b-2:ab"; a key of the text alone would
      // return the wrong line.
      expect(editor.getEditorState().read(() => $writeBodyMarkdown(memo))).toBe(markdown);
    }
  });

  // more lines than a call can take as arguments; a loaded machine needs time to build them
  it("writes a pasted paragraph of 150,000 lines", { timeout: 30_000 }, () => {
    const editor = bodyEditor();
    editor.update(
      () => {
        const paragraph = $createParagraphNode();
        for (let line = 0; line < 150_000; line += 1) {
          // Breaks go only between lines, so 150,000 texts take 149,999 breaks and give exactly
          // 150,000 lines.
          if (line > 0) paragraph.append($createLineBreakNode());
          paragraph.append($createTextNode("خط"));
        }
        $getRoot().clear().append(paragraph);
      },
      { discrete: true },
    );
    const markdown = editor.getEditorState().read(() => $writeBodyMarkdown(createLineMemo()));
    expect(markdown.split("\n")).toHaveLength(150_000);
  });
});
