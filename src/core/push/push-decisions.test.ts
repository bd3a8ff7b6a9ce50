/*
 * Pins the push decisions as tables, each row giving the inputs and the expected answer. The
 * functions under test take plain values, so nothing is mocked or rendered. The first two tables
 * cover when to register, ask or unregister; the last two follow a tap from the launch query to
 * the screen or site it opens.
 */
import { describe, expect, it } from "vitest";
import { decidePushAction, pushTapTarget, readPushTapQuery, shouldShowPushAsk } from "./push-decisions";

describe("decidePushAction", () => {
  // An earlier question matters only while the permission is still "prompt": a granted one
  // registers even when asked is true. With push not wanted, only a granted permission leads to
  // "unregister".
  it.each([
    // signedIn, supported, pushEnabled, permission, asked → action
    [false, true, true, "granted", false, "none"],
    [true, false, true, "granted", false, "none"],
    [true, true, true, "unsupported", false, "none"],
    [true, true, true, "granted", true, "register"],
    [true, true, true, "prompt", false, "request"],
    [true, true, true, "prompt", true, "none"],
    [true, true, true, "denied", false, "none"],
    [true, true, false, "granted", false, "unregister"],
    [true, true, false, "prompt", false, "none"],
    [true, true, false, "denied", true, "none"],
  ] as const)(
    "signed in %s, supported %s, wanted %s, %s, asked %s → %s",
    (signedIn, supported, pushEnabled, permission, asked, action) => {
      expect(decidePushAction({ signedIn, supported, pushEnabled, permission, asked })).toBe(action);
    },
  );
});

describe("shouldShowPushAsk", () => {
  // Only the first row shows the card; each later row changes exactly one of its inputs, so every
  // condition is tested alone.
  it.each([
    [false, true, "prompt", false, true],
    [true, true, "prompt", false, false],
    [false, true, "prompt", true, false],
    [false, false, "prompt", false, false],
    [false, true, "granted", false, false],
    [false, true, "denied", false, false],
    [false, true, "unsupported", false, false],
  ] as const)("native %s, wanted %s, %s, asked %s → %s", (native, pushEnabled, permission, asked, show) => {
    expect(shouldShowPushAsk({ native, pushEnabled, permission, asked })).toBe(show);
  });
});

describe("readPushTapQuery", () => {
  // An empty parameter counts as absent, so two empty ones give null and not an empty tap. Values
  // arrive percent-decoded: "%2Flumvar" is read as "/lumvar".
  it.each([
    ["", null],
    ["?pushTap=&pushLink=", null],
    ["?other=1", null],
    ["?pushTap=42", { notificationId: "42" }],
    ["?pushLink=%2Flumvar%3Ftab%3Dnotes", { link: "/lumvar?tab=notes" }],
    ["?pushTap=7&pushLink=https%3A%2F%2Fexample.com", { notificationId: "7", link: "https://example.com" }],
  ])("%j → %j", (search, tap) => {
    expect(readPushTapQuery(search)).toEqual(tap);
  });
});

describe("pushTapTarget", () => {
  // The fallback for a tap without a link and for a link that is refused.
  const notifications = { kind: "screen", path: "/notifications" };
  it.each([
    ["no link", {}, notifications],
    ["a tab screen", { link: "/lumvar?tab=notes" }, { kind: "screen", path: "/lumvar?tab=notes" }],
    ["a screen with a trailing slash", { link: "/today/" }, { kind: "screen", path: "/today" }],
    ["a path no link may open", { link: "/auth" }, notifications],
    ["a secure site", { link: "https://example.com/a" }, { kind: "site", url: "https://example.com/a" }],
    ["a plain http site", { link: "http://example.com/" }, notifications],
    ["a script address", { link: "javascript:alert(1)" }, notifications],
    ["a data address", { link: "data:text/html,<b>x</b>" }, notifications],
    ["a bare host", { link: "example.com" }, notifications],
    ["a protocol-relative address", { link: "//example.com" }, notifications],
  ])("%s", (_case, tap, target) => {
    expect(pushTapTarget(tap).target).toEqual(target);
  });

  // An id of spaces alone counts as none, so no mark-read request would be made for it.
  it.each([
    [{ notificationId: "42" }, "42"],
    [{ notificationId: "" }, null],
    [{ notificationId: "  " }, null],
    [{}, null],
  ])("the id of %j is %j", (tap, id) => {
    expect(pushTapTarget(tap).id).toBe(id);
  });
});
