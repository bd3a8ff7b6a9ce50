/*
 * Drives the three-step start wizard in a browser page and checks what it shows and which requests
 * reach the scripted backend. Each test enters through openWizard, and those that walk the steps
 * press next and then wait with onStep, so that a step's heading is up before its controls are
 * used. Requests are read back from the backend's record, and a finished or skipped wizard is
 * recognised by the path /today.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { DEMO, openSignedIn, type SignedInOptions } from "./signed-in";
import { button, changeDemo, POLL, writes } from "./account";

/**
 * The index is the step number that onStep takes, from 0 to 2, so the order must follow the
 * wizard's.
 */
const TITLES = ["خوش اومدی! درباره خودت بگو", "چه‌کاره‌ای و به چی علاقه داری؟", "از کجا ما رو شناختی؟"];
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * Options are spread after the path, so a caller's own path would win. The avatar wait takes
 * first() because several buttons match, and Playwright refuses to wait on an ambiguous locator.
 */
async function openWizard(options: SignedInOptions = {}) {
  const app = await openSignedIn(DEMO, { path: "/start", ...options });
  await app.page.getByRole("heading", { name: TITLES[0] }).waitFor(POLL);
  await app.page.getByRole("button", { name: "آواتار" }).first().waitFor(POLL);
  return app;
}

const next = (page: Page) => button(page, "ادامه").click();
const onStep = (page: Page, step: number) => page.getByRole("heading", { name: TITLES[step] }).waitFor(POLL);

describe("the wizard", () => {
  it("step 0 saves name, avatar and gender in turn, and stops at the first failure", async () => {
    const { page, backend } = await openWizard();
    await page.getByRole("textbox", { name: "اسم" }).fill("  سارا نو ");
    // nth counts from zero, so this is the third avatar, expected below as avatar-03.
    await page.getByRole("button", { name: "آواتار" }).nth(2).click();
    await button(page, "آقا").click();
    await screenshot(page, "wizard-about");
    backend.script({ method: "PATCH", path: "/users/@me", status: 500, body: { message: "BOOM" } });
    await next(page);
    await page.getByText("سرور فعلا جواب نمی‌ده، چند دقیقه دیگه دوباره امتحان کن").waitFor(POLL);
    const patches = writes(backend, "PATCH", "/users/@me");
    // The typed spaces are gone, and the single entry shows that neither avatar nor gender was
    // sent after the failed name.
    expect(patches()).toEqual([{ name: "سارا نو" }]);
    await next(page);
    await onStep(page, 1);
    // The second press starts again from the name, so it stands twice: once refused, once
    // accepted.
    expect(patches()).toEqual([
      { name: "سارا نو" },
      { name: "سارا نو" },
      { avatarKey: "avatar-03" },
      { gender: "MALE" },
    ]);
  });

  it("shows chip titles without emoji, and sends the completion body in its order", async () => {
    const { page, backend } = await openWizard({
      before: (backend) =>
        backend.script({
          method: "GET",
          path: "/profile-meta?type=OCCUPATION",
          status: 200,
          body: { data: { items: [{ id: "occ-developer", title: "👩‍💻  برنامه‌نویس  ✨", isActive: true }] } },
          times: 0,
        }),
    });
    await next(page);
    await onStep(page, 1);
    await button(page, "برنامه‌نویس").click();
    await button(page, "موسیقی").click();
    await screenshot(page, "wizard-work");
    await next(page);
    await onStep(page, 2);
    await page.getByText("دوستان", { exact: true }).click();
    await page.getByRole("textbox", { name: "کد دعوت (اگه داری)" }).fill("  MORB-1234 ");
    await screenshot(page, "wizard-source");
    await button(page, "شروع کنیم").click();
    await expect.poll(() => path(page), POLL).toBe("/today");
    const completion = backend.log().filter((entry) => entry.path === "/users/@me/complete-wizard");
    // Compared as JSON text because toEqual ignores the order of an object's keys. The one-element
    // list also fails if the body is sent twice.
    expect(completion.map((entry) => JSON.stringify(entry.body))).toEqual([
      '{"occupationId":"occ-developer","interestsIds":["int-music"],"referralSource":"friends","referralCode":"MORB-1234"}',
    ]);
  });

  it("without any occupation, start finishes without a request", async () => {
    const { page, backend } = await openWizard({ before: changeDemo({ occupation: null }) });
    await next(page);
    await onStep(page, 1);
    await next(page);
    await onStep(page, 2);
    // three options share one wire value, yet only the pressed one is chosen
    await page.getByText("جستجو", { exact: true }).click();
    const radios = page.getByRole("radio");
    // Promise.all keeps the order of the radios, so the true value belongs to the fourth.
    expect(await Promise.all((await radios.all()).map((radio) => radio.isChecked()))).toEqual([
      false,
      false,
      false,
      true,
      false,
    ]);
    await page.getByText("شبکه‌های اجتماعی", { exact: true }).click();
    await button(page, "شروع کنیم").click();
    await expect.poll(() => path(page), POLL).toBe("/today");
    // Read only after /today is reached, since an empty log before the finish would prove nothing.
    expect(backend.log().filter((entry) => entry.path === "/users/@me/complete-wizard")).toEqual([]);
  });

  it("skipping sends nothing, records the day once and opens the today tab in its place", async () => {
    const { page, backend } = await openWizard();
    await button(page, "رد کردن همه").click();
    await expect.poll(() => path(page), POLL).toBe("/today");
    expect(writes(backend, "PATCH", "/users/@me")()).toEqual([]);
    // A missing key gives null, which JSON.parse returns as null, so reading skippedOn below would
    // throw and fail the test.
    const stored = JSON.parse((await page.evaluate(() => localStorage.getItem("morbelsta-later-asks")))!) as {
      skippedOn: unknown;
    };
    expect(typeof stored.skippedOn).toBe("number");
  });
});
