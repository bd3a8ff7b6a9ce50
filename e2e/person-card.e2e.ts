/*
 * Opens person cards from the friends screen and follows each relation a card can be drawn for
 * here: stranger, pending, friend, oneself and one that the app does not know. Some cards come
 * from the backend's own demo data, others are scripted where a test needs exact facts. The
 * helpers find a row or a button and the test presses it, waits for the words that should follow,
 * and reads the request log only after that, when the request behind them has been made.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot } from "./harness";
import { DEMO, openSignedIn, requestBodies, sheet, type SignedInOptions } from "./signed-in";

// The person card against the development backend. yousef is a stranger with 4 friends in common
// with the demo account; amir is a friend; fateme is a friend born today.

const openFriends = (options: Partial<SignedInOptions> = {}) =>
  openSignedIn(DEMO, { path: "/friends", ...options });
/**
 * Takes the first match because the same words may stand in more than one place, and Playwright
 * refuses to wait on a locator with several matches.
 */
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
/**
 * Looks only inside the open sheet, so buttons of the list behind it are not matched.
 */
const cardButton = (page: Page, name: string) => sheet(page).getByRole("button", { name, exact: true });
/**
 * Friend rows start with the name and the username and may go on with other text, so the pattern
 * is fixed only at its start. The name goes into the pattern unescaped and must hold no special
 * characters.
 */
const friendRow = (page: Page, name: string, username: string) =>
  page.getByRole("button", { name: new RegExp(`^${name} @${username}`) });

/** 2025-10-07 11:30 in Tehran: 1404/7/15. */
const FIXED = Date.parse("2025-10-07T08:00:00Z");

describe("person card", () => {
  it("sends a request, shows it pending and takes it back", async () => {
    const { page, backend } = await openFriends();
    await page.getByRole("button", { name: "یوسف نوری", exact: true }).click({ timeout: 15_000 });
    await cardButton(page, "درخواست دوستی").click({ timeout: 15_000 });
    await shown(page, "درخواستت رفت");
    expect(requestBodies(backend, "POST", "/friends/requests")()).toEqual([{ username: "yousef" }]);
    // The pending button is also the one that cancels, so its label tells the state and the next
    // click takes the request back.
    await cardButton(page, "در انتظار جواب… لغو").waitFor({ timeout: 15_000 });
    await screenshot(page, "person-card-pending-light-390");
    await cardButton(page, "در انتظار جواب… لغو").click();
    // The first label has to return before the log is read; by then the removal has been carried
    // out.
    await cardButton(page, "درخواست دوستی").waitFor({ timeout: 15_000 });
    // The number in the path is not set by the test, so only its form is checked, along with there
    // being exactly one removal.
    const deletes = backend.log().filter((entry) => entry.method === "DELETE");
    expect(deletes.map((entry) => entry.path)).toEqual([
      expect.stringMatching(/^\/friends\/friendship-\d+$/),
    ]);
  });

  // The first card is the backend's own and the second is scripted. Neither preview entry of the
  // second has a usable name: one lacks the field and the other holds an empty text.
  it("names two mutual friends and counts the others; a nameless preview gives the count alone", async () => {
    const { page } = await openFriends({
      before: (backend) =>
        backend.script({
          method: "GET",
          path: "/friends/users/amir/card",
          status: 200,
          body: {
            data: {
              user: { id: "u1", name: "امیر نوری", username: "amir" },
              relation: "none",
              mutual: { count: 5, preview: [{ avatar: "" }, { name: "" }] },
            },
          },
        }),
    });
    await page.getByRole("button", { name: "یوسف نوری", exact: true }).click({ timeout: 15_000 });
    // The two named friends and the 2 others make up the 4 in common.
    await shown(page, "۴ دوست مشترک: امیر نوری، فاطمه کاظمی و ۲ نفر دیگه");
    await screenshot(page, "person-card-stranger-light-390");
    await page.keyboard.press("Escape");
    // The first sheet must be gone before the next click, or it would still cover the list.
    await expect.poll(() => page.locator("dialog[open]").count(), { timeout: 10_000 }).toBe(0);
    await friendRow(page, "امیر نوری", "amir").click();
    await shown(page, "۵ دوست مشترک");
  });

  // Each fact follows from the fixed day. The friendship began exactly one year earlier, the
  // birthday 7/15 is the day itself, and 21 March 2021 is the first day of 1400.
  it("lists the facts of a friend under a fixed clock, with the greeting for today's birthday", async () => {
    const { page } = await openFriends({
      before: (backend) => {
        // Gives the server time the same value as the page's clock set below, so the two cannot
        // disagree about which day it is.
        backend.script({ method: "GET", path: "/date/now", status: 200, body: { now: FIXED }, times: 0 });
        backend.script({
          method: "GET",
          path: "/friends/users/amir/card",
          status: 200,
          times: 0,
          body: {
            data: {
              user: { id: "u1", name: "امیر نوری", username: "amir" },
              relation: "friends",
              requestId: "friendship-1",
              about: {
                occupation: "برنامه‌نویس",
                interests: [{ title: "سفر", shared: true }, { title: "شعر" }],
              },
              friend: {
                status: { content: "امروز روز خوبیه", color: "#fef08a" },
                mood: "happy",
                city: "رشت",
                birthday: { month: 7, day: 15 },
                memberSince: "2021-03-21T12:00:00Z",
                friendsSince: "2024-10-07T08:00:00Z",
              },
            },
          },
        });
      },
    });
    await page.clock.setFixedTime(FIXED);
    // The first load ran on the real clock; the reload draws everything from the fixed one.
    await page.reload();
    await friendRow(page, "امیر نوری", "amir").click({ timeout: 15_000 });
    for (const fact of ["۱ ساله دوستین", "رشت", "امروز تولدشه", "عضو از ۱۴۰۰", "برنامه‌نویس", "سفر"]) {
      await shown(page, fact);
    }
    // Only the interest marked as shared is listed, so this one stays out.
    expect(await sheet(page).getByText("شعر", { exact: true }).count()).toBe(0);
    await cardButton(page, "تبریک بگو").waitFor();
    await screenshot(page, "person-card-friend-light-390");
  });

  // Nothing stops the second press in the page: the button stays, a second request goes out, and
  // the backend's refusal brings the other message. That is why two bodies are expected.
  it("greets a friend born today once; the second greeting is refused", async () => {
    const { page, backend } = await openFriends();
    await friendRow(page, "فاطمه کاظمی", "fateme").click({ timeout: 15_000 });
    await shown(page, "امروز تولدشه");
    await cardButton(page, "تبریک بگو").click();
    await shown(page, "تبریکت رسید");
    await cardButton(page, "تبریک بگو").click();
    await shown(page, "امروز تبریک گفتی");
    expect(requestBodies(backend, "POST", "/friends/users/fateme/congratulate")()).toEqual([{}, {}]);
  });

  it("removes a friend from the card's menu after asking", async () => {
    const { page, backend } = await openFriends();
    await friendRow(page, "امیر نوری", "amir").click({ timeout: 15_000 });
    await cardButton(page, "گزینه‌ها").click({ timeout: 15_000 });
    await cardButton(page, "حذف از دوستا").click();
    // The menu entry and the confirming button have the same name. Waiting for the question makes
    // sure that the next click meets the confirming one.
    await sheet(page).getByText("امیر نوری از دوستات حذف بشه؟").waitFor();
    await sheet(page).getByRole("button", { name: "حذف از دوستا", exact: true }).click();
    await shown(page, "از دوستات حذف شد");
    await expect.poll(() => page.locator("dialog[open]").count(), { timeout: 10_000 }).toBe(0);
    expect(backend.log().filter((entry) => entry.method === "DELETE")).toHaveLength(1);
  });

  // The account's own name is scripted into the suggestions to give the test a button that opens
  // the own card.
  it("the own card's menu offers only editing the profile, which opens /profile", async () => {
    const { page } = await openFriends({
      before: (backend) =>
        backend.script({
          method: "GET",
          path: "/friends/suggestions",
          status: 200,
          times: 0,
          body: {
            data: { suggestions: [{ user: { id: "me", name: "سارا محمدی", username: "sara.mohammadi" } }] },
          },
        }),
    });
    await page.getByRole("button", { name: "سارا محمدی", exact: true }).click({ timeout: 15_000 });
    await cardButton(page, "گزینه‌ها").click({ timeout: 15_000 });
    // Checked with the menu open, since that is where removing a friend is offered.
    expect(await cardButton(page, "حذف از دوستا").count()).toBe(0);
    expect(await cardButton(page, "درخواست دوستی").count()).toBe(0);
    await cardButton(page, "ویرایش پروفایل").click();
    await page.waitForURL(/\/profile$/, { timeout: 10_000 });
  });

  // The reply has status 200 and a user, but its relation is not one the card can draw, so it is
  // treated like a failed load.
  it("a card of an unknown relation shows the load error with retry", async () => {
    const { page } = await openFriends({
      before: (backend) =>
        backend.script({
          method: "GET",
          path: "/friends/users/amir/card",
          status: 200,
          times: 0,
          body: { data: { user: { id: "u1", username: "amir" }, relation: "blocked" } },
        }),
    });
    await friendRow(page, "امیر نوری", "amir").click({ timeout: 15_000 });
    await shown(page, "نتونستیم کارت رو بیاریم");
    await cardButton(page, "دوباره امتحان کن").waitFor();
  });
});
