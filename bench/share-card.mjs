// What the share-card figures have in common: the floor drawing on a bare card canvas, and reading
// the spans the share sheet keeps in the page's timeline ("share-card-draw", "share-card-encode").

/** Median of one fill and one line of text on a 1080 × 1920 canvas, on a page already slowed. */
export function canvasFloor(page, runs) {
  return page.evaluate((count) => {
    const draws = [];
    for (let run = 0; run < count; run++) {
      const canvas = document.createElement("canvas");
      const start = performance.now();
      canvas.width = 1080;
      canvas.height = 1920;
      const context = canvas.getContext("2d");
      context.fillStyle = "#7c8df0";
      context.fillRect(0, 0, 1080, 1920);
      context.font = "700 36px sans-serif";
      context.fillStyle = "#ffffff";
      context.fillText("سلام", 540, 960);
      context.getImageData(0, 0, 1, 1);
      draws.push(performance.now() - start);
    }
    return [...draws].sort((a, b) => a - b)[Math.floor(draws.length / 2)];
  }, runs);
}

/** Forgets the spans of earlier cards, so that the next reading is the next card's. */
export const clearCardSpans = (page) => page.evaluate(() => performance.clearMeasures());

/** Waits for the card being drawn to be encoded; gives [drawing, encoding] in ms. */
export async function nextCardSpans(page) {
  await page.waitForFunction(() => performance.getEntriesByName("share-card-encode").length > 0, null, {
    timeout: 60_000,
  });
  return page.evaluate(() =>
    ["share-card-draw", "share-card-encode"].map((entry) => performance.getEntriesByName(entry)[0].duration),
  );
}
