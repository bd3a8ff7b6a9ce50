// @vitest-environment node
import { ESLint } from "eslint";
import { describe, expect, it } from "vitest";

// Each probe is linted as if it were the named file; only the import rules' findings count.
const eslint = new ESLint({ cwd: process.cwd() });
/**
 * Import and re-export declarations are the first rule's ground. A lazy import(), a localStorage
 * call or a vi.mock call is no such declaration, so it takes a syntax selector to refuse it. A
 * restriction moved to a third rule has to be added here, or its findings are filtered out.
 */
const RULES = new Set(["@typescript-eslint/no-restricted-imports", "no-restricted-syntax"]);

/**
 * The code comes from the string and the path only selects which configuration applies, so a probe
 * file need not exist on disk. The same snippet can therefore be refused under one path and
 * allowed under another, as the localStorage probes show.
 */
async function findings(file: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: file });
  // A parse error has a null ruleId and is dropped here, so a misspelt snippet yields an empty
  // list: a refusing case then fails, but an allowing case passes without testing anything.
  return (result?.messages ?? []).filter((m) => m.ruleId && RULES.has(m.ruleId)).map((m) => m.message);
}

// The layer cases put the kit below the core, the core below the features and the features below
// the app. Among the features, planner comes before today and today before people.
describe("the import rules refuse", () => {
  // Each row holds the test's title, the path the code pretends to have, and the code. Static and
  // lazy forms of one ban have separate rows because different syntax nodes carry them.
  it.each([
    ["kit importing the core", "src/kit/display/probe.ts", 'import "#core/api/api";'],
    ["kit importing the core lazily", "src/kit/display/probe.ts", 'void import("#core/api/api");'],
    ["kit importing a feature", "src/kit/overlays/probe.ts", 'export { x } from "#planner/public";'],
    ["kit importing the app", "src/kit/layout/probe.ts", 'import "#app/screens";'],
    [
      "the device folder importing another kit folder",
      "src/kit/device/probe.ts",
      'import "#kit/overlays/toast";',
    ],
    ["the text folder importing the theme", "src/kit/text/probe.ts", 'import "#kit/theme/class-names";'],
    ["the theme folder importing icons lazily", "src/kit/theme/probe.ts", 'void import("#kit/icons/icon");'],
    ["the core importing a feature", "src/core/api/probe.ts", 'import "#planner/public";'],
    ["the core importing a feature lazily", "src/core/api/probe.ts", 'void import("#discovery/public");'],
    ["the core importing the app", "src/core/session/probe.ts", 'import "#app/gates";'],
    ["a feature importing the app", "src/today/home/probe.ts", 'import "#app/screens";'],
    ["a feature importing a later feature", "src/planner/todos/probe.ts", 'import "#today/public";'],
    [
      "a feature importing a later feature lazily",
      "src/today/home/probe.ts",
      'void import("#people/public");',
    ],
    [
      "a feature taking a type from inside a later feature",
      "src/planner/todos/probe.ts",
      'export type { X } from "#today/home/x";',
    ],
    [
      "a deep import past an earlier feature's public.ts",
      "src/today/home/probe.ts",
      'import "#planner/todos/todo-record";',
    ],
    [
      "a lazy deep import past a public.ts",
      "src/discovery/explore/probe.ts",
      'void import("#people/me/me-card");',
    ],
    ["../", "src/core/api/probe.ts", 'import "../clock/tehran-time";'],
    ["../ in a test", "src/planner/todos/probe.test.ts", 'import "../outbox/outbox-store";'],
    ["a page outside the screen registry", "src/app/app-routes.tsx", 'import "#core/sign-in/welcome.page";'],
    [
      "a page loaded lazily outside the registry",
      "src/app/probe.ts",
      'void import("#planner/lumvar/lumvar.page");',
    ],
    ["a page imported statically by the registry", "src/app/screens.ts", 'import "#core/sign-in/auth.page";'],
    [
      "a feature importing its own page",
      "src/planner/todos/probe.ts",
      'export { LumvarPage } from "#planner/lumvar/lumvar.page";',
    ],
    ["Capacitor outside the device folder", "src/kit/display/probe.ts", 'import "@capacitor/core";'],
    ["a Capacitor plugin in a feature", "src/today/home/probe.ts", 'void import("@capacitor/share");'],
    ["the push SDK in the core", "src/core/push/probe.ts", 'import "firebase/messaging";'],
    ["local storage outside the storage table", "src/core/theme/probe.ts", 'localStorage.getItem("x");'],
    ["a mock named by a string", "src/core/api/probe.test.ts", 'vi.mock("./api");'],
    ["a later mock named by a string", "src/kit/device/probe.test.ts", 'vi.doMock("./storage", () => ({}));'],
  ])("%s", async (_rule, file, code) => {
    // One finding of either rule is enough, whatever its wording, so a snippet should break just
    // the rule its title names.
    expect(await findings(file, code)).not.toEqual([]);
  });
});

// These are the near misses of the cases above, and fail when a pattern grows too wide. For
// example, planner may re-export a type from "#today/public", though a plain import of it is
// refused, and so is a type from "#today/home/x".
describe("the import rules allow", () => {
  // In src/app/screens.ts the welcome page may be imported statically, while the same form for
  // auth.page is refused above.
  it.each([
    [
      "the kit's other folders using the base folders",
      "src/kit/display/probe.ts",
      'import "#kit/device/storage";',
    ],
    ["a base folder within itself", "src/kit/device/probe.ts", 'import "./storage";'],
    ["the core using the kit", "src/core/api/probe.ts", 'import "#kit/overlays/toast";'],
    [
      "a feature using an earlier feature's public.ts",
      "src/today/home/probe.ts",
      'import "#planner/public";',
    ],
    [
      "a feature using an earlier one's public.ts lazily",
      "src/people/me/probe.ts",
      'void import("#today/public");',
    ],
    [
      "a feature naming a later feature's types",
      "src/planner/todos/probe.ts",
      'export type { X } from "#today/public";',
    ],
    ["a feature using its own folders", "src/planner/lumvar/probe.ts", 'import "#planner/todos/todos-tab";'],
    ["the app reaching inside a feature", "src/app/probe.ts", 'import "#planner/outbox/outbox-store";'],
    [
      "the registry loading a page lazily",
      "src/app/screens.ts",
      'void import("#planner/lumvar/lumvar.page");',
    ],
    [
      "the registry taking the welcome screen into the entry",
      "src/app/screens.ts",
      'import "#core/sign-in/welcome.page";',
    ],
    [
      "a type taken from a page",
      "src/core/sign-in/probe.ts",
      'export type { PasswordState } from "./password.page";',
    ],
    ["a page's own test", "src/core/sign-in/probe.test.ts", 'import "./welcome.page";'],
    ["Capacitor inside the device folder", "src/kit/device/probe.ts", 'import "@capacitor/core";'],
    ["the storage table's local storage", "src/kit/device/storage.ts", 'localStorage.getItem("x");'],
    ["local storage in a test", "src/core/theme/probe.test.ts", 'localStorage.getItem("x");'],
    ["a mock named through import()", "src/core/api/probe.test.ts", 'vi.mock(import("./api"));'],
  ])("%s", async (_rule, file, code) => {
    // Comparing the list itself, not its length, prints the unexpected messages when a case fails.
    expect(await findings(file, code)).toEqual([]);
  });
});
