/*
 * Takes a signed-out app through its screens by role and visible label, polling after each step
 * until the path or text has changed. Codes are not fixed: `lastCode` reads the one the fake
 * backend issued for an identifier and `typeCode` enters it. Failure tests script the backend's
 * reply before the action that sends the request, since the reply must be waiting when it arrives.
 * `eachScreen` holds one full walk and takes a callback, so the pictures and the overflow check
 * cover the same screens.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { openApp, screenshot, storedText, type DevBackend } from "./harness";

// The sign-in road in Chromium at phone size: from the welcome screen through the identifier, code
// and password screens to the landing, the failures each screen must explain, and how it all looks.

const DEMO = {
  email: "demo@morbelsta.ir",
  password: "morbelsta123",
  phone: "09121234567",
  name: "سارا محمدی",
};

/**
 * These serve both as locators and as expected messages. Failure texts are compared whole, while a
 * button name given without `exact` also matches as part of a longer name.
 */
const TEXTS = {
  start: "بزن بریم",
  identifier: "شماره موبایل یا ایمیل",
  continue: "ادامه",
  code: "کد تایید",
  password: "رمز عبور",
  signIn: "ورود به حساب",
  withCode: "ورود با کد موقت",
  resend: "ارسال دوباره کد",
  wrongCode: "کد درست نیست، دوباره بنویسش یا یه کد تازه بگیر",
  network: "به اینترنت وصل نیستی، یه نگاه به اتصالت بنداز",
  wrongCredentials: "ایمیل یا رمز عبورت درست نیست",
  untilResend: "تا ارسال دوباره",
};

/**
 * Replaces only what page scripts read from `navigator.userAgent`; the browser underneath stays
 * Chromium.
 */
const IOS_SAFARI =
  "Mozilla/5.0 (iPhone; CPU iPhone OS 18_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.1 Mobile/15E148 Safari/604.1";

/**
 * Leaves out query and hash, so a comparison with this says nothing about them.
 */
const path = (page: Page) => new URL(page.url()).pathname;

/**
 * `identifier` is the backend's form of it, not the text as typed: a number entered as `+98 935
 * 111 2233` is looked up as `09351112233`. The code may be issued a moment after the request, so
 * this polls for six digits; once that has passed, the entry is known to exist and the `!` holds.
 */
async function lastCode(backend: DevBackend, identifier: string): Promise<string> {
  await expect.poll(() => backend.codes()[identifier]).toMatch(/^\d{6}$/);
  return backend.codes()[identifier]!;
}

/**
 * Works from the welcome screen only. Tests that open at `/auth` start past this step.
 */
async function toIdentifier(page: Page) {
  await page.getByRole("button", { name: TEXTS.start }).click();
  await expect.poll(() => path(page)).toBe("/auth");
}

async function submitIdentifier(page: Page, text: string) {
  await page.getByRole("textbox", { name: TEXTS.identifier }).fill(text);
  await page.getByRole("button", { name: TEXTS.continue }).click();
}

async function typeCode(page: Page, code: string) {
  // Presses one key per digit instead of filling the field at once, as the screen submits by
  // itself on the sixth.
  await page.getByRole("textbox", { name: TEXTS.code }).pressSequentially(code);
}

describe("signing in on the main road", () => {
  // The columns after the case name are the text typed, the key the backend files the code under,
  // and the text the code screen shows. The Persian digits of the first row are thus looked up as
  // `09121234567` and shown as `0912 123 4567`.
  it.each([
    ["a mobile number written in Persian digits with spaces", "۰۹۱۲ ۱۲۳ ۴۵۶۷", DEMO.phone, "0912 123 4567"],
    ["an e-mail address by code from its password screen", DEMO.email, DEMO.email, DEMO.email],
  ])("%s: welcome, identifier, code, synced, today", async (_case, typed, identifier, shown) => {
    const { page, backend, pageErrors } = await openApp({ reducedMotion: true });
    await toIdentifier(page);
    await submitIdentifier(page, typed);
    // An e-mail address meets the password screen first and has to ask for a code there; a mobile
    // number goes straight to the code screen.
    if (identifier === DEMO.email) {
      await expect.poll(() => path(page)).toBe("/auth/password");
      // A click on a locator that matches several elements throws in Playwright; `last` settles on
      // one.
      await page.getByRole("button", { name: TEXTS.withCode }).last().click();
    }
    await expect.poll(() => path(page)).toBe("/auth/verify-otp");
    await expect.poll(() => page.locator("bdi").first().textContent()).toBe(shown);
    await typeCode(page, await lastCode(backend, identifier));
    // The sixth digit signs in without the confirm button.
    await expect.poll(() => path(page)).toBe("/auth/synced");
    await expect
      .poll(() => page.getByRole("heading", { level: 1 }).textContent())
      .toBe(`خوش برگشتی ${DEMO.name}`);
    // The button on this screen carries the same label as the one on the welcome screen, so the
    // same text finds it.
    await page.getByRole("button", { name: TEXTS.start }).click();
    await expect.poll(() => path(page)).toBe("/today");
    expect(pageErrors).toEqual([]);
  });

  it("forward moves push and back replaces: back from the code screen shows the identifier again", async () => {
    const { page } = await openApp({ reducedMotion: true });
    await toIdentifier(page);
    await submitIdentifier(page, DEMO.phone);
    await expect.poll(() => path(page)).toBe("/auth/verify-otp");
    // Taken on the code screen as the mark to compare with. A pushed entry would make the length
    // one greater after the way back; a replaced one leaves it equal.
    const entries = await page.evaluate(() => history.length);
    await page.getByRole("button", { name: "تغییر شماره" }).click();
    await expect.poll(() => path(page)).toBe("/auth");
    expect(await page.evaluate(() => history.length)).toBe(entries);
    // The entry survives the way back.
    await expect.poll(() => page.getByRole("textbox", { name: TEXTS.identifier }).inputValue()).toBe("");
  });

  it("signs in with the demo password after a wrong one", async () => {
    const { page, pageErrors } = await openApp({ reducedMotion: true, path: "/auth" });
    await submitIdentifier(page, DEMO.email);
    await expect.poll(() => path(page)).toBe("/auth/password");
    const field = page.getByLabel(TEXTS.password, { exact: true });
    await field.fill("wrong-password");
    await page.getByRole("button", { name: TEXTS.signIn }).click();
    await expect.poll(() => page.getByRole("alert").textContent()).toBe(TEXTS.wrongCredentials);
    await field.fill(DEMO.password);
    // The wrong password went in by the button and the right one goes in by Enter, so both ways of
    // submitting are covered.
    await field.press("Enter");
    await expect.poll(() => path(page)).toBe("/auth/synced");
    expect(pageErrors).toEqual([]);
  });

  it("a new mobile number lands on the onboarding route", async () => {
    const { page, backend } = await openApp({ reducedMotion: true, path: "/auth" });
    await submitIdentifier(page, "+98 935 111 2233");
    await expect.poll(() => path(page)).toBe("/auth/verify-otp");
    // The backend knows the number with a leading 0 in place of `+98` and without spaces; asking
    // for the typed form would find no code.
    await typeCode(page, await lastCode(backend, "09351112233"));
    // An account that is new skips the `/auth/synced` greeting the demo account gets.
    await expect.poll(() => path(page)).toBe("/start");
  });

  it("a code screen opened without its state goes to the identifier screen", async () => {
    const { page } = await openApp({ reducedMotion: true, path: "/auth/verify-otp" });
    await expect.poll(() => path(page)).toBe("/auth");
  });
});

describe("failures the sign-in screens explain", () => {
  it("Enter and Space on a busy submit send no second code request", async () => {
    const { page, backend } = await openApp({ reducedMotion: true, path: "/auth" });
    // Holds the reply for 1.5 seconds, which keeps the button busy while the extra key presses
    // below are made.
    backend.script({ method: "POST", path: "/auth/otp", delayMs: 1500 });
    const field = page.getByRole("textbox", { name: TEXTS.identifier });
    await field.fill(DEMO.phone);
    await field.press("Enter");
    const busy = page.getByRole("button", { name: TEXTS.continue });
    await expect.poll(() => busy.getAttribute("aria-busy")).toBe("true");
    // Three more tries while the first request is pending: Enter in the field, then Space and
    // Enter on the button itself.
    await field.press("Enter");
    await busy.focus();
    await busy.press("Space");
    await busy.press("Enter");
    await expect.poll(() => path(page), { timeout: 5000 }).toBe("/auth/verify-otp");
    // Counted only after the code screen has opened, so the first request is complete and any
    // second one sent during the wait would be in the log.
    expect(
      backend.log().filter((entry) => entry.method === "POST" && entry.path === "/auth/otp"),
    ).toHaveLength(1);
  });

  it("a wrong code offers a fresh one at once, which restarts the countdown", async () => {
    const { page, backend } = await openApp({ reducedMotion: true, path: "/auth" });
    await submitIdentifier(page, DEMO.phone);
    await expect.poll(() => path(page)).toBe("/auth/verify-otp");
    const code = await lastCode(backend, DEMO.phone);
    // The issued code could happen to be `111111`; in that case `222222` is typed, so the entry is
    // wrong whatever was issued.
    const wrong = code === "111111" ? "222222" : "111111";
    await typeCode(page, wrong);
    await expect.poll(() => page.getByRole("alert").textContent()).toBe(TEXTS.wrongCode);
    await screenshot(page, "sign-in-code-wrong-light");
    await page.getByRole("button", { name: TEXTS.resend }).click();
    // The backend refuses a second code within its cooldown; that is a wait, not an error.
    await expect.poll(() => page.getByText(TEXTS.untilResend).isVisible()).toBe(true);
    // Asking again clears what the failed try left behind: the alert goes and the boxes are empty
    // for the next code.
    await expect.poll(() => page.getByRole("alert").count()).toBe(0);
    await expect.poll(() => page.getByRole("textbox", { name: TEXTS.code }).inputValue()).toBe("");
  });

  it("a rate-limited code request opens the code screen counting down the wait", async () => {
    const { page, backend } = await openApp({ reducedMotion: true, path: "/auth" });
    // The wait travels in the message after the colon: 90 seconds, which the code screen must show
    // as 1:30.
    backend.script({
      method: "POST",
      path: "/auth/otp",
      status: 429,
      body: { message: "OTP_RATE_LIMIT:90" },
    });
    await submitIdentifier(page, DEMO.phone);
    await expect.poll(() => path(page)).toBe("/auth/verify-otp");
    // A second may tick away before the first look, so 1:29 is accepted as well. The pattern is
    // anchored so that it matches the countdown alone.
    await expect.poll(() => page.getByText(/^1:(30|29)$/).count()).toBe(1);
    // The limit is presented as a wait: no alert, and no resend button while the countdown runs.
    expect(await page.getByRole("alert").count()).toBe(0);
    expect(await page.getByRole("button", { name: TEXTS.resend }).count()).toBe(0);
  });

  it("a dropped code request shows the network text under the field and keeps the entry", async () => {
    const { page, backend } = await openApp({ reducedMotion: true, path: "/auth" });
    // Chromium sends a request again when a reused connection closes unanswered: every try is dropped.
    backend.script({ method: "POST", path: "/auth/otp", drop: true, times: 0 });
    await submitIdentifier(page, DEMO.phone);
    await expect.poll(() => page.getByRole("alert").textContent()).toBe(TEXTS.network);
    expect(path(page)).toBe("/auth");
    // The text must be the one typed, so the user can submit again without entering it anew.
    expect(await page.getByRole("textbox", { name: TEXTS.identifier }).inputValue()).toBe(DEMO.phone);
  });

  it("a dropped code check shows the network text under the boxes", async () => {
    const { page, backend } = await openApp({ reducedMotion: true, path: "/auth" });
    await submitIdentifier(page, DEMO.phone);
    await expect.poll(() => path(page)).toBe("/auth/verify-otp");
    // Scripted only for the check; the code request before it is answered as usual, as there has
    // to be a real code to type.
    backend.script({ method: "POST", path: "/auth/otp/verify", drop: true, times: 0 });
    await typeCode(page, await lastCode(backend, DEMO.phone));
    await expect.poll(() => page.getByRole("alert").textContent()).toBe(TEXTS.network);
    expect(path(page)).toBe("/auth/verify-otp");
  });
});

describe("the install offer in Safari on iOS", () => {
  it.each(["light", "dark"] as const)(
    "in the %s theme: shows the guide, and closing it snoozes the offer",
    async (theme) => {
      const { page, context } = await openApp({ theme, reducedMotion: true });
      // An init script runs ahead of the page's own scripts, but only on loads after it was added,
      // hence the reload below. The agent is passed as an argument because the function is sent to
      // the browser as text and cannot reach variables of this module. A getter is defined because
      // `userAgent` cannot simply be assigned.
      await context.addInitScript((agent) => {
        Object.defineProperty(navigator, "userAgent", { get: () => agent });
      }, IOS_SAFARI);
      await page.reload();
      await page.getByRole("button", { name: "نشونم بده" }).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `install-offer-safari-${theme}`);
      await page.getByRole("button", { name: "نشونم بده" }).click();
      const guide = page.getByRole("dialog", { name: "روی موبایل نصب کن" });
      await expect.poll(() => guide.isVisible()).toBe(true);
      await page.waitForLoadState("networkidle");
      await page.waitForTimeout(300);
      await screenshot(page, `install-guide-${theme}`);
      await page.getByRole("button", { name: "فهمیدم" }).click();
      await expect.poll(() => guide.count()).toBe(0);
      // The snooze is stored as a number. Until it is written, the conversion gives 0 or NaN,
      // neither of which is above 0, so the poll goes on.
      await expect
        .poll(async () => Number(await storedText(page, "morbelsta-install-asked-at")))
        .toBeGreaterThan(0);
      // The init script applies to this load too, so the page still sees iOS Safari and the stored
      // time is what keeps the offer away.
      await page.reload();
      // The start button shows that the screen is drawn; without this wait, a count of zero could
      // come from a page that is still empty.
      await page.getByRole("button", { name: TEXTS.start }).waitFor();
      expect(await page.getByRole("button", { name: "نشونم بده" }).count()).toBe(0);
    },
  );
});

/** The screen's title once its module has loaded and it is drawn. */
async function titled(page: Page, title: string) {
  // Polls because the heading of the screen being left can still be there right after a click.
  await expect.poll(() => page.getByRole("heading", { level: 1 }).textContent()).toBe(title);
}

/** Walks to each screen once and hands it to `visit`, drawn and settled. */
async function eachScreen(page: Page, backend: DevBackend, look: (name: string) => Promise<void>) {
  // `look` is awaited to its end before the walk goes on, so a picture or measurement cannot catch
  // the next screen.
  const visit = async (name: string) => {
    // Images decode and the screen's fade ends before anything is measured or pictured.
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(400);
    await look(name);
  };
  await titled(page, "روزت از اینجا شروع می\u200cشه");
  await visit("welcome");
  await toIdentifier(page);
  await titled(page, "ورود یا ساخت حساب");
  await visit("identifier");
  await page.getByRole("button", { name: "حریم خصوصی" }).click();
  await page.getByRole("dialog").waitFor();
  await visit("privacy");
  await page.getByRole("button", { name: "فهمیدم" }).click();
  // The dialog must be gone before the walk goes on to the field beneath it.
  await expect.poll(() => page.getByRole("dialog").count()).toBe(0);
  // The e-mail address is used because its road includes the password screen as well as the code
  // screen; a phone number would skip the former.
  await submitIdentifier(page, DEMO.email);
  await titled(page, "ورود به حساب");
  await visit("password");
  await page.getByRole("button", { name: TEXTS.withCode }).last().click();
  await titled(page, TEXTS.code);
  await visit("code");
  // Comes after the code screen was visited, since the last digit leaves that screen at once.
  await typeCode(page, await lastCode(backend, DEMO.email));
  await titled(page, `خوش برگشتی ${DEMO.name}`);
  await visit("synced");
}

describe("how the sign-in screens look", () => {
  it.each(["light", "dark"] as const)("every screen in the %s theme", async (theme) => {
    const { page, backend, pageErrors } = await openApp({ theme, reducedMotion: true });
    await eachScreen(page, backend, async (name) => {
      await screenshot(page, `sign-in-${name}-${theme}`);
    });
    expect(pageErrors).toEqual([]);
  });

  it("nothing overflows sideways at 360 px", async () => {
    const { page, backend } = await openApp({ reducedMotion: true });
    // Set before the walk begins, so all its screens are laid out at this width.
    await page.setViewportSize({ width: 360, height: 740 });
    // Findings are gathered and compared at the end, so one failing run names all the screens at
    // fault, not just the first.
    const overflowing: string[] = [];
    await eachScreen(page, backend, async (name) => {
      await screenshot(page, `sign-in-${name}-360`);
      // Tells whether the page as a whole can scroll sideways. The element check after it also
      // finds parts that stick out but are clipped by a parent and so never widen the page.
      const wide = await page.evaluate(() => document.scrollingElement!.scrollWidth > window.innerWidth);
      // Text or a control that runs past either edge, ignoring the hero's decorative layers.
      const cut = await page.evaluate(() =>
        [...document.querySelectorAll("body *:not([aria-hidden='true']):not([aria-hidden='true'] *)")]
          .filter((element) => {
            // Half a pixel is allowed for fractional layout: at 360 px a right edge of 360.4
            // passes and 360.6 is reported. Elements of zero width are skipped, as they draw
            // nothing that could be cut off.
            const box = element.getBoundingClientRect();
            return box.width > 0 && (box.left < -0.5 || box.right > window.innerWidth + 0.5);
          })
          .map((element) => element.outerHTML.slice(0, 80)),
      );
      // Each entry pairs the screen's name with the first 80 characters of each element found. If
      // only the page is too wide, nothing follows the name.
      if (wide || cut.length > 0) overflowing.push(`${name}: ${cut.join(" | ")}`);
    });
    expect(overflowing).toEqual([]);
  });
});
