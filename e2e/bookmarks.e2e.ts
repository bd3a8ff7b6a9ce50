/*
 * Drives the bookmarks grid, its folder sheets, its editors and the web search matches in a
 * browser, and checks both what the page draws and what the backend was sent. Tests start from
 * openGrid, which signs in, stubs the default picture and returns once ten tiles stand, so later
 * steps may act at once. Edits begin with a long press that opens an item's menu, and the writes
 * they cause are read back from the backend's log. Changes from outside the page go through
 * signedInWrite with the same session's token.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { setFavicons } from "../dev-backend/favicons";
import { encodePng } from "../dev-backend/pictures";
import { button, openSignedIn, requestBodies, sheet } from "./signed-in";
import type { DevBackend } from "./harness";

/**
 * Serves expect.poll and waitFor alike, since both take a timeout in milliseconds from their
 * options.
 */
const POLL = { timeout: 15_000 };

// The bookmarks grid against the development backend's demo list: 14 top-level items, the folders
// «کار» (with «پروژه‌ها» inside) and «خرید», whose items name it by its offline id.

const grid = (page: Page) => page.getByRole("region", { name: "بوکمارک‌های من" });
/**
 * The pattern wants the open verb or the folder word at the start of the name, so links and
 * folders are counted while an add slot in the same region is not.
 */
const tiles = (page: Page) => grid(page).getByRole("button", { name: /^(باز کردن|پوشه‌ی) / });

/**
 * Four bytes a pixel: size 64 gives 64 * 64 * 4 = 16384 bytes, each 200, which makes one flat
 * colour.
 */
const png = (size: number) => encodePng(size, size, new Uint8Array(size * size * 4).fill(200));

/** The content server's default picture, played by the page (favicons come from the backend's host). */
async function fakePictures(page: Page) {
  // The handler matches this one address; requests to other addresses pass it by.
  await page.route("https://cdn.morbelsta.ir/system/bookmark.png", (route) =>
    route.fulfill({ contentType: "image/png", body: png(64) }),
  );
}

/**
 * The caller's options are spread after the path, so a test can add a theme or a before hook and
 * could also replace the path.
 */
async function openGrid(options: Parameters<typeof openSignedIn>[1] = {}) {
  const app = await openSignedIn(undefined, { path: "/__bookmarks", ...options });
  await fakePictures(app.page);
  // This count is the readiness signal for the tests, which then read many things once without
  // waiting. A before hook that leaves fewer than ten tiles would time out here.
  await expect.poll(() => tiles(app.page).count(), { timeout: 20_000 }).toBe(10);
  return app;
}

/**
 * Holds the left button down in the middle of the item for 900 ms, which has to be long enough for
 * the page to open the item's menu; callers click a menu entry next.
 */
async function longPress(page: Page, name: string) {
  // boundingBox gives null for an element that is not visible, and the raw mouse neither scrolls
  // nor waits as click does, so the tile must already lie in the viewport.
  const box = (await page.getByRole("button", { name, exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

/**
 * Returns a function instead of a value so that expect.poll can read the attribute again on each
 * try, because the kind may change while a favicon loads or fails.
 */
const pictureKind = (page: Page, name: string) => () =>
  page
    .getByRole("button", { name, exact: true })
    .locator("[data-bookmark-picture]")
    .getAttribute("data-bookmark-picture");

describe("the bookmarks grid", () => {
  it("shows ten of fourteen top-level items and no add slot", async () => {
    const { page, pageErrors } = await openGrid();
    expect(await grid(page).getByRole("button", { name: "افزودن بوکمارک" }).count()).toBe(0);
    // The number of tiles does not tell which items were kept, so one name is checked as absent
    // and another as present.
    expect(await button(page, "باز کردن ستاره‌ها").count()).toBe(0);
    expect(await button(page, "باز کردن کتابخانه").count()).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it("opens folders through offline ids and walks the path", async () => {
    const { page } = await openGrid();
    await button(page, "پوشه‌ی خرید").click();
    await sheet(page).getByRole("button", { name: "باز کردن باسلام" }).waitFor();
    expect(await sheet(page).getByRole("button", { name: "باز کردن سبد" }).count()).toBe(1);
    expect(await sheet(page).getByText("۲ مورد").count()).toBe(1);
    // Two items and eight add slots make ten places in the sheet. The grid above is filled by ten
    // items and therefore shows no add slot.
    expect(await sheet(page).getByRole("button", { name: "افزودن بوکمارک" }).count()).toBe(8);
    await sheet(page).getByRole("button", { name: "بستن پوشه" }).click();
    // The first folder's sheet has to be gone before the next one opens, or the lookups that
    // follow could land in the sheet being closed.
    await expect.poll(() => page.locator("dialog[open]").count(), { timeout: 10_000 }).toBe(0);

    await button(page, "پوشه‌ی کار").click();
    await sheet(page).getByRole("button", { name: "پوشه‌ی پروژه‌ها" }).click();
    const path = sheet(page).getByRole("navigation", { name: "مسیر پوشه" });
    await path.waitFor();
    // Layout decides where innerText breaks lines, so runs of whitespace are folded into one space
    // before the three path parts are compared.
    expect((await path.innerText()).replace(/\s+/g, " ").trim()).toBe("بوکمارک‌ها کار پروژه‌ها");
    await sheet(page).getByRole("button", { name: "باز کردن طراحی" }).waitFor();
    // Tapping the middle part goes one level up; «گیت», an item of the parent folder, proves that
    // its contents are shown again.
    await path.getByRole("button", { name: "کار" }).click();
    await sheet(page).getByRole("button", { name: "باز کردن گیت" }).waitFor();
  });

  it("falls back from a failed favicon to letters and from a tiny one to the default picture", async () => {
    const { page } = await openGrid({
      before: (backend) => setFavicons(backend.store(), { "mail.example.ir": 64 }),
    });
    // Each tile is polled by itself because pictures settle at different times. «دیوار» is the
    // tiny favicon that ends as "default", and «نقشه» the failed one that ends as "letters".
    await expect.poll(pictureKind(page, "باز کردن دیجی‌کالا"), { timeout: 15_000 }).toBe("image");
    await expect.poll(pictureKind(page, "باز کردن ایمیل"), { timeout: 15_000 }).toBe("image");
    await expect.poll(pictureKind(page, "باز کردن دیوار"), { timeout: 15_000 }).toBe("default");
    await expect.poll(pictureKind(page, "باز کردن نقشه"), { timeout: 15_000 }).toBe("letters");
    // A title of one word gives one letter: «نقشه» becomes «ن».
    const initials = button(page, "باز کردن نقشه").locator("[data-initials]");
    expect(await initials.getAttribute("data-initials")).toBe("ن");
  });

  it("deletes by long press after asking", async () => {
    const { page, backend } = await openGrid();
    await longPress(page, "باز کردن دیوار");
    await page.getByRole("menuitem", { name: "حذف" }).click();
    await sheet(page).getByText("بوکمارک «دیوار» حذف بشه؟").waitFor();
    await screenshot(page, "bookmarks-delete-light");
    await sheet(page).getByRole("button", { name: "حذف", exact: true }).click();
    await page.getByText("حذف شد", { exact: true }).waitFor({ timeout: 10_000 });
    await expect.poll(() => button(page, "باز کردن دیوار").count(), { timeout: 15_000 }).toBe(0);
    // Comparing the whole list of DELETE paths, not just looking for one, also fails on a repeated
    // or stray deletion.
    expect(
      backend
        .log()
        .filter((entry) => entry.method === "DELETE")
        .map((entry) => entry.path),
    ).toEqual(["/bookmarks/bm-2"]);
  });

  it("adds a link with the title taken from its address and the create body's parts only", async () => {
    const { page, backend } = await openGrid({
      // Holding the reply back for 1.5 s keeps the first save under way while Enter is pressed a
      // second time below.
      before: (backend) => backend.script({ method: "POST", path: "/bookmarks", delayMs: 1500 }),
    });
    await button(page, "پوشه‌ی خرید").click();
    await sheet(page).getByRole("button", { name: "افزودن بوکمارک" }).first().click();
    await sheet(page).getByLabel("آدرس").fill("www.snapp.ir");
    expect(await sheet(page).getByLabel("عنوان").inputValue()).toBe("snapp");
    await screenshot(page, "bookmarks-editor-light");
    await sheet(page).getByLabel("آدرس").press("Enter");
    // This second press falls into the delayed reply of the first and must not create another
    // bookmark, hence the single body expected below.
    await sheet(page).getByLabel("آدرس").press("Enter");
    await page.getByText("بوکمارک اضافه شد", { exact: true }).waitFor({ timeout: 15_000 });
    const bodies = requestBodies(backend, "POST", "/bookmarks")();
    expect(bodies).toHaveLength(1);
    // The folder already holds two items, so the new one gets order 2, as text because form values
    // are strings. The typed address gains its https scheme. An additional part with a value would
    // fail the comparison.
    expect(bodies[0]).toEqual({
      order: "2",
      parentId: "bm-f2",
      title: "snapp",
      type: "BOOKMARK",
      url: "https://www.snapp.ir",
    });
  });

  it.each(["light", "dark"] as const)("looks finished at 360 and 390 px in the %s theme", async (theme) => {
    const { page } = await openGrid({ theme });
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 844 });
      await screenshot(page, `bookmarks-grid-${theme}-${width}`);
    }
    await button(page, "پوشه‌ی کار").click();
    await sheet(page).getByRole("button", { name: "پوشه‌ی پروژه‌ها" }).click();
    await sheet(page).getByRole("navigation", { name: "مسیر پوشه" }).waitFor();
    // The wait above proves that the path row is there, not that the sheet has stopped changing,
    // so the picture is taken after a short pause.
    await page.waitForTimeout(600);
    await screenshot(page, `bookmarks-folder-${theme}-360`);
  });
});

/**
 * Looks a dialog up by its name rather than its place in the stack, because the icon sheet, the
 * gallery or the options can be open together with the editor.
 */
const editor = (page: Page, name: string) => page.getByRole("dialog", { name });

/**
 * Returns without waiting for the editor to appear; the caller's next click on a button inside it
 * does that waiting.
 */
async function editItem(page: Page, name: string) {
  await longPress(page, name);
  await page.getByRole("menuitem", { name: "ویرایش" }).click();
}

/**
 * Writes straight to the backend from the test process, as another device of the same account
 * would, so the page learns of the change when it next reads the list.
 */
async function signedInWrite(
  backend: DevBackend,
  token: string,
  method: string,
  path: string,
  form?: FormData,
) {
  // No content type is set: with a FormData body, fetch adds the multipart type and its boundary
  // itself. Without a form the request has no body.
  const reply = await fetch(backend.url + path, {
    method,
    body: form,
    headers: { authorization: `Bearer ${token}`, client: "PWA" },
  });
  // A refused write fails here, at its cause, and not later as a mismatch on the page.
  expect(reply.ok).toBe(true);
}

describe("the bookmark editors", () => {
  it("picks an icon from the gallery by category and sends its address", async () => {
    const { page, backend, pageErrors } = await openGrid();
    await editItem(page, "باز کردن دیوار");
    await editor(page, "ویرایش بوکمارک").getByRole("button", { name: "انتخاب یا تغییر آیکون" }).click();
    await sheet(page).getByRole("button", { name: "انتخاب از گالری" }).click();
    const gallery = editor(page, "گالری آیکون");
    await gallery.getByRole("button", { name: "فروشگاه", exact: true }).waitFor({ timeout: 15_000 });
    await gallery.getByRole("button", { name: "مالی", exact: true }).click();
    // «بانک» is also listed before a category is chosen, so the test waits until a shop icon has
    // left the list; this shows that the category has taken effect before anything is picked.
    await expect.poll(() => gallery.getByRole("button", { name: "فروشگاه" }).count(), POLL).toBe(0);
    await gallery.getByRole("button", { name: "کیف پول", exact: true }).waitFor(POLL);
    await gallery.getByRole("button", { name: "بانک", exact: true }).click();
    // Picking an icon closes the gallery by itself, but the choice is sent with the editor's save
    // below.
    await expect.poll(() => gallery.count(), POLL).toBe(0);
    await editor(page, "ویرایش بوکمارک").getByRole("button", { name: "ذخیره", exact: true }).click();
    await page.getByText("ذخیره شد", { exact: true }).waitFor({ timeout: 15_000 });
    const [body] = requestBodies(backend, "PATCH", "/bookmarks/bm-2")();
    // toMatchObject looks at these two parts and ignores the rest of the body, which the icon
    // removal test compares in full.
    expect(body).toMatchObject({ icon: `${backend.pictureOrigin}/p/icons/bank.svg`, isDeletedIcon: "false" });
    expect(pageErrors).toEqual([]);
  });

  it("shows the gallery's failure with a retry and keeps the editor usable", async () => {
    const { page, backend } = await openGrid({
      before: (backend) => {
        // a server error is tried once more by the cache before it shows
        backend.script({ path: "/gallery", status: 500, times: 2 });
        // Icons and categories are fetched from separate paths, so each needs its own two
        // failures: the first try and the one repeat.
        backend.script({ path: "/gallery/categories", status: 500, times: 2 });
      },
    });
    await grid(page).getByRole("button", { name: "باز کردن دیوار" }).waitFor();
    await editItem(page, "باز کردن دیوار");
    await editor(page, "ویرایش بوکمارک").getByRole("button", { name: "انتخاب یا تغییر آیکون" }).click();
    await sheet(page).getByRole("button", { name: "انتخاب از گالری" }).click();
    const gallery = editor(page, "گالری آیکون");
    await gallery.getByText("گالری بالا نیومد").waitFor({ timeout: 15_000 });
    // once the categories have failed for good, the row offers only "all"
    await expect
      .poll(() => backend.log().filter((entry) => entry.path.startsWith("/gallery/categories")).length, POLL)
      .toBe(2);
    // The log shows that the second request arrived, not that the page has drawn its outcome. The
    // pause comes first because a missing button, read once, would pass too early.
    await page.waitForTimeout(300);
    expect(await gallery.getByRole("button", { name: "مالی" }).count()).toBe(0);
    expect(await gallery.getByRole("button", { name: "همه" }).count()).toBe(1);
    // Both scripted failures of "/gallery" are used up by now, so this press gets a normal answer
    // and the icons appear.
    await gallery.getByRole("button", { name: "دوباره امتحان کن" }).click();
    await gallery.getByRole("button", { name: "بانک", exact: true }).waitFor({ timeout: 15_000 });
  });

  it("draws the new link's parts in order and checks them before sending anything", async () => {
    const { page, backend } = await openGrid();
    await button(page, "پوشه‌ی خرید").click();
    await sheet(page).getByRole("button", { name: "افزودن بوکمارک" }).first().click();
    const sheetOf = editor(page, "بوکمارک جدید");
    // The suggestions are awaited first, since their part could still be missing when the order is
    // read.
    await sheetOf.getByText("پیشنهاد موربلستا").waitFor({ timeout: 15_000 });
    // Reduces each direct child of the form to one text, in document order: the row of toggle
    // buttons becomes "kinds", a labelled button gives its aria-label, and other parts give their
    // label or heading, or failing that a nested span. Hidden inputs are left out, as they take no
    // visible place.
    const order = await sheetOf.evaluate((dialog) =>
      [...dialog.querySelectorAll("form > *:not(input[hidden])")].map((part) =>
        part.matches("div:has(> button[aria-pressed])")
          ? "kinds"
          : part.matches("button[aria-label]")
            ? part.getAttribute("aria-label")
            : (part.querySelector("label, h3") ?? part.querySelector("span span"))?.textContent,
      ),
    );
    expect(order).toEqual([
      "kinds",
      "انتخاب یا تغییر آیکون",
      "عنوان",
      "آدرس",
      "پیشنهاد موربلستا",
      "گزینه‌های بیشتر",
    ]);
    // Saving with both fields empty must show both messages together, not stop at the first.
    await sheetOf.getByRole("button", { name: "ذخیره", exact: true }).click();
    await sheetOf.getByText("یه عنوان بنویس").waitFor();
    await sheetOf.getByText("آدرس رو بنویس").waitFor();
    await sheetOf.getByRole("button", { name: "پوشه", exact: true }).click();
    expect(await sheetOf.getByLabel("آدرس").count()).toBe(0);
    // The dialog's name follows the chosen kind, so sheetOf, bound to «بوکمارک جدید», no longer
    // fits and the form is looked up under its folder name.
    await page.getByRole("dialog", { name: "پوشه جدید" }).getByLabel("نام پوشه").fill("سفر");
    await page
      .getByRole("dialog", { name: "پوشه جدید" })
      .getByRole("button", { name: "ذخیره", exact: true })
      .click();
    await page.getByText("بوکمارک اضافه شد", { exact: true }).waitFor({ timeout: 15_000 });
    // A single body in the log also proves that the empty save above sent nothing. A folder goes
    // out without a url part.
    expect(requestBodies(backend, "POST", "/bookmarks")()).toEqual([
      { order: "2", parentId: "bm-f2", title: "سفر", type: "FOLDER" },
    ]);
  });

  it("removes an edited item's icon and keeps the editor's look when the options sheet is closed", async () => {
    const { page, backend } = await openGrid();
    await editItem(page, "باز کردن بانک من");
    const sheetOf = editor(page, "ویرایش بوکمارک");
    await sheetOf.getByRole("button", { name: /گزینه‌های بیشتر/ }).click();
    const options = editor(page, "گزینه‌های بیشتر");
    // Picks a colour and then closes the options without confirming it; the "null" background in
    // the body below shows that the choice was dropped.
    await options.getByRole("button", { name: "رنگ #fecaca" }).first().click();
    await options.getByRole("button", { name: "بستن" }).click();
    await expect.poll(() => options.count(), POLL).toBe(0);
    await sheetOf.getByRole("button", { name: "انتخاب یا تغییر آیکون" }).click();
    await sheet(page).getByRole("button", { name: "حذف آیکون" }).click();
    await expect.poll(() => page.getByRole("button", { name: "حذف آیکون" }).count(), POLL).toBe(0);
    await sheetOf.getByRole("button", { name: "ذخیره", exact: true }).click();
    await page.getByText("ذخیره شد", { exact: true }).waitFor({ timeout: 15_000 });
    // Unset look fields travel as the text "null". Removal is the pair of icon "null" and
    // isDeletedIcon "true", while a gallery pick sends an address with "false".
    expect(requestBodies(backend, "PATCH", "/bookmarks/bm-4")()).toEqual([
      {
        id: "bm-4",
        customBackground: "null",
        customTextColor: "null",
        sticker: "null",
        title: "بانک من",
        icon: "null",
        url: "https://bank.example.ir",
        isDeletedIcon: "true",
      },
    ]);
  });

  it.each(["light", "dark"] as const)(
    "draws the icon sheets and the options in the %s theme",
    async (theme) => {
      const { page } = await openGrid({ theme });
      await editItem(page, "باز کردن ورزش سه");
      await editor(page, "ویرایش بوکمارک").getByRole("button", { name: "انتخاب یا تغییر آیکون" }).click();
      await sheet(page).getByRole("button", { name: "انتخاب از گالری" }).waitFor();
      await page.waitForTimeout(600);
      await screenshot(page, `bookmarks-icon-source-${theme}`);
      await sheet(page).getByRole("button", { name: "انتخاب از گالری" }).click();
      await editor(page, "گالری آیکون")
        .getByRole("button", { name: "بانک", exact: true })
        .waitFor({ timeout: 15_000 });
      for (const width of [360, 390]) {
        await page.setViewportSize({ width, height: 844 });
        // Gives the open gallery time to lay itself out again at the new width before the picture.
        await page.waitForTimeout(400);
        await screenshot(page, `bookmarks-gallery-${theme}-${width}`);
      }
      await editor(page, "گالری آیکون").getByRole("button", { name: "بستن" }).click();
      // The gallery must have left before the options button of the editor beneath it is pressed.
      await expect.poll(() => editor(page, "گالری آیکون").count(), POLL).toBe(0);
      await editor(page, "ویرایش بوکمارک")
        .getByRole("button", { name: /گزینه‌های بیشتر/ })
        .click();
      // Waits for a first sticker so that the picture does not show the options before their
      // stickers are in.
      await editor(page, "گزینه‌های بیشتر")
        .getByRole("button", { name: "استیکر" })
        .first()
        .waitFor({ timeout: 15_000 });
      await page.waitForTimeout(600);
      await screenshot(page, `bookmarks-options-${theme}-360`);
    },
  );
});

describe("the bookmarks seen elsewhere", () => {
  it("closes an open folder that another device deleted once the list is read again", async () => {
    const { page, backend, token } = await openGrid();
    await button(page, "پوشه‌ی کار").click();
    await sheet(page).getByRole("button", { name: "باز کردن گیت" }).waitFor();
    // Deletes «کار» while its sheet is open on the page, which still holds the old list.
    await signedInWrite(backend, token, "DELETE", "/bookmarks/bm-f1");
    // the list is read again when the app comes back to the front after its freshness ran out
    await page.evaluate(() => {
      // The real function is bound first, or the replacement would call itself without end. The
      // clock has to jump 120 s before the event below, so that the list already counts as stale
      // when the page looks.
      const now = Date.now.bind(Date);
      Date.now = () => now() + 120_000;
      window.dispatchEvent(new Event("visibilitychange"));
    });
    await expect.poll(() => page.locator("dialog[open]").count(), POLL).toBe(0);
    expect(await button(page, "پوشه‌ی کار").count()).toBe(0);
  });

  it("lists typed matches by title start, title middle and address", async () => {
    const { page, backend, token } = await openGrid();
    // Sends the parts as form fields, with order turned into text; type defaults to a link, and
    // the folder case passes its own.
    const add = (title: string, url: string, order: number, type = "BOOKMARK") => {
      const form = new FormData();
      for (const [name, value] of Object.entries({ title, url, type, order: String(order) }))
        form.append(name, value);
      return signedInWrite(backend, token, "POST", "/bookmarks", form);
    };
    await add("My books", "https://mine.example.ir", 20);
    // This title also starts with the typed word, yet the folder must be missing from the matches
    // below.
    await add("Book folder", "", 21, "FOLDER");
    await add("Bookshelf", "https://shelf.example.ir", 22);
    // Loads the search screen as a new document on the same origin, so the app starts afresh and
    // reads the list with the three additions.
    await page.goto(new URL("/web-search", page.url()).href);
    await page.getByRole("searchbox").fill("BOOK");
    const matches = page.getByRole("region", { name: "بوکمارک‌ها" });
    await matches.waitFor({ timeout: 15_000 });
    // "Bookshelf" leads although it was added last with order 22, because its title starts with
    // the word. "My books" has it further in, and «کتابخانه» lacks it in the title and matches by
    // its address.
    await expect
      .poll(
        () =>
          matches
            .getByRole("button")
            .evaluateAll((rows) => rows.map((row) => row.getAttribute("aria-label"))),
        POLL,
      )
      .toEqual(["باز کردن Bookshelf", "باز کردن My books", "باز کردن کتابخانه"]);
    // The query was typed in capitals, but the marked part keeps the title's own spelling.
    expect(await matches.locator("strong").first().innerText()).toBe("Book");
    await screenshot(page, "bookmarks-matches-light");
  });
});
