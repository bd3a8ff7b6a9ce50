/*
 * Checks the message table as a whole: its shape, the spelling of its Persian texts, the translate
 * function, and the keys that the app's sources use. Importing the late and far modules also
 * registers their groups, without which translate would return the bare key for them. The table
 * checks run over one merged map, while the usage checks read the source files as plain text and
 * find calls by pattern. Most checks gather the offending keys and compare them with an empty
 * list, so a failure names every offender at once.
 */
import { readdirSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, expectTypeOf, it } from "vitest";
import { LATE_MESSAGES } from "./late-messages";
import { FAR_MESSAGES } from "./far-messages";
import { START_MESSAGES, translate, type MessageKey } from "./messages";
import { mergeTables } from "./messages/merge-tables";

/**
 * Written as an escape because the character is invisible in an editor.
 */
const ZWNJ = "\u200c";
/**
 * Relies on the tests being run from the directory that holds src.
 */
const SRC = join(process.cwd(), "src");
// Merging the two parts again also proves that no key is in both.
const MESSAGES: Readonly<Record<string, string>> = mergeTables([START_MESSAGES, LATE_MESSAGES, FAR_MESSAGES]);
const entries = Object.entries(MESSAGES);
const table: Readonly<Record<string, string>> = MESSAGES;

/**
 * Eager loading gives the modules themselves, keyed by relative path such as
 * "./messages/mood-screen.ts", so a new group file is covered without being listed here.
 */
const groupTables = import.meta.glob<Record<string, Record<string, string>>>("./messages/*.ts", {
  eager: true,
});

describe("the message table", () => {
  // A shallow freeze is enough, since the values are strings.
  it("is frozen, so no screen can change a text for another", () => {
    expect(Object.isFrozen(START_MESSAGES)).toBe(true);
    expect(Object.isFrozen(LATE_MESSAGES)).toBe(true);
    expect(Object.isFrozen(FAR_MESSAGES)).toBe(true);
  });

  // A group drawn by two tiers may keep a part of its own, named after the group and the part
  // ("moodScreenMessages" in mood-screen.ts), so that a tier's chunk carries only what it draws.
  it("holds every key of every group file under that file's group", () => {
    // Turns a camel case name into its file path: "moodScreen" becomes
    // "./messages/mood-screen.ts".
    const file = (name: string) => `./messages/${name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}.ts`;
    for (const [path, module] of Object.entries(groupTables)) {
      // Tests and the two helper modules hold no texts.
      if (path.endsWith(".test.ts") || /merge-tables|fill-placeholders/.test(path)) continue;
      for (const [name, groupTable] of Object.entries(module)) {
        const part = name.replace(/Messages$/, "");
        for (const [key, text] of Object.entries(groupTable)) {
          // Fails with undefined when a group file was never added to one of the three tiers; the
          // second argument puts the key in the failure message.
          expect(table[key], key).toBe(text);
          const group = key.split(".")[0] ?? "";
          // The rest of the name after the group must begin with a capital. "todayLower" with
          // group "today" leaves "Lower" and belongs in today-lower.ts, whereas "explorer" with
          // group "explore" would leave "r" and not count as a part.
          const ownPart = part.startsWith(group) && /^[A-Z]/.test(part.slice(group.length));
          expect(path, key).toBe(file(ownPart ? part : group));
        }
      }
    }
  });

  it("uses lower camel case segments joined by dots for every key", () => {
    // At least one dot is required. Only the first segment must begin with a small letter, so
    // "date.weekday.0" passes.
    const bad = entries
      .map(([key]) => key)
      .filter((key) => !/^[a-z][a-zA-Z0-9]*(\.[a-zA-Z0-9]+)+$/.test(key));
    expect(bad).toEqual([]);
  });

  it("has a text for every key", () => {
    expect(entries.filter(([, text]) => text.trim() === "").map(([key]) => key)).toEqual([]);
  });

  it("has no brace that is not part of a named placeholder", () => {
    // Well-formed placeholders are removed first, so a brace that remains is stray, as in
    // "{user-name}", where the hyphen is not allowed in a name.
    const stray = entries.filter(([, text]) => /[{}]/.test(text.replace(/\{[A-Za-z0-9_]+\}/g, "")));
    expect(stray.map(([key]) => key)).toEqual([]);
  });

  // These are type-level checks that take effect when the file is type-checked. The last one
  // guards against the key union widening to string, which would let a misspelled key compile.
  it("accepts only keys of the table", () => {
    expectTypeOf<"friendCard.mutual.others">().toExtend<MessageKey>();
    expectTypeOf<"common.nope">().not.toExtend<MessageKey>();
    expectTypeOf<string>().not.toExtend<MessageKey>();
  });

  it("keeps flat keys that also begin other keys", () => {
    expect(translate("friendCard.mutual", { count: 2, names: "سارا، علی" })).toBe("2 دوست مشترک: سارا، علی");
    expect(translate("friendCard.mutual.others")).toContain("{others}");
    expect(translate("today.notifications")).not.toBe(translate("today.notifications.unread"));
  });
});

describe("half-spaces in texts", () => {
  // These letters do not connect to the letter after them, so a half-space there has no join to
  // break.
  const NEVER_JOINS = "اآأإدذرزژو";

  // Each predicate returns true for a faulty text. A half-space is not matched by \s, so a verb
  // prefix followed by a half-space passes and one followed by a blank is reported.
  it.each([
    [
      "no half-space next to a blank or at an edge",
      (t: string) => new RegExp(`(^|\\s)${ZWNJ}|${ZWNJ}($|\\s)`).test(t),
    ],
    ["no doubled half-space", (t: string) => t.includes(ZWNJ + ZWNJ)],
    [
      "no half-space after a letter that never joins",
      (t: string) => new RegExp(`[${NEVER_JOINS}]${ZWNJ}`).test(t),
    ],
    ["no verb prefix standing apart", (t: string) => /(^|\s)ن?می\s/.test(t)],
    ["no plural ending standing apart", (t: string) => /\sها(ی|ت)?(\s|$|[،؟])/.test(t)],
  ])("%s", (_rule, isFaulty) => {
    expect(entries.filter(([, text]) => isFaulty(text)).map(([key]) => key)).toEqual([]);
  });

  it.each(["اعلانها", "اشتراکگذاری", "نمیکنه", "سهشنبه", "یکشنبه", "پنجشنبه", "میشه", "عادتها", "همگامسازی"])(
    "no text keeps the fused misspelling %s",
    (misspelling) => {
      // The lookbehind accepts a match only where no Arabic-script character comes before it. \b
      // would not work here, as it knows only ASCII word characters.
      const asWordStart = new RegExp(`(?<![\\u0600-\\u06FF])${misspelling}`);
      expect(entries.filter(([, text]) => asWordStart.test(text)).map(([key]) => key)).toEqual([]);
    },
  );
});

describe("calendar names", () => {
  // The const assertion keeps n a literal type, so the built key is checked against MessageKey.
  it.each([0, 1, 2, 3, 4, 5, 6] as const)("gives weekday %i a one-letter form of the same day", (n) => {
    const name = translate(`date.weekday.${n}`);
    expect(translate(`date.weekdayShort.${n}`)).toBe(name[0]);
  });

  it("starts the week on Saturday and ends it on Friday", () => {
    expect([translate("date.weekday.0"), translate("date.weekday.6")]).toEqual(["شنبه", "جمعه"]);
  });
});

describe("translate", () => {
  // The params type is taken from translate itself and includes undefined, which the row without a
  // map needs.
  it.each<[string, MessageKey, Parameters<typeof translate>[1], string]>([
    ["fills both step numbers", "common.stepOf", { current: 2, total: 5 }, "قدم 2 از 5"],
    [
      "returns the stored text with braces when given no map",
      "common.stepOf",
      undefined,
      "قدم {current} از {total}",
    ],
    ["keeps a null value's placeholder", "common.stepOf", { current: null, total: 5 }, "قدم {current} از 5"],
    ["fills a placeholder used twice", "today.slides.tasks.doneHint", { total: 3 }, "3 از 3 انجام شد"],
    [
      "shows a typed name with braces as typed",
      "friends.removeTitle",
      { name: "{name}" },
      "{name} از دوستات حذف بشه؟",
    ],
    ["fills the same phrase for a count of 0", "habits.board.streak", { count: 0 }, "0 روز پیاپی"],
    ["fills the same phrase for a count of 1", "habits.board.streak", { count: 1 }, "1 روز پیاپی"],
  ])("%s", (_rule, key, params, expected) => {
    expect(translate(key, params)).toBe(expected);
  });
});

/** Every source file of the app outside the table itself. */
function appSources(): { file: string; text: string }[] {
  // Paths are relative to src and use the platform's separator, hence the join. The prefix also
  // matches messages.ts and this test, so the keys quoted here are not scanned.
  return readdirSync(SRC, { recursive: true, encoding: "utf8" })
    .filter((file) => /\.(ts|tsx)$/.test(file) && !file.startsWith(join("kit", "text", "messages")))
    .map((file) => ({ file, text: readFileSync(join(SRC, file), "utf8") }));
}

/** The argument text of a call whose opening parenthesis is at `open`, up to its matching close. */
function argumentsAt(text: string, open: number): string {
  let depth = 0;
  // The scan starts on the opening parenthesis, which makes the depth 1, so the first return to 0
  // is its match. Nested calls only raise and lower the depth in between.
  for (let i = open; i < text.length; i++) {
    if (text[i] === "(") depth++;
    else if (text[i] === ")" && --depth === 0) return text.slice(open + 1, i);
  }
  // With no matching close, the rest of the text is returned.
  return text.slice(open + 1);
}

describe("keys used in the app", () => {
  const sources = appSources();
  const GROUPS = new Set(entries.map(([key]) => key.split(".")[0]));
  // Captures a key written directly in the call, in any of the three quote styles. A template key
  // is captured with its ${...} part, which is in no table, so the first test below reports it.
  const CALL = /\b(?:translate|t)\(\s*["'`]([^"'`]+)["'`]/g;
  // Finds keys held for later use, such as titleKey: "about.title". The name needs at least one
  // dot to match.
  const KEY_PROPERTY = /\b\w*Key\s*[:=]\s*["']([a-z][a-zA-Z0-9]*(?:\.[a-zA-Z0-9]+)+)["']/g;

  it("are all in the table", () => {
    const missing: string[] = [];
    for (const { file, text } of sources) {
      for (const pattern of [CALL, KEY_PROPERTY]) {
        for (const match of text.matchAll(pattern)) {
          const key = match[1] ?? "";
          // A `*Key` property may hold a storage or query name; only dotted names under a message group count.
          if (pattern === KEY_PROPERTY && !GROUPS.has(key.split(".")[0] ?? "")) continue;
          // An own-property check, so that an inherited name such as "toString" does not pass as a
          // key.
          if (!Object.hasOwn(MESSAGES, key)) missing.push(`${relative(SRC, join(SRC, file))}: ${key}`);
        }
      }
    }
    expect(missing).toEqual([]);
  });

  it("get every placeholder their text holds", () => {
    const unfilled: string[] = [];
    for (const { file, text } of sources) {
      if (/\.test\.tsx?$/.test(file)) continue;
      for (const match of text.matchAll(CALL)) {
        const key = match[1] ?? "";
        const stored = table[key];
        // An unknown key is already reported by the test above.
        if (stored === undefined) continue;
        const names = [...stored.matchAll(/\{([A-Za-z0-9_]+)\}/g)].map((m) => m[1] ?? "");
        if (names.length === 0) continue;
        const args = argumentsAt(text, (match.index ?? 0) + match[0].indexOf("("));
        // Skips the key and its closing quote. For "common.stepOf", { current, total } the key
        // starts at 1 and is 13 long, so the rest starts at 15 with the comma.
        const rest = args.slice(args.indexOf(match[1] ?? "") + key.length + 1);
        // A map passed through a variable cannot be read here; only a literal map is checked name by name.
        if (!rest.includes("{") && /\w/.test(rest)) continue;
        for (const name of names) {
          // Accepts both "current: 2" and the shorthand "{ current, total }". A call with no
          // second argument leaves an empty rest, so each of its placeholders is reported.
          if (!new RegExp(`\\b${name}\\b\\s*[:,}]`).test(rest)) unfilled.push(`${file}: ${key} {${name}}`);
        }
      }
    }
    expect(unfilled).toEqual([]);
  });
});
