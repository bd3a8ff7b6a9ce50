import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { START_MESSAGES } from "#kit/text/messages";
import { LATE_ICONS } from "#kit/icons/late-icons";
import { LATE_MESSAGES } from "#kit/text/late-messages";
import { FAR_ICONS } from "#kit/icons/far-icons";
import { FAR_MESSAGES } from "#kit/text/far-messages";
import { TODAY_ICONS } from "#kit/icons/today-icons";
import { TODAY_MESSAGES } from "#kit/text/today-messages";

const SRC = join(process.cwd(), "src");

const ALIASES: Record<string, string> = Object.fromEntries(
  ["app", "kit", "core", "planner", "today", "people", "discovery"].map((layer) => [`#${layer}`, layer]),
);
const resolve = (from: string, spec: string): string | null => {
  const alias = Object.keys(ALIASES).find((name) => spec.startsWith(name + "/"));
  const base = alias
    ? join(SRC, ALIASES[alias] ?? "", spec.slice(alias.length + 1))
    : spec.startsWith(".")
      ? join(from, "..", spec)
      : null;
  if (base === null) return null;
  return (
    ["", ".ts", ".tsx"].map((end) => base + end).find((path) => /\.tsx?$/.test(path) && existsSync(path)) ??
    null
  );
};
const entryFile = join(
  process.cwd(),
  /<script type="module" src="\/([^"]+)"/.exec(
    readFileSync(join(process.cwd(), "index.html"), "utf8"),
  )?.[1] ?? "",
);
/** The source of every module the given files import statically, by path, the files included. */
function reachedFrom(files: string[]): Map<string, string> {
  const reached = new Map<string, string>();
  const visit = (file: string) => {
    if (reached.has(file)) return;
    const text = readFileSync(file, "utf8");
    reached.set(file, text);
    for (const [, spec] of text.matchAll(
      /^(?:import|export)(?!\s+type\b)(?:[^"';]*?\sfrom\s*|\s*)["']([^"']+)["']/gm,
    )) {
      const next = resolve(file, spec ?? "");
      if (next) visit(next);
    }
  };
  for (const file of files) visit(file);
  return reached;
}

const ICON_USE = /\b(?:icon|name)\s*[:=]\s*\{?\s*["']([a-z][a-zA-Z]+)["']/g;
const KEY_USE = /\b(?:translate\(\s*|\w*Key\s*[:=]\s*)["']([a-z][a-zA-Z0-9]*(?:\.[a-zA-Z0-9]+)+)["']/g;

/** Each use, in `reached`, of a text key or icon name that `keys` or `icons` hold, as "file: key". */
function usesOf(
  reached: Map<string, string>,
  keys: Readonly<Record<string, string>>,
  icons: Readonly<Record<string, unknown>>,
): string[] {
  const uses: string[] = [];
  for (const [file, text] of reached) {
    if (file.includes(join("kit", "text", "messages"))) continue;
    for (const [, key] of text.matchAll(KEY_USE)) {
      if (key && Object.hasOwn(keys, key)) uses.push(`${relative(SRC, file)}: ${key}`);
    }
    for (const [, name] of text.matchAll(ICON_USE)) {
      if (name && Object.hasOwn(icons, name)) uses.push(`${relative(SRC, file)}: icon ${name}`);
    }
  }
  return uses;
}

describe("the start's own texts and icons", () => {
  // Everything the entry imports statically draws before the late tables arrive, so each text key and
  // icon name it holds must be in the start tables; a miss would draw the bare key, or no icon.
  // The rest of the start comes in a module of its own, but without waiting for the late tables.
  const reached = reachedFrom([entryFile, join(SRC, "app", "late-start.tsx")]);

  it("reach the welcome screen from the page's entry", () => {
    expect([...reached.keys()].some((file) => file.endsWith("welcome.page.tsx"))).toBe(true);
  });

  it("are in the start tables", () => {
    expect(usesOf(reached, { ...LATE_MESSAGES, ...FAR_MESSAGES }, { ...LATE_ICONS, ...FAR_ICONS })).toEqual(
      [],
    );
  });
});

const screens = readFileSync(join(SRC, "app", "screens.ts"), "utf8");

/** The module of each screen that screens.ts registers for `tier`, or null where none is found. */
function screensFor(tier: string): (string | null)[] {
  return [...screens.matchAll(new RegExp(`"${tier}"`, "g"))].map(({ index }) => {
    const entry =
      screens
        .slice(0, index)
        .split(/\n(?=\s*\w+: |export const )/)
        .at(-1) ?? "";
    const spec = /import\("([^"]+)"\)/.exec(entry)?.[1] ?? "";
    return resolve(join(SRC, "app", "screens.ts"), spec);
  });
}

/** The prefixes of `tables`' groups that none of the `drawn` tables shares. */
function prefixesOnlyIn(
  tables: Readonly<Record<string, string>>,
  drawn: Readonly<Record<string, string>>[],
): string[] {
  const prefix = (key: string) => key.split(".")[0] ?? key;
  const drawnPrefixes = new Set(drawn.flatMap((table) => Object.keys(table)).map(prefix));
  return [...new Set(Object.keys(tables).map(prefix))].filter((prefix) => !drawnPrefixes.has(prefix));
}

/** Each file in `reached` that names one of `prefixes`' keys in pieces (a template with the prefix). */
function piecesOf(reached: Map<string, string>, prefixes: string[]): string[] {
  return [...reached]
    .filter(([file]) => !file.includes(join("kit", "text", "messages")))
    .flatMap(([file, text]) =>
      prefixes
        .filter((prefix) => new RegExp(`["'\`]${prefix}\\.`).test(text))
        .map((prefix) => `${relative(SRC, file)}: ${prefix}.*`),
    );
}

const without = <T>(table: Readonly<Record<string, T>>, dropped: Readonly<Record<string, unknown>>) =>
  Object.fromEntries(Object.entries(table).filter(([key]) => !Object.hasOwn(dropped, key)));

describe.each([
  {
    tier: "near",
    what: "the tab screens' texts and icons",
    // A screen that screens.ts registers with "near" draws once the near tables are there, without
    // the far ones: nothing it imports statically may use a far key or icon, or name a far group's
    // key in pieces.
    expected: [join("people", "friends", "friends.page.tsx")],
    drawn: [START_MESSAGES, LATE_MESSAGES],
    missing: { keys: FAR_MESSAGES, icons: FAR_ICONS },
    apart: [],
  },
  {
    tier: "today",
    what: "the today tab's first view and the tab frame",
    // The today screen and the tab frame draw once the today tables are there: nothing they import
    // statically may use any other late key or icon. Their parts below the first view load later,
    // with the near tables.
    expected: [join("today", "home", "today.page.tsx"), join("app", "tab-layout.tsx")],
    drawn: [START_MESSAGES, TODAY_MESSAGES],
    missing: {
      keys: { ...without(LATE_MESSAGES, TODAY_MESSAGES), ...FAR_MESSAGES },
      icons: { ...without(LATE_ICONS, TODAY_ICONS), ...FAR_ICONS },
    },
    // The one table of the API's error codes names the texts of every screen's failures; those of
    // the friend card's actions answer requests that only the friend card makes.
    apart: [join("core", "api", "api-errors.ts")],
  },
])("$what", ({ tier, expected, drawn, missing, apart }) => {
  const found = screensFor(tier);
  const reached = reachedFrom(found.filter((file) => file !== null));
  for (const file of apart) reached.delete(join(SRC, file));

  it("are found from every screen registered for its tables", () => {
    expect(found).not.toContain(null);
    expect(found.map((file) => file && relative(SRC, file))).toEqual(expect.arrayContaining(expected));
  });

  it("are in the tables it waits for", () => {
    expect([
      ...usesOf(reached, missing.keys, missing.icons),
      ...piecesOf(reached, prefixesOnlyIn(missing.keys, drawn)),
    ]).toEqual([]);
  });
});
