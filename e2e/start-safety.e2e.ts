/*
 * Starts the app over damaged cached replies, a screen that cannot draw and a session store that
 * throws, then checks what is shown and which stored entries survive. `storedCopy` builds the
 * cached replies, and `OUTBOX` holds a pending edit. That edit must outlive a failed drawing and
 * an unreadable session, and goes only once a read works and finds nobody signed in.
 */
import { describe, expect, it } from "vitest";
import { translate } from "#kit/text/messages";
import { SESSION_STORAGE_NAME, STORAGE_KEYS } from "#kit/device/storage";
import { openApp, screenshot, scriptShell, storedText } from "./harness";

const DEMO = "demo@morbelsta.ir";
/**
 * Kept as one string because the tests compare the stored text with it exactly.
 */
const OUTBOX = JSON.stringify([{ id: "e1", kind: "todo", op: "create", body: { text: "خرید نان" } }]);

/** A stored copy of the query cache holding `queries`, each as [key, data], saved now. */
function storedCopy(queries: [unknown[], unknown][]): string {
  // One moment serves for the copy and for each query in it, so no query looks older than the copy
  // that holds it.
  const now = Date.now();
  return JSON.stringify({
    version: 2,
    savedAt: now,
    state: {
      queries: queries.map(([queryKey, data]) => ({
        queryKey,
        queryHash: JSON.stringify(queryKey),
        state: { status: "success", data, dataUpdatedAt: now },
      })),
    },
  });
}

describe("a start that cannot trust what is stored", () => {
  it.each<[string, [unknown[], unknown][]]>([
    [
      "task pages of [null]",
      [[["todos", "list", "paged", { dateFilter: "all" }], { pages: [null], pageParams: [1] }]],
    ],
    ["task pages of {}", [[["todos", "list", "paged", { dateFilter: "all" }], {}]]],
    ["a profile whose name is a number", [[["profile", "me"], { name: 42, interests: 7 }]]],
  ])("draws the tasks tab over a stored copy with %s", async (_case, queries) => {
    // This first load gives an origin whose localStorage can be filled. The planted entries take
    // effect at the full load of the goto below.
    const { page, backend, pageErrors } = await openApp({ path: "/update", reducedMotion: true });
    const session = backend.sessionFor(DEMO)!;
    await page.evaluate(
      ([value, copy]) => {
        localStorage.setItem("morbelsta-session", value);
        localStorage.setItem("morbelsta-tour-seen", "true");
        localStorage.setItem("morbelsta-query-cache", copy);
      },
      [JSON.stringify(session), storedCopy(queries)] as const,
    );
    await page.goto(new URL("/lumvar", page.url()).href);
    // \d matches only the digits 0 to 9, so the count has to be in the page's text in that form.
    await page.getByText(/از \d+ انجام شد/).waitFor({ timeout: 15_000 });
    expect(pageErrors).toEqual([]);
  });

  it("a screen that fails to draw shows the message, and its button clears the cached replies only", async () => {
    const copy = storedCopy([[["todos", "tags"], ["کار"]]]);
    const { page } = await openApp({
      path: "/__fail",
      storage: {
        [STORAGE_KEYS.queryCache]: copy,
        [STORAGE_KEYS.outbox]: OUTBOX,
        "morbelsta-tour-seen": "true",
      },
    });
    await page.getByText(translate("common.crash.title"), { exact: true }).waitFor();
    await expect.poll(() => storedText(page, STORAGE_KEYS.queryCache)).toBe("null");
    expect(await storedText(page, STORAGE_KEYS.outbox)).toBe(OUTBOX);
    for (const theme of ["light", "dark"] as const) {
      // The theme is switched on the living page, so the four screenshots show the same failed
      // drawing.
      await page.evaluate((value) => document.documentElement.setAttribute("data-theme", value), theme);
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 800 });
        await screenshot(page, `failed-drawing-${theme}-${width}`);
      }
    }
    await page.getByRole("button", { name: translate("common.crash.reload") }).click();
    await page.getByText(translate("common.crash.title"), { exact: true }).waitFor();
    expect(await storedText(page, STORAGE_KEYS.outbox)).toBe(OUTBOX);
  });
});

describe("a session store that cannot be read at start", () => {
  it("shows the welcome screen and wipes nothing, until a read works and finds no session", async () => {
    // A read that throws does not tell whether a session exists, so neither the cached replies nor
    // the outbox may be cleared on the strength of it.
    const { page, pageErrors } = await openApp({
      fakeShell: { errors: { "MorbelstaSession.read": "keystore locked" } },
      storage: {
        [STORAGE_KEYS.queryCache]: storedCopy([[["todos", "tags"], ["کار"]]]),
        [STORAGE_KEYS.outbox]: OUTBOX,
      },
    });
    await page.getByText(translate("auth.welcome.title"), { exact: true }).waitFor();
    // Past a retry that fails again, nothing is gone.
    await page.waitForTimeout(4_000);
    expect(await storedText(page, STORAGE_KEYS.outbox)).toBe(OUTBOX);
    expect(await storedText(page, STORAGE_KEYS.queryCache)).not.toBe("null");

    // From here the read succeeds with an empty object, which counts as no session. The test does
    // not reload: the app has to read again by itself, and only then does the outbox become "[]".
    await scriptShell(page, "MorbelstaSession.read", { value: {} });
    await expect.poll(() => storedText(page, STORAGE_KEYS.outbox), { timeout: 15_000 }).toBe("[]");
    // Accepts both forms of an empty cache: a missing entry or the text "null" falls through to
    // [], and so does a stored copy whose list of queries is empty.
    await expect
      .poll(
        async () =>
          JSON.parse((await storedText(page, STORAGE_KEYS.queryCache)) ?? "null")?.state?.queries ?? [],
      )
      .toEqual([]);
    expect(await storedText(page, SESSION_STORAGE_NAME)).toBeNull();
    expect(pageErrors).toEqual([]);
  });
});
