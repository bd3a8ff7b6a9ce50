/*
 * Pins down how raw replies become mini app records, page numbers, launch grants and failure
 * kinds. The cases go through the real readers without mocks, so they also fix what the shared
 * JSON readers return for blank, wrongly typed or repeated values. Two small builders supply a
 * valid record and a nearly complete grant, and each case changes just the fields it is about.
 */
import { describe, expect, it } from "vitest";
import { ApiError } from "#core/api/api-errors";
import {
  classifyLaunchError,
  contactKindOf,
  parseMiniAppId,
  parseMiniAppLaunch,
  parseMiniAppsPage,
  readMiniApp,
  readPermissionList,
  readScopes,
} from "./mini-app-records";
import { nextMiniAppsPage } from "./mini-apps-fetch";

/**
 * The least that readMiniApp accepts; fields are spread last so that a case can override a
 * default.
 */
const app = (fields: Record<string, unknown> = {}) => ({
  appId: "a.b",
  name: "برنامک",
  scopes: [],
  ...fields,
});

describe("mini-app records", () => {
  // Repeats collapse and the fixed order wins. One unknown or blank item fails the whole list,
  // while a value that is no array reads as an empty list.
  it.each([
    [
      ["ACCOUNT", "PROFILE", "PROFILE"],
      ["PROFILE", "ACCOUNT"],
    ],
    [["PROFILE", "EMAIL"], null],
    [["PROFILE", ""], null],
    [[], []],
    ["PROFILE", []],
  ])("reads the scopes %j as %j", (value, expected) => {
    expect(readScopes(value)).toEqual(expected);
  });

  it("drops upper case, underscores and repeats from a permission list", () => {
    expect(readPermissionList(["camera", "Camera", " clipboard-write ", "camera", "x_y", 3])).toEqual([
      "camera",
      "clipboard-write",
    ]);
  });

  // A numeric string is not converted, so it leaves the timeout out just as zero and negative
  // numbers do.
  it.each([
    [0, undefined],
    [-5, undefined],
    [5000, 5000],
    ["5000", undefined],
  ])("reads the timeout %j as %j", (timeout, expected) => {
    expect(readMiniApp(app({ timeout }))?.timeoutMs).toBe(expected);
  });

  it("makes the whole record unreadable for an unknown scope, and keeps the first of a repeated id", () => {
    expect(readMiniApp(app({ scopes: ["EMAIL"] }))).toBeNull();
    // Of three entries one survives: the second repeats the id and the third has none. The total
    // of 0 is raised to 1.
    const page = parseMiniAppsPage({
      data: { miniApps: [app({ name: "اول" }), app({ name: "دوم" }), { name: "بی‌شناسه" }], totalPages: 0 },
    });
    expect(page).toEqual({ miniApps: [expect.objectContaining({ name: "اول" })], totalPages: 1 });
    expect(parseMiniAppsPage({ data: {} })).toBeNull();
  });

  it("pages until the last page's total", () => {
    // With a total of 3, one loaded page leads to page 2, and three loaded pages end the paging.
    const page = { miniApps: [], totalPages: 3 };
    expect(nextMiniAppsPage([page])).toBe(2);
    expect(nextMiniAppsPage([page, page, page])).toBeUndefined();
  });

  it.each([
    [" my-app.v2_1 ", "my-app.v2_1"],
    ["a".repeat(100), "a".repeat(100)],
    ["a".repeat(101), null],
    ["", null],
    ["a b", null],
    ["a/b", null],
    ["برنامک", null],
    [7, null],
  ])("reads the app id %j as %j", (value, expected) => {
    expect(parseMiniAppId(value)).toBe(expected);
  });
});

describe("launch grants", () => {
  // Has no origin of its own, so each case must supply one.
  const grant = (fields: Record<string, unknown>) => ({
    data: { launchUrl: "https://app.example:8443/start?x=1", data: "d", signature: "s", ...fields },
  });

  // A trailing slash is tolerated, but a missing port makes a different origin.
  it.each([
    ["https://app.example:8443/", true],
    ["https://app.example:8443", true],
    ["https://app.example", false],
    ["https://evil.example:8443", false],
    ["", false],
  ])("accepts the origin %j: %s", (origin, accepted) => {
    expect(parseMiniAppLaunch(grant({ origin })) !== null).toBe(accepted);
  });

  it("refuses a grant without data, signature or an https address", () => {
    const origin = "https://app.example:8443";
    expect(parseMiniAppLaunch(grant({ origin, data: " " }))).toBeNull();
    expect(parseMiniAppLaunch(grant({ origin, signature: "" }))).toBeNull();
    // Origin and address agree here, so the refusal comes from the scheme alone.
    expect(
      parseMiniAppLaunch(grant({ origin: "http://app.example", launchUrl: "http://app.example/" })),
    ).toBeNull();
  });
});

describe("launch failures", () => {
  // The plain object with a code shows that contact errors are recognised without being an
  // ApiError.
  it.each([
    [new ApiError(401, "TOKEN_EXPIRED"), "signin", null],
    [new ApiError(400, "EMAIL_OR_PHONE_REQUIRED"), "contact", "phone"],
    [new ApiError(400, "PHONE_REQUIRED"), "contact", "phone"],
    [{ code: "EMAIL_REQUIRED" }, "contact", "email"],
    [new ApiError(0, "NETWORK_ERROR"), "offline", null],
    [new ApiError(500, "UNREADABLE_REPLY"), "generic", null],
    [new Error("boom"), "generic", null],
  ])("classifies %o as %s", (error, kind, contact) => {
    expect(classifyLaunchError(error)).toBe(kind);
    expect(contactKindOf(error)).toBe(contact);
  });
});
