// The task editor with the longest input it takes, on a phone four times slower than this machine:
// a key typed into a description of 50,000 characters, to the next paint and in main-thread work; a
// paste of 300,000 characters; and the save of the largest task the editor allows (a 500-character
// title, that description, a day, a tag and a priority), from the tap until the main thread is idle,
// at 4× and without slowdown, beside the save of a one-word task. The aim is under 100 ms for the
// keystroke, and for what the size of the task adds to its save.
import { signIn } from "./signed-in.mjs";

export const name = "Task editor: long input, CPU slowed 4× unless said";

const KEYS = 7;
const DESCRIPTION_LENGTH = 50_000;
const PASTE_LENGTH = 300_000;
const TITLE = "خرید ".repeat(100);

/** Persian prose in lines of about 80 characters, cut to `length`. */
function prose(length) {
  const line = "امروز صبح زود رفتم بازار و نان تازه و سبزی خریدم، بعد با دوستم چای خوردیم و حرف زدیم.";
  let text = "";
  while (text.length < length) text += line + "\n";
  return text.slice(0, length);
}

// In the page: the long tasks from `action` until the main thread has been quiet for a second, summed,
// and the time from the start of `action` to the end of the last of them.
function installWorkMeter(page) {
  return page.evaluate(() => {
    window.__work = async (action) => {
      const tasks = [];
      const observer = new PerformanceObserver((list) => tasks.push(...list.getEntries()));
      observer.observe({ type: "longtask" });
      const started = performance.now();
      await action();
      let seen = -1;
      while (seen !== tasks.length) {
        seen = tasks.length;
        await new Promise((resolve) => setTimeout(resolve, 1000));
        // the observer hears of a task after it ends: one more turn lets a late one in
        await new Promise((resolve) => setTimeout(resolve, 0));
      }
      observer.disconnect();
      const busy = tasks.reduce((sum, task) => sum + task.duration, 0);
      const last = tasks.reduce((end, task) => Math.max(end, task.startTime + task.duration), started);
      return { busy, until: last - started, count: tasks.length };
    };
  });
}

/** Main-thread tasks of the page from the one that handles the first click of `action` to its end. */
async function traceWork(cdp, action) {
  const events = [];
  const collect = ({ value }) => events.push(...value);
  cdp.on("Tracing.dataCollected", collect);
  const complete = new Promise((resolve) => cdp.once("Tracing.tracingComplete", resolve));
  await cdp.send("Tracing.start", {
    categories: "devtools.timeline,disabled-by-default-devtools.timeline",
    transferMode: "ReportEvents",
  });
  await action();
  await cdp.send("Tracing.end");
  await complete;
  cdp.off("Tracing.dataCollected", collect);
  const main = new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const tasks = events.filter((event) => event.name === "RunTask" && main.has(`${event.pid}:${event.tid}`));
  const click = events.find(
    (event) =>
      event.name === "EventDispatch" &&
      event.args?.data?.type === "click" &&
      main.has(`${event.pid}:${event.tid}`),
  );
  if (!click) throw new Error("the trace holds no click");
  const from = tasks
    .filter((task) => task.ts <= click.ts)
    .reduce((latest, task) => Math.max(latest, task.ts), 0);
  const after = tasks.filter((task) => task.ts >= from);
  const sum = (list) => list.reduce((total, task) => total + task.dur, 0) / 1000;
  return {
    all: sum(after),
    long: sum(after.filter((task) => task.dur > 50_000)),
    tap: sum(after.filter((task) => task.ts === from)),
  };
}

/** Pastes `text` as plain text at the caret of the focused editor, as a clipboard would. */
function paste(page, text) {
  return page.evaluate(
    (pasted) =>
      window.__work(() => {
        const data = new DataTransfer();
        data.setData("text/plain", pasted);
        document
          .querySelector("#todo-description")
          .dispatchEvent(
            new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
          );
      }),
    text,
  );
}

async function openEditor(page, origin) {
  await page.goto(origin + "/lumvar");
  await page.getByText(/از \d+ انجام شد/).waitFor();
  await page.getByRole("button", { name: "تسک جدید", exact: true }).click();
  const editable = page.locator("dialog[open] #todo-description");
  await editable.waitFor();
  await page.waitForTimeout(800);
  await installWorkMeter(page);
  return editable;
}

/** One key typed at the end of the description: the browser's event timing and the work it caused. */
async function typeKey(page) {
  await page.evaluate(() => {
    window.__key = new Promise((resolve) => {
      let longest = 16;
      const timing = new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) {
          if (entry.interactionId) longest = Math.max(longest, entry.duration);
        }
      });
      timing.observe({ type: "event", durationThreshold: 16 });
      window
        .__work(() => new Promise((typed) => addEventListener("keyup", typed, { capture: true, once: true })))
        .then((work) => {
          timing.disconnect();
          resolve({ longest, ...work });
        });
    });
  });
  await page.keyboard.press("KeyA");
  return page.evaluate(() => window.__key);
}

const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const ms = (value) => Math.round(value);

/** Runs `measure` on a fresh page with the editor of a new task open, then closes the page. */
async function withEditor(newPage, origin, measure) {
  const { page, cdp, close } = await newPage();
  try {
    await signIn(page, cdp, origin);
    const editable = await openEditor(page, origin);
    await measure({ page, cdp, editable });
  } finally {
    await close();
  }
}

export default async function measure({ origin, newPage }) {
  const figures = [];
  await withEditor(newPage, origin, async ({ page, cdp, editable }) => {
    await editable.click();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const filled = await paste(page, prose(DESCRIPTION_LENGTH));
    figures.push({
      label: `paste of ${DESCRIPTION_LENGTH} characters, busy`,
      value: ms(filled.busy),
      unit: "ms",
    });
    await page.keyboard.press("Control+End");
    await page.waitForTimeout(1000);
    const keys = [];
    for (let key = 0; key < KEYS; key += 1) keys.push(await typeKey(page));
    const shown = await editable.evaluate((element) => element.textContent.length);
    if (shown < DESCRIPTION_LENGTH - 1000) throw new Error(`the description holds ${shown} characters`);
    figures.push(
      {
        label: `key to next paint in ${DESCRIPTION_LENGTH} characters, median of ${KEYS}`,
        value: ms(median(keys.map((k) => k.longest))),
        unit: "ms",
      },
      {
        label: "key to next paint, slowest",
        value: ms(Math.max(...keys.map((k) => k.longest))),
        unit: "ms",
      },
      {
        label: "main-thread work per key (long tasks), median",
        value: ms(median(keys.map((k) => k.busy))),
        unit: "ms",
      },
    );
  });
  await withEditor(newPage, origin, async ({ page, cdp, editable }) => {
    await editable.click();
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    const pasted = await paste(page, prose(PASTE_LENGTH));
    figures.push(
      { label: `paste of ${PASTE_LENGTH} characters, busy`, value: ms(pasted.busy), unit: "ms" },
      { label: `paste of ${PASTE_LENGTH} characters, until idle`, value: ms(pasted.until), unit: "ms" },
    );
  });
  // The save is measured from a trace: every task of the page's main thread from the one that handled
  // the tap until the page has been quiet for a while, all of them and those over 50 ms. A save of a
  // one-word task, measured alike, is the floor: the sheet's closing, the toast and the list's refetch
  // cost the same whatever the task holds.
  for (const rate of [4, 1]) {
    for (const largest of [true, false]) {
      await withEditor(newPage, origin, async ({ page, cdp, editable }) => {
        const dialog = page.locator("dialog[open]");
        await dialog.getByLabel("عنوان").fill(largest ? TITLE : "نان");
        if (largest) {
          await editable.click();
          await paste(page, prose(DESCRIPTION_LENGTH));
          await dialog.getByRole("button", { name: "فردا", exact: true }).click();
          await dialog.getByRole("button", { name: "مهم", exact: true }).click();
          await dialog.getByRole("button", { name: "+ برچسب تازه", exact: true }).click();
          await dialog.getByLabel("جستجو یا یه برچسب تازه").fill("بنچ");
          await page.keyboard.press("Enter");
        }
        await page.waitForTimeout(1500);
        await cdp.send("Emulation.setCPUThrottlingRate", { rate });
        const work = await traceWork(cdp, async () => {
          await page.evaluate(() =>
            [...document.querySelectorAll("dialog[open] button")]
              .find((button) => button.textContent.trim() === "افزودن تسک")
              .click(),
          );
          await page.waitForFunction(() => !document.querySelector("dialog[open]"), null, {
            timeout: 60_000,
          });
          await page.waitForTimeout(3000);
        });
        const what = `save of ${largest ? "the largest task" : "a one-word task"}, ${rate === 1 ? "not slowed" : "4×"}`;
        figures.push(
          { label: `${what}: main-thread work`, value: ms(work.all), unit: "ms" },
          { label: `${what}: long tasks summed`, value: ms(work.long), unit: "ms" },
          { label: `${what}: the task that handled the tap`, value: ms(work.tap), unit: "ms" },
        );
      });
    }
  }
  return figures;
}
