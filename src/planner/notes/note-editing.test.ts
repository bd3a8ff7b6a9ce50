/*
 * Pins two note rules as tables of input and expected answer: a word needs at least one letter or
 * digit of any script, and differing fields count as a change only while the note still has
 * content.
 */
import { describe, expect, it } from "vitest";
import { markdownToPlainText } from "#kit/rich-text/markdown-runs";
import { countWords, noteChanged } from "./note-editing";
import type { NoteFields } from "./note-record";

describe("countWords", () => {
  it.each([
    ["", 0],
    ["   \n ", 0],
    ["سلام دنیا", 2],
    ["- — ، ! ؟ *", 0],
    ["خرید ۳ نون", 3],
    ["hello,   world\n۱۴۰۵", 3],
  ])("%j has %i words", (text, words) => {
    expect(countWords(text)).toBe(words);
  });

  it("a body of only list markers and punctuation counts 0 once turned into plain text", () => {
    expect(countWords(markdownToPlainText("- \n- ،\n* !\n**؟**"))).toBe(0);
  });
});

describe("noteChanged", () => {
  const saved: NoteFields = { title: "خرید", body: "نون", priority: null };
  // The last row differs from the saved title, body and priority, yet a blank title with an empty
  // body still gives false.
  it.each([
    ["nothing changed", saved, false],
    ["the title changed", { ...saved, title: "خرید هفته" }, true],
    ["only the colour changed", { ...saved, priority: "high" as const }, true],
    ["title and body cleared", { title: " ", body: "", priority: null }, false],
  ])("%s", (_, current, changed) => {
    expect(noteChanged(saved, current)).toBe(changed);
  });
});
