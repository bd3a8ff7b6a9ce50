// Ticking a task in a long list, on a phone four times slower than this machine: from the tap to the
// first frame painted after the check changed. Each row of the tasks board is memoised so a tick
// redraws one row; this figure is what that protects (the aim is under 100 ms).
export const name = "Tasks tab: tap on a check to the painted change, 300 tasks, CPU slowed 4×";

const BACKEND = "http://127.0.0.1:8787";
// A seeded account other than the demo one, topped up to the list size; nothing is reset, so a
// backend that `npm start` is running keeps its state.
const ACCOUNT = "ali.rezaei@morbelsta.ir";
const LIST_SIZE = 300;
const TAPS = 7;

async function call(method, path, token, body) {
  const reply = await fetch(BACKEND + path, {
    method,
    headers: {
      "content-type": "application/json",
      ...(token ? { authorization: `Bearer ${token}` } : {}),
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`${method} ${path} answered ${reply.status}`);
  return reply.json();
}

async function prepareAccount() {
  const { data: session } = await call("POST", "/__admin/session", null, { email: ACCOUNT });
  const first = await call("GET", "/todos/v2/@me?page=1&limit=100", session.accessToken);
  const missing = LIST_SIZE - first.data.totals;
  for (let index = 0; index < missing; index += 1) {
    await call("POST", "/todos", session.accessToken, {
      text: `کار شماره ${index + 1} برای سنجش`,
      description: index % 3 === 0 ? "یه **توضیح** کوتاه" : "",
      category: ["کار", "خانه", "خرید"][index % 3],
      order: index + 10,
    });
  }
  return session;
}

/** Scrolls until every task is loaded (pages of 20 come in as the list's end nears). */
async function loadWholeList(page) {
  for (let attempt = 0; attempt < 80; attempt += 1) {
    const rows = await page
      .locator('button[aria-label$=" رو انجام‌شده کن"], button[aria-label$=" رو برگردون به انجام‌نشده"]')
      .count();
    if (rows >= LIST_SIZE) return rows;
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  throw new Error("the list never showed every task");
}

export default async function measure({ origin, newPage }) {
  const session = await prepareAccount();
  const { page, cdp, close } = await newPage();
  try {
    // signed in by handing the page a session, as the sign-in screens would have stored it
    await page.goto(origin + "/update");
    await cdp.send("DOMStorage.enable");
    const storageId = { securityOrigin: new URL(origin).origin, isLocalStorage: true };
    for (const [key, value] of [
      ["morbelsta-session", JSON.stringify(session)],
      ["morbelsta-tour-seen", "true"],
    ]) {
      await cdp.send("DOMStorage.setDOMStorageItem", { storageId, key, value });
    }
    await page.goto(origin + "/lumvar");
    await page.getByText(/از \d+ انجام شد/).waitFor();
    const rows = await loadWholeList(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });

    const samples = [];
    for (let tap = 0; tap < TAPS; tap += 1) {
      const check = page.locator('button[aria-label$=" رو انجام‌شده کن"]').nth(40 + tap * 20);
      await check.scrollIntoViewIfNeeded();
      await page.waitForTimeout(300);
      const box = await check.boundingBox();
      await page.evaluate(() => {
        window.__tap = new Promise((resolve) => {
          document.addEventListener(
            "pointerdown",
            (event) => {
              const tappedAt = event.timeStamp;
              const button = event.target.closest("button");
              const observer = new MutationObserver(() => {
                if (!button.getAttribute("aria-label").endsWith(" رو برگردون به انجام‌نشده")) return;
                observer.disconnect();
                // the frame that shows the change: after its animation-frame callbacks have run
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - tappedAt)));
              });
              observer.observe(button, { attributes: true, attributeFilter: ["aria-label"] });
            },
            { capture: true, once: true },
          );
        });
      });
      await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
      const done = page.evaluate(() => window.__tap);
      samples.push(await done);
      // let the settle finish, so the next tap measures a quiet list
      await page.waitForTimeout(1800);
    }
    samples.sort((a, b) => a - b);
    return [
      { label: `tasks on the board`, value: rows, unit: "" },
      {
        label: `median of ${TAPS} taps`,
        value: Math.round(samples[Math.floor(samples.length / 2)]),
        unit: "ms",
      },
      { label: "slowest", value: Math.round(samples.at(-1)), unit: "ms" },
    ];
  } finally {
    await close();
  }
}
