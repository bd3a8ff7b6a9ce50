/**
 * Finding tags in a notification body in linear time. The natural regular expressions for tags with
 * quoted attributes rescan the rest of the text from every "<" that never closes, so a hostile body of
 * a few dozen kilobytes froze the feed for seconds; here the scan of the attribute section is
 * remembered per position, and every position is scanned once.
 */

/** A tag found in the text: `<`, an optional `/`, a name, optional attributes and `>`. */
export interface FoundTag {
  start: number;
  end: number;
  closing: boolean;
  /** As written; the caller lower-cases it. */
  name: string;
  /** The raw attribute section, from the blank after the name up to `>`. */
  attributes: string;
}

const isLetter = (char: string | undefined) => char !== undefined && /[A-Za-z]/.test(char);
const isNameChar = (char: string | undefined) => char !== undefined && /[A-Za-z0-9]/.test(char);
const isBlank = (char: string | undefined) => char !== undefined && /\s/.test(char);

const UNKNOWN = -2;
const NONE = -1;

/**
 * Tag ends of one text. `attributesEnd(p)` is where ">" closes an attribute section read from p
 * outside quotes (quoted values may hold ">"), or NONE when a quote never closes or no ">" follows.
 */
class TagScanner {
  private readonly memo: Int32Array;

  constructor(private readonly text: string) {
    this.memo = new Int32Array(text.length + 1).fill(UNKNOWN);
  }

  attributesEnd(from: number): number {
    const { text, memo } = this;
    const visited: number[] = [];
    let position = from;
    let result: number = NONE;
    while (position < text.length) {
      const known = memo[position]!;
      if (known !== UNKNOWN) {
        result = known;
        break;
      }
      visited.push(position);
      const char = text[position];
      if (char === ">") {
        result = position;
        break;
      }
      if (char === '"' || char === "'") {
        const close = text.indexOf(char, position + 1);
        if (close === NONE) break;
        position = close + 1;
      } else {
        position += 1;
      }
    }
    for (const seen of visited) memo[seen] = result;
    return result;
  }

  /** The tag opening at `start` (a "<"), or null when none does. */
  tagAt(start: number): FoundTag | null {
    const { text } = this;
    let position = start + 1;
    const closing = text[position] === "/";
    if (closing) position += 1;
    if (!isLetter(text[position])) return null;
    const nameStart = position;
    while (isNameChar(text[position])) position += 1;
    const name = text.slice(nameStart, position);
    const next = text[position];
    if (next === ">") return { start, end: position + 1, closing, name, attributes: "" };
    if (next === "/" && text[position + 1] === ">") {
      return { start, end: position + 2, closing, name, attributes: "" };
    }
    if (!isBlank(next)) return null;
    const close = this.attributesEnd(position);
    if (close === NONE) return null;
    return { start, end: close + 1, closing, name, attributes: text.slice(position, close) };
  }
}

/** Every tag of the text, left to right; text between them is the caller's. */
export function* scanTags(text: string): Generator<FoundTag> {
  const scanner = new TagScanner(text);
  let position = text.indexOf("<");
  while (position !== NONE) {
    const tag = scanner.tagAt(position);
    if (tag) yield tag;
    position = text.indexOf("<", tag ? tag.end : position + 1);
  }
}

const SCRIPT_OR_STYLE_OPENING = /<(script|style)(?![A-Za-z0-9_])/gi;

/** The text without its script and style elements; one never closed takes the rest of the text. */
export function removeScriptsAndStyles(text: string): string {
  const scanner = new TagScanner(text);
  let kept = "";
  let copied = 0;
  SCRIPT_OR_STYLE_OPENING.lastIndex = 0;
  for (let match = SCRIPT_OR_STYLE_OPENING.exec(text); match; match = SCRIPT_OR_STYLE_OPENING.exec(text)) {
    const close = scanner.attributesEnd(match.index + match[0].length);
    if (close === NONE) {
      SCRIPT_OR_STYLE_OPENING.lastIndex = match.index + 1;
      continue;
    }
    kept += text.slice(copied, match.index);
    const ending = new RegExp(`</${match[1]}\\s*>`, "gi");
    ending.lastIndex = close + 1;
    const end = ending.exec(text);
    if (!end) return kept;
    copied = end.index + end[0].length;
    SCRIPT_OR_STYLE_OPENING.lastIndex = copied;
  }
  return kept + text.slice(copied);
}

/**
 * Quoted attributes of a tag's attribute section, names lower-cased and values as written (the
 * caller decodes them). Unquoted values are skipped unread.
 */
export function readAttributeSection(section: string): [name: string, value: string][] {
  const found: [string, string][] = [];
  const nameChar = (char: string | undefined) => char !== undefined && !/[\s"'=<>/]/.test(char);
  let position = 0;
  const skipBlanks = () => {
    while (isBlank(section[position])) position += 1;
  };
  while (position < section.length) {
    if (!nameChar(section[position])) {
      position += 1;
      continue;
    }
    const nameStart = position;
    while (nameChar(section[position])) position += 1;
    const name = section.slice(nameStart, position).toLowerCase();
    skipBlanks();
    if (section[position] !== "=") continue;
    position += 1;
    skipBlanks();
    const quote = section[position];
    if (quote === '"' || quote === "'") {
      const close = section.indexOf(quote, position + 1);
      if (close === NONE) return found;
      found.push([name, section.slice(position + 1, close)]);
      position = close + 1;
    } else {
      while (position < section.length && !isBlank(section[position])) position += 1;
    }
  }
  return found;
}
