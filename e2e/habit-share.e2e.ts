/*
 * Drives the habit share sheet in a real browser and checks the picture it draws, saves and hands
 * to the browser's share. Each test goes through `openShareSheet`, which seeds one habit straight
 * on the backend, fixes the page clock and returns once the canvas is marked ready. The tests then
 * sample canvas pixels or go on through `openChooser`. Outcomes are read from toasts, the
 * downloaded file and the backend's recorded events. The expected pixels rest on the fixed date
 * and on which days were seeded.
 */
import { mkdir, readFile, writeFile } from "node:fs/promises";
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, type DevBackend } from "./harness";
import { button, DEMO, openSignedIn, sheet } from "./signed-in";

// 10 Mehr 1404 in Tehran, mid-morning: the page clock and the backend's clock agree on it.
const NOW = Date.parse("2025-10-02T10:00:00+03:30");
/** Mehr 1404 begins on 23 September 2025. */
const mehr = (day: number) => new Date(Date.UTC(2025, 8, 22 + day)).toISOString().slice(0, 10);
// A slash in the title must not reach the file name as a folder.
const TITLE = "کتاب/شب";
/**
 * Sent when the habit is created and compared with the drawn pixel later, so both sides follow a
 * change here.
 */
const COLOR = "#3a78d6";
// Days 4 and 6 left open, a four-day streak into today.
const DONE_DAYS = [1, 2, 3, 5, 7, 8, 9, 10];

interface ShareOptions {
  theme?: "light" | "dark";
  before?: (backend: DevBackend) => void;
}

/**
 * Order matters: the backend clock is set before any progress is logged, and the habit exists
 * before the habits tab loads. The returned app has the share sheet open and its canvas drawn.
 */
async function openShareSheet(options: ShareOptions = {}) {
  const app = await openSignedIn(DEMO, {
    path: "/update",
    theme: options.theme,
    before: (backend) => {
      // The offset is the distance from real time to `NOW`, so the backend's time keeps running
      // from there. It is set before the caller's own hook.
      backend.configure({ clockOffsetMs: NOW - Date.now() });
      options.before?.(backend);
    },
  });
  // Goes from the test process straight to the backend with the user's token, without the page. A
  // status other than 200 stops the test during setup.
  const call = async (method: string, path: string, body: unknown) => {
    const answer = await fetch(`${app.backend.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${app.token}`, "content-type": "application/json", client: "PWA" },
      body: JSON.stringify(body),
    });
    expect(answer.status).toBe(200);
    return ((await answer.json()) as { data: { id: string } }).data;
  };
  // With a target of 1, at least, one logged amount of 1 completes a day.
  const { id } = await call("POST", "/widgets/habits", {
    title: TITLE,
    emoji: "📖",
    color: COLOR,
    target: 1,
    comparison: "AT_LEAST",
    unit: "TIMES",
    frequency: "DAILY",
    frequencyCount: 1,
  });
  for (const day of DONE_DAYS)
    await call("PUT", `/widgets/habits/${encodeURIComponent(id)}/progress`, { date: mehr(day), amount: 1 });
  const { page } = app;
  // Fixes what the page reads as the current time while its timers keep running, so waits still
  // end. It comes before the navigation so that the page loads on day 10.
  await page.clock.setFixedTime(NOW);
  await page.goto(new URL("/lumvar?tab=habits", page.url()).href);
  await page.getByRole("button", { name: `سابقه‌ی ${TITLE}` }).click();
  const open = page.getByRole("dialog", { name: TITLE }).getByRole("button", { name: "اشتراک‌گذاری تصویر" });
  await expect.poll(() => open.isEnabled(), { timeout: 15_000 }).toBe(true);
  await open.click();
  await page.getByRole("dialog", { name: "اشتراک‌گذاری پیشرفت" }).waitFor();
  // The sheet is visible before its canvas is necessarily finished. Without this wait a pixel
  // could be read from a half-drawn card.
  await expect.poll(() => page.locator('canvas[data-ready="true"]').count(), { timeout: 20_000 }).toBe(1);
  return app;
}

/** The card pixel under a logical point of the 432 × 768 card (origin 96 units down). */
async function cardPixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  // The canvas is 2.5 times the logical card: 432 × 2.5 = 1080 and 768 × 2.5 = 1920. The point
  // (216, 440) becomes (540, 1340), as 440 + 96 = 536 and 536 × 2.5 = 1340.
  return page.evaluate(
    ([px, py]) => {
      const canvas = document.querySelector<HTMLCanvasElement>('canvas[role="img"]')!;
      // Reading pixels throws if a picture without CORS permission has tainted the canvas, so each
      // sample also proves that the card can still be exported.
      const [r, g, b] = canvas.getContext("2d")!.getImageData(px!, py!, 1, 1).data;
      return [r!, g!, b!] as [number, number, number];
    },
    [Math.round(x * 2.5), Math.round((y + 96) * 2.5)],
  );
}

/**
 * Starts at 1 to skip the hash sign: "#3a78d6" gives [58, 120, 214].
 */
const rgb = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
/** Within a step or two per channel: the edges of circles are smoothed. */
const near = (hex: string) => (pixel: number[]) => pixel.every((c, i) => Math.abs(c - rgb(hex)[i]!) <= 2);

/** The centre of the circle of day `day` of the month: day 1 at the right, ten to a row. */
const dayCenter = (day: number) => ({
  x: 329.2 - ((day - 1) % 10) * 23.2 - 8.8,
  y: 351 + Math.floor((day - 1) / 10) * 23.2 + 8.8,
});

/**
 * The exact name keeps longer labels that contain the same word from matching. The chooser has a
 * button of this name too, so tests click it again to share.
 */
async function openChooser(page: Page) {
  await sheet(page).getByRole("button", { name: "اشتراک‌گذاری", exact: true }).click();
  await page.getByRole("dialog", { name: "با تصویر چیکار کنم؟" }).waitFor();
}

/**
 * Other events are dropped, so an empty list means that no share or save was reported, whatever
 * else the app sent.
 */
const shareEvents = (backend: DevBackend) =>
  backend
    .events()
    .filter((event) => event.name.startsWith("share_image"))
    .map((event) => [event.name, event.params]);

/** Where the saved card is kept to be looked at, beside the screenshots (not in git). */
const CARD_PICTURES = new URL("./screenshots/", import.meta.url);

const FAILED = "نتونستیم تصویر رو آماده کنیم";

describe("the habit streak picture", () => {
  it("draws the month: done days in the habit colour, open days dark, days to come as rings", async () => {
    const { page, pageErrors } = await openShareSheet();
    const size = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>('canvas[role="img"]')!;
      return [canvas.width, canvas.height, canvas.getAttribute("aria-label")];
    });
    expect(size).toEqual([1080, 1920, `تصویر پیشرفت ${TITLE}`]);
    // Day 2 is centred at x = 329.2 − 23.2 − 8.8 = 297.2. Day 11 starts the second row, at x =
    // 320.4 and y = 351 + 23.2 + 8.8 = 383.
    const samples = {
      // right of the check, still inside the circle
      done: await cardPixel(page, dayCenter(2).x + 6.5, dayCenter(2).y),
      open: await cardPixel(page, dayCenter(4).x, dayCenter(4).y),
      // a ring: its middle shows the card
      future: await cardPixel(page, dayCenter(11).x, dayCenter(11).y),
      card: await cardPixel(page, 216, 440),
    };
    expect(near(COLOR)(samples.done), `done ${samples.done}`).toBe(true);
    expect(near("#24242e")(samples.open), `open ${samples.open}`).toBe(true);
    expect(near("#15151c")(samples.future), `future ${samples.future}`).toBe(true);
    expect(near("#15151c")(samples.card), `card ${samples.card}`).toBe(true);
    expect(await page.getByText(FAILED).count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("saves a 1080 × 1920 PNG named after the habit, says so and reports it", async () => {
    const { page, backend } = await openShareSheet();
    await openChooser(page);
    // Listening starts before the click, since a download that began earlier would be missed.
    const download = page.waitForEvent("download");
    await button(page, "ذخیره در گالری").click();
    const file = await download;
    // The slash of the title is gone and the letters on either side of it are joined.
    expect(file.suggestedFilename()).toBe("عادت-کتابشب.png");
    const bytes = await readFile((await file.path())!);
    await mkdir(CARD_PICTURES, { recursive: true });
    // Written ahead of the checks on its bytes, so the picture is there to look at when they fail.
    await writeFile(new URL("habit-card.png", CARD_PICTURES), bytes);
    expect(bytes.subarray(1, 4).toString("ascii")).toBe("PNG");
    // A PNG stores its width and height as big-endian 32-bit numbers at bytes 16 and 20.
    expect([bytes.readUInt32BE(16), bytes.readUInt32BE(20)]).toEqual([1080, 1920]);
    await expect.poll(() => page.getByText("تصویر تو گالری ذخیره شد").count()).toBe(1);
    await expect
      .poll(() => shareEvents(backend))
      .toEqual([["share_image_saved", expect.objectContaining({ kind: "habit" })]]);
  });

  it("says so where the browser cannot share files", async () => {
    const { page, backend } = await openShareSheet();
    await page.evaluate(() => {
      // An own property hides the browser's method for this page alone.
      Object.defineProperty(navigator, "canShare", { value: undefined, configurable: true });
    });
    await openChooser(page);
    await sheet(page).getByRole("button", { name: "اشتراک‌گذاری", exact: true }).click();
    await page.getByText("گوشیت اشتراک‌گذاری تصویر رو پشتیبانی نمی‌کنه").waitFor();
    expect(shareEvents(backend)).toEqual([]);
  });

  it.each([
    ["shared", null, [["share_image_shared", expect.objectContaining({ kind: "habit" })]]],
    ["cancelled", null, []],
    ["failed", FAILED, []],
  ] as const)("through the browser's share, %s", async (outcome, toast, events) => {
    const { page, backend } = await openShareSheet();
    await page.evaluate((result) => {
      const shared: string[] = [];
      (window as unknown as { __shared: string[] }).__shared = shared;
      Object.defineProperty(navigator, "canShare", { value: () => true, configurable: true });
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: async (data: ShareData) => {
          // Recorded before either throw, so all three outcomes can check the file's name, type
          // and non-empty content.
          shared.push(...(data.files ?? []).map((file) => `${file.name} ${file.type} ${file.size > 0}`));
          // Browsers report a dismissed share sheet as an AbortError, which must end quietly,
          // unlike the refusal below.
          if (result === "cancelled") throw new DOMException("Share canceled", "AbortError");
          if (result === "failed") throw new DOMException("Permission denied", "NotAllowedError");
        },
      });
    }, outcome);
    await openChooser(page);
    await sheet(page).getByRole("button", { name: "اشتراک‌گذاری", exact: true }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shared: string[] }).__shared))
      .toEqual(["عادت-کتابشب.png image/png true"]);
    // the chooser closes and the card's sheet stays
    await expect.poll(() => page.getByRole("dialog", { name: "با تصویر چیکار کنم؟" }).count()).toBe(0);
    expect(await page.getByRole("dialog", { name: "اشتراک‌گذاری پیشرفت" }).count()).toBe(1);
    if (toast) await page.getByText(toast).waitFor();
    await expect.poll(() => shareEvents(backend)).toEqual(events);
    // Leaves time for a late toast; the pattern below matches both the failure and the unsupported
    // message.
    await page.waitForTimeout(500);
    expect(await page.getByText(/نتونستیم|پشتیبانی/).count()).toBe(toast ? 1 : 0);
  });

  it.each([
    ["a host without CORS headers", (avatar: string) => avatar.replace("/p/", "/no-cors/")],
    ["an address that fails", (avatar: string) => avatar.replace(/\/p\/.*$/, "/p/avatars/missing.png")],
  ])("draws with the user's stand-in picture from %s", async (_case, broken) => {
    const { page } = await openShareSheet({
      before: (backend) => {
        const user = [...backend.store().users.values()].find((entry) => entry.email === DEMO)!;
        // Changes the stored user in place, before the share sheet asks for the picture.
        user.avatar = broken(user.avatar);
      },
    });
    // the picture inside the white ring is drawn: its centre is not the ring's white
    const center = await cardPixel(page, 84.2, 84.2);
    expect(near("#ffffff")(center), `avatar ${center}`).toBe(false);
    expect(await page.getByText(FAILED).count()).toBe(0);
    expect(await sheet(page).getByRole("button", { name: "اشتراک‌گذاری", exact: true }).isEnabled()).toBe(
      true,
    );
  });
});

describe("screenshots of the habit share sheet", () => {
  it.each([
    ["light", 390],
    ["dark", 390],
    ["light", 360],
    ["dark", 360],
  ] as const)("in the %s theme at %s px", async (theme, width) => {
    const { page } = await openShareSheet({ theme });
    await page.setViewportSize({ width, height: 844 });
    await page.waitForTimeout(300);
    await screenshot(page, `habit-share-${theme}-${width}`);
    await openChooser(page);
    // The chooser may still be moving when it becomes visible, so the picture waits until no
    // animation is running.
    await page.waitForFunction(() =>
      document.getAnimations().every((animation) => animation.playState !== "running"),
    );
    await screenshot(page, `habit-share-chooser-${theme}-${width}`);
  });
});
