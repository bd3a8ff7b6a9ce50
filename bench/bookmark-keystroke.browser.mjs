// A keystroke in the web search box with 500 bookmarks kept, on a phone four times slower than this
// machine: from the key press to the first frame drawn with the matching bookmarks under the box
// (the aim is under 50 ms). The account's list is topped up to 500 links through the backend first.
import { BACKEND, openSession, signIn } from "./signed-in.mjs";

export const name =
  "Web search: a keystroke to the frame with the bookmark matches, 500 bookmarks, CPU slowed 4×";

const RUNS = 7;
const BOOKMARKS = 500;
const DEMO = "demo@morbelsta.ir";

async function prepareAccount(token) {
  const headers = { authorization: `Bearer ${token}`, client: "PWA" };
  const tree = await (await fetch(`${BACKEND}/bookmarks/@me`, { headers })).json();
  const count = (entries) => entries.reduce((sum, entry) => sum + 1 + count(entry.children ?? []), 0);
  // the account's "what's new" notice would open over the screen and take the keys
  await fetch(`${BACKEND}/v2/notifications/surfaces/dismiss`, {
    method: "POST",
    body: JSON.stringify({ ids: ["dialog-update", "island-weather"] }),
    headers: { ...headers, "content-type": "application/json" },
  });
  for (let at = count(tree.data.bookmarks); at < BOOKMARKS; at++) {
    const form = new FormData();
    form.append("order", String(at));
    form.append("title", `سایت شماره ${at}`);
    form.append("type", "BOOKMARK");
    form.append("url", `https://site-${at}.example.ir/page`);
    const reply = await fetch(`${BACKEND}/bookmarks`, { method: "POST", body: form, headers });
    if (!reply.ok) throw new Error(`adding a bookmark answered ${reply.status}`);
  }
}

export default async function measure({ origin, newPage }) {
  await prepareAccount((await openSession(DEMO)).accessToken);
  const { page, cdp, close } = await newPage();
  const samples = [];
  try {
    // the favicons come from the picture server, whose certificate was made when the backend started
    await cdp.send("Security.setIgnoreCertificateErrors", { ignore: true });
    await signIn(page, cdp, origin, [], DEMO);
    await page.goto(origin + "/web-search");
    const box = page.getByRole("searchbox");
    await page
      .getByRole("button", { name: /^باز کردن / })
      .first()
      .waitFor({ timeout: 30_000 });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    for (let run = 0; run < RUNS; run++) {
      await box.click();
      await page.evaluate(() => {
        window.__matchesDrawn = new Promise((resolve) => {
          let pressedAt = 0;
          addEventListener("keydown", () => (pressedAt = performance.now()), { capture: true, once: true });
          const seen = () => {
            if (!document.querySelector("[aria-labelledby='bookmark-matches-title'] li")) return;
            observer.disconnect();
            requestAnimationFrame((frameAt) => resolve(frameAt - pressedAt));
          };
          const observer = new MutationObserver(seen);
          observer.observe(document.body, { subtree: true, childList: true });
        });
      });
      await page.keyboard.press(run % 2 === 0 ? "s" : "e");
      samples.push(await page.evaluate(() => window.__matchesDrawn));
      await page.keyboard.press("Backspace");
      await page.waitForFunction(() => !document.querySelector("[aria-labelledby='bookmark-matches-title']"));
      await page.waitForTimeout(400);
    }
  } finally {
    await close().catch(() => {});
  }
  samples.sort((a, b) => a - b);
  return [
    { label: `median of ${RUNS}`, value: Math.round(samples[Math.floor(RUNS / 2)]), unit: "ms" },
    { label: "slowest", value: Math.round(samples.at(-1)), unit: "ms" },
  ];
}
