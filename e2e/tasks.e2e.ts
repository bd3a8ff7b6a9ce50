/*
 * Drives the tasks tab in a real browser against a development backend and checks both what is on
 * screen and what reaches the server. Tests sign in through openSignedIn, which hands back the
 * page and, where needed, the backend, a token, a network switch and the collected page errors.
 * The offline tests wait for the fetched list to be persisted, cut the network, reload, and
 * compare screen, stored queue and request log. The remaining tests run once per theme, measuring
 * layout, contrast and overlap in the page while saving screenshots.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, storedText, type DevBackend } from "./harness";
import {
  button,
  DEMO,
  longPress,
  openSignedIn,
  saveEditor,
  serverTasks,
  sheet,
  TASKS_PATH,
  title,
  waitForBoard,
} from "./signed-in";

/**
 * Reduces the backend log to the requests that change data, keeping only the fields the assertions
 * compare. GETs are dropped because fetching lists is allowed at moments when no change may be
 * sent.
 */
const writes = (backend: DevBackend) =>
  backend
    .log()
    .filter((entry) => entry.method !== "GET")
    .map((entry) => ({ method: entry.method, path: entry.path, body: entry.body }));

describe("tasks offline", () => {
  it("adds, edits, completes and deletes offline, survives a reload, then sends each change once", async () => {
    const { page, backend, token, setOffline, pageErrors } = await openSignedIn();
    // Sorted by `order` so that the three tasks picked below are the first open ones by position,
    // whatever order the server lists them in.
    const open = (await serverTasks(backend, token))
      .filter((task) => !task.completed)
      .sort((a, b) => a.order - b.order);
    const [toEdit, toComplete, toDelete] = open;
    // The scenario needs three different open tasks, one per action. With fewer, the destructuring
    // leaves undefined, and this line fails before the non-null assertions further down are relied
    // on.
    expect(toEdit && toComplete && toDelete).toBeTruthy();
    await waitForBoard(page);
    await title(page, toEdit!.text).waitFor();
    // let the persisted copy of the fetched list be written before the network goes
    await page.waitForTimeout(1500);

    await setOffline(true);
    // Cleared after the network is cut, so the sign-in and first-load requests don't count and
    // each later entry belongs to the changes made below.
    backend.clearLog();

    // add, then edit the new task again before anything is sent
    await button(page, "تسک جدید").click();
    await sheet(page).getByLabel("عنوان").fill("نان تازه بخر");
    await sheet(page).locator("#todo-description").fill("از نانوایی سر کوچه");
    await saveEditor(page, "افزودن تسک");
    // The new task is opened by the title it was just given, so it must already be on the board
    // although no request has gone out.
    await title(page, "نان تازه بخر").click();
    await sheet(page).getByLabel("عنوان").fill("نان سنگک تازه بخر");
    await saveEditor(page, "ذخیره تغییرات");
    await title(page, "نان سنگک تازه بخر").waitFor();

    // edit a known task
    await title(page, toEdit!.text).click();
    await sheet(page).getByLabel("عنوان").fill("کار ویرایش‌شده بی‌اینترنت");
    // This choice is what later appears as `priority: "high"` in the PATCH body. The exact match
    // keeps a button whose name merely contains the word from being picked.
    await sheet(page).getByRole("button", { name: "مهم", exact: true }).click();
    await saveEditor(page, "ذخیره تغییرات");
    await title(page, "کار ویرایش‌شده بی‌اینترنت").waitFor();

    // complete one: it stays among the open ones for a moment, then moves to the done section
    await button(page, `${toComplete!.text} رو انجام‌شده کن`).click();
    // The check button's name flips to the undo wording once the task counts as done, so waiting
    // for that name confirms the toggle without depending on which section the task sits in.
    await button(page, `${toComplete!.text} رو برگردون به انجام‌نشده`).waitFor();

    // delete one through its long-press menu and the confirmation
    await longPress(page, title(page, toDelete!.text));
    await page.getByRole("menuitem", { name: "حذف" }).click();
    await sheet(page).getByRole("button", { name: "حذف", exact: true }).click();
    // Polled rather than read once, because count() returns at once and the row may take a moment
    // to go after the confirmation.
    await expect.poll(() => title(page, toDelete!.text).count()).toBe(0);

    expect(writes(backend)).toEqual([]);
    const queued = JSON.parse((await storedText(page, "morbelsta-outbox")) ?? "[]") as { kind: string }[];
    // Five actions leave four entries: add, edit of the new task, edit, complete and delete. The
    // edit of the unsent task is folded into its first save, so one creation goes out instead of a
    // creation followed by an update of a task the server doesn't know.
    expect(queued.map((entry) => entry.kind)).toEqual([
      "todo.save",
      "todo.save",
      "todo.toggle",
      "todo.remove",
    ]);

    // a reload while offline keeps every change on screen
    await page.reload();
    // The reload throws away everything held in memory, so the edited titles, the done state and
    // the missing row can only come back from what was stored in the browser.
    await waitForBoard(page);
    await title(page, "نان سنگک تازه بخر").waitFor();
    await title(page, "کار ویرایش‌شده بی‌اینترنت").waitFor();
    await button(page, `${toComplete!.text} رو برگردون به انجام‌نشده`).waitFor();
    expect(await title(page, toDelete!.text).count()).toBe(0);
    expect(writes(backend)).toEqual([]);

    await setOffline(false);
    await expect.poll(() => writes(backend).length, { timeout: 10_000 }).toBe(4);
    // The poll ends as soon as four writes are seen. This extra wait gives a repeated send time to
    // arrive, so that the comparison below would find a fifth entry.
    await page.waitForTimeout(500);
    const sent = writes(backend);
    // Order and length both count here: the requests must follow the queue. The POST carries the
    // second title with the description typed in the first round, which shows that the folded save
    // kept both. The toggle must send `completed` and nothing else.
    expect(sent).toEqual([
      {
        method: "POST",
        path: "/todos",
        body: expect.objectContaining({
          text: "نان سنگک تازه بخر",
          description: "از نانوایی سر کوچه",
          completed: false,
        }),
      },
      {
        method: "PATCH",
        path: `/todos/${toEdit!.id}`,
        body: expect.objectContaining({ text: "کار ویرایش‌شده بی‌اینترنت", priority: "high" }),
      },
      { method: "PATCH", path: `/todos/${toComplete!.id}`, body: { completed: true } },
      { method: "DELETE", path: `/todos/${toDelete!.id}`, body: null },
    ]);
    // A failed GET is tolerated, but each write must have been accepted on arrival.
    expect(backend.log().every((entry) => entry.status < 400 || entry.method === "GET")).toBe(true);

    // the lists are fetched again and show what the backend now holds
    await expect
      .poll(
        () =>
          backend.log().filter((entry) => entry.method === "GET" && entry.path.startsWith(TASKS_PATH)).length,
      )
      .toBeGreaterThan(0);
    // Read straight from the backend instead of the page, so a change that exists only on screen
    // can't pass. The length of 1 also rules out the new task having been created twice.
    const after = await serverTasks(backend, token);
    expect(after.filter((task) => task.text === "نان سنگک تازه بخر")).toHaveLength(1);
    expect(after.find((task) => task.id === toEdit!.id)?.text).toBe("کار ویرایش‌شده بی‌اینترنت");
    expect(after.find((task) => task.id === toComplete!.id)?.completed).toBe(true);
    expect(after.some((task) => task.id === toDelete!.id)).toBe(false);
    await title(page, "نان سنگک تازه بخر").waitFor();
    // A drained queue is stored as an empty array; the key itself stays, so a null here would
    // fail.
    expect(await storedText(page, "morbelsta-outbox")).toBe("[]");
    expect(pageErrors).toEqual([]);
  });
});

/** The lumvar tab of an account whose task list comes back empty. */
const openWithNoTasks = (theme: "light" | "dark") =>
  openSignedIn(DEMO, {
    theme,
    // An empty list with matching totals is a successful answer, which separates this case from
    // the failed load tested further down.
    before: (backend) =>
      backend.script({
        method: "GET",
        path: TASKS_PATH,
        status: 200,
        body: { data: { todos: [], totals: 0, totalPages: 1, page: 1 } },
        times: 0,
      }),
  });

/** True when nothing on the page is wider than the viewport. */
const fitsWidth = (page: Page) =>
  page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);

describe("a clock set back", () => {
  it("a day: the known tasks still show offline", async () => {
    const { page, backend, token, setOffline, pageErrors } = await openSignedIn();
    const [known] = (await serverTasks(backend, token)).filter((task) => !task.completed);
    await waitForBoard(page);
    await title(page, known!.text).waitFor();
    // let the persisted copy of the fetched list be written before the network goes
    await page.waitForTimeout(1500);

    await setOffline(true);
    // 86,400,000 ms is 24 hours. Only the page's clock moves, so whatever was stamped before the
    // reload now lies about a day in the future and its computed age is negative. A check on the
    // age of the stored list must still accept it.
    await page.clock.setSystemTime(Date.now() - 86_400_000);
    await page.reload();
    await waitForBoard(page);
    await title(page, known!.text).waitFor();
    expect(pageErrors).toEqual([]);
  });
});

// `as const` keeps the two names as literal types, which the theme option needs; a plain array
// would widen them to string.
describe.each(["light", "dark"] as const)("the tasks tab in the %s theme", (theme) => {
  it("the board and the editor fit a 360 px phone", async () => {
    const { page, pageErrors } = await openSignedIn(DEMO, { theme });
    await waitForBoard(page);
    await page.waitForTimeout(400);
    await screenshot(page, `tasks-board-${theme}`);
    await page.setViewportSize({ width: 360, height: 780 });
    expect(await fitsWidth(page)).toBe(true);
    await screenshot(page, `tasks-board-360-${theme}`);

    await page.setViewportSize({ width: 390, height: 844 });
    const doneHeading = page.getByRole("heading", { name: /^انجام‌شده/ });
    await doneHeading.waitFor();
    // the next page comes in as the end nears; scroll again once it has
    for (let pass = 0; pass < 2; pass += 1) {
      // The height is read afresh in each pass, so the second scroll goes to the new end after the
      // first has made the list longer.
      await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
      await page.waitForTimeout(600);
    }
    await screenshot(page, `tasks-done-${theme}`);
    // Goes from the heading up to its parent and takes the second button inside it, since nth
    // counts from zero. Adding or removing a button ahead of the task rows shifts this pick. The
    // heading pattern is anchored at the start only, so text may follow the word.
    const firstOpen = page
      .getByRole("heading", { name: /^مونده/ })
      .locator("xpath=..")
      .getByRole("button")
      .nth(1);
    await longPress(page, firstOpen);
    await page.getByRole("menu").waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, `tasks-menu-${theme}`);
    await page.getByRole("menuitem", { name: "ویرایش" }).click();
    await sheet(page).getByLabel("عنوان").waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, `task-editor-edit-${theme}`);
    await sheet(page).getByRole("button", { name: "بستن" }).click();
    // Closing isn't instant. Without this wait the next steps could act while the edit dialog is
    // still open and find its fields instead of those of a new task.
    await expect.poll(() => page.locator("dialog[open]").count()).toBe(0);
    await page.evaluate(() => window.scrollTo(0, 0));
    await button(page, "تسک جدید").click();
    await sheet(page).getByLabel("عنوان").waitFor();
    await sheet(page).getByRole("button", { name: "یه روز دیگه" }).click();
    await page.waitForTimeout(500);
    await screenshot(page, `task-editor-new-${theme}`);
    await page.setViewportSize({ width: 360, height: 780 });
    await page.waitForTimeout(300);
    await screenshot(page, `task-editor-360-${theme}`);
    const body = sheet(page).locator("[data-sheet-body]");
    // The sheet body is measured by itself, because content overflowing inside a scrolling box
    // doesn't widen the document and fitsWidth would miss it.
    expect(await body.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  it("a title at its limit of 500 characters says so, and the editor still fits at 360 and 390 px", async () => {
    const { page, pageErrors } = await openSignedIn(DEMO, { theme });
    await waitForBoard(page);
    await button(page, "تسک جدید").click();
    const field = sheet(page).getByLabel("عنوان");
    // The word and its space are five characters, so 120 repeats make 600, and the field must keep
    // exactly the first 500.
    await field.fill("خرید ".repeat(120));
    expect(await field.inputValue()).toHaveLength(500);
    await sheet(page).getByText("عنوان تسک حداکثر ۵۰۰ حرف می‌شه").waitFor();
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 780 });
      await page.waitForTimeout(400);
      await screenshot(page, `task-editor-title-limit-${width}-${theme}`);
      const body = sheet(page).locator("[data-sheet-body]");
      expect(await body.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }
    expect(pageErrors).toEqual([]);
  });

  it("a pasted description of many lines keeps each line, and the editor still fits at 360 and 390 px", async () => {
    const { page, pageErrors } = await openSignedIn(DEMO, { theme });
    await waitForBoard(page);
    await button(page, "تسک جدید").click();
    const editable = sheet(page).locator("#todo-description");
    await editable.click();
    const lines = Array.from({ length: 400 }, (_, index) => `خط ${index + 1} از یک متن بلند چسبانده`);
    // The callback runs in the browser and can't see this scope, so the text is passed as an
    // argument. A scripted paste event makes the browser insert nothing by itself; the lines
    // appear only if the editor handles the event and reads its clipboardData. It has to bubble to
    // reach a handler placed on an ancestor.
    await editable.evaluate((element, text) => {
      const data = new DataTransfer();
      data.setData("text/plain", text);
      element.dispatchEvent(
        new ClipboardEvent("paste", { clipboardData: data, bubbles: true, cancelable: true }),
      );
    }, lines.join("\n"));
    // One paragraph per pasted line: 400 lines must give 400 `p` elements, neither merged nor
    // doubled by blank ones.
    await expect.poll(() => editable.locator("p").count(), { timeout: 20_000 }).toBe(400);
    await page.keyboard.type(" و بیشتر");
    await expect.poll(() => editable.locator("p").last().textContent()).toBe(`${lines.at(-1)} و بیشتر`);
    await editable.evaluate((element) => element.parentElement!.scrollIntoView({ block: "start" }));
    for (const width of [390, 360]) {
      await page.setViewportSize({ width, height: 780 });
      await page.waitForTimeout(400);
      await screenshot(page, `task-editor-long-description-${width}-${theme}`);
      const body = sheet(page).locator("[data-sheet-body]");
      expect(await body.evaluate((element) => element.scrollWidth <= element.clientWidth)).toBe(true);
    }
    expect(pageErrors).toEqual([]);
  });

  it("no tasks at all: the empty board without chips or the add button", async () => {
    const { page } = await openWithNoTasks(theme);
    await page.getByText("هنوز تسکی نداری").waitFor();
    // Exactly one button by this name is expected, the one the empty board offers. A floating add
    // button beside it would make two.
    expect(await button(page, "تسک جدید").count()).toBe(1);
    await page.waitForTimeout(400);
    await screenshot(page, `tasks-empty-${theme}`);
    await button(page, "تسک جدید").click();
    await sheet(page).getByLabel("عنوان").waitFor();
  });

  it("a failed first load: the error state, no add button, and a retry that loads", async () => {
    const { page, backend } = await openSignedIn(DEMO, {
      theme,
      before: (backend) => backend.script({ method: "GET", path: TASKS_PATH, status: 500, times: 0 }),
    });
    await page.getByText("تسک‌ها بالا نیومدن").waitFor({ timeout: 20_000 });
    expect(await button(page, "تسک جدید").count()).toBe(0);
    await page.waitForTimeout(400);
    await screenshot(page, `tasks-error-${theme}`);
    await page.setViewportSize({ width: 360, height: 780 });
    expect(await fitsWidth(page)).toBe(true);
    // The scripted 500 has to go before the click, or the retry would get the same answer.
    backend.clearScripts();
    await page.getByRole("button", { name: "دوباره امتحان کن" }).click();
    await waitForBoard(page);
    expect(await button(page, "تسک جدید").count()).toBe(1);
  });
});

/** WCAG contrast of two computed `rgb(…)` colours. */
function contrast(a: string, b: string): number {
  // Takes the first three numbers of the colour string as red, green and blue. A string without
  // numbers gives NaN, so callers must not pass an empty colour.
  const luminance = (color: string) => {
    const [r, g, bl] = (color.match(/[\d.]+/g) ?? []).slice(0, 3).map((part) => {
      const c = Number(part) / 255;
      // Undoes the sRGB gamma, with a straight line for very dark values. A channel of 128 becomes
      // about 0.502 and then about 0.216, far less than half the light.
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * bl!;
  };
  // The lighter colour goes first, so the ratio is at least 1 and the order of the arguments
  // doesn't matter. White on black gives 1.05 / 0.05 = 21, and two equal colours give 1.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (hi! + 0.05) / (lo! + 0.05);
}

describe.each(["light", "dark"] as const)("what a new user sees at 360 px in the %s theme", (theme) => {
  it("the tab bar stands out from the page by at least 3:1", async () => {
    const { page } = await openSignedIn(DEMO, { theme });
    await page.setViewportSize({ width: 360, height: 780 });
    await waitForBoard(page);
    const colours = await page.evaluate(() => {
      const bar = document.querySelector("[data-tab-highlight]")!.parentElement!;
      // A computed box shadow is a comma-separated list whose colours contain commas too. The
      // split below therefore skips commas inside brackets, so `rgba(0, 0, 0, 0.1) 0px 0px 0px
      // 1px, rgb(1, 2, 3) 0px 8px 20px 0px` gives two parts, not seven.
      const style = getComputedStyle(bar);
      // the outline is the box shadow that is only a 1 px spread
      const edge = style.boxShadow.split(/,(?![^(]*\))/).find((part) => / 0px 0px 0px 1px/.test(part)) ?? "";
      return {
        page: getComputedStyle(document.documentElement).backgroundColor,
        bar: style.backgroundColor,
        edge: edge.match(/rgba?\([^)]*\)/)?.[0] ?? "",
      };
    });
    await screenshot(page, `tasks-tab-bar-360-${theme}`);
    const fill = contrast(colours.bar, colours.page);
    // An outline helps only if it differs from both the page and the bar, hence the smaller ratio.
    // Without an outline the value is 0, because an empty colour would give NaN and spoil the
    // maximum below even when the fill passes.
    const outline = colours.edge
      ? Math.min(contrast(colours.edge, colours.page), contrast(colours.edge, colours.bar))
      : 0;
    // Either means is enough. A fill at 1.2 with an outline at 3.4 against the page and 3.1
    // against the bar passes with 3.1.
    expect(Math.max(fill, outline)).toBeGreaterThanOrEqual(3);
  });

  it("every open task's check ring, whatever its priority, stands out from its row by at least 3:1", async () => {
    const { page } = await openSignedIn(DEMO, { theme });
    await waitForBoard(page);
    const rings = await page.getByRole("button", { name: /رو انجام‌شده کن$/ }).evaluateAll((checks) =>
      checks.map((check) => {
        const ring = check.firstElementChild!;
        // Climbs to the nearest ancestor that paints a background, since a fully transparent
        // element shows the colour behind it. If none is found, row ends as null and the style
        // lookup throws, which fails the test.
        let row: Element | null = check.parentElement;
        while (row && getComputedStyle(row).backgroundColor === "rgba(0, 0, 0, 0)") row = row.parentElement;
        return { ring: getComputedStyle(ring).borderTopColor, row: getComputedStyle(row!).backgroundColor };
      }),
    );
    const weak = rings.filter(({ ring, row }) => contrast(ring, row) < 3);
    // Keeps the next check from passing on nothing: with no rings found, or the same colour on
    // each of them, `weak` could be empty without the priorities having been compared.
    expect(new Set(rings.map(({ ring }) => ring)).size).toBeGreaterThanOrEqual(3);
    expect(weak).toEqual([]);
  });

  it("the toast of a new task leaves the floating add button clear", async () => {
    const { page } = await openSignedIn(DEMO, { theme });
    await page.setViewportSize({ width: 360, height: 780 });
    await waitForBoard(page);
    await button(page, "تسک جدید").click();
    await sheet(page).getByLabel("عنوان").fill("نامه به مدرسه");
    await saveEditor(page, "افزودن تسک");
    const toast = page.getByRole("status").filter({ hasText: "تسک اضافه شد" }).locator("[data-toast-tone]");
    await toast.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, `tasks-toast-360-${theme}`);
    const a = (await toast.boundingBox())!;
    const b = (await button(page, "تسک جدید").boundingBox())!;
    // Two boxes overlap when they cross on both axes. The comparisons are strict, so touching
    // edges are fine: a toast from 600 to 650 above a button starting at 650 doesn't overlap.
    const overlap =
      a.y < b.y + b.height && b.y < a.y + a.height && a.x < b.x + b.width && b.x < a.x + a.width;
    expect(overlap).toBe(false);
  });

  it("the progress card writes the Persian percent sign", async () => {
    const { page } = await openSignedIn(DEMO, { theme });
    await page.setViewportSize({ width: 360, height: 780 });
    await waitForBoard(page);
    // `\d` matches only the digits 0 to 9, so the number must be in those digits with the Persian
    // sign after it. Waiting here also matters for the next line, whose count of zero would be met
    // by a card not yet drawn.
    await page.getByText(/^\d+٪$/).waitFor();
    expect(await page.getByText(/\d+%/).count()).toBe(0);
    await screenshot(page, `tasks-progress-360-${theme}`);
  });

  it("an empty board's progress card counts and praises nothing", async () => {
    const { page } = await openWithNoTasks(theme);
    await page.setViewportSize({ width: 360, height: 780 });
    await page.getByText("هنوز تسکی نداری").waitFor();
    // The ancestor axis counts outwards, so `[1]` is the closest section around the button, which
    // limits the text check to this card.
    const card = page.getByRole("button", { name: /عوض کردن بازه$/ }).locator("xpath=ancestor::section[1]");
    expect(await card.textContent()).not.toMatch(/انجام شد|دمت گرم|٪/);
    await page.waitForTimeout(400);
    await screenshot(page, `tasks-empty-360-${theme}`);
  });

  it("the editor's priority row shows every label whole, and list bullets sit inside the field", async () => {
    const { page } = await openSignedIn(DEMO, { theme });
    await page.setViewportSize({ width: 360, height: 780 });
    await waitForBoard(page);
    await button(page, "تسک جدید").click();
    const editor = sheet(page);
    await editor.getByLabel("عنوان").waitFor();
    const description = editor.locator('[contenteditable="true"]');
    await description.click();
    await page.keyboard.type("- شیر");
    await page.keyboard.press("Enter");
    await page.keyboard.type("نون");
    // A dash and a space start a list and Enter adds an item, so a second `li` shows that the
    // typing became a real list.
    await editor.locator("li").nth(1).waitFor();
    // a new tag is typed where it is meant to go, not into the description above
    await editor.getByRole("button", { name: "+ برچسب تازه" }).click();
    await page.keyboard.type("سفر");
    await expect
      .poll(() => editor.getByRole("textbox", { name: "جستجو یا یه برچسب تازه" }).inputValue())
      .toBe("سفر");
    // textContent joins the two items without a separator. The dash is gone because it became the
    // bullet, and the tag's letters would show up here if focus had stayed in the description.
    expect(await description.textContent()).toBe("شیرنون");
    const priority = editor.locator("[data-priority-row]");
    await priority.scrollIntoViewIfNeeded();
    await page.waitForTimeout(400);
    await screenshot(page, `task-editor-priority-360-${theme}`);
    // scrollWidth and clientWidth are whole pixels, so one pixel too many is enough: 81 against 80
    // exceeds 80.5. Collecting the texts makes a failure name the labels that were cut.
    const cut = await priority
      .getByRole("button")
      .evaluateAll((buttons) =>
        buttons.filter((b) => b.scrollWidth > b.clientWidth + 0.5).map((b) => b.textContent),
      );
    expect(cut).toEqual([]);
    expect(await priority.getByRole("button").allTextContents()).toEqual([
      "بدون اولویت",
      "کم‌اهمیت",
      "متوسط",
      "مهم",
    ]);
    // a right-to-left bullet hangs off the item's right edge: it needs room inside the box's border
    const room = await editor
      .locator("li")
      .first()
      .evaluate((item) => {
        // Starts at the item and climbs to the first element whose top border width begins with 1,
        // taken as the field's frame. Changing that border's thickness would make the search run
        // past it.
        let box: Element | null = item;
        while (box && !getComputedStyle(box).borderTopWidth.startsWith("1")) box = box.parentElement;
        // The distance between the two right edges is the space left for the bullet: a box ending
        // at 344 and an item ending at 316 leave 28 px, above the 24 required.
        return box!.getBoundingClientRect().right - item.getBoundingClientRect().right;
      });
    expect(room).toBeGreaterThanOrEqual(24);
  });
});
