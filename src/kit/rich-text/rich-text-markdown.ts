/**
 * Reading a body into the editor and writing it back, in exactly the markdown subset that the body
 * reader draws. Lexical's own markdown export escapes "*" and "_" with backslashes and writes bold
 * italic as "***x***"; the reader knows neither, so this module does the conversion itself.
 *
 * The invariant: for any body, reading it here and writing it back gives a text that the body reader
 * draws exactly as it drew the original. Lines the editor cannot hold as list items (odd indentation,
 * numbers that do not follow on) stay paragraphs holding their text as typed, so they survive too.
 */
import {
  $createListItemNode,
  $createListNode,
  $isListItemNode,
  $isListNode,
  type ListItemNode,
  type ListNode,
  type ListType,
} from "@lexical/list";
import {
  $createParagraphNode,
  $createTextNode,
  $getRoot,
  $isElementNode,
  $isLineBreakNode,
  $isTextNode,
  type ElementNode,
  type LexicalNode,
} from "lexical";
import { readLineRuns, readListMarker, type MarkdownRun } from "./markdown-runs";

/** One nesting level of a list item, as written and as accepted back. */
const INDENT = "  ";
const NUMBERED_ITEM = /^((?: {2})*)(0|[1-9]\d{0,8})\. /;

interface ItemLine {
  depth: number;
  type: ListType;
  checked: boolean;
  number: number;
  text: string;
}

function readItemLine(line: string): ItemLine | null {
  const marker = readListMarker(line);
  if (marker) {
    if (!/^(?: {2})*$/.test(marker.indent)) return null;
    return {
      depth: marker.indent.length / INDENT.length,
      type: marker.kind === "bullet" ? "bullet" : "check",
      checked: marker.kind === "done",
      number: 0,
      text: line.slice(marker.length),
    };
  }
  const numbered = NUMBERED_ITEM.exec(line);
  if (!numbered) return null;
  return {
    depth: numbered[1]!.length / INDENT.length,
    type: "number",
    checked: false,
    number: Number(numbered[2]),
    text: line.slice(numbered[0].length),
  };
}

function appendRuns(parent: ElementNode, text: string) {
  for (const run of readLineRuns(text)) {
    const node = $createTextNode(run.text);
    if (run.bold) node.toggleFormat("bold");
    if (run.italic) node.toggleFormat("italic");
    parent.append(node);
  }
}

interface OpenList {
  node: ListNode;
  type: ListType;
  /** The number the next item must carry to join this list. */
  next: number;
}

/** Replaces the editor's content with a body; to be run inside an editor update. */
export function $readBodyMarkdown(markdown: string): void {
  const root = $getRoot();
  root.clear();
  let open: OpenList[] = [];
  for (const line of markdown.split("\n")) {
    const item = readItemLine(line);
    const fits =
      item !== null &&
      item.depth <= open.length &&
      (item.type !== "number" ||
        item.depth === open.length ||
        open[item.depth]!.type !== "number" ||
        open[item.depth]!.next === item.number);
    if (!item || !fits) {
      open = [];
      const paragraph = $createParagraphNode();
      appendRuns(paragraph, line);
      root.append(paragraph);
      continue;
    }
    open = open.slice(0, item.depth + 1);
    let list = open[item.depth];
    if (!list || list.type !== item.type) {
      const node = $createListNode(item.type, item.type === "number" ? item.number : 1);
      if (item.depth === 0) {
        root.append(node);
      } else {
        const holder = $createListItemNode();
        holder.append(node);
        open[item.depth - 1]!.node.append(holder);
      }
      list = { node, type: item.type, next: item.number };
      open[item.depth] = list;
    }
    const listItem = $createListItemNode(item.type === "check" ? item.checked : undefined);
    appendRuns(listItem, item.text);
    list.node.append(listItem);
    list.next = item.number + 1;
  }
}

/** Marker pairs for bold and italic, tried in turn until the reader reads the line back unchanged. */
const MARKER_CHOICES = [
  ["**", "*"],
  ["**", "_"],
  ["__", "*"],
  ["__", "_"],
] as const;

/** Wraps text in a marker with its outer blanks left outside: a marker touching a blank is not read. */
function wrap(text: string, marker: string): string {
  const match = /^(\s*)([\s\S]*?)(\s*)$/.exec(text)!;
  const core = match[2]!;
  return core === "" ? text : `${match[1]}${marker}${core}${marker}${match[3]}`;
}

function groupsBy<T>(items: T[], same: (a: T, b: T) => boolean): T[][] {
  const groups: T[][] = [];
  for (const item of items) {
    const last = groups[groups.length - 1];
    if (last && same(last[0]!, item)) last.push(item);
    else groups.push([item]);
  }
  return groups;
}

function encodeLine(runs: MarkdownRun[], boldMarker: string, italicMarker: string): string {
  return groupsBy(runs, (a, b) => a.bold === b.bold)
    .map((boldGroup) => {
      const inner = groupsBy(boldGroup, (a, b) => a.italic === b.italic)
        .map((italicGroup) => {
          const text = italicGroup.map((run) => run.text).join("");
          return italicGroup[0]!.italic ? wrap(text, italicMarker) : text;
        })
        .join("");
      return boldGroup[0]!.bold ? wrap(inner, boldMarker) : inner;
    })
    .join("");
}

/** Bold and italic of every non-blank character; the emphasis of a blank cannot be written. */
function emphasisOfCharacters(runs: MarkdownRun[]): string {
  return runs
    .map((run) => run.text.replace(/\S/gu, run.bold ? (run.italic ? "3" : "2") : run.italic ? "1" : "0"))
    .join("");
}

function readsBackAs(line: string, runs: MarkdownRun[]): boolean {
  const read = readLineRuns(line);
  return (
    read.map((run) => run.text).join("") === runs.map((run) => run.text).join("") &&
    emphasisOfCharacters(read) === emphasisOfCharacters(runs)
  );
}

/**
 * One line of text with its emphasis in markers. When no marker choice reads back the same (text that
 * itself holds markers can defeat them all), the first choice is written: the text is never altered.
 */
export function writeLineMarkdown(runs: MarkdownRun[]): string {
  const kept = runs.filter((run) => run.text !== "");
  let first: string | null = null;
  for (const [boldMarker, italicMarker] of MARKER_CHOICES) {
    const line = encodeLine(kept, boldMarker, italicMarker);
    if (readsBackAs(line, kept)) return line;
    first ??= line;
  }
  return first ?? "";
}

/**
 * The lines written by one writing of a body, kept for the next. A key typed into a long body changes
 * one line; finding the markers of every other line again cost more than the keystroke itself.
 */
export interface LineMemo {
  kept: Map<string, string>;
  written: Map<string, string>;
}

export function createLineMemo(): LineMemo {
  return { kept: new Map(), written: new Map() };
}

/** A line's runs as a key: each run's emphasis and length before its text, so no two lines share one. */
function runsKey(runs: MarkdownRun[]): string {
  let key = "";
  for (const run of runs)
    key += `${run.bold ? "b" : "-"}${run.italic ? "i" : "-"}${run.text.length}:${run.text}`;
  return key;
}

function writeLine(runs: MarkdownRun[], memo: LineMemo | undefined): string {
  if (!memo) return writeLineMarkdown(runs);
  const key = runsKey(runs);
  let line = memo.written.get(key) ?? memo.kept.get(key);
  if (line === undefined) line = writeLineMarkdown(runs);
  memo.written.set(key, line);
  return line;
}

/** Lines of an element's inline children: each line break starts a new line. */
function inlineLines(children: LexicalNode[], memo?: LineMemo): string[] {
  const lines: MarkdownRun[][] = [[]];
  for (const child of children) {
    if ($isLineBreakNode(child)) {
      lines.push([]);
    } else if ($isTextNode(child)) {
      lines[lines.length - 1]!.push({
        text: child.getTextContent(),
        bold: child.hasFormat("bold"),
        italic: child.hasFormat("italic"),
      });
    } else if (!$isListNode(child)) {
      lines[lines.length - 1]!.push({ text: child.getTextContent(), bold: false, italic: false });
    }
  }
  return lines.map((runs) => writeLine(runs, memo));
}

function itemMarker(list: ListNode, item: ListItemNode): string {
  switch (list.getListType()) {
    case "check":
      return item.getChecked() ? "- [x] " : "- [ ] ";
    case "number":
      return `${item.getValue()}. `;
    default:
      return "- ";
  }
}

function writeList(list: ListNode, depth: number, out: string[], memo: LineMemo | undefined) {
  for (const item of list.getChildren()) {
    if (!$isListItemNode(item)) continue;
    const children = item.getChildren();
    const content = children.filter((child) => !$isListNode(child));
    // an item holding nothing but a nested list is Lexical's way of nesting, not an item of its own
    if (content.length > 0 || children.length === 0) {
      const [firstLine = "", ...rest] = inlineLines(content, memo);
      out.push(INDENT.repeat(depth) + itemMarker(list, item) + firstLine);
      for (const line of rest) out.push(line);
    }
    for (const child of children) if ($isListNode(child)) writeList(child, depth + 1, out, memo);
  }
}

/**
 * The editor's content as a body; to be run inside an editor read or update. Given a memo, lines
 * unchanged since its last writing are taken from it, and it then holds this writing's lines.
 */
export function $writeBodyMarkdown(memo?: LineMemo): string {
  const out: string[] = [];
  for (const child of $getRoot().getChildren()) {
    if ($isListNode(child)) writeList(child, 0, out, memo);
    // a loop, not a spread: a pasted text of many thousand line breaks is one paragraph of as many lines
    else if ($isElementNode(child)) for (const line of inlineLines(child.getChildren(), memo)) out.push(line);
    else out.push(child.getTextContent());
  }
  if (memo) {
    memo.kept = memo.written;
    memo.written = new Map();
  }
  return out.join("\n");
}
