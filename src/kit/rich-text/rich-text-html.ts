/**
 * The reader of notification bodies: a small subset of HTML read into blocks of styled runs. It builds
 * data, never markup: nothing from a body reaches the page as HTML, and a link survives only when its
 * address is a plain https address.
 */
import { readAttributeSection, removeScriptsAndStyles, scanTags } from "./html-tags";

/** Named colours an editor may set; each is drawn in a theme colour. */
export const RICH_TEXT_COLORS = ["red", "green", "blue", "orange", "purple", "gray"] as const;
export type RichTextColor = (typeof RICH_TEXT_COLORS)[number];

/** A styled piece of text; the flags, colour and link are present only when set. */
export interface RichTextRun {
  text: string;
  bold?: true;
  italic?: true;
  underline?: true;
  color?: RichTextColor;
  href?: string;
}

export type RichTextBlock =
  | { kind: "paragraph"; runs: RichTextRun[] }
  | {
      kind: "list";
      ordered: boolean;
      items: RichTextRun[][];
      /** Set only on a numbered list that carries on after a nested one: its first item's number. */
      start?: number;
    };

/** The colour values older bodies carry in a `color` attribute, matched after lower-casing. */
const LEGACY_COLORS: Record<string, RichTextColor> = {
  "#d33": "red",
  "#0a8f4f": "green",
  "#1f6fe0": "blue",
  "#e07a00": "orange",
  "#7a3fd0": "purple",
  "#6d6d6d": "gray",
};

/** Only a body that opens with one of these block tags is read as HTML; any other is plain text. */
const HTML_BODY_START = /^\s*<(?:p|ul|ol)[\s>]/;
const ENTITY = /&(?:amp|lt|gt|quot|nbsp|#39|#(\d+));/g;
const NAMED_ENTITIES: Record<string, string> = {
  "&amp;": "&",
  "&lt;": "<",
  "&gt;": ">",
  "&quot;": '"',
  "&#39;": "'",
  "&nbsp;": " ",
};
const LAST_CODE_POINT = 0x10ffff;
/** Stands in for a numeric entity that names no character, so the rest of the text still reads. */
const REPLACEMENT_CHARACTER = "\ufffd";

// NUL cuts texts short in native code, and a lone surrogate half is no character at all
const isCharacter = (codePoint: number) =>
  codePoint > 0 && codePoint <= LAST_CODE_POINT && !(codePoint >= 0xd800 && codePoint <= 0xdfff);

export function decodeEntities(text: string): string {
  return text.replace(ENTITY, (entity, digits: string | undefined) => {
    if (digits === undefined) return NAMED_ENTITIES[entity] ?? entity;
    const codePoint = Number(digits);
    // String.fromCodePoint throws past U+10FFFF; a body from outside must never break the feed
    return isCharacter(codePoint) ? String.fromCodePoint(codePoint) : REPLACEMENT_CHARACTER;
  });
}

/** "https://" in any case, then no blank, with a dot that has a character on each side. */
const HTTPS_LINK = /^https:\/\/\S+\.\S+$/i;

/** The address when it is such an https address, else null: no other scheme ever becomes a link. */
export function checkedLinkAddress(address: string | undefined): string | null {
  return address !== undefined && HTTPS_LINK.test(address) ? address : null;
}

function colorOf(attributes: Record<string, string>): RichTextColor | undefined {
  const named = attributes["data-color"];
  if (named !== undefined && (RICH_TEXT_COLORS as readonly string[]).includes(named)) {
    return named as RichTextColor;
  }
  const legacy = attributes["color"];
  return legacy === undefined ? undefined : LEGACY_COLORS[legacy.toLowerCase()];
}

function readAttributes(section: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [name, value] of readAttributeSection(section)) attributes[name] = decodeEntities(value);
  return attributes;
}

type Style = Omit<RichTextRun, "text"> & { tag?: string };

interface OpenList {
  ordered: boolean;
  items: RichTextRun[][];
  /** The rest of a list interrupted by a nested one: added only when it has items of its own. */
  rest: boolean;
  /** Number of the first item, counting the items that went out before a nested list. */
  first: number;
}

/**
 * Blocks of a notification body. A body that does not open with a lower-case p, ul or ol tag is one
 * paragraph holding the whole text as it stands: no tag read, no entity decoded.
 *
 * A list opened inside another cannot nest in these flat blocks: the outer list's items so far, with
 * the text of the item being written, go out as a block, the inner list follows as its own block, and
 * the outer one carries on after it, so no item is lost or turned into a paragraph.
 */
export function parseRichText(text: string): RichTextBlock[] {
  if (!HTML_BODY_START.test(text)) return [{ kind: "paragraph", runs: [{ text }] }];
  const source = removeScriptsAndStyles(text);
  const blocks: RichTextBlock[] = [];
  const styles: Style[] = [{}];
  let runs: RichTextRun[] = [];
  let list: OpenList | null = null;
  const outerLists: OpenList[] = [];

  const addText = (raw: string) => {
    const decoded = decodeEntities(raw);
    if (decoded === "") return;
    runs.push({ text: decoded, ...withoutTag(styles[styles.length - 1]!) });
  };
  const endParagraph = () => {
    if (runs.length > 0) blocks.push({ kind: "paragraph", runs });
    runs = [];
  };
  const addList = (open: OpenList) => {
    if (open.rest && open.items.length === 0) return;
    const { ordered, items, first } = open;
    blocks.push(
      ordered && first > 1
        ? { kind: "list", ordered, items, start: first }
        : { kind: "list", ordered, items },
    );
  };

  let position = 0;
  for (const tag of scanTags(source)) {
    addText(source.slice(position, tag.start));
    position = tag.end;
    const closing = tag.closing;
    const name = tag.name.toLowerCase();
    const attributes = readAttributes(tag.attributes);
    const top = styles[styles.length - 1]!;

    if (name === "br") {
      runs.push({ text: "\n", ...withoutTag(top) });
    } else if (name === "p") {
      endParagraph();
    } else if (name === "ul" || name === "ol") {
      if (closing) {
        if (list) addList(list);
        list = outerLists.pop() ?? null;
      } else if (list) {
        if (runs.length > 0) list.items.push(runs);
        runs = [];
        if (list.items.length > 0) addList({ ...list, rest: true });
        outerLists.push({
          ordered: list.ordered,
          items: [],
          rest: true,
          first: list.first + list.items.length,
        });
        list = { ordered: name === "ol", items: [], rest: false, first: 1 };
      } else {
        endParagraph();
        list = { ordered: name === "ol", items: [], rest: false, first: 1 };
      }
    } else if (name === "li") {
      // an opening item tag does nothing: text before it joins the item it opens
      if (closing) {
        if (list && runs.length > 0) list.items.push(runs);
        runs = [];
      }
    } else if (closing) {
      if (top.tag === name && styles.length > 1) styles.pop();
    } else {
      const pushed = openedStyle(name, attributes, top);
      if (pushed) styles.push(pushed);
    }
  }
  addText(source.slice(position));
  endParagraph();
  if (list) addList(list);
  // lists still open around a nested one that was never closed keep their items too
  for (let open = outerLists.pop(); open; open = outerLists.pop()) addList(open);
  return blocks;
}

function withoutTag(style: Style): Omit<RichTextRun, "text"> {
  const { tag: _tag, ...rest } = style;
  return rest;
}

function openedStyle(name: string, attributes: Record<string, string>, top: Style): Style | null {
  switch (name) {
    case "strong":
    case "b":
      return { ...top, bold: true, tag: name };
    case "em":
    case "i":
      return { ...top, italic: true, tag: name };
    case "u":
      return { ...top, underline: true, tag: name };
    case "a": {
      const href = checkedLinkAddress(attributes["href"]);
      return href ? { ...top, href, tag: name } : { ...top, tag: name };
    }
    case "span":
    case "font": {
      const color = colorOf(attributes);
      return color ? { ...top, color, tag: name } : { ...top, tag: name };
    }
    default:
      return null;
  }
}

function runsText(runs: RichTextRun[]): string {
  return runs.map((run) => run.text).join("");
}

/** The body as plain text: paragraphs and list items each on their own line. */
export function richTextToPlainText(text: string): string {
  return parseRichText(text)
    .map((block) =>
      block.kind === "paragraph" ? runsText(block.runs) : block.items.map(runsText).join("\n"),
    )
    .join("\n");
}
