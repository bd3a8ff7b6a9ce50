// The habit streak card on a phone four times slower than this machine: the painter's own time once
// the fonts and pictures are there (the aim is under 200 ms), and apart from it the PNG encoding the
// share sheet does right after. Each card is drawn by opening the share sheet again from the habit's
// detail; the first opening loads the fonts, the flame, the backdrop and the avatar and is left out.
// The floor, measured in the same run on the floor app, is a 1080 × 1920 canvas given one fill and
// one line of text; the encoding is the browser's own work on the card and stands alone.
import { canvasFloor, clearCardSpans, nextCardSpans } from "./share-card.mjs";
import { signIn } from "./signed-in.mjs";

export const name = "Habit streak card: drawing and encoding, CPU slowed 4×";

const CARDS = 6;
const HABIT = "مطالعه";

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ratio = (value, floor) => Math.round((value / Math.max(floor, 0.1)) * 10) / 10;

async function measureFloor(newPage, floorOrigin) {
  const { page, cdp, close } = await newPage();
  try {
    await page.goto(floorOrigin + "/", { waitUntil: "load" });
    await page.getByText("سلام").waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    return await canvasFloor(page, CARDS);
  } finally {
    await close();
  }
}

export default async function measure({ origin, floorOrigin, newPage }) {
  const floor = await measureFloor(newPage, floorOrigin);
  const { page, cdp, close } = await newPage();
  const draws = [];
  const encodes = [];
  try {
    await signIn(page, cdp, origin);
    await page.goto(origin + "/lumvar?tab=habits");
    const history = page.getByRole("button", { name: `سابقه‌ی ${HABIT}` });
    await history.waitFor({ timeout: 60_000 });
    // a notice the backend has for the account (what is new, a survey) may come up first
    await page.waitForTimeout(2_000);
    for (let tries = 0; tries < 5 && (await page.locator("dialog[open]").count()) > 0; tries++) {
      await page.keyboard.press("Escape");
      await page.waitForTimeout(500);
    }
    await history.click();
    const open = page
      .getByRole("dialog", { name: HABIT })
      .getByRole("button", { name: "اشتراک‌گذاری تصویر" });
    const shareSheet = page.getByRole("dialog", { name: "اشتراک‌گذاری پیشرفت" });
    for (let run = 0; run <= CARDS; run++) {
      await clearCardSpans(page);
      await open.click({ timeout: 60_000 });
      const [draw, encode] = await nextCardSpans(page);
      if (run === 0) await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
      else {
        draws.push(draw);
        encodes.push(encode);
      }
      await shareSheet.getByRole("button", { name: "بستن" }).first().click();
      await shareSheet.waitFor({ state: "detached", timeout: 60_000 });
    }
  } finally {
    await close();
  }
  return [
    { label: `card drawing, median of ${draws.length}`, value: Math.round(median(draws)), unit: "ms" },
    { label: "card drawing, slowest", value: Math.round(Math.max(...draws)), unit: "ms" },
    { label: "one fill and one line on the card canvas, floor", value: Math.round(floor), unit: "ms" },
    { label: "card drawing, ratio to the floor", value: ratio(median(draws), floor), unit: "×" },
    { label: `PNG encoding, median of ${encodes.length}`, value: Math.round(median(encodes)), unit: "ms" },
  ];
}
