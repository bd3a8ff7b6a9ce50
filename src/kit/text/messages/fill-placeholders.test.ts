/*
 * Pins down how fillPlaceholders turns a text and a parameter map into the shown string. Each row
 * is an independent case with a rule, a text, a map and the expected result. Together they fix
 * three things: what counts as a placeholder, which values leave it standing, and that inserted
 * values are taken literally.
 */
import { describe, expect, it } from "vitest";
import { fillPlaceholders, type MessageParams } from "./fill-placeholders";

describe("filling placeholders", () => {
  // Null, undefined and missing values keep the braces, while 0, false and an empty text are real
  // values and are written. The rescan row needs a single pass: filling name and then others would
  // turn "{others} و x" into "x و x". The "$&" row fails if a value is passed to replace as a
  // plain replacement string, and the "toString" row fails if the map is read through its
  // prototype.
  it.each<[string, string, MessageParams, string]>([
    ["fills each named placeholder", "قدم {current} از {total}", { current: 2, total: 5 }, "قدم 2 از 5"],
    ["fills a placeholder that occurs twice", "{total} از {total}", { total: 3 }, "3 از 3"],
    [
      "keeps a placeholder whose value is null",
      "قدم {current} از {total}",
      { current: null, total: 5 },
      "قدم {current} از 5",
    ],
    ["keeps a placeholder whose value is undefined", "{name} رفت", { name: undefined }, "{name} رفت"],
    ["keeps a placeholder missing from the map", "{name} و {others}", { name: "سارا" }, "سارا و {others}"],
    ["ignores parameters that match nothing", "سلام {name}", { name: "سارا", extra: 1 }, "سلام سارا"],
    [
      "never rescans an inserted value",
      "{name} و {others}",
      { name: "{others}", others: "x" },
      "{others} و x",
    ],
    ["shows a value holding its own placeholder as typed", "سلام {name}", { name: "{name}" }, "سلام {name}"],
    ["inserts replacement patterns literally", "سلام {name}", { name: "$& $1 $$" }, "سلام $& $1 $$"],
    ["writes zero like any other count", "{count} روز", { count: 0 }, "0 روز"],
    ["writes a fraction with a Latin point", "{value}", { value: 12.5 }, "12.5"],
    ["writes a negative number", "{value}°", { value: -1 }, "-1°"],
    ["writes booleans as words", "{a} {b}", { a: true, b: false }, "true false"],
    ["fills an empty text as empty", "{name}!", { name: "" }, "!"],
    [
      "leaves braces around anything but a name",
      "{ name } {} {a-b} {name",
      { name: "x" },
      "{ name } {} {a-b} {name",
    ],
    ["fills the inner name of doubled braces", "{{name}}", { name: "x" }, "{x}"],
    ["accepts digits and underscores in names", "{a_1}", { a_1: "x" }, "x"],
    ["does not read inherited properties as values", "{toString}", {}, "{toString}"],
  ])("%s", (_rule, text, params, expected) => {
    expect(fillPlaceholders(text, params)).toBe(expected);
  });
});
