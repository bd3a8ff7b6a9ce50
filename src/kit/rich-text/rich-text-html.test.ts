/*
 * Checks the notification body reader by comparing the whole block structure it returns for small
 * bodies, then its plain text form, and last its behaviour on generated input. The tables feed a
 * body to the parser and compare blocks, runs and styles exactly; the link and colour tables look
 * at a single run. The generated part builds nested lists along with the texts they must yield,
 * and also strings of broken markup that must not make the parser throw.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { parseRichText, richTextToPlainText, type RichTextBlock, type RichTextRun } from "./rich-text-html";

/**
 * Each argument is one run, so an expected block also states where the text is split.
 */
const paragraph = (...runs: RichTextRun[]): RichTextBlock => ({ kind: "paragraph", runs });

// The opening decides everything: unless the body starts, after optional white space, with a
// lower-case p, ul or ol tag, it comes back as one untouched run. White space before that tag
// passes the test but is still text, so it becomes a paragraph of its own.
describe("reading a notification body", () => {
  // In the nested style row, the closing b after c meets u on top of the stack and is ignored, so
  // d stays underlined until the closing u. In the unclosed item row, only a closing li stores an
  // item, so x and y wait as loose runs and turn into a paragraph at the end. Entity 1114112 is
  // 0x110000, one past the last code point.
  it.each<[string, string, RichTextBlock[]]>([
    [
      "a body without a leading block tag is literal",
      "Hello <b>world</b>",
      [paragraph({ text: "Hello <b>world</b>" })],
    ],
    ["a literal body decodes no entity", "a &amp; b", [paragraph({ text: "a &amp; b" })]],
    ["an upper-case paragraph tag is literal", "<P>x</P>", [paragraph({ text: "<P>x</P>" })]],
    ["a tag name that only starts like p is literal", "<pre>x</pre>", [paragraph({ text: "<pre>x</pre>" })]],
    [
      "a raw script outside a block body shows as text",
      "<script>alert(1)</script>",
      [paragraph({ text: "<script>alert(1)</script>" })],
    ],
    [
      "leading white space before the block tag",
      "  \n<p>x</p>",
      [paragraph({ text: "  \n" }), paragraph({ text: "x" })],
    ],
    ["two paragraphs", "<p>a</p><p>b</p>", [paragraph({ text: "a" }), paragraph({ text: "b" })]],
    [
      "a line break inside a paragraph",
      "<p>a<br>b</p>",
      [paragraph({ text: "a" }, { text: "\n" }, { text: "b" })],
    ],
    [
      "a self-closed line break",
      "<p>a<br/>b<br />c</p>",
      [paragraph({ text: "a" }, { text: "\n" }, { text: "b" }, { text: "\n" }, { text: "c" })],
    ],
    [
      "a bulleted list, the second item bold",
      "<ul><li>x</li><li><b>y</b></li></ul>",
      [{ kind: "list", ordered: false, items: [[{ text: "x" }], [{ text: "y", bold: true }]] }],
    ],
    [
      "text before the first item joins it",
      "<ol> <li>x</li></ol>",
      [{ kind: "list", ordered: true, items: [[{ text: " " }, { text: "x" }]] }],
    ],
    [
      "items never closed leave the list empty and their text a paragraph after it",
      "<ul><li>x<li>y</ul>",
      [{ kind: "list", ordered: false, items: [] }, paragraph({ text: "x" }, { text: "y" })],
    ],
    [
      "an unclosed list is still added",
      "<ul><li>x</li>",
      [{ kind: "list", ordered: false, items: [[{ text: "x" }]] }],
    ],
    [
      "styles nest and the closing tag pops only its own",
      "<p><b>a<i>b</i></b><u>c</b>d</u>e</p>",
      [
        paragraph(
          { text: "a", bold: true },
          { text: "b", bold: true, italic: true },
          { text: "c", underline: true },
          { text: "d", underline: true },
          { text: "e" },
        ),
      ],
    ],
    [
      "an unclosed style lasts to the end",
      "<p><strong>a</p><p>b",
      [paragraph({ text: "a", bold: true }), paragraph({ text: "b", bold: true })],
    ],
    [
      "unknown tags vanish, their text stays",
      "<p><div>a</div><img src='x'>b</p>",
      [paragraph({ text: "a" }, { text: "b" })],
    ],
    [
      "script and style elements go with their content",
      "<p>a<SCRIPT>alert(1)</script><style>p{}</STYLE>b</p>",
      [paragraph({ text: "ab" })],
    ],
    ["an unclosed script takes the rest with it", "<p>a<script>alert(1)", [paragraph({ text: "a" })]],
    ["an escaped tag shows as text", "<p>&lt;b&gt;x&lt;/b&gt;</p>", [paragraph({ text: "<b>x</b>" })]],
    [
      "entities",
      "<p>&quot;&#39;&nbsp;&amp;&copy;&#x41;</p>",
      [paragraph({ text: "\"'\u0020&&copy;&#x41;" })],
    ],
    ["a decimal entity gives its code point", "<p>&#1587;</p>", [paragraph({ text: "س" })]],
    [
      "an entity past the last code point becomes the replacement character",
      "<p>a&#1114112;b&#99999999999999999999;</p>",
      [paragraph({ text: "a\ufffdb\ufffd" })],
    ],
    [
      "a NUL entity becomes the replacement character, leading zeros or not",
      "<p>a&#0;b&#000;c</p>",
      [paragraph({ text: "a\ufffdb\ufffdc" })],
    ],
    [
      "an entity of a lone surrogate becomes the replacement character",
      "<p>a&#55357;b&#57343;c</p>",
      [paragraph({ text: "a\ufffdb\ufffdc" })],
    ],
    [
      "a quoted attribute may hold a closing bracket",
      "<p><span data-color='red' title=\"a>b\">x</span></p>",
      [paragraph({ text: "x", color: "red" })],
    ],
  ])("%s", (_name, body, expected) => {
    // The split into runs counts as well. Scripts and styles are cut out before tags are scanned,
    // so the text around them is one run "ab", while an unknown tag ends the run before it and
    // gives "a" and "b".
    expect(parseRichText(body)).toEqual(expected);
  });
});

describe("nested lists", () => {
  // In the numbered row the outer list goes out with a and b when the inner one opens, and carries
  // on from 1 + 2 = 3. After c and d it is interrupted again and carries on from 3 + 2 = 5. A
  // continued list that gets no items of its own is dropped, which is why nothing follows a nested
  // list in the last item.
  it.each<[string, string, RichTextBlock[]]>([
    [
      "a list opened inside an item keeps the outer items and the item's text",
      "<ul><li>a</li><li>b<ol><li>b1</li><li>b2</li></ol></li><li>c</li></ul>",
      [
        { kind: "list", ordered: false, items: [[{ text: "a" }], [{ text: "b" }]] },
        { kind: "list", ordered: true, items: [[{ text: "b1" }], [{ text: "b2" }]] },
        { kind: "list", ordered: false, items: [[{ text: "c" }]] },
      ],
    ],
    [
      "a numbered list carries on with its own numbers after a nested one",
      "<ol><li>a</li><li>b<ul><li>x</li></ul></li><li>c</li><li>d<ol><li>y</li></ol></li><li>e</li></ol>",
      [
        { kind: "list", ordered: true, items: [[{ text: "a" }], [{ text: "b" }]] },
        { kind: "list", ordered: false, items: [[{ text: "x" }]] },
        { kind: "list", ordered: true, items: [[{ text: "c" }], [{ text: "d" }]], start: 3 },
        { kind: "list", ordered: true, items: [[{ text: "y" }]] },
        { kind: "list", ordered: true, items: [[{ text: "e" }]], start: 5 },
      ],
    ],
    [
      "text after the nested list is an item of the outer one",
      "<ul><li>a<ul><li>b</li></ul>tail</li></ul>",
      [
        { kind: "list", ordered: false, items: [[{ text: "a" }]] },
        { kind: "list", ordered: false, items: [[{ text: "b" }]] },
        { kind: "list", ordered: false, items: [[{ text: "tail" }]] },
      ],
    ],
    [
      "nested lists never closed still give every item",
      "<ol><li>a<ul><li>b</li><li>c</li>",
      [
        { kind: "list", ordered: true, items: [[{ text: "a" }]] },
        { kind: "list", ordered: false, items: [[{ text: "b" }], [{ text: "c" }]] },
      ],
    ],
    [
      "a nested list as the last item adds no empty list after it",
      "<ul><li>a<ul><li>b</li></ul></li></ul><p>end</p>",
      [
        { kind: "list", ordered: false, items: [[{ text: "a" }]] },
        { kind: "list", ordered: false, items: [[{ text: "b" }]] },
        paragraph({ text: "end" }),
      ],
    ],
  ])("%s", (_name, body, expected) => {
    expect(parseRichText(body)).toEqual(expected);
  });
});

describe("links and colours", () => {
  // Gives undefined when the first block is not a paragraph, so a body read the wrong way fails
  // the comparison instead of throwing.
  const runOf = (body: string) => {
    const [block] = parseRichText(body);
    return block?.kind === "paragraph" ? block.runs[0] : undefined;
  };

  // Attribute values are decoded before the address is checked. The entity 106 therefore turns
  // into j and the address is refused as a script one, while an encoded ampersand ends up as a
  // plain one in the link.
  it.each([
    ["an https address", "https://example.com/a?b=1", "https://example.com/a?b=1"],
    ["the prefix in any case", "HTTPS://example.com", "HTTPS://example.com"],
    ["an entity-encoded https address, decoded", "https://a.b/?x=1&amp;y=2", "https://a.b/?x=1&y=2"],
    ["plain http", "http://example.com", undefined],
    ["a script address", "javascript:alert(1)", undefined],
    ["a script address hidden by entities", "&#106;avascript:alert(1)", undefined],
    ["a data address", "data:text/html;base64,PHNjcmlwdD4=", undefined],
    ["no dot after the prefix", "https://localhost", undefined],
    ["a dot with nothing before it", "https://.com", undefined],
    ["a dot with nothing after it", "https://example.", undefined],
    ["a blank inside", "https://exa mple.com", undefined],
    ["a relative address", "/me", undefined],
  ])("%s", (_name, href, expected) => {
    const run = runOf(`<p><a href="${href}">t</a></p>`);
    // A refused address costs only the link; the text inside the tag stays.
    expect(run).toEqual(expected === undefined ? { text: "t" } : { text: "t", href: expected });
  });

  it("keeps an unquoted href unread", () => {
    expect(runOf("<p><a href=https://example.com>t</a></p>")).toEqual({ text: "t" });
  });

  // The named colour is tried first and the legacy table only when the name is not a known one.
  // Legacy values are lower-cased before the lookup, so #0A8F4F matches the entry for green.
  it.each([
    ["a named colour", `<span data-color="purple">`, "purple"],
    ["a named colour wins over a legacy one", `<span data-color="green" color="#d33">`, "green"],
    [
      "an unknown named colour falls back to the legacy one",
      `<span data-color="pink" color="#0A8F4F">`,
      "green",
    ],
    ["a legacy colour of a font element, any case", `<font color="#D33">`, "red"],
    ["a colour outside the table", `<span color="#ff0000">`, undefined],
    ["a colour given as style", `<span style="color:red">`, undefined],
  ])("%s", (_name, open, expected) => {
    // The font row is closed by a span tag too. That tag does not match the open style and pops
    // nothing, but x has already been given its style by then.
    const run = runOf(`<p><b>${open}x</span></b></p>`);
    // Bold must survive in both cases, because an opened style starts as a copy of the one around
    // it.
    expect(run).toEqual(
      expected === undefined ? { text: "x", bold: true } : { text: "x", bold: true, color: expected },
    );
  });
});

describe("plain text of a notification body", () => {
  // Blocks are joined by line breaks, and so are the items within a list. An empty list
  // contributes an empty string, so a, nothing and b give two breaks in a row.
  it.each([
    [
      "paragraphs and list items each on a line",
      "<p>a <b>b</b></p><ul><li>x</li><li>y</li></ul><p>z</p>",
      "a b\nx\ny\nz",
    ],
    ["a literal body stays whole", "Hello <b>world</b>", "Hello <b>world</b>"],
    ["an empty list adds an empty line", "<p>a</p><ul></ul><p>b</p>", "a\n\nb"],
  ])("%s", (_name, body, expected) => {
    expect(richTextToPlainText(body)).toBe(expected);
  });
});

describe("outside text", () => {
  interface ListTree {
    ordered: boolean;
    /** Each item's nested list, if any; the items' texts are numbered when the markup is written. */
    items: { nested: ListTree | null }[];
  }
  // Nesting grows less likely with depth, which keeps the recursion finite. Each list has at least
  // one item, so there is always a closing item tag for the cut below to find.
  const tree: fc.Arbitrary<ListTree> = fc.letrec<{ list: ListTree }>((tie) => ({
    list: fc.record({
      ordered: fc.boolean(),
      items: fc.array(fc.record({ nested: fc.option(tie("list"), { depthSize: "small", nil: null }) }), {
        minLength: 1,
        maxLength: 4,
      }),
    }),
  })).list;

  /** The tree as markup with every item's text numbered in document order, and those texts in order. */
  function markup(list: ListTree, texts: string[]): string {
    const tag = list.ordered ? "ol" : "ul";
    const items = list.items.map((item) => {
      const text = `item${texts.length}`;
      // The text is stored before the nested list is written, so numbers follow document order. A
      // first item holding a one-item list gives item0, item1 inside it, then item2 for the next
      // outer item.
      texts.push(text);
      return `<li>${text}${item.nested ? markup(item.nested, texts) : ""}</li>`;
    });
    return `<${tag}>${items.join("")}</${tag}>`;
  }

  it("keeps every item of nested lists, in document order", () => {
    fc.assert(
      fc.property(tree, fc.boolean(), (list, closeAll) => {
        const texts: string[] = [];
        const html = markup(list, texts);
        // a body cut off after its last item leaves every list open
        const body = closeAll ? html : html.slice(0, html.lastIndexOf("</li>") + 5);
        // Only list blocks are collected. An item that ended up as a paragraph would be missing
        // here and fail the comparison, just like one that was lost, doubled or moved.
        const items = parseRichText(body).flatMap((block) =>
          block.kind === "list" ? block.items.map((runs) => runs.map((run) => run.text).join("")) : [],
        );
        expect(items).toEqual(texts);
      }),
      { numRuns: 1000 },
    );
  });

  it("never throws on any text made of tags, entities and quotes", () => {
    // The pieces are chosen to meet in awkward ways: a tag cut off inside a quoted attribute, a
    // script never closed, or "&#", "99999999999" and ";" joining into an entity past the last
    // code point, for which String.fromCodePoint would throw if it were called unchecked.
    const unit = fc.constantFrom(
      "<p>",
      "<ul>",
      "<ol>",
      "<li>",
      "</li>",
      "</ul>",
      "<b>",
      "</b>",
      "<a href='",
      "'>",
      '"',
      "&#",
      "99999999999",
      "1587",
      ";",
      "&amp;",
      "<script>",
      "x",
      " ",
      "<",
    );
    fc.assert(
      fc.property(fc.string({ unit, maxLength: 40 }), (body) => {
        // Only the absence of an error is checked. Strings that do not open with a block tag take
        // the literal path, so the many runs are needed to reach the tag reader often.
        expect(() => parseRichText(body)).not.toThrow();
      }),
      { numRuns: 2000 },
    );
  });
});
