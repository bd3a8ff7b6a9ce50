/*
 * Checks which addresses reach `window.open` in a browser, which are refused, and what the plugin
 * receives inside a shell. `openInBrowser` returns before its work is done and swallows failures,
 * so the tests watch the spy or the recorded calls instead of a result. The installed shell is
 * module state shared by the tests, hence its removal after each one.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { createFakeShell } from "./fake-shell";
import { openInBrowser, webAddress } from "./in-app-browser";
import { installFakeShell } from "./native-bridge";

const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  installFakeShell(null);
});

describe("in a browser", () => {
  // The second column is the parser's `href`, not the input: outer blanks go, scheme and host
  // become lower case, an empty path becomes `/` and an inner blank becomes `%20`.
  it.each([
    [
      "https://www.google.com/search?q=%D8%AD%D8%A7%D9%81%D8%B8",
      "https://www.google.com/search?q=%D8%AD%D8%A7%D9%81%D8%B8",
    ],
    ["http://example.com", "http://example.com/"],
    ["HTTPS://Example.COM/a b", "https://example.com/a%20b"],
    ["  https://example.com/x  ", "https://example.com/x"],
  ])("opens the web address %j in a new tab with no way back to the app", async (url, opened) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    openInBrowser(url);
    await vi.waitFor(() => expect(open).toHaveBeenCalledOnce());
    expect(open).toHaveBeenCalledWith(opened, "_blank", "noopener");
  });

  // The URL parser drops leading blanks as well as tabs and line breaks, so `java\nscript:` is
  // read as `javascript:` and fails the protocol check. Relative addresses and the empty text have
  // no base to resolve against, so parsing throws and gives null.
  it.each([
    "javascript:alert(document.cookie)",
    "JavaScript:alert(1)",
    " \tjavascript:alert(1)",
    "java\nscript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "vbscript:msgbox(1)",
    "blob:https://example.com/5d2f",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "/relative/path",
    "//example.com/protocol-relative",
    "",
  ])("never opens %j, which could run on the app's origin or is no web address", async (url) => {
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    openInBrowser(url);
    // There is no event to wait for when nothing should happen; two timer turns leave room for a
    // late call to show up.
    await flush();
    await flush();
    expect(open).not.toHaveBeenCalled();
    expect(webAddress(url)).toBeNull();
  });
});

describe("inside the shell", () => {
  it("hands the address to the in-app browser plugin", async () => {
    const shell = createFakeShell();
    installFakeShell(shell);
    openInBrowser("https://lens.google.com/uploadbyurl?url=x");
    await flush();
    expect(shell.calls).toEqual([
      { plugin: "Browser", method: "open", args: [{ url: "https://lens.google.com/uploadbyurl?url=x" }] },
    ]);
  });

  it("ignores a failure of the plugin", async () => {
    installFakeShell(createFakeShell({ errors: { "Browser.open": "no browser" } }));
    expect(() => openInBrowser("https://example.com")).not.toThrow();
    await flush();
  });
});
