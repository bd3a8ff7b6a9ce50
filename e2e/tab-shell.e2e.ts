/*
 * Runs the app in a phone-sized page and checks its navigation from outside: the address, the
 * history entries and the requests or shell calls that follow. Tests start mostly through
 * `openShell`, which prepares a session on a first page and then opens the page under test in a
 * new tab with a recorder around the history methods. The helpers after it read that recorder, the
 * tab bar and the browser's entry index, so a test can tell a replace from a push. Widget events
 * enter through the fake shell, and they may be emitted only once the page has registered its
 * listeners.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { PluginCall } from "#kit/device/native-bridge";
import { nativeUpdate } from "../dev-backend/app-updates";
import { SESSION_STORAGE_NAME, STORAGE_KEYS } from "#kit/device/storage";
import { BACK_GUARD_MARK } from "#kit/overlays/back-stack";
import {
  emitShellEvent,
  openApp,
  screenshot,
  shellCalls,
  storedText,
  type DevBackend,
  type FakeShellSetup,
  type OpenedApp,
} from "./harness";

// The signed-in shell in Chromium at phone size: where the gates send each start, how the tab bar
// switches tabs, the quick-add menu, the back event, deep links from the home-screen widgets,
// page views, and the appearance screen with its theme applied to the page and the system bars.

const DEMO = "demo@morbelsta.ir";

/**
 * Locators compare these with the accessible names on the page, so they have to follow the app's
 * wording to the letter, except for the quick actions, which match on a part of the name.
 */
const TEXTS = {
  add: "افزودن سریع",
  close: "بستن",
  task: "افزودن تسک",
  note: "افزودن یادداشت",
  search: "جستجو در وب",
  light: "روشن",
  dark: "تاریک",
  followPhone: "هماهنگ با گوشی",
  appearance: "ظاهر",
};

/** One history call the app made: which method and the address it wrote. */
interface HistoryWrite {
  /**
   * Describes the move as the router means it: a `replaceState` that writes a new entry over the
   * extra back entry is recorded as a push.
   */
  kind: "push" | "replace";
  /**
   * Holds the argument turned into text and not resolved, so `/friends` stays `/friends`; a call
   * without an address is recorded as `undefined`.
   */
  url: string;
}

declare global {
  interface Window {
    /**
     * Made anew by the init script for each document, so a reload starts again from an empty list.
     * Optional because pages opened straight through `openApp` have no recorder.
     */
    __historyWrites?: HistoryWrite[];
    /** Set once per document: still there after a change means the page was not reloaded. */
    __sameDocument?: boolean;
  }
}

/**
 * Its `page` is the tab under test and takes the place of the one `openApp` returned, which is
 * closed by then; context and backend are still those of `openApp`.
 */
interface Shell extends OpenedApp {
  /** Errors thrown on the page under test and not caught. */
  errors: string[];
}

/**
 * Opens `path` in a fresh page, signed in as the demo account or signed out. The backend is reset
 * as each app opens, so the session is made afterwards, on a screen outside both gates, and the
 * page under test is a new tab of that context: its history starts with the page itself. Every
 * pushState and replaceState is recorded, so a test can tell a push from a replace.
 */
async function openShell(
  options: {
    /**
     * Falls back to `/today`.
     */
    path?: string;
    /**
     * Leaving it out means signed in; a signed-out start needs an explicit `false`.
     */
    signedIn?: boolean;
    theme?: "light" | "dark";
    /**
     * With a fake shell the session is placed in the tab's `sessionStorage` as well as in
     * `localStorage`. An empty object is enough to get one.
     */
    fakeShell?: FakeShellSetup;
    /**
     * On unless a test turns it off.
     */
    reducedMotion?: boolean;
    /**
     * Changes the width alone; the height is then set to 844.
     */
    width?: number;
    /** Runs on the new page before it opens `path`. */
    beforeStart?: (page: Page) => Promise<void>;
  } = {},
): Promise<Shell> {
  const app = await openApp({
    path: "/update",
    theme: options.theme,
    fakeShell: options.fakeShell,
    reducedMotion: options.reducedMotion ?? true,
  });
  const session = options.signedIn === false ? null : app.backend.sessionFor(DEMO);
  // `localStorage` is shared by the pages of a context on one origin, so what is written here is
  // in place before the page under test runs its first script. Signed out, the session entry is
  // simply not written.
  await app.page.evaluate(
    ([name, value]) => {
      localStorage.setItem("morbelsta-tour-seen", "true");
      if (value) localStorage.setItem(name, value);
    },
    [SESSION_STORAGE_NAME, session && JSON.stringify(session)] as const,
  );
  // In the shell the session lives with the session plugin, which the fake shell keeps per tab.
  await app.context.addInitScript(
    ([fakeEntry, shellSession, guardMark]) => {
      window.__sameDocument = true;
      // The init script runs on a reload too, while `sessionStorage` outlives it. Writing only
      // into an absent entry keeps whatever the tab has stored there since its first load.
      if (shellSession && sessionStorage.getItem(fakeEntry) === null)
        sessionStorage.setItem(fakeEntry, shellSession);
      // The recorder and `window` hold the same array, so a test that reads it later sees the
      // writes made up to that moment.
      const writes: HistoryWrite[] = [];
      window.__historyWrites = writes;
      // Bound because the originals are called on their own below; the browser's history methods
      // throw when they are called without `history` as their receiver.
      const push = history.pushState.bind(history);
      const replace = history.replaceState.bind(history);
      // the web app's extra entry for back presses is no navigation: only the router's writes count
      const ownEntry = (state: unknown) => typeof state === "object" && state !== null && guardMark in state;
      history.pushState = (state, unused, url) => {
        if (!ownEntry(state)) writes.push({ kind: "push", url: String(url) });
        push(state, unused, url);
      };
      // Gives the position the router keeps in its entry state, or undefined for an entry that has
      // none.
      const entryIndex = (state: unknown) =>
        typeof state === "object" && state !== null ? (state as { idx?: unknown }).idx : undefined;
      history.replaceState = (state, unused, url) => {
        // A push of the router made on the web app's extra entry is written over that entry: for the
        // router it is a new entry all the same, one index above the entry under the extra one.
        const over = history.state as unknown;
        // Has to be worked out before the real `replace` below, which overwrites `history.state`.
        // With an extra entry of index 3 on top, a state of index 4 counts as a push and one of
        // index 3 as a replace. An extra entry without a numeric index gives a replace.
        const push =
          ownEntry(over) &&
          typeof entryIndex(over) === "number" &&
          entryIndex(state) === Number(entryIndex(over)) + 1;
        // Writes that carry the guard mark still go through to the browser; they are just left out
        // of the record.
        if (!ownEntry(state)) writes.push({ kind: push ? "push" : "replace", url: String(url) });
        replace(state, unused, url);
      };
    },
    [
      "fake-shell-session",
      options.fakeShell && session ? JSON.stringify(session) : null,
      BACK_GUARD_MARK,
    ] as const,
  );
  const origin = new URL(app.page.url()).origin;
  // The init script was added after the first page had loaded, so it takes effect in this tab and
  // not in the old one.
  const page = await app.context.newPage();
  page.setDefaultTimeout(10_000);
  await app.page.close();
  // Done before the page opens, so the very first layout already has this width.
  if (options.width) await page.setViewportSize({ width: options.width, height: 844 });
  // Runs before `goto`, since request routes and further init scripts have to be in place when the
  // first document loads.
  await options.beforeStart?.(page);
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Drops what the first page has had logged so far. A request of that page still under way can
  // arrive later, so a test that counts has to allow for it.
  app.backend.clearLog();
  await page.goto(origin + (options.path ?? "/today"));
  // The order matters: the spread brings the closed page along, and the `page` after it overrides
  // that one.
  return { ...app, page, errors };
}

const path = (page: Page) => new URL(page.url()).pathname;
/**
 * Includes the query but not the hash; the mini-app test reads the hash by itself.
 */
const address = (page: Page) => {
  const url = new URL(page.url());
  return url.pathname + url.search;
};
/**
 * How many entries lead up to the current one, the current one included: the router's own, without
 * the web app's extra entry for back presses, and without the entries a back leaves ahead.
 */
const entryPosition = (page: Page) =>
  page.evaluate((guardMark) => {
    // The Navigation API gives the index of the current entry, whereas `history.length` would also
    // count entries ahead. At index 1 on the extra entry the sum is 1 + 1 - 1 = 1, the same as at
    // index 0 without it.
    const { navigation } = window as unknown as { navigation: { currentEntry: { index: number } | null } };
    const state: unknown = history.state;
    const onGuard = typeof state === "object" && state !== null && guardMark in state;
    return (navigation.currentEntry?.index ?? 0) + 1 - (onGuard ? 1 : 0);
  }, BACK_GUARD_MARK);
/** The pushes among the history writes since the page loaded. */
const pushes = (page: Page) =>
  page.evaluate(() => (window.__historyWrites ?? []).filter((write) => write.kind === "push"));

const tab = (page: Page, key: string) => page.locator(`[data-tab="${key}"]`);
/**
 * Gives a list and not one key, so two lit tabs, or none, fail the comparison too. It does not
 * wait, so the bar has to be there first.
 */
const activeTab = (page: Page) =>
  page.locator("nav [data-tab][aria-current='page']").evaluateAll((tabs) => tabs.map((t) => t.dataset.tab));
/**
 * The add button carries `data-tab` like the real tabs, which is what keeps it out of
 * `menuActions`.
 */
const addButton = (page: Page) => page.locator('[data-tab="add"]');
/**
 * Matches on a part of the name because an action's name holds its title followed by its hint.
 */
const quickAction = (page: Page, name: string) => page.getByRole("button", { name, exact: false });
const menuOpen = (page: Page) => addButton(page).getAttribute("aria-expanded");
/** The quick actions of the bar's open menu (none when it is closed or the bar is gone). */
const menuActions = (page: Page) => page.locator("nav button:not([data-tab])");

/**
 * The today tab stands for the whole bar: once it is visible the others are read without waiting.
 */
async function waitForTabs(page: Page) {
  await tab(page, "today").waitFor();
}

/** Fires the shell's back event as the phone's back button does; true when the app took it. */
function pressBack(page: Page): Promise<boolean> {
  // `dispatchEvent` returns false when a listener called `preventDefault`, hence the negation.
  // Without `cancelable` that call would have no effect, and the result would be false even for a
  // press the app took.
  return page.evaluate(() => !window.dispatchEvent(new Event("morbelsta:back", { cancelable: true })));
}

/**
 * Moves inside the app as a pushed link would, with the router's own entry state (its entry index
 * one higher); the router reads the new entry on popstate.
 */
const pushInApp = (page: Page, to: string) =>
  page.evaluate((target) => {
    // An entry without an index counts as 0, so the new one gets 1.
    const idx = (history.state as { idx?: number } | null)?.idx ?? 0;
    // Goes through the recorder like a push by the router, so `pushes` includes it.
    history.pushState({ usr: null, key: "moved", idx: idx + 1 }, "", target);
    // `pushState` fires no popstate of its own; without this event the router would not learn of
    // the new address.
    dispatchEvent(new PopStateEvent("popstate", { state: history.state }));
  }, to);

/** Waits until the page's widget listeners are registered with the fake shell. */
async function widgetListenersReady(page: Page, event: "open" | "miniApp") {
  // Before the shell object exists the value is undefined, which fails the comparison and makes
  // the poll try again.
  await expect
    .poll(() => page.evaluate((name) => window.__morbelstaShell?.listeners("MorbelstaWidgets", name), event))
    .toBeGreaterThan(0);
}

describe("where each start lands", () => {
  it.each([
    ["signed in at the welcome path", "/", "/today", true],
    ["signed in at a path no route has", "/no-such-screen", "/today", true],
    ["signed in at the mini-app path without an app id", "/mini-apps", "/today", true],
    ["signed out at the Me screen", "/me", "/", false],
    ["signed out at a tab", "/lumvar", "/", false],
    ["signed out at a path no route has", "/no-such-screen", "/", false],
  ])("%s: %s → %s by replace", async (_case, start, landing, signedIn) => {
    const { page, errors } = await openShell({ path: start, signedIn });
    await expect.poll(() => path(page)).toBe(landing);
    // Redirects replace: nothing was pushed on the way.
    expect(await pushes(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("a signed-in start at a sign-in screen goes on to the today tab without its query", async () => {
    const { page } = await openShell({ path: "/auth?next=/me" });
    // Compares the query as well, so a leftover `?next=/me` would fail.
    await expect.poll(() => address(page)).toBe("/today");
  });

  it.each([true, false])("the update screen opens behind no gate (signed in: %s)", async (signedIn) => {
    // A package downloaded in an earlier run waits there to be installed.
    const { page } = await openShell({
      path: "/update",
      signedIn,
      fakeShell: {
        results: { "MorbelstaUpdate.status": { state: "ready", received: 1, total: 1, versionCode: 21 } },
      },
      // Written through an init script because the new tab is still blank at this point: the app's
      // `localStorage` can be reached only from a document of its origin, and the entry has to be
      // there before the app's first script.
      beforeStart: async (opened) => {
        await opened.addInitScript((release) => {
          localStorage.setItem("morbelsta-update-release", release);
        }, JSON.stringify(nativeUpdate()));
      },
    });
    await page.getByRole("heading", { level: 1, name: "آپدیت موربلستا" }).waitFor();
    await page.getByText("آماده نصبه").waitFor();
    expect(path(page)).toBe("/update");
  });
});

describe("tab switches", () => {
  /** Presses a tab inside the page and watches the path: what showed at once and when the path moved. */
  async function pressAndWatch(page: Page, keys: string[], gapMs: number) {
    // The whole sequence runs inside the page, so the round trips between test and browser do not
    // blur the times.
    return page.evaluate(
      async ([pressed, gap]) => {
        const seen = [location.pathname];
        const shownAtOnce: (string | undefined)[] = [];
        const startPath = location.pathname;
        let lastPress = 0;
        for (const [index, key] of pressed.entries()) {
          if (index > 0) await new Promise((resolve) => setTimeout(resolve, gap));
          // Overwritten by each press, so the delay is measured from the last one. With presses at
          // 0 and 60 ms and a move at 180 ms, `movedAfter` is 120.
          lastPress = performance.now();
          document.querySelector<HTMLElement>(`[data-tab="${key}"]`)!.click();
          // One microtask is all the page gets before the lit tab is read; a tab that lights after
          // a timer or a frame would be missed and fail the test.
          await Promise.resolve();
          shownAtOnce.push(
            document.querySelector<HTMLElement>("nav [data-tab][aria-current='page']")?.dataset.tab,
          );
        }
        const pathAfterPresses = location.pathname;
        // Copied, because the recorder goes on adding to the same array during the watch below.
        const writesAfterPresses = [...window.__historyWrites!];
        // Stays -1 when the path does not move, which then fails the lower bound in the tests.
        let movedAfter = -1;
        // Watches for the full 1.5 seconds even after the path has moved, so a second move that
        // comes late still lands in `seen`.
        const until = performance.now() + 1500;
        while (performance.now() < until) {
          await new Promise((resolve) => requestAnimationFrame(resolve));
          // Compared with the last path only: staying adds nothing, while going back to an earlier
          // path adds it once more.
          if (seen.at(-1) !== location.pathname) seen.push(location.pathname);
          if (movedAfter < 0 && location.pathname !== startPath) movedAfter = performance.now() - lastPress;
        }
        return { seen, shownAtOnce, pathAfterPresses, writesAfterPresses, movedAfter };
      },
      [keys, gapMs] as const,
    );
  }

  it("pressing the lumvar tab lights it at once and replaces the path about 120 ms later", async () => {
    const { page, errors } = await openShell();
    await waitForTabs(page);
    const entries = await entryPosition(page);
    const watched = await pressAndWatch(page, ["lumvar"], 0);
    expect(watched.shownAtOnce).toEqual(["lumvar"]);
    expect(watched.pathAfterPresses).toBe("/today");
    // The bounds leave a little room below 120 ms for timer rounding and much more above it for a
    // busy machine, as the path is sampled once a frame.
    expect(watched.movedAfter).toBeGreaterThanOrEqual(110);
    expect(watched.movedAfter).toBeLessThan(600);
    expect(watched.seen).toEqual(["/today", "/lumvar"]);
    // An unchanged position together with no recorded push shows the move was a replace.
    expect(await entryPosition(page)).toBe(entries);
    expect(await pushes(page)).toEqual([]);
    expect(await activeTab(page)).toEqual(["lumvar"]);
    expect(errors).toEqual([]);
  });

  it("two quick presses end on the last tab pressed, 120 ms after that press, never showing the first", async () => {
    const { page } = await openShell();
    await waitForTabs(page);
    // The second press comes after 60 ms, inside the wait of about 120 ms, so the move to the
    // first tab is still pending and has to be dropped.
    const watched = await pressAndWatch(page, ["lumvar", "friends"], 60);
    expect(watched.shownAtOnce).toEqual(["lumvar", "friends"]);
    expect(watched.seen).toEqual(["/today", "/friends"]);
    expect(watched.movedAfter).toBeGreaterThanOrEqual(110);
    expect(await activeTab(page)).toEqual(["friends"]);
  });

  it("pressing the current tab keeps the path and adds no entry", async () => {
    const { page } = await openShell({ path: "/friends" });
    await waitForTabs(page);
    const entries = await entryPosition(page);
    // Marks where the record stood before the press, so writes from the start of the app are left
    // out of the slice below.
    const before = await page.evaluate(() => window.__historyWrites!.length);
    const watched = await pressAndWatch(page, ["friends"], 0);
    expect(watched.seen).toEqual(["/friends"]);
    // It still navigates, at once and by replace.
    expect(watched.writesAfterPresses.slice(before)).toEqual([{ kind: "replace", url: "/friends" }]);
    expect(await entryPosition(page)).toBe(entries);
    expect(await activeTab(page)).toEqual(["friends"]);
  });

  it.each([
    ["/today", "today"],
    ["/lumvar", "lumvar"],
    ["/friends", "friends"],
    ["/explore", "explore"],
    ["/lumvar?tab=habits", "lumvar"],
  ])("at %s the %s tab is the active one", async (start, key) => {
    const { page } = await openShell({ path: start });
    await waitForTabs(page);
    expect(await activeTab(page)).toEqual([key]);
  });
});

describe("the quick-add menu", () => {
  // Waits for an action to be visible before the state of the button is read, because that read is
  // a single look and not a poll.
  async function openMenu(page: Page) {
    await waitForTabs(page);
    await page.getByRole("button", { name: TEXTS.add }).click();
    await quickAction(page, TEXTS.task).waitFor();
    expect(await menuOpen(page)).toBe("true");
  }

  async function expectClosed(page: Page) {
    await expect.poll(() => menuActions(page).count()).toBe(0);
  }

  it("lists its three actions in order, each with its hint", async () => {
    const { page } = await openShell();
    await openMenu(page);
    const texts = await menuActions(page).evaluateAll((buttons) => buttons.map((b) => b.textContent));
    // `textContent` joins title and hint without a space, which is why the two run together in
    // these strings.
    expect(texts).toEqual([
      "افزودن تسکبرای امروز یا هر روز دیگه",
      "افزودن یادداشتیه چیزی بنویس",
      "جستجو در وببا موتور جستجوی انتخابی",
    ]);
  });

  it.each([
    ["the add button again", (page: Page) => addButton(page).click()],
    ["a tap on the scrim", (page: Page) => page.mouse.click(200, 120)],
    ["the back event", async (page: Page) => expect(await pressBack(page)).toBe(true)],
  ])("closes with %s and stays on the tab", async (_case, close) => {
    const { page } = await openShell();
    await openMenu(page);
    await close(page);
    await expectClosed(page);
    expect(path(page)).toBe("/today");
  });

  it("one press on a tab while it is open closes it and selects that tab", async () => {
    const { page } = await openShell();
    await openMenu(page);
    await tab(page, "explore").click();
    await expectClosed(page);
    await expect.poll(() => path(page)).toBe("/explore");
    expect(await activeTab(page)).toEqual(["explore"]);
  });

  it.each([
    [TEXTS.task, "/lumvar?tab=todos&add=1"],
    [TEXTS.note, "/lumvar?tab=notes&add=1"],
    [TEXTS.search, "/web-search"],
  ])("%s pushes %s", async (title, target) => {
    const { page } = await openShell();
    await openMenu(page);
    // Taken while the menu is open. `entryPosition` leaves out the extra back entry if the page
    // stands on it, so the single push raises the count by exactly one.
    const entries = await entryPosition(page);
    await quickAction(page, title).click();
    // The screen reached may tidy its own query afterwards; what the menu did is the one push.
    await expect.poll(() => pushes(page)).toEqual([{ kind: "push", url: target }]);
    expect(await entryPosition(page)).toBe(entries + 1);
    await expectClosed(page);
  });
});

describe("the back event", () => {
  it.each(["/lumvar", "/friends", "/explore"])(
    "on %s replaces the route with the today tab",
    async (start) => {
      const { page } = await openShell({ path: start });
      await waitForTabs(page);
      const entries = await entryPosition(page);
      expect(await pressBack(page)).toBe(true);
      await expect.poll(() => path(page)).toBe("/today");
      // the extra entry for back presses is taken out after the move, so the count settles later
      await expect.poll(() => entryPosition(page)).toBe(entries);
      expect(await pushes(page)).toEqual([]);
    },
  );

  it("on the today tab is left to the shell", async () => {
    const { page } = await openShell();
    await waitForTabs(page);
    // False means no listener claimed the event, so the shell is free to act on it.
    expect(await pressBack(page)).toBe(false);
    // There is no change to poll for: the path is right already, and a wrong move would need some
    // time to show.
    await page.waitForTimeout(200);
    expect(path(page)).toBe("/today");
  });

  it("with the quick-add menu open closes the menu first, then leaves the tab", async () => {
    const { page } = await openShell({ path: "/friends" });
    await waitForTabs(page);
    await addButton(page).click();
    await quickAction(page, TEXTS.task).waitFor();
    // The menu claims the first press, so the path is still `/friends` afterwards. The second
    // press may come only when the actions are gone, or it could meet the closing menu.
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => menuActions(page).count()).toBe(0);
    expect(path(page)).toBe("/friends");
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => path(page)).toBe("/today");
  });

  it("on the appearance screen opened directly replaces it with the Me screen", async () => {
    // The screen is the first page of the tab, so no entry of the app lies below it to go back to.
    const { page } = await openShell({ path: "/appearance" });
    await page.getByRole("heading", { name: TEXTS.appearance }).waitFor();
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => path(page)).toBe("/me");
    expect(await pushes(page)).toEqual([]);
  });

  it("on the appearance screen reached from a tab goes back one entry", async () => {
    const { page } = await openShell();
    await waitForTabs(page);
    // Puts an entry of the app under the screen, which is the one difference from the test before
    // and turns the replace into a real step back.
    await pushInApp(page, "/appearance");
    await page.getByRole("heading", { name: TEXTS.appearance }).waitFor();
    const entries = await entryPosition(page);
    expect(await pressBack(page)).toBe(true);
    await expect.poll(() => path(page)).toBe("/today");
    // Back, not a new entry: one entry earlier, and the appearance entry is still ahead.
    expect(await entryPosition(page)).toBe(entries - 1);
    await page.goForward();
    await expect.poll(() => path(page)).toBe("/appearance");
  });
});

describe("deep links from the home-screen widgets", () => {
  // Names outside the known screens end on `/today`. `__proto__` and `constructor` are in the list
  // because plain objects inherit them: a bare lookup by name would find something there. `../me`
  // shows that the name is not pasted into a path.
  it.each([
    ["habits", "/lumvar?tab=habits"],
    ["todos", "/lumvar?tab=todos"],
    ["notes", "/lumvar?tab=notes"],
    ["today", "/today"],
    ["calendar", "/calendar"],
    ["currencies", "/currencies"],
    ["mood", "/mood"],
    ["me", "/me"],
    ["", "/today"],
    ["weather", "/today"],
    ["__proto__", "/today"],
    ["constructor", "/today"],
    ["../me", "/today"],
  ])("an open event for %j goes to %s by replace", async (screen, target) => {
    // `/explore` is the target of none of the rows, so reaching a target proves a move, also where
    // that is `/today`.
    const { page, errors } = await openShell({ path: "/explore", fakeShell: {} });
    await waitForTabs(page);
    await widgetListenersReady(page, "open");
    const entries = await entryPosition(page);
    await emitShellEvent(page, "MorbelstaWidgets", "open", { screen });
    await expect.poll(() => address(page)).toBe(target);
    expect(await entryPosition(page)).toBe(entries);
    expect(await pushes(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  it("signed out, an open event ends on the welcome screen", async () => {
    const { page } = await openShell({ path: "/", signedIn: false, fakeShell: {} });
    await widgetListenersReady(page, "open");
    await emitShellEvent(page, "MorbelstaWidgets", "open", { screen: "habits" });
    // The path is `/` before the event as well, so a poll would pass at once; the wait gives a
    // wrong move time to happen.
    await page.waitForTimeout(300);
    expect(path(page)).toBe("/");
  });

  // The id has to stay one path segment, so slash, space, `?`, `=` and `#` are percent-encoded:
  // `../x` becomes `..%2Fx` and does not climb.
  it.each([
    ["../x", "/mini-apps/..%2Fx"],
    ["app 1?x=#y", "/mini-apps/app%201%3Fx%3D%23y"],
    ["weather-fa", "/mini-apps/weather-fa"],
  ])("a mini-app event for %j opens %s through the mini-app screen", async (appId, target) => {
    const { page } = await openShell({ fakeShell: {} });
    await waitForTabs(page);
    await widgetListenersReady(page, "miniApp");
    await emitShellEvent(page, "MorbelstaWidgets", "miniApp", { appId });
    // Path, query and hash are read together, so a part of the id that slipped into the query or
    // hash would show.
    await expect
      .poll(() => page.evaluate(() => location.pathname + location.search + location.hash))
      .toBe(target);
    expect(await pushes(page)).toEqual([]);
  });

  it("an empty mini-app id leaves the screen as it is", async () => {
    const { page } = await openShell({ fakeShell: {} });
    await waitForTabs(page);
    await widgetListenersReady(page, "miniApp");
    await emitShellEvent(page, "MorbelstaWidgets", "miniApp", { appId: "" });
    await page.waitForTimeout(300);
    expect(address(page)).toBe("/today");
  });

  it("signed out, nobody listens for mini-app events", async () => {
    const { page } = await openShell({ path: "/", signedIn: false, fakeShell: {} });
    // The `open` listener shows the app is up. Without this wait, 0 mini-app listeners would also
    // be true of a page that has not started.
    await widgetListenersReady(page, "open");
    expect(await page.evaluate(() => window.__morbelstaShell!.listeners("MorbelstaWidgets", "miniApp"))).toBe(
      0,
    );
  });
});

describe("the signed-in shell around the screens", () => {
  interface HeldModule {
    /**
     * Lets the waiting requests go on; requests that come after it pass without delay.
     */
    release(): void;
    /**
     * A function, so it gives the state at the time of the call and not at the time the module was
     * held.
     */
    asked(): boolean;
  }

  /** Holds back the screen module whose file name starts with `name` until `release` is called. */
  async function holdModule(page: Page, name: string): Promise<HeldModule> {
    let release = () => {};
    // A promise runs its executor at once, so the empty placeholder is already replaced by the
    // real resolver when `release` is returned below.
    const released = new Promise<void>((resolve) => (release = resolve));
    let asked = false;
    await page.route(
      (url) => url.pathname.startsWith(`/assets/${name}-`),
      async (route) => {
        asked = true;
        // Requests that match wait on the same promise, so one call of `release` frees them
        // together.
        await released;
        await route.continue();
      },
    );
    return { release, asked: () => asked };
  }

  // Counts without waiting: 1 while the today screen is drawn and 0 once it is gone.
  const todayShown = (page: Page) => page.getByRole("heading", { name: "امروز" }).count();

  it("a tab switch keeps the current tab on screen until the next tab's module is ready", async () => {
    // Assigned in `beforeStart`, which has finished by the time `openShell` resolves, so it is set
    // wherever it is used below.
    let lumvar!: HeldModule;
    const { page } = await openShell({
      beforeStart: async (opened) => {
        lumvar = await holdModule(opened, "lumvar.page");
      },
    });
    await waitForTabs(page);
    await tab(page, "lumvar").click();
    await expect.poll(() => path(page)).toBe("/lumvar");
    // The address has moved but the module is still held. The pause gives the old screen time to
    // disappear, so finding it afterwards means it was really kept.
    await page.waitForTimeout(300);
    expect(await todayShown(page)).toBe(1);
    expect(await tab(page, "lumvar").getAttribute("aria-current")).toBe("page");
    lumvar.release();
    await expect.poll(() => todayShown(page)).toBe(0);
    expect(await tab(page, "lumvar").getAttribute("aria-current")).toBe("page");
  });

  it("another screen draws nothing while its module loads, not the screen it came from", async () => {
    let appearance!: HeldModule;
    const { page } = await openShell({
      beforeStart: async (opened) => {
        appearance = await holdModule(opened, "appearance.page");
      },
    });
    await waitForTabs(page);
    await pushInApp(page, "/appearance");
    // Once the module has been asked for, the new screen is known to be waiting for its code, and
    // an empty page is not just a move that has yet to begin.
    await expect.poll(appearance.asked, { timeout: 5000 }).toBe(true);
    await expect.poll(() => todayShown(page), { timeout: 5000 }).toBe(0);
    // The tab bar goes as well, unlike in a switch between tabs.
    expect(await tab(page, "today").count()).toBe(0);
    appearance.release();
    await page.getByRole("heading", { name: TEXTS.appearance }).waitFor();
  });

  it("starts loading the lumvar tab's module soon after the shell opens, before it is visited", async () => {
    let lumvar!: HeldModule;
    const { page } = await openShell({
      beforeStart: async (opened) => {
        lumvar = await holdModule(opened, "lumvar.page");
      },
    });
    await waitForTabs(page);
    // No tab was pressed, so the request can only come from loading ahead.
    await expect.poll(lumvar.asked, { timeout: 3000 }).toBe(true);
    expect(path(page)).toBe("/today");
    lumvar.release();
  });

  // Pairs title and location in the order the backend lists the events, so the comparisons also
  // check the order of the visits.
  const pageViews = (backend: DevBackend) =>
    backend
      .events()
      .filter((event) => event.name === "page_view")
      .map((event) => [event.params.page_title, event.params.page_location]);

  it("sends one page view per path, without the query", async () => {
    const { page, backend } = await openShell({ path: "/explore", fakeShell: {} });
    // The page that stored the session opened at /update and was closed at once, before or after its
    // own view left: only the views of the page under test count.
    const views = () => pageViews(backend).filter(([title]) => title !== "/update");
    // Each view is a request of its own, and two in flight may reach the backend in either order:
    // every move waits for the view before it.
    await expect.poll(views).toEqual([["/explore", "/explore"]]);
    await waitForTabs(page);
    await widgetListenersReady(page, "open");
    await emitShellEvent(page, "MorbelstaWidgets", "open", { screen: "habits" });
    await expect.poll(() => address(page)).toBe("/lumvar?tab=habits");
    // The address changes at once, the screen once its code is there; a screen that is passed over
    // before it ever shows is no page view, so wait for this one to show.
    await page.getByRole("tab", { name: "عادت", selected: true }).waitFor();
    await expect.poll(views).toEqual([
      ["/explore", "/explore"],
      ["/lumvar", "/lumvar"],
    ]);
    // A change of the query alone is no new page.
    await emitShellEvent(page, "MorbelstaWidgets", "open", { screen: "notes" });
    await expect.poll(() => address(page)).toBe("/lumvar?tab=notes");
    // Moving on to the calendar settles the query change without a fixed wait: a view wrongly sent
    // for it would make the list below one entry too long.
    await emitShellEvent(page, "MorbelstaWidgets", "open", { screen: "calendar" });
    await expect.poll(views).toEqual([
      ["/explore", "/explore"],
      ["/lumvar", "/lumvar"],
      ["/calendar", "/calendar"],
    ]);
  });

  it("reports the installed app once however many screens are visited", async () => {
    const { page, backend } = await openShell({ fakeShell: {} });
    await waitForTabs(page);
    await widgetListenersReady(page, "open");
    // The page starts on `/today` and neighbouring screens in this list differ, so each poll waits
    // for a real move.
    for (const screen of ["calendar", "mood", "me", "today", "currencies"]) {
      await emitShellEvent(page, "MorbelstaWidgets", "open", { screen });
      await expect.poll(() => path(page)).toBe(`/${screen}`);
    }
    // The deep-link listeners stay registered as they were, once each, while screens come and go.
    const registrations = (await shellCalls(page))
      .filter((call) => call.plugin === "MorbelstaWidgets" && call.method === "addListener")
      .map((call) => call.args[0]);
    // Sorted because the order of registering does not matter; a second registration of either
    // event would make the list longer.
    expect(registrations.sort()).toEqual(["miniApp", "open"]);
    // Gives a surplus report time to arrive before the requests are counted.
    await page.waitForTimeout(600);
    const reports = backend.log().filter((entry) => entry.path === "/users/@me/mobile-app");
    expect(reports.map((entry) => [entry.method, entry.body])).toEqual([
      ["PUT", { generation: 2, appVersion: expect.any(String) }],
    ]);
  });

  it("scrolls to the top after a change of path, but not after a change of the query alone", async () => {
    const { page } = await openShell({ fakeShell: {} });
    await waitForTabs(page);
    await widgetListenersReady(page, "open");
    const scrollDown = () =>
      page.evaluate(() => {
        // Makes the page tall enough to scroll whatever the screen holds. The returned position
        // lets the test confirm that the scroll took place.
        document.body.style.minHeight = "4000px";
        window.scrollTo(0, 1200);
        return window.scrollY;
      });
    expect(await scrollDown()).toBe(1200);
    await emitShellEvent(page, "MorbelstaWidgets", "open", { screen: "todos" });
    await expect.poll(() => address(page)).toBe("/lumvar?tab=todos");
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
    expect(await scrollDown()).toBe(1200);
    await emitShellEvent(page, "MorbelstaWidgets", "open", { screen: "notes" });
    await expect.poll(() => address(page)).toBe("/lumvar?tab=notes");
    // The position is 1200 already, so a poll would pass at once; a late jump to the top has to be
    // waited for.
    await page.waitForTimeout(200);
    expect(await page.evaluate(() => window.scrollY)).toBe(1200);
  });
});

describe("the appearance screen", () => {
  const documentTheme = (page: Page) =>
    page.evaluate(() => document.documentElement.getAttribute("data-theme"));
  const card = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
  const followSwitch = (page: Page) => page.getByRole("switch", { name: TEXTS.followPhone });
  // A missing entry reads as null and not as a parse error, so a comparison with the expected
  // object fails with a clear difference.
  const storedTheme = async (page: Page) =>
    JSON.parse((await storedText(page, STORAGE_KEYS.theme)) ?? "null") as unknown;

  it("the dark card turns the page dark, is stored and shows as the choice", async () => {
    const { page, errors } = await openShell({ path: "/appearance" });
    await card(page, TEXTS.dark).waitFor();
    expect(await documentTheme(page)).toBe("light");
    expect(await card(page, TEXTS.light).getAttribute("aria-pressed")).toBe("true");
    await card(page, TEXTS.dark).click();
    await expect.poll(() => documentTheme(page)).toBe("dark");
    expect(await storedTheme(page)).toEqual({ mode: "dark", followPhone: false });
    expect(await card(page, TEXTS.dark).getAttribute("aria-pressed")).toBe("true");
    expect(await card(page, TEXTS.light).getAttribute("aria-pressed")).toBe("false");
    // The reloaded page has nothing but storage to learn the choice from.
    await page.reload();
    await card(page, TEXTS.dark).waitFor();
    expect(await documentTheme(page)).toBe("dark");
    expect(errors).toEqual([]);
  });

  it("pressing the card already chosen stores the choice again and reports it again", async () => {
    const { page, backend } = await openShell({ path: "/appearance" });
    const changes = () => backend.events().filter((event) => event.name === "theme_changed").length;
    await card(page, TEXTS.light).click();
    // Waits for the first report before pressing again, so the count of 2 below belongs to the
    // second press.
    await expect.poll(changes, { timeout: 5000 }).toBe(1);
    await card(page, TEXTS.light).click();
    await expect.poll(changes, { timeout: 5000 }).toBe(2);
    expect(await storedTheme(page)).toEqual({ mode: "light", followPhone: false });
  });

  it("following the phone tracks its colour scheme without a reload and keeps the chosen mode", async () => {
    const { page } = await openShell({ path: "/appearance", theme: "dark" });
    await followSwitch(page).waitFor();
    // Sets phone and chosen mode against each other: the page staying dark shows that the chosen
    // mode decides while following is off.
    await page.emulateMedia({ colorScheme: "light" });
    expect(await documentTheme(page)).toBe("dark");
    await followSwitch(page).click();
    await expect.poll(() => documentTheme(page)).toBe("light");
    // Switching to follow changes `followPhone` and leaves `mode` as it was, which is what lets
    // the dark card come back later.
    expect(await storedTheme(page)).toEqual({ mode: "dark", followPhone: true });
    // While the phone decides neither card is the choice.
    expect(await card(page, TEXTS.light).getAttribute("aria-pressed")).toBe("false");
    expect(await card(page, TEXTS.dark).getAttribute("aria-pressed")).toBe("false");
    await page.emulateMedia({ colorScheme: "dark" });
    await expect.poll(() => documentTheme(page)).toBe("dark");
    await page.emulateMedia({ colorScheme: "light" });
    await expect.poll(() => documentTheme(page)).toBe("light");
    expect(await page.evaluate(() => window.__sameDocument)).toBe(true);
    // Off again, the card chosen before comes back whatever the phone says.
    await followSwitch(page).click();
    await expect.poll(() => documentTheme(page)).toBe("dark");
    expect(await storedTheme(page)).toEqual({ mode: "dark", followPhone: false });
    expect(await card(page, TEXTS.dark).getAttribute("aria-pressed")).toBe("true");
  });

  // Written the way `getComputedStyle` reports colours, since the comparison is between strings.
  // They have to change together with the page colours of the app.
  const PAGE_COLOURS = { light: "rgb(246, 244, 239)", dark: "rgb(15, 18, 24)" } as const;

  // Each row is the stored text, the phone's scheme and the theme expected. Only a real `true`
  // follows the phone: with `followPhone` set to 1 the dark mode holds on a light phone. Text that
  // is not JSON, a JSON string and an unknown mode lead to light, and for the unreadable text that
  // holds on a dark phone too.
  it.each([
    ['{"mode":"blue","followPhone":"yes"}', "light", "light"],
    ['{"mode":"dark","followPhone":1}', "light", "dark"],
    ['{"mode":"dark","followPhone":false}', "light", "dark"],
    ['{"mode":"light","followPhone":true}', "dark", "dark"],
    ['{"mode":"dark","followPhone":true}', "light", "light"],
    ["not json", "dark", "light"],
    ['"dark"', "light", "light"],
  ] as const)(
    "a stored preference %s on a %s phone starts %s from the first frame",
    async (stored, phone, theme) => {
      const { page } = await openApp({ path: "/", theme: phone, storage: { [STORAGE_KEYS.theme]: stored } });
      await page.getByRole("button", { name: "بزن بریم" }).waitFor();
      expect(await documentTheme(page)).toBe(theme);
      // Once more from a cold load, noting the page colour as the first frame is drawn.
      await page.addInitScript(() => {
        // Registered before the page's own scripts run, so the callback is due with the first
        // frame. The colour is left on the root element as `data-first-frame`, where the test can
        // read it later.
        requestAnimationFrame(() => {
          const style = getComputedStyle(document.documentElement);
          document.documentElement.dataset.firstFrame = style.backgroundColor;
        });
      });
      // The init script was added after the first load, so it takes a reload for it to run.
      await page.reload();
      await page.getByRole("button", { name: "بزن بریم" }).waitFor();
      expect(await page.locator("html").getAttribute("data-first-frame")).toBe(PAGE_COLOURS[theme]);
    },
  );

  it("in the shell, the system bars get the new page colour after each change", async () => {
    const { page } = await openShell({ path: "/appearance", fakeShell: {} });
    await card(page, TEXTS.dark).waitFor();
    // Keeps the calls in order, so the last one tells what the bars show now.
    const barColours = async () =>
      (await shellCalls(page))
        .filter((call: PluginCall) => call.plugin === "MorbelstaSystemBars" && call.method === "apply")
        .map((call) => call.args[0]);
    // Reads the custom property and not a painted colour, as this is the text the bars are given.
    // Trimmed because a custom property can keep the space around its value.
    const pageColour = () =>
      page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--color-page").trim());
    const light = await pageColour();
    await expect
      .poll(async () => (await barColours()).at(-1))
      .toEqual({ color: light, lightBackground: true });

    await card(page, TEXTS.dark).click();
    await expect.poll(() => documentTheme(page)).toBe("dark");
    const dark = await pageColour();
    expect(dark).not.toBe(light);
    await expect
      .poll(async () => (await barColours()).at(-1))
      .toEqual({ color: dark, lightBackground: false });

    // The chosen mode is still dark, so turning light after the switch can only come from the
    // phone.
    await page.emulateMedia({ colorScheme: "light" });
    await followSwitch(page).click();
    await expect.poll(() => documentTheme(page)).toBe("light");
    await expect
      .poll(async () => (await barColours()).at(-1))
      .toEqual({ color: light, lightBackground: true });
    // A change of the phone's scheme alone, with nothing pressed, has to reach the bars too.
    await page.emulateMedia({ colorScheme: "dark" });
    await expect
      .poll(async () => (await barColours()).at(-1))
      .toEqual({ color: dark, lightBackground: false });
  });
});

describe("how the shell looks", () => {
  /**
   * Anything wider than the window, or reaching past either edge of it; what a scrolling or
   * clipping box inside the window holds (the slides' strip) is that box's own business.
   */
  const overflow = (page: Page) =>
    page.evaluate(() => {
      const width = document.documentElement.clientWidth;
      // Allows half a pixel for rounding: in a window of 390 px a right edge at 390.4 passes and
      // one at 391 does not. Elements without width are skipped.
      const past = (element: Element) => {
        const box = element.getBoundingClientRect();
        return box.width > 0 && (box.left < -0.5 || box.right > width + 0.5);
      };
      const clippedInside = (element: Element) => {
        // Stops below the body, so clipping on the body itself excuses nothing.
        for (let box = element.parentElement; box && box !== document.body; box = box.parentElement) {
          // A clipping box excuses its content only if it lies within the window itself; otherwise
          // the search goes on further up.
          if (getComputedStyle(box).overflowX !== "visible" && !past(box)) return true;
        }
        return false;
      };
      const outside = [...document.querySelectorAll<HTMLElement>("body *")]
        .filter((element) => past(element) && !clippedInside(element))
        .map((element) => `${element.tagName.toLowerCase()}.${element.className}`.slice(0, 80));
      // `outside` names the elements at fault for the failure message, while `scrollWidth` tells
      // whether the page as a whole can be scrolled sideways.
      return { scrollWidth: document.documentElement.scrollWidth, width, outside };
    });

  // `name` goes into the test title and the screenshot's file name, and `prepare` waits until the
  // view is really on screen, so nothing is measured on a half-drawn page.
  const views: [name: string, start: string, prepare: (page: Page) => Promise<void>][] = [
    ["today", "/today", waitForTabs],
    [
      "quick-add",
      "/today",
      async (page) => {
        await waitForTabs(page);
        await addButton(page).click();
        await quickAction(page, TEXTS.search).waitFor();
        // Lets the opened menu come to rest, so that neither the picture nor the measuring catches
        // it halfway.
        await page.waitForTimeout(400);
      },
    ],
    ["appearance", "/appearance", (page) => page.getByRole("switch", { name: TEXTS.followPhone }).waitFor()],
  ];

  // Crosses the three views with both themes, which gives six cases.
  it.each(
    views.flatMap(([name, start, prepare]) =>
      (["light", "dark"] as const).map((theme) => [name, theme, start, prepare] as const),
    ),
  )("%s in the %s theme at 390 px", async (name, theme, start, prepare) => {
    const { page } = await openShell({ path: start, theme });
    await prepare(page);
    await page.waitForTimeout(300);
    // Makes sure the theme took effect before the picture is filed under its name.
    expect(await page.evaluate(() => document.documentElement.getAttribute("data-theme"))).toBe(theme);
    await screenshot(page, `tab-shell-${name}-${theme}`);
    const measured = await overflow(page);
    expect(measured.outside).toEqual([]);
  });

  it.each(views)("%s fits a 360 px screen", async (name, start, prepare) => {
    const { page } = await openShell({ path: start, width: 360 });
    await prepare(page);
    await page.waitForTimeout(300);
    const measured = await overflow(page);
    // Any content that widens the page would push this above the window's 360 px, even if no
    // single element were listed below.
    expect(measured.scrollWidth).toBe(360);
    expect(measured.outside).toEqual([]);
    await screenshot(page, `tab-shell-${name}-360`);
  });
});
