/**
 * The eight field readers every reply reader is built from. None of them throws: a value of the wrong
 * kind gives a neutral result (empty text, fallback number, null) and the calling reader decides what
 * to drop, clamp or default.
 */

export type JsonObject = Record<string, unknown>;

/**
 * Always a text. Strings come back unchanged (callers trim and test for emptiness). A finite number
 * becomes its decimal text, because the backend sends some ids as numbers and others as texts.
 */
export function readString(value: unknown): string {
  if (typeof value === "string") return value;
  if (typeof value === "number" && Number.isFinite(value)) return String(value);
  return "";
}

/** `readString` trimmed: the text of most fields, empty when absent or of another kind. */
export function readText(value: unknown): string {
  return readString(value).trim();
}

/** A finite number unchanged, anything else the fallback. Numeric texts are not converted. */
export function readNumber(value: unknown, fallback = 0): number {
  return typeof value === "number" && Number.isFinite(value) ? value : fallback;
}

export function readObject(value: unknown): JsonObject | null {
  return typeof value === "object" && value !== null && !Array.isArray(value) ? (value as JsonObject) : null;
}

export function readArray(value: unknown): unknown[] | null {
  return Array.isArray(value) ? value : null;
}

/** The reply's `data` envelope when it is an object. */
export function readReplyData(reply: unknown): JsonObject | null {
  return readObject(readObject(reply)?.["data"]);
}

/** The list under `key` inside the reply's `data`. */
export function readListAt(reply: unknown, key: string): unknown[] | null {
  return readArray(readReplyData(reply)?.[key]);
}

/**
 * The entries in order with later repeats of an id left out: the first one stays. Lists are drawn
 * with their ids as keys and picked by id, so a repeat would be drawn twice and picked as either.
 */
export function firstOfEachId<T>(entries: readonly T[], idOf: (entry: T) => string): T[] {
  const seen = new Set<string>();
  return entries.filter((entry) => {
    const id = idOf(entry);
    if (seen.has(id)) return false;
    seen.add(id);
    return true;
  });
}

const HTTPS_PREFIX = /^https:\/\//i;
const WEB_PREFIX = /^https?:\/\//i;

/**
 * Addresses the parser always accepts, so that long lists (a bookmark tree of thousands) skip it: a
 * host of ASCII letters, digits and hyphens whose last label starts with a letter (so it never reads
 * as an IPv4 number), no label starting "xn--" (punycode, which may not decode), no port or user
 * part, then at most a path, query or fragment (which never fail). Anything else goes to the parser.
 */
const PLAIN_WEB_ADDRESS = /^https?:\/\/(?:(?!xn--)[a-z0-9-]+\.)*(?!xn--)[a-z][a-z0-9-]*(?:[/?#][^]*)?$/i;

/**
 * An absolute web address, else the empty text. The result goes straight into `src`, `href` and frame
 * addresses, so only http(s) ever passes: `javascript:`, `data:` and the like would run or smuggle content.
 * Strict mode admits only https; lenient mode (addresses typed by users or taken from the catalogue) also
 * plain http. The literal prefix is required on top of the parser's verdict, because the parser would
 * also turn "https:evil.example" into an https address.
 */
export function readUrl(value: unknown, lenient = false): string {
  if (typeof value !== "string") return "";
  const text = value.trim();
  if (!(lenient ? WEB_PREFIX : HTTPS_PREFIX).test(text)) return "";
  if (PLAIN_WEB_ADDRESS.test(text)) return text;
  let parsed: URL;
  try {
    parsed = new URL(text);
  } catch {
    return "";
  }
  const allowed = lenient ? ["https:", "http:"] : ["https:"];
  if (!allowed.includes(parsed.protocol) || parsed.hostname === "") return "";
  return text;
}

const NUMBER = String.raw`[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:e[+-]?\d+)?`;
const PERCENT = `${NUMBER}%`;
const NUMBER_OR_PERCENT = `${NUMBER}%?`;
const HUE = `${NUMBER}(?:deg|rad|grad|turn)?`;
const ALPHA = `(?:${NUMBER_OR_PERCENT})`;

/** The colour notations `readColor` lets through: hex and the rgb()/hsl() forms, comma and space syntax. */
const COLOR_NOTATIONS: readonly RegExp[] = [
  /^#(?:[0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i,
  new RegExp(
    String.raw`^rgba?\(\s*${NUMBER_OR_PERCENT}\s*,\s*${NUMBER_OR_PERCENT}\s*,\s*${NUMBER_OR_PERCENT}\s*(?:,\s*${ALPHA}\s*)?\)$`,
    "i",
  ),
  new RegExp(
    String.raw`^rgba?\(\s*${NUMBER_OR_PERCENT}\s+${NUMBER_OR_PERCENT}\s+${NUMBER_OR_PERCENT}\s*(?:/\s*${ALPHA}\s*)?\)$`,
    "i",
  ),
  new RegExp(String.raw`^hsla?\(\s*${HUE}\s*,\s*${PERCENT}\s*,\s*${PERCENT}\s*(?:,\s*${ALPHA}\s*)?\)$`, "i"),
  new RegExp(
    String.raw`^hsla?\(\s*${HUE}\s+${NUMBER_OR_PERCENT}\s+${NUMBER_OR_PERCENT}\s*(?:/\s*${ALPHA}\s*)?\)$`,
    "i",
  ),
];

/**
 * A colour text usable as a background, else the empty text. The text lands in a style, so anything
 * that is not a plain colour notation (a `url(...)`, a `var(...)`, a second declaration after ";") is
 * refused; callers then fall back to theme colours.
 */
export function readColor(value: unknown): string {
  if (typeof value !== "string") return "";
  const text = value.trim();
  return COLOR_NOTATIONS.some((notation) => notation.test(text)) ? text : "";
}

/**
 * The pages of a paged query as the stored cache holds them, each read by `readPage`; undefined
 * unless every page reads and each has its page number.
 */
export function readCachedPages<Page>(
  data: unknown,
  readPage: (value: unknown) => Page | null,
): { pages: Page[]; pageParams: number[] } | undefined {
  const value = readObject(data);
  const pages = readArray(value?.["pages"]);
  const pageParams = readArray(value?.["pageParams"]);
  if (!pages || !pageParams || pages.length === 0 || pages.length !== pageParams.length) return undefined;
  const read: Page[] = [];
  for (const page of pages) {
    const one = readPage(page);
    if (one === null) return undefined;
    read.push(one);
  }
  if (!pageParams.every((param): param is number => typeof param === "number")) return undefined;
  return { pages: read, pageParams };
}
