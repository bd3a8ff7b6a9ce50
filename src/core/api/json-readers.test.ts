/*
 * Pins down what the field readers return for good, odd and hostile input, mostly as tables of
 * case name, input and expected result. The simple readers come first, then the two envelope
 * readers built on them, then the address and colour filters whose results land in markup and
 * styles. A refusal shows as a neutral value, never as a thrown error, so the tables need no error
 * checks.
 */
import { describe, expect, it } from "vitest";
import {
  readArray,
  readColor,
  readListAt,
  readNumber,
  readObject,
  readReplyData,
  readString,
  readUrl,
} from "./json-readers";

describe("field readers give neutral results for values of the wrong kind", () => {
  it.each([
    ["a string unchanged, untrimmed", " hi ", " hi "],
    ["an absent value", undefined, ""],
    ["null", null, ""],
    ["a numeric id as its text", 42, "42"],
    ["NaN as nothing", Number.NaN, ""],
    ["a boolean as nothing", true, ""],
    ["an object as nothing", { a: 1 }, ""],
  ])("readString: %s", (_case, value, expected) => {
    // Strict equality on the text also shows that nothing is trimmed: " hi " must come back with
    // both spaces.
    expect(readString(value)).toBe(expected);
  });

  it.each([
    ["a number unchanged", 7.5, undefined, 7.5],
    ["zero is a number, not missing", 0, 3, 0],
    ["a numeric text gives the fallback", "7", 3, 3],
    ["null gives the default 0", null, undefined, 0],
    ["NaN fallback keeps a missing value apart from 0", undefined, Number.NaN, Number.NaN],
    ["Infinity gives the fallback", Number.POSITIVE_INFINITY, 1, 1],
  ])("readNumber: %s", (_case, value, fallback, expected) => {
    // `toBe` compares with Object.is, under which NaN equals NaN, so the row with the NaN fallback
    // can pass; a comparison with === would fail it.
    expect(readNumber(value, fallback)).toBe(expected);
  });

  it.each([
    ["an object", { a: 1 }, { a: 1 }],
    ["an array is no object", [1], null],
    ["null", null, null],
    ["a text", "x", null],
  ])("readObject: %s", (_case, value, expected) => {
    // The array row matters because `typeof [1]` is "object" too; only the extra array test keeps
    // lists out.
    expect(readObject(value)).toEqual(expected);
  });

  it.each([
    ["an array", [1, 2], [1, 2]],
    ["an object is no array", { 0: 1 }, null],
    ["null", null, null],
  ])("readArray: %s", (_case, value, expected) => {
    expect(readArray(value)).toEqual(expected);
  });
});

describe("the reply envelope is unwrapped from `data`", () => {
  it.each([
    ["an object under data", { data: { id: 1 } }, { id: 1 }],
    ["a text under data", { data: "token" }, null],
    ["a list under data", { data: [1] }, null],
    ["no body", null, null],
    ["no data member", { message: "X" }, null],
  ])("readReplyData: %s", (_case, reply, expected) => {
    // The inner value must itself be an object: for `{ data: "token" }` the envelope is found, but
    // the text inside reads as null.
    expect(readReplyData(reply)).toEqual(expected);
  });

  it.each([
    ["the list under the key", { data: { items: [1, 2] } }, "items", [1, 2]],
    ["a top-level list is not inside data", { items: [1] }, "items", null],
    ["an object under the key", { data: { items: {} } }, "items", null],
    ["another key", { data: { notes: [] } }, "items", null],
  ])("readListAt: %s", (_case, reply, key, expected) => {
    // For `{ items: [1] }` there is no `data`, so the lookup under the key yields undefined, which
    // `readArray` turns into null.
    expect(readListAt(reply, key)).toEqual(expected);
  });
});

describe("readUrl lets only web addresses reach src, href and frames", () => {
  it.each([
    ["an https address", "https://cdn.example.com/a.png", false, "https://cdn.example.com/a.png"],
    ["an https address in lenient mode", "https://example.com", true, "https://example.com"],
    ["white space around is trimmed", "  https://example.com/x  ", false, "https://example.com/x"],
    ["upper-case scheme", "HTTPS://example.com", false, "HTTPS://example.com"],
    ["http only when lenient", "http://example.com", true, "http://example.com"],
    ["http refused in strict mode", "http://example.com", false, ""],
    ["javascript: refused", "javascript:alert(1)", true, ""],
    ["javascript: behind spaces refused", "  javascript:alert(1)", true, ""],
    ["data: refused", "data:image/png;base64,AAAA", true, ""],
    ["scheme without slashes refused", "https:evil.example", true, ""],
    ["relative path refused", "/images/a.png", true, ""],
    ["protocol-relative refused", "//example.com/a.png", true, ""],
    ["no host refused", "https://", true, ""],
    ["ftp refused", "ftp://example.com/file", true, ""],
    ["not a text", 12, true, ""],
    ["empty", "", true, ""],
    // plain-looking addresses the parser still refuses
    ["a host that ends in an impossible IPv4 number", "https://1.2.3.999", true, ""],
    ["a last label that reads as a hex number too large", "https://a.b.0x1g.0x10", true, ""],
    ["a last label of digits", "https://a.b.123", true, ""],
    ["a punycode label that does not decode", "https://xn--zz.com", true, ""],
    ["a port out of range", "https://example.com:99999", true, ""],
    // and ones it takes as they are
    [
      "a path with spaces",
      "https://site-1.example.ir/page with space",
      true,
      "https://site-1.example.ir/page with space",
    ],
    ["hyphens around a label", "https://-a-.com/x", false, "https://-a-.com/x"],
    [
      "a last label of letters after a hex-looking one",
      "https://a.0x1g.ir?q=1#f",
      false,
      "https://a.0x1g.ir?q=1#f",
    ],
    ["a port in range", "https://example.com:8443/x", false, "https://example.com:8443/x"],
    ["a user part", "https://me@example.com", false, "https://me@example.com"],
  ])("%s", (_case, value, lenient, expected) => {
    expect(readUrl(value, lenient)).toBe(expected);
  });
});

describe("readColor lets only colour notations into a style", () => {
  // Each notation has to match the whole trimmed text. That is why "#fff; background-image:
  // url(x)" fails although it starts with a valid colour, and why "#12345" fails: only 3, 4, 6 or
  // 8 digits count.
  it.each([
    ["six-digit hex", "#1a2B3c", "#1a2B3c"],
    ["three-digit hex", "#fff", "#fff"],
    ["eight-digit hex with alpha", "#11223344", "#11223344"],
    ["rgb with commas", "rgb(10, 20, 30)", "rgb(10, 20, 30)"],
    ["rgba with alpha", "rgba(10,20,30,0.5)", "rgba(10,20,30,0.5)"],
    ["space syntax with slash alpha", "rgb(10 20 30 / 50%)", "rgb(10 20 30 / 50%)"],
    ["hsl", "hsl(210, 40%, 50%)", "hsl(210, 40%, 50%)"],
    ["hsl with a unit hue", "hsl(0.5turn 40% 50%)", "hsl(0.5turn 40% 50%)"],
    ["trimmed", " #abc ", "#abc"],
    ["five hex digits refused", "#12345", ""],
    ["non-hex digits refused", "#ggg", ""],
    ["hex without # refused", "ffffff", ""],
    ["a url() refused", "url(https://evil.example/x.png)", ""],
    ["a second declaration refused", "#fff; background-image: url(x)", ""],
    ["a var() refused", "var(--brand)", ""],
    ["an expression refused", "expression(alert(1))", ""],
    ["rgb with text inside refused", "rgb(10, 20, calc(1))", ""],
    ["not a text", 0xffffff, ""],
  ])("%s", (_case, value, expected) => {
    // The accepted text keeps its letter case and inner spacing; only the white space around it
    // goes.
    expect(readColor(value)).toBe(expected);
  });
});
