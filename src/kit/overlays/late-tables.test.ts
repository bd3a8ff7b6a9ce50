import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { START_MESSAGES } from "#kit/text/messages";
import { LATE_ICONS } from "#kit/icons/late-icons";
import { LATE_MESSAGES } from "#kit/text/late-messages";
import { FAR_ICONS } from "#kit/icons/far-icons";
import { FAR_MESSAGES } from "#kit/text/far-messages";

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

describe("the tab screens' texts and icons", () => {
  // A screen that screens.ts registers with "near" draws once the near tables are there, without
  // the far ones: nothing it imports statically may use a far key or icon, or name a far group's
  // key in pieces (a template with the group's prefix).
  const screens = readFileSync(join(SRC, "app", "screens.ts"), "utf8");
  const nearScreens = [...screens.matchAll(/"near"/g)].map(({ index }) => {
    const entry =
      screens
        .slice(0, index)
        .split(/\n(?=\s*\w+: |export const )/)
        .at(-1) ?? "";
    const spec = /import\("([^"]+)"\)/.exec(entry)?.[1] ?? "";
    return resolve(join(SRC, "app", "screens.ts"), spec);
  });
  const reached = reachedFrom(nearScreens.filter((file) => file !== null));
  const nearPrefixes = new Set(
    [...Object.keys(LATE_MESSAGES), ...Object.keys(START_MESSAGES)].map((key) => key.split(".")[0]),
  );
  const farPrefixes = [...new Set(Object.keys(FAR_MESSAGES).map((key) => key.split(".")[0]))].filter(
    (prefix) => !nearPrefixes.has(prefix),
  );

  it("are found from every screen registered for the near tables", () => {
    expect(nearScreens).not.toContain(null);
    expect(nearScreens.map((file) => file && relative(SRC, file))).toEqual(
      expect.arrayContaining([join("today", "home", "today.page.tsx"), join("app", "tab-layout.tsx")]),
    );
  });

  it("are in the start or near tables", () => {
    const pieces = [...reached]
      .filter(([file]) => !file.includes(join("kit", "text", "messages")))
      .flatMap(([file, text]) =>
        farPrefixes
          .filter((prefix) => new RegExp(`["'\`]${prefix}\\.`).test(text))
          .map((prefix) => `${relative(SRC, file)}: ${prefix}.*`),
      );
    expect([...usesOf(reached, FAR_MESSAGES, FAR_ICONS), ...pieces]).toEqual([]);
  });
});
