// Opening a bottom sheet on a phone four times slower than this machine: from the press to the
// first frame drawn with the sheet in it, where its rise begins. The sheet is the privacy sheet of
// the sign-in screen, a real sheet of the production build (the aim is under 100 ms).
export const name = "Bottom sheet: press to the first frame of its opening, CPU slowed 4×";

const RUNS = 7;

export default async function measure({ origin, newPage }) {
  const { page, cdp, close } = await newPage();
  const samples = [];
  try {
    await page.goto(origin + "/auth", { waitUntil: "load" });
    await page.getByRole("button", { name: "قوانین" }).waitFor();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (let run = 0; run < RUNS; run++) {
      await page.evaluate(() => {
        window.__sheetOpen = new Promise((resolve) => {
          let pressedAt = 0;
          addEventListener("click", () => (pressedAt = performance.now()), { capture: true, once: true });
          const seen = () => {
            if (document.querySelector("dialog[open]")) {
              observer.disconnect();
              // The frame after the dialog is in the page is the first one that draws it.
              requestAnimationFrame((frameAt) => resolve(frameAt - pressedAt));
            }
          };
          const observer = new MutationObserver(seen);
          observer.observe(document.body, { subtree: true, childList: true, attributes: true });
        });
      });
      await page.getByRole("button", { name: "قوانین" }).click();
      samples.push(await page.evaluate(() => window.__sheetOpen));
      await page.keyboard.press("Escape");
      await page.waitForFunction(() => !document.querySelector("dialog[open]"));
      await page.waitForTimeout(400);
    }
  } finally {
    await close();
  }
  samples.sort((a, b) => a - b);
  return [
    { label: `median of ${RUNS}`, value: Math.round(samples[Math.floor(RUNS / 2)]), unit: "ms" },
    { label: "slowest", value: Math.round(samples.at(-1)), unit: "ms" },
  ];
}
