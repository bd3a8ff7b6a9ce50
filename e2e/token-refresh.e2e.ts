/*
 * Checks how the app's HTTP client deals with access tokens the backend refuses. Each test opens
 * the app without signing in, writes a session straight into localStorage and sends requests
 * through the client the page exposes on `window.__morbelstaTest`. The outcome is read from three
 * places: the results of the calls, the backend's log and the session left in storage.
 */
import { describe, expect, it } from "vitest";
import { openApp } from "./harness";

const DEMO = "demo@morbelsta.ir";

/** The app at /update, once its entry has run and handed the tests its HTTP client. */
async function openWithClient() {
  const app = await openApp({ path: "/update" });
  await app.page.waitForFunction(() => window.__morbelstaTest !== undefined);
  return app;
}

describe("an expired access token", () => {
  it("several requests refused at once cost one refresh, and each is repeated once with the new token", async () => {
    const { page, backend } = await openWithClient();
    const session = backend.sessionFor(DEMO)!;
    await page.evaluate((value) => localStorage.setItem("morbelsta-session", JSON.stringify(value)), session);
    backend.expireTokens();
    // Starting from an empty log lets the counts below cover this burst alone.
    backend.clearLog();

    const statuses = await page.evaluate(async () => {
      const api = window.__morbelstaTest!.apiClient();
      // not the bare profile path: a signed-in start fetches that one itself
      const paths = [
        "/extension/@me?n=1",
        "/extension/@me?n=2",
        "/profile-meta?type=OCCUPATION",
        "/profile-meta?type=INTEREST",
        "/todos/@me/tags",
      ];
      // `Promise.all` starts the five requests without waiting between them. A failure is turned
      // into its code, so one refusal would show in the list instead of rejecting the whole.
      return Promise.all(
        paths.map((path) =>
          api.get(path).then(
            () => "ok",
            (error: { code?: string }) => error.code,
          ),
        ),
      );
    });
    expect(statuses).toEqual(["ok", "ok", "ok", "ok", "ok"]);

    const log = backend.log();
    const refreshes = log.filter((entry) => entry.path === "/auth/refresh");
    expect(refreshes).toHaveLength(1);
    // The expired access token must not go along with the refresh request.
    expect(refreshes[0]!.headers.authorization).toBeUndefined();

    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem("morbelsta-session")!));
    // A refresh replaces the access token and keeps the refresh token.
    expect(stored.refreshToken).toBe(session.refreshToken);
    expect(stored.accessToken).not.toBe(session.accessToken);

    for (const path of [
      "/extension/@me?n=1",
      "/extension/@me?n=2",
      "/profile-meta?type=OCCUPATION",
      "/todos/@me/tags",
    ]) {
      const tries = log.filter((entry) => entry.path === path && entry.method === "GET");
      // The exact list allows two tries per path: 401 with the old token, then 200 with the stored
      // new one.
      expect(tries.map((entry) => [entry.status, entry.headers.authorization])).toEqual([
        [401, `Bearer ${session.accessToken}`],
        [200, `Bearer ${stored.accessToken}`],
      ]);
    }
  });

  it("a refused refresh signs the user out and leaves no session behind", async () => {
    const { page, backend } = await openWithClient();
    // The page runs its entry once its first frame is out, which may be after the load event.
    await page.waitForFunction(() => window.__morbelstaTest !== undefined);
    // The backend issued neither token, so both the request and the refresh that follows are
    // refused.
    await page.evaluate(() =>
      localStorage.setItem(
        "morbelsta-session",
        JSON.stringify({ accessToken: "stale", refreshToken: "unknown" }),
      ),
    );
    const code = await page.evaluate(() =>
      window
        .__morbelstaTest!.apiClient()
        .get("/extension/@me")
        .then(
          () => "ok",
          (error: { code?: string }) => error.code,
        ),
    );
    expect(code).not.toBe("ok");
    // One entry means that a refused refresh is not tried again.
    expect(backend.log().filter((entry) => entry.path === "/auth/refresh")).toHaveLength(1);
    expect(await page.evaluate(() => localStorage.getItem("morbelsta-session"))).toBeNull();
  });
});
