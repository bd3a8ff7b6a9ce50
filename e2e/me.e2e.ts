/*
 * Drives a signed-in demo account through the account pages and checks addresses, switches,
 * sharing and sign-out, then photographs those pages in both themes. The tests that start on the
 * Me screen go through openMe, which returns after the account row is drawn; the privacy and
 * invitation tests open their own address directly. Reads such as count() and isChecked() do not
 * wait, so they follow a waitFor or a poll that shows the screen has settled. In the themed half,
 * shoot takes a prepared page, checks it for sideways overflow at two widths and puts the viewport
 * back for the next step.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { DEMO, openSignedIn } from "./signed-in";
import {
  button,
  changeDemo,
  INSTALLATION,
  POLL,
  row,
  sheet,
  signOutWithHangingPush,
  writes,
} from "./account";

const path = (page: Page) => new URL(page.url()).pathname;

/**
 * The edit control may be exposed as a link or as a button, so both roles are accepted. first()
 * keeps the locator valid in strict mode if both match.
 */
const editLink = (page: Page) =>
  page
    .getByRole("link", { name: "ویرایش" })
    .or(page.getByRole("button", { name: "ویرایش" }))
    .first();

/**
 * Options are spread after the default path, so a caller's own path would win over /me. The
 * account row's text is awaited here, so the tests start from a drawn screen.
 */
async function openMe(options: Parameters<typeof openSignedIn>[1] = {}) {
  const app = await openSignedIn(DEMO, { path: "/me", ...options });
  await app.page.getByText("حساب کاربری", { exact: true }).waitFor(POLL);
  return app;
}

describe("the Me screen", () => {
  it("shows the summary card with the loaded friends, and every row leads to its screen", async () => {
    const { page } = await openMe();
    await page.getByText("@sara.mohammadi").waitFor(POLL);
    // textContent joins neighbouring elements without a space, hence the 30 directly followed by
    // its label. The number arrives with the loaded friends, so it is polled.
    await expect.poll(() => page.locator("section").first().textContent(), POLL).toContain("30دوست");
    // The same Persian word means "on" in the notifications row and "light" in the appearance row,
    // so these two checks are about different settings.
    await expect.poll(() => row(page, "اعلان‌ها").textContent(), POLL).toContain("روشن");
    expect(await row(page, "ظاهر").textContent()).toContain("روشن");
    // count() answers at once, so this absence means something only after the rows above have been
    // drawn.
    expect(await page.getByText("ویجت‌ها").count()).toBe(0);
    expect(await row(page, "سایت موربلستا").getByRole("link").getAttribute("href")).toBe(
      "https://morbelsta.ir",
    );
    // The rows share one page and one history: a visit must be undone with goBack, and the account
    // row must be back, before the next row can be clicked.
    for (const [label, to] of [
      ["حساب کاربری", "/profile"],
      ["ظاهر", "/appearance"],
      ["اعلان‌ها", "/settings/notifications"],
      ["حریم خصوصی", "/privacy"],
      ["کد دعوت", "/invite"],
      ["درباره ما", "/about"],
    ] as const) {
      await row(page, label).getByRole("link").click();
      await expect.poll(() => path(page), POLL).toBe(to);
      await page.goBack();
      await page.getByText("حساب کاربری", { exact: true }).waitFor(POLL);
    }
    await editLink(page).click();
    await expect.poll(() => path(page), POLL).toBe("/profile");
  });

  // Back is pressed as soon as the address has changed, while the screen reached may still be
  // loading and the Me screen's own back entry is being given up: the screen left must not stay.
  it.each([
    ["the About row", "/about", "درباره ما"],
    ["the privacy row", "/privacy", "حریم خصوصی"],
    ["the invitation row", "/invite", "کد دعوت"],
    ["the appearance row", "/appearance", "ظاهر"],
    ["the notifications row", "/settings/notifications", "اعلان‌ها"],
    ["the edit link", "/profile", "حساب کاربری"],
  ])("Back from the screen %s opens draws the Me screen again", async (_what, to, heading) => {
    const { page, pageErrors } = await openMe();
    // The table's third column serves twice: as the label of the row to click and as the level 1
    // heading of the screen reached. For /profile the edit link is followed instead, so there it
    // is just the heading.
    const follow = to === "/profile" ? editLink(page) : row(page, heading).getByRole("link");
    await follow.click();
    await expect.poll(() => path(page), POLL).toBe(to);
    await page.goBack();
    await page.getByRole("heading", { level: 1, name: "من", exact: true }).waitFor(POLL);
    expect(path(page)).toBe("/me");
    // Seeing the Me heading is not enough, since the old screen could still be drawn beside it;
    // zero headings of that name shows it has gone.
    expect(await page.getByRole("heading", { level: 1, name: heading, exact: true }).count()).toBe(0);
    // and the screen is still reached again, once the back has settled
    await follow.click();
    // follow is a locator and not an element found earlier, so the second click looked it up again
    // on the redrawn Me screen.
    await page.getByRole("heading", { level: 1, name: heading, exact: true }).waitFor(POLL);
    expect(pageErrors).toEqual([]);
  });

  it("the summary card opens the own person card, and a profile without a user name cannot", async () => {
    const { page } = await openMe();
    // The pattern is tied to the start of the accessible name, so the button may carry more text
    // after the person's name.
    await page.getByRole("button", { name: /^سارا محمدی/ }).click();
    await sheet(page).getByText("@sara.mohammadi").first().waitFor(POLL);
    await screenshot(page, "me-own-card");
  });

  it("without a user name the summary card's button is disabled", async () => {
    const { page } = await openMe({ before: changeDemo({ username: "" }) });
    // isDisabled() reads the state once. The friend count is awaited first, so the card has its
    // data by then.
    await page.getByText("30", { exact: true }).waitFor(POLL);
    expect(await page.getByRole("button", { name: /^سارا محمدی/ }).isDisabled()).toBe(true);
  });

  it("the city row opens the city sheet", async () => {
    const { page } = await openMe();
    await row(page, "شهر").getByRole("button").click();
    await sheet(page).waitFor(POLL);
    await screenshot(page, "me-city-sheet");
  });

  it("the privacy switch follows the backend's answer", async () => {
    const { page, backend } = await openSignedIn(DEMO, { path: "/privacy" });
    const toggle = page.getByRole("switch", { name: "حالت مخفی" });
    await toggle.waitFor(POLL);
    expect(await toggle.isChecked()).toBe(false);
    // The scripted 500 meets the first PUT, and the second click below gets a normal answer. It
    // has to be in place before the click that it answers.
    backend.script({ method: "PUT", path: "/friends/privacy", status: 500, body: { message: "BOOM" } });
    await toggle.click();
    await page.getByText("سرور فعلا جواب نمی‌ده، چند دقیقه دیگه دوباره امتحان کن").waitFor(POLL);
    expect(await toggle.isChecked()).toBe(false);
    // The switch must become usable again after the failed write, or the change could not be tried
    // a second time.
    await expect.poll(() => toggle.isDisabled(), POLL).toBe(false);
    await toggle.click();
    await expect.poll(() => toggle.isChecked(), POLL).toBe(true);
    // Both writes ask for true: the failed one left the switch off, so the second click turns it
    // on again. Had the switch kept the first click's state, the second body would have been
    // false.
    expect(writes(backend, "PUT", "/friends/privacy")()).toEqual([
      { hiddenFromSuggestions: true },
      { hiddenFromSuggestions: true },
    ]);
    // One GET in total shows that neither the failed nor the successful write made the page read
    // the setting again.
    expect(
      backend.log().filter((entry) => entry.method === "GET" && entry.path === "/friends/privacy"),
    ).toHaveLength(1);
  });

  it("copies the invitation code and hands it to a stubbed share", async () => {
    const { page, context, backend } = await openSignedIn(DEMO, { path: "/invite" });
    await context.grantPermissions(["clipboard-read", "clipboard-write"]);
    // The whole text must be MORB- and four digits, as in MORB-1234, which keeps out other
    // left-to-right elements.
    const code = page.locator("[dir=ltr]").filter({ hasText: /^MORB-\d{4}$/ });
    await code.waitFor(POLL);
    const shown = (await code.textContent())!;
    await button(page, "کپی کد").click();
    await page.getByText("کد دعوت کپی شد").waitFor(POLL);
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(shown);
    // The stub is in place before the share button is pressed and keeps the data on window, where
    // the test can read it. It resolves at once, so the page sees a completed share.
    await page.evaluate(() => {
      Object.defineProperty(navigator, "share", {
        configurable: true,
        value: (data: ShareData) => {
          (window as unknown as { shared: ShareData }).shared = data;
          return Promise.resolve();
        },
      });
    });
    await button(page, "برای دوستت بفرست").click();
    // The fallback lets the poll run while nothing has been shared yet; toContain allows for other
    // words around the code.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { shared?: ShareData }).shared?.text ?? ""), POLL)
      .toContain(shown);
    await expect
      .poll(() => backend.events().map((event) => event.name), POLL)
      .toEqual(expect.arrayContaining(["referral_code_copied", "referral_code_shared"]));
    await screenshot(page, "invite");
  });

  it("inside the shell the invitation goes through the share plugin", async () => {
    const { page } = await openSignedIn(DEMO, {
      path: "/invite",
      fakeShell: { results: { "Share.canShare": { value: true } } },
    });
    await page
      .locator("[dir=ltr]")
      .filter({ hasText: /^MORB-\d{4}$/ })
      .waitFor(POLL);
    await button(page, "برای دوستت بفرست").click();
    // Calls to other plugins are filtered out, then the list must match exactly: canShare is asked
    // before share, once each.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            window
              .__morbelstaShell!.calls.filter((call) => call.plugin === "Share")
              .map((call) => call.method),
          ),
        POLL,
      )
      .toEqual(["canShare", "share"]);
  });

  it("signs out with the push removal hanging and reaches the welcome screen in under 3.5 s", async () => {
    const { page, backend, token } = await openMe({
      fakeShell: {},
      storage: { "morbelsta-installation-id": JSON.stringify(INSTALLATION) },
    });
    // The checks themselves are left to the helper; this test prepares the shell, the stored
    // installation id and the token.
    await signOutWithHangingPush(page, backend, token);
  });
});

describe.each(["light", "dark"] as const)("the account screens in the %s theme", (theme) => {
  /** Both phone widths, and nothing wider than the narrower one. */
  async function shoot(page: Page, name: string) {
    for (const width of [360, 390]) {
      await page.setViewportSize({ width, height: 800 });
      await page.waitForTimeout(150);
      // scrollWidth grows with the widest content: a 372 px row in the 360 px viewport would give
      // 372 and fail.
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
      await screenshot(page, `${name}-${width}-${theme}`);
    }
    // The loop ends at 390 × 800, so the taller size is set again for the caller's next steps.
    await page.setViewportSize({ width: 390, height: 844 });
  }

  it("look finished at 360 and 390 px: screens", { timeout: 120_000 }, async () => {
    const { page } = await openSignedIn(DEMO, { theme, path: "/me" });
    for (const [at, ready] of [
      ["/me", "@sara.mohammadi"],
      ["/profile", "اطلاعات"],
      ["/privacy", "حالت مخفی"],
      ["/invite", "چطوری کار می‌کنه"],
      ["/start", "خوش اومدی! درباره خودت بگو"],
    ] as const) {
      // new URL keeps the origin in use and swaps the path; goto then loads the page afresh.
      await page.goto(new URL(at, page.url()).href);
      await page.getByText(ready, { exact: true }).first().waitFor(POLL);
      await page.waitForTimeout(400);
      // "/me" becomes account-me, and shoot adds width and theme, as in account-me-360-light.
      await shoot(page, `account${at.replace("/", "-")}`);
    }
    await button(page, "ادامه").click();
    await page.getByText("شغلت").waitFor(POLL);
    await shoot(page, "account-start-work");
    await button(page, "ادامه").click();
    await page.getByText("از کجا ما رو شناختی؟").waitFor(POLL);
    await shoot(page, "account-start-source");
  });

  it("look finished at 360 and 390 px: sheets", { timeout: 120_000 }, async () => {
    const { page } = await openSignedIn(DEMO, {
      theme,
      path: "/profile",
      before: changeDemo({ phone: "", verified: false }),
    });
    await page.getByText("اطلاعات", { exact: true }).waitFor(POLL);
    await page.getByText("حسابت هنوز تایید نشده").scrollIntoViewIfNeeded();
    await shoot(page, "account-profile-bottom");
    for (const label of [
      "نام و نام خانوادگی",
      "نام کاربری",
      "شماره موبایل",
      "جنسیت",
      "شغل",
      "تاریخ تولد",
      "شهر",
    ]) {
      await row(page, label).getByRole("button").click();
      await sheet(page).getByRole("button", { name: "بستن" }).first().waitFor(POLL);
      await page.waitForTimeout(600);
      await shoot(page, `sheet-${label.replace(/\s/g, "-")}`);
      await sheet(page).getByRole("button", { name: "بستن" }).first().click();
      // An open modal dialog blocks the page beneath, so the next row can be clicked only when no
      // dialog is left open.
      await expect.poll(() => page.locator("dialog[open]").count(), POLL).toBe(0);
    }
    await page.getByRole("button", { name: "افزودن", exact: true }).last().click();
    await page.waitForTimeout(600);
    await shoot(page, "sheet-interests");
    await sheet(page).getByRole("button", { name: "بستن" }).first().click();
    await expect.poll(() => page.locator("dialog[open]").count(), POLL).toBe(0);
    // The sheet is photographed without confirming, so the sign-out is not carried out.
    await button(page, "خروج از حساب").click();
    await page.waitForTimeout(600);
    await shoot(page, "sheet-sign-out");
  });
});
