import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { encodePng } from "../dev-backend/pictures";
import { button, openSignedIn, requestBodies, sheet } from "./signed-in";

// The bookmarks grid against the development backend's demo list: 14 top-level items, the folders
// «کار» (with «پروژه‌ها» inside) and «خرید», whose items name it by its offline id.

const grid = (page: Page) => page.getByRole("region", { name: "بوکمارک‌های من" });
const tiles = (page: Page) => grid(page).getByRole("button", { name: /^(باز کردن|پوشه‌ی) / });

const png = (size: number) => encodePng(size, size, new Uint8Array(size * size * 4).fill(200));

/** The favicon service and the content server's default picture, played by the page. */
async function fakePictures(page: Page) {
  await page.route("https://www.google.com/s2/favicons**", (route) => {
    const domain = new URL(route.request().url()).searchParams.get("domain");
    if (domain === "www.digikala.com") return route.fulfill({ contentType: "image/png", body: png(64) });
    if (domain === "divar.ir") return route.fulfill({ contentType: "image/png", body: png(16) });
    return route.fulfill({ status: 404 });
  });
  await page.route("https://cdn.morbelsta.ir/system/bookmark.png", (route) =>
    route.fulfill({ contentType: "image/png", body: png(64) }),
  );
}

async function openGrid(options: Parameters<typeof openSignedIn>[1] = {}) {
  const app = await openSignedIn(undefined, { path: "/__bookmarks", ...options });
  await fakePictures(app.page);
  await expect.poll(() => tiles(app.page).count(), { timeout: 20_000 }).toBe(10);
  return app;
}

async function longPress(page: Page, name: string) {
  const box = (await page.getByRole("button", { name, exact: true }).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

const pictureKind = (page: Page, name: string) => () =>
  page
    .getByRole("button", { name, exact: true })
    .locator("[data-bookmark-picture]")
    .getAttribute("data-bookmark-picture");

describe("the bookmarks grid", () => {
  it("shows ten of fourteen top-level items and no add slot", async () => {
    const { page, pageErrors } = await openGrid();
    expect(await grid(page).getByRole("button", { name: "افزودن بوکمارک" }).count()).toBe(0);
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
    expect(await sheet(page).getByRole("button", { name: "افزودن بوکمارک" }).count()).toBe(8);
    await sheet(page).getByRole("button", { name: "بستن پوشه" }).click();
    await expect.poll(() => page.locator("dialog[open]").count(), { timeout: 10_000 }).toBe(0);

    await button(page, "پوشه‌ی کار").click();
    await sheet(page).getByRole("button", { name: "پوشه‌ی پروژه‌ها" }).click();
    const path = sheet(page).getByRole("navigation", { name: "مسیر پوشه" });
    await path.waitFor();
    expect((await path.innerText()).replace(/\s+/g, " ").trim()).toBe("بوکمارک‌ها کار پروژه‌ها");
    await sheet(page).getByRole("button", { name: "باز کردن طراحی" }).waitFor();
    await path.getByRole("button", { name: "کار" }).click();
    await sheet(page).getByRole("button", { name: "باز کردن گیت" }).waitFor();
  });

  it("falls back from a failed favicon to letters and from a tiny one to the default picture", async () => {
    const { page } = await openGrid();
    await expect.poll(pictureKind(page, "باز کردن دیجی‌کالا"), { timeout: 15_000 }).toBe("image");
    await expect.poll(pictureKind(page, "باز کردن دیوار"), { timeout: 15_000 }).toBe("default");
    await expect.poll(pictureKind(page, "باز کردن نقشه"), { timeout: 15_000 }).toBe("letters");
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
    expect(
      backend
        .log()
        .filter((entry) => entry.method === "DELETE")
        .map((entry) => entry.path),
    ).toEqual(["/bookmarks/bm-2"]);
  });

  it("adds a link with the title taken from its address and the create body's parts only", async () => {
    const { page, backend } = await openGrid({
      before: (backend) => backend.script({ method: "POST", path: "/bookmarks", delayMs: 1500 }),
    });
    await button(page, "پوشه‌ی خرید").click();
    await sheet(page).getByRole("button", { name: "افزودن بوکمارک" }).first().click();
    await sheet(page).getByLabel("آدرس").fill("www.snapp.ir");
    expect(await sheet(page).getByLabel("عنوان").inputValue()).toBe("snapp");
    await screenshot(page, "bookmarks-editor-light");
    await sheet(page).getByLabel("آدرس").press("Enter");
    await sheet(page).getByLabel("آدرس").press("Enter");
    await page.getByText("بوکمارک اضافه شد", { exact: true }).waitFor({ timeout: 15_000 });
    const bodies = requestBodies(backend, "POST", "/bookmarks")();
    expect(bodies).toHaveLength(1);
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
    await page.waitForTimeout(600);
    await screenshot(page, `bookmarks-folder-${theme}-360`);
  });
});
