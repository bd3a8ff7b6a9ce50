/*
 * Pins down which outside links resolveLink turns into a target and which it refuses with null.
 * The first table compares whole targets, so the trimmed or normalised path counts as much as the
 * kind; the second groups the refusals, from blank text to foreign schemes.
 */
import { describe, expect, it } from "vitest";
import { resolveLink, type LinkTarget } from "./resolve-link";

const screen = (path: string): LinkTarget => ({ kind: "screen", path });
const site = (url: string): LinkTarget => ({ kind: "site", url });

describe("a link opens", () => {
  // Cleaning happens before the lookup: "/explore/?tab=apps" splits into "/explore/" and
  // "tab=apps", the path loses its slash and is then found in the linkable set. With a second
  // question mark, "/lumvar?tab=habits?utm=x" splits into three pieces and the third is dropped.
  it.each<[string, string, LinkTarget | null]>([
    ["a screen", "/today", screen("/today")],
    ["a screen, with blanks around it", "  /calendar \n", screen("/calendar")],
    ["a screen, its trailing slash trimmed", "/today/", screen("/today")],
    ["a screen, every trailing slash trimmed", "/friends///", screen("/friends")],
    ["a nested screen", "/settings/notifications", screen("/settings/notifications")],
    ["a screen with one of its tabs", "/lumvar?tab=notes", screen("/lumvar?tab=notes")],
    ["a screen with its tab, slash trimmed", "/explore/?tab=apps", screen("/explore?tab=apps")],
    ["a screen, past a second question mark", "/lumvar?tab=habits?utm=x", screen("/lumvar?tab=habits")],
    ["a mini app", "/mini-apps/app.one", screen("/mini-apps/app.one")],
    ["a mini app, its trailing slash trimmed", "/mini-apps/app_1-b/", screen("/mini-apps/app_1-b")],
    ["a web site, normalised", "https://Example.IR/a b", site("https://example.ir/a%20b")],
    ["a plain http site", "http://example.ir/", site("http://example.ir/")],
  ])("%s: %j", (_rule, link, target) => {
    expect(resolveLink(link)).toEqual(target);
  });
});

describe("a link opens nothing", () => {
  // The refusals come from different checks. "/" keeps its slash and is simply not linkable, while
  // "/mini-apps/" is trimmed to the list's path, which is left out of the set. "/mini-apps/.." has
  // only allowed characters, so the separate dots rule must stop it, and 101 letters exceed the
  // limit of 100. "/today?" carries an empty query, which is not the same as none.
  it.each([
    ["when empty", ""],
    ["when blank", "   "],
    ["when it starts with //", "//evil.example/today"],
    ["as a lone slash", "/"],
    ["for a screen that is not linkable", "/auth"],
    ["for the wizard", "/start"],
    ["for web search", "/web-search"],
    ["for the mini-app list", "/mini-apps"],
    ["for the mini-app list with a slash", "/mini-apps/"],
    ["for an unknown screen", "/nowhere"],
    ["for a path below a screen", "/today/x"],
    ["for a tab of another screen", "/lumvar?tab=sites"],
    ["for a tab on a screen without tabs", "/today?tab=todos"],
    ["for an empty query", "/today?"],
    ["for a query that is not the tab alone", "/lumvar?tab=notes&x=1"],
    ["for an upper-case tab", "/lumvar?tab=Notes"],
    ["for a mini app with a query", "/mini-apps/app.one?x=1"],
    ["for a mini app below a mini app", "/mini-apps/a/b"],
    ["for a mini app of dots", "/mini-apps/.."],
    ["for a mini app of one dot", "/mini-apps/."],
    ["for a mini app with other characters", "/mini-apps/app%2F1"],
    ["for a mini app id too long", `/mini-apps/${"a".repeat(101)}`],
    ["for a climb out of a screen", "/today/../auth"],
    ["for another scheme", "ftp://example.ir/file"],
    ["for script", "javascript:alert(1)"],
    ["for data", "data:text/html,hi"],
    ["for a bare host", "example.ir"],
  ])("%s: %j", (_rule, link) => {
    expect(resolveLink(link)).toBeNull();
  });
});
