/*
 * Checks how names and app ids arriving from widgets become routes, including values of the wrong
 * type.
 */
import { describe, expect, it } from "vitest";
import { miniAppRoute, widgetRoute } from "./widget-screens";

describe("widget deep links", () => {
  // "toString" and "__proto__" exist on every plain object through its prototype, so a bare lookup
  // would find them; the own-key check sends them to today.
  it.each([
    ["today", "/today"],
    ["todos", "/lumvar?tab=todos"],
    ["notes", "/lumvar?tab=notes"],
    ["habits", "/lumvar?tab=habits"],
    ["calendar", "/calendar"],
    ["currencies", "/currencies"],
    ["mood", "/mood"],
    ["me", "/me"],
    ["unknown", "/today"],
    ["", "/today"],
    ["toString", "/today"],
    ["__proto__", "/today"],
    [undefined, "/today"],
    [42, "/today"],
  ])("the screen %j opens %s", (screen, route) => {
    expect(widgetRoute(screen)).toBe(route);
  });

  // Encoding turns each slash into %2F, so "../../auth" stays one path segment and cannot climb to
  // the sign-in screen.
  it.each([
    ["weather-app", "/mini-apps/weather-app"],
    ["../../auth", "/mini-apps/..%2F..%2Fauth"],
    ["a?b#c", "/mini-apps/a%3Fb%23c"],
    ["", null],
    ["  ", null],
    [null, null],
  ])("the mini app %j opens %s", (appId, route) => {
    expect(miniAppRoute(appId)).toBe(route);
  });
});
