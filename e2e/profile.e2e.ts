/*
 * Edits the demo account's profile through the page, field by field, and compares the PATCH and
 * PUT bodies that the backend received. Most tests enter through openProfile, with the account
 * altered beforehand where a field must be empty or locked. A row opens a sheet, the sheet is
 * filled in and saved, and the request is then read with the writes helper. Because sheet finds
 * whatever sheet is open, one must be closed before the next is used.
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

/**
 * Returns a function that reads the log anew at each call, so it can be handed to a poll as it is
 * or called for the bodies so far.
 */
const PATCH = (backend: Parameters<typeof writes>[0]) => writes(backend, "PATCH", "/users/@me");

/**
 * The caller's options are spread last and may replace the path. It waits for a heading of the
 * screen, so rows can be used as soon as it returns.
 */
async function openProfile(options: Parameters<typeof openSignedIn>[1] = {}) {
  const app = await openSignedIn(DEMO, { path: "/profile", ...options });
  await app.page.getByText("اطلاعات", { exact: true }).waitFor(POLL);
  return app;
}

/**
 * Expects exactly one button in the row; a locked row has none and would make the click time out.
 */
const openRow = (page: Page, label: string) => row(page, label).getByRole("button").click();

describe("adding a contact", () => {
  it("a mobile number: an invalid one, a wrong code, then the right one", async () => {
    const { page, backend } = await openProfile({ before: changeDemo({ phone: "" }) });
    await openRow(page, "شماره موبایل");
    const field = sheet(page).getByRole("textbox");
    // One digit short: ten instead of the eleven of a local mobile number.
    await field.fill("0912345678");
    await field.press("Enter");
    await sheet(page).getByText("این شماره موبایل درست به نظر نمیاد").waitFor();
    // Typed with country code and spaces, it must be sent as 09391112299: the +98 becomes a 0 and
    // the spaces go.
    await field.fill("+98 939 111 2299");
    // the second Enter lands while the first request is out, and must not ask for a second code
    backend.script({ method: "PUT", path: "/users/@me/change-phone", delayMs: 1500 });
    await field.press("Enter");
    await field.press("Enter");
    const code = sheet(page).getByRole("textbox", { name: "کد تایید" });
    await code.waitFor(POLL);
    // One body in spite of two presses of Enter, and already in the local form.
    expect(writes(backend, "PUT", "/users/@me/change-phone")()).toEqual([{ phone: "09391112299" }]);
    await screenshot(page, "profile-contact-code");
    const sent = backend.codes()["09391112299"]!;
    // The code is not known beforehand, so the wrong one is chosen to differ from it: 000000, or
    // 111111 should the real code happen to be 000000.
    await code.fill(sent === "000000" ? "111111" : "000000");
    await button(sheet(page), "تایید").click();
    await sheet(page).getByText("کد درست نیست، دوباره بنویسش یا یه کد تازه بگیر").waitFor(POLL);
    // The sheet stays open after a wrong code, and the same code is still valid in the same field.
    await code.fill(sent);
    await button(sheet(page), "تایید").click();
    await page.getByText("شماره موبایلت اضافه شد").waitFor(POLL);
    await expect.poll(() => row(page, "شماره موبایل").textContent(), POLL).toContain("09391112299");
  });

  // The first address has no dot in its domain; the second is well formed but belongs to another
  // account. Both errors must appear in the sheet, next to what was typed.
  it.each([
    ["sara@example", "این ایمیل درست به نظر نمیاد"],
    ["ali.rezaei@morbelsta.ir", "این ایمیل از قبل ثبت شده"],
  ])("an e-mail address %s shows its error in the field", async (typed, error) => {
    const { page } = await openProfile({ before: changeDemo({ email: "" }) });
    await openRow(page, "ایمیل");
    await sheet(page).getByRole("textbox").fill(typed);
    await button(sheet(page), "ارسال کد").click();
    await sheet(page).getByRole("alert").filter({ hasText: error }).waitFor(POLL);
  });
});

describe("the birthday", () => {
  it("1370/7/31 reads as unset; a leap day clamps; the PATCH carries the Gregorian day", async () => {
    // Starts on another screen because the reply must be scripted before the profile opens, and
    // the token for fetching the real one exists only after signing in.
    const { page, backend, token } = await openSignedIn(DEMO, { path: "/lumvar" });
    const me = (await (
      await fetch(`${backend.url}/extension/@me`, { headers: { authorization: `Bearer ${token}` } })
    ).json()) as {
      data: Record<string, unknown>;
    };
    // Changes only the birth date and keeps the rest of the real reply. Month 7 has 30 days, so
    // 1370/7/31 is a day that does not exist.
    backend.script({
      method: "GET",
      path: "/extension/@me",
      status: 200,
      body: { data: { ...me.data, birthDate: "1370/7/31" } },
      times: 0,
    });
    await page.goto(new URL("/profile", page.url()).href);
    await expect.poll(() => row(page, "تاریخ تولد").textContent(), POLL).toContain("تنظیم نشده");
    await openRow(page, "تاریخ تولد");
    const select = (name: string) => sheet(page).getByRole("combobox", { name });
    // With no usable date the form starts at 1 of month 1, 1380, and takes nothing from the bad
    // value.
    expect([
      await select("روز").inputValue(),
      await select("ماه").inputValue(),
      await select("سال").inputValue(),
    ]).toEqual(["1", "1", "1380"]);
    // Year and month come before the day because day 30 of month 12 exists only in a leap year
    // such as 1399. Moving on to 1400, where that month has 29 days, must bring the day down to
    // 29.
    await select("سال").selectOption("1399");
    await select("ماه").selectOption("12");
    await select("روز").selectOption("30");
    await select("سال").selectOption("1400");
    expect(await select("روز").inputValue()).toBe("29");
    await screenshot(page, "profile-birthday");
    await button(sheet(page), "ذخیره تغییرات").click();
    // 29 of month 12, 1400 is the last day of that year, 20 March 2022.
    await expect.poll(PATCH(backend), POLL).toEqual([{ birthdate: "2022-03-20" }]);
  });

  it("a locked birthday shows so and opens nothing", async () => {
    const { page } = await openProfile({ before: changeDemo({ isBirthDateEditable: false }) });
    expect(await row(page, "تاریخ تولد").textContent()).toContain("27 مرداد 1375 ، قفل شده");
    expect(await row(page, "تاریخ تولد").getByRole("button").count()).toBe(0);
  });
});

describe("gender and interests", () => {
  it("saving a gender waits for a change; clearing every interest sends one empty field", async () => {
    const { page, backend } = await openProfile();
    await openRow(page, "جنسیت");
    const save = button(sheet(page), "ذخیره");
    // Nothing has been changed yet, so there is nothing to save.
    expect(await save.isDisabled()).toBe(true);
    await button(sheet(page), "ترجیح می‌دم نگم").click();
    await save.click();
    await expect.poll(PATCH(backend), POLL).toEqual([{ gender: "OTHER" }]);
    // The gender sheet must be closed first, or the next lookup could still find it.
    await expect.poll(() => page.locator("dialog[open]").count(), POLL).toBe(0);

    await page.getByRole("button", { name: "افزودن", exact: true }).last().click();
    const interests = sheet(page);
    // Waits until the chosen interests are drawn. Without it the loop below could count 0 at once
    // and clear nothing.
    await interests.getByRole("button", { pressed: true }).first().waitFor(POLL);
    await screenshot(page, "profile-interests");
    const chosen = interests.getByRole("button", { pressed: true });
    // The locator is evaluated again each time, so a button that is no longer pressed drops out
    // and the first one left is next. It ends when none is pressed.
    while ((await chosen.count()) > 0) await chosen.first().click();
    await button(interests, "ذخیره تغییرات").click();
    // The last body is taken because the gender change was sent before it. An empty text in the
    // field stands for no interests at all.
    await expect.poll(() => PATCH(backend)().at(-1), POLL).toEqual({ "interestIds[]": "" });
  });
});

describe("the offline line and the avatar", () => {
  it("a cached profile offline says its data may be old", async () => {
    // The profile is loaded while online, so there is data on the screen for the notice to speak
    // of.
    const { page, setOffline } = await openProfile();
    await setOffline(true);
    await page.getByText("این اطلاعات مال آخرین باریه که آنلاین بودی، اینترنتت رو چک کن").waitFor(POLL);
  });

  it("refuses a picture too big or of the wrong type, sending nothing", async () => {
    const { page, backend } = await openProfile();
    const input = page.locator("input[type=file]");
    // 3 MB is over the 2 MB limit while the type is allowed, so size alone is the reason. The next
    // file is the reverse: a few bytes of a type that is not accepted.
    await input.setInputFiles({
      name: "big.jpg",
      mimeType: "image/jpeg",
      buffer: Buffer.alloc(3 * 1024 * 1024),
    });
    await page.getByText("عکس باید کمتر از ۲ مگابایت باشه").waitFor(POLL);
    await input.setInputFiles({ name: "a.gif", mimeType: "image/gif", buffer: Buffer.from("GIF89a") });
    await page.getByText("این نوع فایل پشتیبانی نمی‌شه، یه عکس انتخاب کن").waitFor(POLL);
    // Read after both messages, so a request for either file would be in the log by now.
    expect(PATCH(backend)()).toEqual([]);
  });

  it("a real 2000 × 1500 JPEG goes as one 512 × 512 PNG part, and the same file twice goes twice", async () => {
    const { page, backend } = await openProfile();
    // The picture is drawn and encoded in the browser, which gives a real JPEG that the page can
    // decode. Only the base64 part after the comma of the data URL is returned.
    const jpeg = await page.evaluate(async () => {
      const canvas = document.createElement("canvas");
      canvas.width = 2000;
      canvas.height = 1500;
      const context = canvas.getContext("2d")!;
      const gradient = context.createLinearGradient(0, 0, 2000, 1500);
      gradient.addColorStop(0, "#0b7a6e");
      gradient.addColorStop(1, "#f0b04f");
      context.fillStyle = gradient;
      context.fillRect(0, 0, 2000, 1500);
      return canvas.toDataURL("image/jpeg", 0.9).split(",")[1]!;
    });
    const file = { name: "photo.jpg", mimeType: "image/jpeg", buffer: Buffer.from(jpeg, "base64") };
    const input = page.locator("input[type=file]");
    await input.setInputFiles(file);
    await page.getByText("تصویر پروفایلت عوض شد").waitFor(POLL);
    // The label is faded while the upload is under way. The second choice waits until that is
    // over, so that it is not lost to a busy control.
    await expect
      .poll(() => page.locator("label:has(input[type=file])").getAttribute("class"), POLL)
      .not.toContain("opacity-50");
    await input.setInputFiles(file);
    await expect.poll(() => PATCH(backend)().length, POLL).toBe(2);
    // Each body must hold the avatar and nothing else. The log describes a file by name, format
    // and size, which shows that the 4:3 JPEG became a square PNG.
    for (const body of PATCH(backend)()) {
      expect(Object.keys(body as object)).toEqual(["avatar"]);
      expect((body as { avatar: string }).avatar).toMatch(/^<file avatar\.png, PNG 512×512, \d+ bytes>$/);
    }
  });
});

describe("signing out from the profile", () => {
  it("with the push removal hanging, reaches the welcome screen in under 3.5 s", async () => {
    const { page, backend, token } = await openProfile({
      fakeShell: {},
      storage: { "morbelsta-installation-id": JSON.stringify(INSTALLATION) },
    });
    // The timing and the checks are in this shared helper; the test only provides a signed-in
    // profile with a fake shell and a stored installation id.
    await signOutWithHangingPush(page, backend, token);
  });
});
