/**
 * The reader of task descriptions and note bodies: a line-based markdown subset with bullets, task
 * items and emphasis. Nothing here interprets HTML: a tag in a body is text like any other.
 *
 * Emphasis is found by one scan per text whose closing markers are looked up in tables built once per
 * line, so a long line full of unmatched markers costs linear time rather than a quadratic search.
 */

/** A piece of a body with the emphasis set on it. */
export interface MarkdownRun {
  text: string;
  bold: boolean;
  italic: boolean;
}

/** A line's list marker: its indentation (kept as typed), its kind, and where its text begins. */
export interface ListMarker {
  indent: string;
  kind: "bullet" | "open" | "done";
  /** Length of indentation plus marker; the item's own text starts here. */
  length: number;
}

const LIST_MARKER = /^([ \t]*)[-*+] (?:\[([ xX])\] )?/;

/** The symbols a list marker is drawn with: a bullet, an open task box and a ticked one. */
export const LIST_SYMBOLS: Record<ListMarker["kind"], string> = {
  bullet: "• ",
  open: "☐ ",
  done: "☑ ",
};

export function readListMarker(line: string): ListMarker | null {
  const match = LIST_MARKER.exec(line);
  if (!match) return null;
  const box = match[2];
  const kind = box === undefined ? "bullet" : box === " " ? "open" : "done";
  return { indent: match[1] ?? "", kind, length: match[0].length };
}

/** The line with its list marker, if any, replaced by the marker's symbol. */
export function replaceListMarker(line: string): string {
  const marker = readListMarker(line);
  if (!marker) return line;
  return marker.indent + LIST_SYMBOLS[marker.kind] + line.slice(marker.length);
}

const isBlank = (char: string | undefined) => char === undefined || /\s/.test(char);

/**
 * Positions of the valid closing markers of one line, per marker: for "*" and "_" every such character
 * preceded by a non-blank one, for "**" and "__" every pair whose first character is. `next[kind][p]`
 * is the first valid closer at or after p, or -1.
 */
interface CloserTable {
  text: string;
  next: Record<"*" | "_" | "**" | "__", Int32Array>;
}

function buildCloserTable(text: string): CloserTable {
  const n = text.length;
  const make = () => new Int32Array(n + 2).fill(-1);
  const next = { "*": make(), _: make(), "**": make(), __: make() };
  for (let p = n - 1; p >= 0; p--) {
    for (const key of ["*", "_", "**", "__"] as const) next[key][p] = next[key][p + 1]!;
    const char = text[p];
    if ((char === "*" || char === "_") && p > 0 && !isBlank(text[p - 1])) {
      next[char][p] = p;
      if (text[p + 1] === char) next[char === "*" ? "**" : "__"][p] = p;
    }
  }
  return { text, next };
}

/** An emphasis span inside [start, end) of the table's line: markers at `from` and `closer`. */
interface Span {
  from: number;
  closer: number;
  width: 1 | 2;
}

/**
 * The first emphasis span in [start, end): the leftmost opening marker that has a closer, a double
 * marker tried before a single one at the same place, and the nearest closer (the shortest span).
 */
function findSpan(table: CloserTable, start: number, end: number): Span | null {
  const { text, next } = table;
  for (let i = start; i < end; i++) {
    const char = text[i];
    if (char !== "*" && char !== "_") continue;
    if (text[i + 1] === char && i + 2 < end && !isBlank(text[i + 2])) {
      const closer = next[char === "*" ? "**" : "__"][i + 3]!;
      if (closer !== -1 && closer + 2 <= end) return { from: i, closer, width: 2 };
    }
    if (i + 1 < end && !isBlank(text[i + 1])) {
      const closer = next[char][i + 2]!;
      if (closer !== -1 && closer + 1 <= end) return { from: i, closer, width: 1 };
    }
  }
  return null;
}

/**
 * Runs of one line (no line breaks inside). A span's inner text is read again with bold added for a
 * double marker and italic for a single one; flags only add. The nesting is walked with an explicit
 * stack, so a hostile line of thousands of nested markers cannot exhaust the call stack.
 */
export function readLineRuns(line: string, flags: { bold: boolean; italic: boolean } = NO_FLAGS) {
  const table = buildCloserTable(line);
  const runs: MarkdownRun[] = [];
  const work: { start: number; end: number; bold: boolean; italic: boolean }[] = [
    { start: 0, end: line.length, ...flags },
  ];
  while (work.length > 0) {
    const item = work.pop()!;
    const span = findSpan(table, item.start, item.end);
    if (!span) {
      pushRun(runs, line.slice(item.start, item.end), item.bold, item.italic);
      continue;
    }
    pushRun(runs, line.slice(item.start, span.from), item.bold, item.italic);
    // popped last-in first-out: the inner text is read before the rest of the line
    work.push({ start: span.closer + span.width, end: item.end, bold: item.bold, italic: item.italic });
    work.push({
      start: span.from + span.width,
      end: span.closer,
      bold: item.bold || span.width === 2,
      italic: item.italic || span.width === 1,
    });
  }
  return runs;
}

const NO_FLAGS = { bold: false, italic: false };

function pushRun(runs: MarkdownRun[], text: string, bold: boolean, italic: boolean) {
  if (text !== "") runs.push({ text, bold, italic });
}

/**
 * Runs of a whole body as `MarkdownText` draws them: list markers replaced by their symbols, a line
 * break after every line but the last.
 */
export function readMarkdownRuns(markdown: string): MarkdownRun[] {
  const lines = markdown.split("\n");
  return lines.flatMap((line, index) =>
    readLineRuns(replaceListMarker(line) + (index < lines.length - 1 ? "\n" : "")),
  );
}

/** One pass over a line: every emphasis span, left to right, replaced by its inner text. */
function stripEmphasisOnce(line: string): string {
  const table = buildCloserTable(line);
  let out = "";
  let position = 0;
  for (;;) {
    const span = findSpan(table, position, line.length);
    if (!span) return out + line.slice(position);
    out += line.slice(position, span.from) + line.slice(span.from + span.width, span.closer);
    position = span.closer + span.width;
  }
}

/**
 * The body as plain text for counts and one-line previews: list markers become symbols and emphasis
 * markers go, twice over, so one level of nesting (italic inside bold) loses its inner markers too.
 */
export function markdownToPlainText(markdown: string): string {
  return markdown
    .split("\n")
    .map((line) => stripEmphasisOnce(stripEmphasisOnce(replaceListMarker(line))))
    .join("\n");
}
