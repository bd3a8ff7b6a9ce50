// @vitest-environment node
import { describe, expect, it } from "vitest";
import {
  parseMiniAppDetail,
  parseMiniAppLaunch,
  parseMiniAppsPage,
} from "#discovery/mini-apps/mini-app-records";
import { signGrant } from "./mini-apps";
import { startTestBackend } from "./test-client";

/**
 * `backend` and `token` are functions, so a test gets their values when it runs, not when the
 * module loads.
 */
const { backend, call, token } = startTestBackend();

describe("mini apps", () => {
  it("lists pages of ten that the app reads whole", async () => {
    const answer = await call("GET", "/mini-apps/beta/list?page=1&limit=10", { token: token() });
    const page = parseMiniAppsPage(answer.body);
    expect(page?.miniApps.length).toBeGreaterThan(5);
    // Seven seeded apps fit a page of ten, so the page count is ceil(7 / 10) = 1.
    expect(page?.totalPages).toBe(1);
  });

  // The order matters: the record is read before and after the launch, and the flag may change
  // only because of it.
  it("counts a launch, and signs a grant on the fake app's own origin", async () => {
    const before = await call("GET", "/mini-apps/beta/app-id/dev.club", { token: token() });
    expect(parseMiniAppDetail(before.body)).toMatchObject({
      scopes: ["PROFILE", "ACCOUNT"],
      isLaunchedByUser: false,
    });
    const launch = await call("POST", "/mini-apps/beta/launch", {
      token: token(),
      body: { appId: "dev.club" },
    });
    const grant = parseMiniAppLaunch(launch.body);
    expect(grant?.origin).toBe(backend().pictureOrigin.replace("127.0.0.1", "localhost"));
    // The signature covers the exact string received; parsing and serialising it again first could
    // change the bytes.
    expect(grant?.signature).toBe(signGrant(grant?.data ?? ""));
    const after = await call("GET", "/mini-apps/beta/app-id/dev.club", { token: token() });
    expect(parseMiniAppDetail(after.body)?.isLaunchedByUser).toBe(true);
  });

  it.each([
    ["GET", "/mini-apps/beta/app-id/nope", undefined],
    ["POST", "/mini-apps/beta/launch", { appId: "nope" }],
  ] as const)("answers 404 for an unknown app (%s %s)", async (method, path, body) => {
    const answer = await call(method, path, { token: token(), body });
    expect(answer).toMatchObject({ status: 404, body: { message: "MINI_APP_NOT_FOUND" } });
  });
});
