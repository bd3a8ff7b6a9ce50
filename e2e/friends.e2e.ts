/*
 * Exercises the friends tab from both ends: texts, badges and sheets in the page, and the requests
 * that reach the backend. openFriends starts most tests, and its before hook scripts answers or
 * edits the store ahead of the first request. After an action the tests usually wait for the
 * toast, then read the log through sent or requestBodies, because the toast shows that the request
 * has been answered. Exact lists of paths or bodies are compared, so a request sent twice fails as
 * surely as a missing one.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { screenshot, type DevBackend } from "./harness";
import { button, DEMO, openSignedIn, requestBodies, sheet, type SignedInOptions } from "./signed-in";

// The friends tab against the development backend: the demo account has 35 friends over two pages,
// two of them born today (fateme and leila), 3 incoming and 2 outgoing requests, 8 friends' notes
// and 5 suggestions.

const FRIENDS_PAGE_1 = "/friends?status=ACCEPTED&page=1&limit=30";
/**
 * Both lists come from /friends and differ in the query, so scripts name the whole path with its
 * query; that way one list can fail or be empty while the other loads normally.
 */
const PENDING_PAGE_1 = "/friends?status=PENDING&page=1&limit=30";

/**
 * The options are spread last, so a caller can override the path as well as add a before hook.
 */
const openFriends = (options: Partial<SignedInOptions> = {}) =>
  openSignedIn(DEMO, { path: "/friends", ...options });

/**
 * The number is that of the friends loaded so far, not the total: it reads 30 after the first page
 * and 35 after the second.
 */
const countLine = (page: Page) => page.getByText(/^دوستات، \d+ نفر$/);
/**
 * The confirmation sheet has a button of the same name, so the confirming click must be looked up
 * inside the sheet.
 */
const removeButtons = (page: Page) => page.getByRole("button", { name: "حذف دوست", exact: true });
const shown = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().waitFor({ timeout: 15_000 });
/**
 * The badge is hidden from assistive technology and sits beside the button, not in it, so no role
 * finds it; the lookup goes up to the parent and takes the hidden span.
 */
const requestsBadge = (page: Page) =>
  page
    .getByRole("button", { name: "درخواست‌ها", exact: true })
    .locator("xpath=..")
    .locator("span[aria-hidden]");
const tabDot = (page: Page) => page.locator('[data-tab="friends"] [data-tab-dot]');
/**
 * Returns a function instead of the entries, so that each call reads the log anew; call sites that
 * want the entries at once add a second pair of brackets.
 */
const sent = (backend: DevBackend, method: string, prefix: string) => () =>
  backend.log().filter((entry) => entry.method === method && entry.path.startsWith(prefix));

describe("friends list", () => {
  it("shows 30 friends, birthdays first, then loads the second page", async () => {
    const { page, pageErrors } = await openFriends();
    await expect.poll(() => countLine(page).textContent(), { timeout: 15_000 }).toBe("دوستات، 30 نفر");
    // Rows are recognised by their remove button, which leaves out list items that are not
    // friends.
    const rows = page.locator("li").filter({ has: removeButtons(page) });
    const withGreeting = await rows.evaluateAll((items) =>
      items.map((item) => item.querySelector('[aria-label^="تبریک تولد به"]') !== null),
    );
    // The first three rows prove the order, two birthdays and then none; the count of 2 below
    // proves that no further greeting sits lower in the list.
    expect(withGreeting.slice(0, 3)).toEqual([true, true, false]);
    expect(withGreeting.filter(Boolean)).toHaveLength(2);
    await button(page, "بیشتر نشونم بده").click();
    await expect.poll(() => countLine(page).textContent(), { timeout: 15_000 }).toBe("دوستات، 35 نفر");
    await expect.poll(() => button(page, "بیشتر نشونم بده").count()).toBe(0);
    expect(await removeButtons(page).count()).toBe(35);
    expect(pageErrors).toEqual([]);
  });

  it("removing a friend asks first, sends the friendship id and shows the toast", async () => {
    const { page, backend } = await openFriends();
    await countLine(page).waitFor({ timeout: 15_000 });
    await removeButtons(page).first().click();
    await sheet(page)
      .getByText(/از دوستات حذف بشه؟$/)
      .waitFor();
    await sheet(page).getByRole("button", { name: "حذف دوست", exact: true }).click();
    await shown(page, "از دوستات حذف شد");
    // Reading the log after the toast matters: sent does not wait, and an earlier look could find
    // no DELETE yet. The single pattern also requires the friendship's id in the path, not the
    // user's.
    const deletes = sent(backend, "DELETE", "/friends/")();
    expect(deletes.map((entry) => entry.path)).toEqual([
      expect.stringMatching(/^\/friends\/friendship-\d+$/),
    ]);
  });

  it("shows the empty state with its add button, and the error state with retry", async () => {
    const empty = await openFriends({
      before: (backend) =>
        backend.script({ method: "GET", path: FRIENDS_PAGE_1, status: 200, body: { data: { friends: [] } } }),
    });
    await shown(empty.page, "هنوز دوستی نداری");
    await screenshot(empty.page, "friends-empty-light-390");
    // The page has more than one button with this name; last picks the one furthest down, in the
    // empty state.
    await empty.page.getByRole("button", { name: "افزودن دوست" }).last().click();
    await sheet(empty.page).getByText("نام کاربری دوستت رو بنویس").first().waitFor();
    await empty.close();

    const failing = await openFriends({
      // The script runs out after two answers, so the retry can reach the real list without the
      // scripts being cleared.
      before: (backend) => backend.script({ method: "GET", path: FRIENDS_PAGE_1, status: 500, times: 2 }),
    });
    await shown(failing.page, "دوستات بالا نیومدن");
    await button(failing.page, "دوباره امتحان کن").click();
    await expect.poll(() => countLine(failing.page).count(), { timeout: 15_000 }).toBe(1);
  });
});

describe("requests", () => {
  it("the badge and the tab bar's dot show 3 incoming; accepting sends the answer and counts down", async () => {
    // Starting on another tab shows that the dot appears without the friends tab having been
    // visited.
    const { page, backend } = await openSignedIn(DEMO, { path: "/lumvar" });
    await expect.poll(() => tabDot(page).count(), { timeout: 15_000 }).toBe(1);
    await page.locator('[data-tab="friends"]').click();
    await expect.poll(() => requestsBadge(page).textContent(), { timeout: 15_000 }).toBe("3");
    await button(page, "درخواست‌ها").click();
    await sheet(page).getByText("می‌خوان باهات دوست بشن").waitFor();
    await sheet(page).getByText("فرستادی، منتظر جوابن").waitFor();
    // Three accept buttons for three incoming requests also means that the outgoing ones in the
    // same sheet offer none.
    expect(await sheet(page).getByRole("button", { name: "دوست شیم" }).count()).toBe(3);
    await screenshot(page, "friends-requests-light-390");
    await sheet(page).getByRole("button", { name: "دوست شیم" }).first().click();
    await shown(page, "حالا با هم دوستید");
    // The path holds the id of whichever request came first, so it is taken from the log instead
    // of being written out; the toast above ensures that the entry exists.
    expect(requestBodies(backend, "PUT", sent(backend, "PUT", "/friends/requests/")()[0]!.path)()).toEqual([
      { state: "accepted" },
    ]);
    await expect.poll(() => requestsBadge(page).textContent(), { timeout: 15_000 }).toBe("2");
  });

  it("only outgoing requests: no badge and no dot", async () => {
    // sendByMe is what marks a pending entry as outgoing; two such entries must count as zero for
    // the badge and the dot.
    const outgoing = (id: string) => ({ id, status: "PENDING", sendByMe: true, user: { id, username: id } });
    const { page } = await openSignedIn(DEMO, {
      path: "/lumvar",
      before: (backend) =>
        backend.script({
          method: "GET",
          path: PENDING_PAGE_1,
          status: 200,
          body: { data: { friends: [outgoing("a"), outgoing("b")], totalPages: 1 } },
          times: 0,
        }),
    });
    await page
      .getByRole("button", { name: "کارها" })
      .or(page.locator("main"))
      .first()
      .waitFor({ timeout: 15_000 });
    // The detour through the friends tab gives the app time to load its lists. Checked straight
    // after opening, a missing dot would prove nothing.
    await page.locator('[data-tab="friends"]').click();
    await countLine(page).waitFor({ timeout: 15_000 });
    expect(await requestsBadge(page).count()).toBe(0);
    await page.locator('[data-tab="lumvar"]').click();
    await page.waitForURL(/\/lumvar/);
    expect(await tabDot(page).count()).toBe(0);
  });

  it("a failed pending list shows its error in the sheet", async () => {
    const { page } = await openFriends({
      before: (backend) => backend.script({ method: "GET", path: PENDING_PAGE_1, status: 500, times: 0 }),
    });
    // The friends list itself must still load, which shows that the failed pending list stays
    // confined to its sheet.
    await countLine(page).waitFor({ timeout: 15_000 });
    await button(page, "درخواست‌ها").click();
    await sheet(page).getByText("درخواست‌ها بالا نیومدن").waitFor({ timeout: 15_000 });
  });
});

describe("birthdays", () => {
  it("a greeting turns its button done; ALREADY_CONGRATULATED does too, with its toast", async () => {
    const { page, backend } = await openFriends({
      before: (backend) =>
        backend.script({
          method: "POST",
          path: "/friends/users/leila/congratulate",
          status: 400,
          body: { message: "ALREADY_CONGRATULATED" },
        }),
    });
    // The accessible name stays the same when the visible text turns to "done", so the same
    // pattern finds the button before and after the greeting.
    const greet = (name: RegExp) => page.getByRole("button", { name });
    await greet(/^تبریک تولد به فاطمه/).waitFor({ timeout: 15_000 });
    await greet(/^تبریک تولد به فاطمه/).click();
    await shown(page, "تبریکت برای فاطمه کاظمی رفت");
    await expect.poll(() => greet(/^تبریک تولد به فاطمه/).textContent()).toBe("تبریک گفتی");
    expect(await greet(/^تبریک تولد به فاطمه/).isDisabled()).toBe(true);
    expect(requestBodies(backend, "POST", "/friends/users/fateme/congratulate")()).toEqual([{}]);

    await greet(/^تبریک تولد به لیلا/).click();
    await shown(page, "امروز تبریک گفتی");
    // The 400 answer means that the greeting was already given today, so the button ends in the
    // same state as after a success and not back in its first one.
    await expect.poll(() => greet(/^تبریک تولد به لیلا/).textContent()).toBe("تبریک گفتی");
    // The reload clears the page's memory, so the done state has to survive outside it.
    await page.reload();
    await expect
      .poll(() => greet(/^تبریک تولد به فاطمه/).textContent(), { timeout: 15_000 })
      .toBe("تبریک گفتی");
  });
});

describe("adding a friend", () => {
  it("asks for the own user name first, then sends the friend's name normalised, once per Enter burst", async () => {
    const { page, backend } = await openFriends({
      before: (backend) => {
        const demo = [...backend.store().users.values()].find((user) => user.email === DEMO)!;
        // An empty user name makes the sheet ask for the account's own name before it offers the
        // friend field.
        demo.username = "";
        // Holding the answer for 1.5 s keeps the first request pending while the second Enter
        // arrives; with a quick answer the double press would test nothing.
        backend.script({ method: "POST", path: "/friends/requests", delayMs: 1500 });
      },
    });
    await countLine(page).waitFor({ timeout: 15_000 });
    await page.getByRole("button", { name: "افزودن دوست" }).first().click();
    // The sheet shows one text box in either step, so this locator follows along when the own-name
    // field gives way to the friend field.
    const field = sheet(page).getByRole("textbox");
    await sheet(page)
      .getByText(/^برای دوست شدن، اول/)
      .waitFor();
    await screenshot(page, "friends-add-own-name-light-390");
    await field.press("Enter");
    await sheet(page).getByText("نام کاربریت رو بنویس").waitFor();
    // Enter on an empty field must stop at the message without sending anything.
    expect(sent(backend, "PUT", "/users/@me/username")()).toHaveLength(0);
    await field.fill("new_sara");
    await field.press("Enter");
    await shown(page, "نام کاربریت ثبت شد");
    expect(requestBodies(backend, "PUT", "/users/@me/username")()).toEqual([{ username: "new_sara" }]);
    await sheet(page).getByText("نام کاربری دوستت رو بنویس").first().waitFor({ timeout: 15_000 });
    // The name just saved must not carry over into the friend field, where it would be sent as a
    // request to oneself.
    expect(await field.inputValue()).toBe("");

    await field.press("Enter");
    await sheet(page).getByRole("alert").getByText("نام کاربری دوستت رو بنویس").waitFor();
    // The @ signs and spaces are dropped and the Persian digits become Latin ones, so "@@ shahab
    // ۱۲" goes out as "shahab12".
    await field.fill("@@ shahab ۱۲");
    await field.press("Enter");
    await field.press("Enter");
    await shown(page, "یه مشکلی پیش اومد، دوباره امتحان کن");
    await expect
      .poll(requestBodies(backend, "POST", "/friends/requests"), { timeout: 15_000 })
      .toEqual([{ username: "shahab12" }]);
    // The sheet stays open after the error, so another name can be tried at once; it closes after
    // the request succeeds.
    await field.fill("shahab");
    await field.press("Enter");
    await shown(page, "درخواست دوستی فرستاده شد");
    await expect.poll(() => page.locator("dialog[open]").count(), { timeout: 10_000 }).toBe(0);
  });
});

describe("suggestions", () => {
  it("a dismissed suggestion stays gone after a restart", async () => {
    const { page } = await openFriends();
    const dismiss = page.getByRole("button", { name: /دیگه پیشنهاد نشه$/ });
    await expect.poll(() => dismiss.count(), { timeout: 15_000 }).toBe(5);
    // The label is kept before the click because afterwards first() points at the next suggestion.
    // It lets the last check prove that this very person is gone, where a count of 4 alone could
    // hide a swap.
    const label = (await dismiss.first().getAttribute("aria-label"))!;
    await dismiss.first().click();
    await expect.poll(() => dismiss.count()).toBe(4);
    await page.reload();
    await expect.poll(() => dismiss.count(), { timeout: 15_000 }).toBe(4);
    expect(await page.getByRole("button", { name: label, exact: true }).count()).toBe(0);
  });
});
