import { existsSync, readFileSync } from "node:fs";
import { join, relative } from "node:path";
import { describe, expect, it } from "vitest";
import { LATE_ICONS } from "#kit/icons/late-icons";
import { LATE_MESSAGES } from "#kit/text/late-messages";

const SRC = join(process.cwd(), "src");

describe("the start's own texts and icons", () => {
  // Everything the entry imports statically draws before the late tables arrive, so each text key and
  // icon name it holds must be in the start tables; a miss would draw the bare key, or no icon.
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
  visit(entryFile);
  // The rest of the start comes in a module of its own, but without waiting for the late tables.
  visit(join(SRC, "app", "late-start.tsx"));
  const ICON_USE = /\b(?:icon|name)\s*[:=]\s*\{?\s*["']([a-z][a-zA-Z]+)["']/g;
  const KEY_USE = /\b(?:translate\(\s*|\w*Key\s*[:=]\s*)["']([a-z][a-zA-Z0-9]*(?:\.[a-zA-Z0-9]+)+)["']/g;

  it("reach the welcome screen from the page's entry", () => {
    expect([...reached.keys()].some((file) => file.endsWith("welcome.page.tsx"))).toBe(true);
  });

  it("are in the start tables", () => {
    const late: string[] = [];
    for (const [file, text] of reached) {
      if (file.includes(join("kit", "text", "messages"))) continue;
      for (const [, key] of text.matchAll(KEY_USE)) {
        if (key && Object.hasOwn(LATE_MESSAGES, key)) late.push(`${relative(SRC, file)}: ${key}`);
      }
      for (const [, name] of text.matchAll(ICON_USE)) {
        if (name && Object.hasOwn(LATE_ICONS, name)) late.push(`${relative(SRC, file)}: icon ${name}`);
      }
    }
    expect(late).toEqual([]);
  });
});
