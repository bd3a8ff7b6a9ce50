import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, storedText, type DevBackend } from "./harness";
import { DEMO, openSignedIn, type SignedInOptions } from "./signed-in";

// The first-run tour in Chromium at phone size: when it starts, which steps it has on which tab,
// where its cut-out, card and arrow sit, how it follows a target that moves, and what it reports
// and stores.

const TOUR_SEEN = "morbelsta-tour-seen";

const TITLES = {
  mood: "حالت امروزت چطوره؟",
  today: "اینجا خونه‌ته",
  lumvar: "لوموار",
  friends: "دوستان",
  explore: "کاوش",
  add: "افزودن سریع",
} as const;
type Target = keyof typeof TITLES;
const TAB_TARGETS: Target[] = ["today", "lumvar", "friends", "explore", "add"];

declare global {
  interface Window {
    /** When the tab bar and the tour's overlay first appeared, and whether the overlay was there 700 ms after the bar. */
    __tourTimes?: { shell?: number; overlay?: number; at700?: boolean };
  }
}

/**
 * Opens `path` signed in with the tour not yet seen. The page starts on the about screen, off the
 * tab shell, so the tour cannot start before the watch on its timing is in place.
 */
async function openTour(path: string, options: SignedInOptions & { leaveAfterMs?: number } = {}) {
  const { leaveAfterMs = null, ...rest } = options;
  const app = await openSignedIn(DEMO, { ...rest, path: "/about", tourSeen: false });
  await app.context.addInitScript((leaveAfter) => {
    const times: NonNullable<Window["__tourTimes"]> = {};
    window.__tourTimes = times;
    new MutationObserver(() => {
      if (times.shell === undefined && document.querySelector('[data-tour="today"]')) {
        times.shell = performance.now();
        setTimeout(() => {
          times.at700 = document.querySelector("[data-tour-overlay]") !== null;
        }, 700);
        // leaves the tabs for a screen off the shell, as a link would
        if (leaveAfter !== null)
          setTimeout(() => {
            history.pushState(null, "", "/about");
            dispatchEvent(new PopStateEvent("popstate"));
          }, leaveAfter);
      }
      if (times.overlay === undefined && document.querySelector("[data-tour-overlay]"))
        times.overlay = performance.now();
    }).observe(document, { childList: true, subtree: true });
  }, leaveAfterMs);
  await app.page.goto(new URL(path, app.page.url()).href);
  return app;
}

const tour = (page: Page) => page.getByRole("dialog", { name: "معرفی اپ" });
const tourButton = (page: Page, name: string) => tour(page).getByRole("button", { name, exact: true });

/** The number of steps, read from the step dots' name ("قدم 1 از 6"). */
async function stepCount(page: Page): Promise<number> {
  const label = (await tour(page).getByRole("img").getAttribute("aria-label")) ?? "";
  return Number(/(\d+)$/.exec(label)?.[1] ?? NaN);
}

const tourEvents = (backend: DevBackend) => () =>
  backend
    .events()
    .filter((event) => event.name.startsWith("tour_"))
    .map(({ name, params }) => (params.step === undefined ? { name } : { name, step: params.step }));

interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Where the target, the cut-out's ring, the card and its arrow are, in viewport pixels. */
function geometry(page: Page, target: Target) {
  return page.evaluate((name) => {
    const rect = (element: Element | null) => {
      const box = element?.getBoundingClientRect();
      return box ? { x: box.x, y: box.y, width: box.width, height: box.height } : null;
    };
    const ring = document.querySelector("[data-tour-ring]");
    const arrow = document.querySelector("[data-tour-arrow]");
    return {
      viewport: { width: window.innerWidth, height: window.innerHeight },
      target: rect(document.querySelector(`[data-tour="${name}"]`)),
      ring: ring && {
        x: Number(ring.getAttribute("x")),
        y: Number(ring.getAttribute("y")),
        width: Number(ring.getAttribute("width")),
        height: Number(ring.getAttribute("height")),
        radius: Number(ring.getAttribute("rx")),
      },
      card: rect(document.querySelector("[data-tour-card]")),
      // the arrow is a square turned 45°: its box's centre is the square's
      arrow: rect(arrow),
    };
  }, target);
}

const near = (actual: number, expected: number, within = 1) => Math.abs(actual - expected) <= within;
const grown = (box: Rect, by: number): Rect => ({
  x: box.x - by,
  y: box.y - by,
  width: box.width + 2 * by,
  height: box.height + 2 * by,
});
const centre = (box: Rect) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Checks a step's cut-out, card and arrow against its target, as the tour's layout says. */
async function expectPlaced(page: Page, target: Target) {
  const mood = target === "mood";
  await expect
    .poll(
      async () => {
        const { target: box, ring } = await geometry(page, target);
        const cut = box && grown(box, mood ? 8 : 5);
        return Boolean(
          cut &&
          ring &&
          near(ring.x, cut.x) &&
          near(ring.y, cut.y) &&
          near(ring.width, cut.width) &&
          near(ring.height, cut.height),
        );
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  const { viewport, ring, card, arrow } = await geometry(page, target);
  if (!ring || !card || !arrow) throw new Error(`the ${target} step has no cut-out, card or arrow`);

  expect(ring.radius).toBe(mood ? Math.min(28, ring.height / 2) : Math.min(ring.width, ring.height) / 2);
  const frame = Math.min(viewport.width, 432);
  expect(near(card.x, (viewport.width - frame) / 2 + 20)).toBe(true);
  expect(near(card.width, frame - 40)).toBe(true);

  const below = centre(ring).y <= viewport.height / 2;
  expect(below).toBe(mood);
  if (below) expect(near(card.y, ring.y + ring.height + 18)).toBe(true);
  else expect(near(card.y + card.height, ring.y - 18)).toBe(true);
  // on the card's top edge below the target, on its bottom edge above it
  expect(near(centre(arrow).y, below ? card.y : card.y + card.height)).toBe(true);
  const wanted = Math.min(Math.max(centre(ring).x, card.x + 28), card.x + card.width - 28);
  expect(near(centre(arrow).x, wanted)).toBe(true);
}

describe("the first-run tour", () => {
  it("starts 800 ms after the today tab appears, with six steps, and finishes with the add button", async () => {
    const { page, backend, pageErrors } = await openTour("/today");
    await tour(page).waitFor({ timeout: 20_000 });
    const times = await page.evaluate(() => window.__tourTimes!);
    expect(times.at700).toBe(false);
    expect(times.overlay! - times.shell!).toBeGreaterThanOrEqual(700);
    expect(await stepCount(page)).toBe(6);
    await expect.poll(tourEvents(backend), { timeout: 10_000 }).toEqual([{ name: "tour_started" }]);

    for (const target of ["mood", ...TAB_TARGETS] as Target[]) {
      await tour(page).getByRole("heading", { name: TITLES[target] }).waitFor();
      await expectPlaced(page, target);
      const last = target === "add";
      const primary = last ? "شروع کنیم" : "بعدی";
      // each step hands the focus to its primary button, so Enter walks through
      await expect.poll(() => page.evaluate(() => document.activeElement?.textContent)).toBe(primary);
      expect(await tourButton(page, "رد کردن").count()).toBe(last ? 0 : 1);
      await page.keyboard.press("Enter");
    }

    await tour(page).waitFor({ state: "detached" });
    expect(await storedText(page, TOUR_SEEN)).toBe("true");
    await expect
      .poll(tourEvents(backend), { timeout: 10_000 })
      .toEqual([{ name: "tour_started" }, { name: "tour_finished", step: "add" }]);

    // seen for good: a new start shows none
    await page.reload();
    await page.locator('[data-tour="mood"]').waitFor();
    await page.waitForTimeout(1500);
    expect(await tour(page).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it.each([
    {
      name: "the skip button on the third step",
      path: "/friends",
      shown: "friends",
      skip: (page: Page) => tourButton(page, "رد کردن").click(),
    },
    // the back press of the web app is the browser's history back
    { name: "the phone's back", path: "/lumvar", shown: "lumvar", skip: (page: Page) => page.goBack() },
  ] as const)("has five steps off the today tab and is skipped by $name", async ({ path, shown, skip }) => {
    const { page, backend } = await openTour(path);
    await tour(page).waitFor({ timeout: 20_000 });
    expect(await stepCount(page)).toBe(5);
    for (const target of TAB_TARGETS.slice(0, TAB_TARGETS.indexOf(shown))) {
      await tour(page).getByRole("heading", { name: TITLES[target] }).waitFor();
      await tourButton(page, "بعدی").click();
    }
    await tour(page).getByRole("heading", { name: TITLES[shown] }).waitFor();
    await skip(page);
    await tour(page).waitFor({ state: "detached" });
    expect(new URL(page.url()).pathname).toBe(path);
    expect(await storedText(page, TOUR_SEEN)).toBe("true");
    await expect
      .poll(tourEvents(backend), { timeout: 10_000 })
      .toEqual([{ name: "tour_started" }, { name: "tour_skipped", step: shown }]);
  });

  it("stores nothing when the app is closed during the tour, so the next start shows it again", async () => {
    const { page, backend } = await openTour("/explore");
    await tour(page).waitFor({ timeout: 20_000 });
    await tourButton(page, "بعدی").click();
    await page.reload();
    await tour(page).waitFor({ timeout: 20_000 });
    await tour(page).getByRole("heading", { name: TITLES.today }).waitFor();
    expect(await storedText(page, TOUR_SEEN)).toBeNull();
    await expect
      .poll(tourEvents(backend), { timeout: 10_000 })
      .toEqual([{ name: "tour_started" }, { name: "tour_started" }]);
  });

  it("does not start when the user leaves the tabs before 800 ms", async () => {
    const { page } = await openTour("/today", { leaveAfterMs: 300 });
    await expect.poll(() => new URL(page.url()).pathname, { timeout: 20_000 }).toBe("/about");
    await page.getByText(/نسخه/).first().waitFor();
    await page.waitForTimeout(1500);
    expect(await tour(page).count()).toBe(0);
    expect(await storedText(page, TOUR_SEEN)).toBeNull();
  });

  it.each([
    {
      name: "a window resize",
      change: (page: Page) => page.setViewportSize({ width: 360, height: 700 }),
    },
    {
      name: "a block drawn above the target",
      change: (page: Page) =>
        page.evaluate(() => {
          // at the top of the today screen, as a card that arrives late would be
          const block = document.createElement("div");
          block.style.height = "90px";
          document.querySelector("h1")!.after(block);
        }),
    },
  ])("moves the cut-out and the card after $name", async ({ change }) => {
    const { page } = await openTour("/today");
    await tour(page).getByRole("heading", { name: TITLES.mood }).waitFor({ timeout: 20_000 });
    await expectPlaced(page, "mood");
    const before = await geometry(page, "mood");
    await change(page);
    await expect.poll(async () => (await geometry(page, "mood")).target).not.toEqual(before.target);
    await expectPlaced(page, "mood");
    expect((await geometry(page, "mood")).ring).not.toEqual(before.ring);
  });
});

describe.each(["light", "dark"] as const)("the tour's steps in the %s theme", (theme) => {
  it.each([360, 390])("at %i px", { timeout: 90_000 }, async (width) => {
    const { page } = await openTour("/today", { theme });
    await page.setViewportSize({ width, height: 800 });
    await tour(page).waitFor({ timeout: 20_000 });
    for (const target of ["mood", ...TAB_TARGETS] as Target[]) {
      await tour(page).getByRole("heading", { name: TITLES[target] }).waitFor();
      await expectPlaced(page, target);
      // nothing of the card is cut off at the screen's edges
      const { card, viewport } = await geometry(page, target);
      expect(card!.x >= 0 && card!.x + card!.width <= viewport.width && card!.y >= 0).toBe(true);
      // the card's entrance has ended (skeletons pulse for ever)
      await page.waitForFunction(() =>
        document
          .getAnimations()
          .every((a) => a.playState !== "running" || a.effect?.getTiming().iterations === Infinity),
      );
      await screenshot(page, `tour-${target}-${theme}-${width}`);
      await tourButton(page, target === "add" ? "شروع کنیم" : "بعدی").click();
    }
  });
});
