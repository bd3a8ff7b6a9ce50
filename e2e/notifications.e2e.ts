/*
 * Drives the notification screen in a real browser against the development backend, with the feed
 * reply scripted so that every row, card and notice is known beforehand. The tests go through
 * openFeed, which sets the backend's clock, scripts the feed, signs in, freezes the page's clock
 * and reloads. From there they click as a user would, then compare what is drawn with the
 * backend's request log or with the calls made to the fake shell. Drawing and requests finish at
 * their own pace, so a first look at a result is polled, and plain counts follow once the screen
 * has settled.
 */
import { describe, expect, it } from "vitest";
import { screenshot, shellCalls, type DevBackend } from "./harness";
import { DEMO, openSignedIn, requestBodies, type SignedInOptions } from "./signed-in";

// The notification feed near Tehran midnight (00:30 on 6 Dey 1405): day groups and times, filters,
// mark all with its chunked dismisses, opening rows, and the notices over the app.

const NOW = new Date("2026-12-26T00:30:00+03:30");
/**
 * Scripts and log entries are matched on these paths, so the scripted replies and the assertions
 * must share the same strings.
 */
const FEED = "/v2/notifications/feed";
const DISMISS = "/v2/notifications/surfaces/dismiss";

/**
 * Builds an unread row with no link. The extra fields are spread last and replace whole values, so
 * an action given there takes the place of the default one. The times carry no offset and are
 * meant as Tehran time: 23:40 read as UTC would be 03:10 the next day in Tehran, after NOW.
 */
const item = (id: string, kind: string, title: string, createdAt: string, extra: object = {}) => ({
  id,
  kind,
  title,
  body: "<p>متن <b>پررنگ</b> <img src=x onerror=alert(1)></p>",
  createdAt,
  readAt: null,
  action: { link: "" },
  ...extra,
});

/**
 * Measured from 00:30, n1 is 20 minutes old and falls today, n3 is 50 minutes and n2 80 minutes
 * old and both fall yesterday, and n4 is days older. Only n4 has a readAt, so three rows are
 * unread. The links cover an app path, a web address and a scheme that the app does not open.
 */
const ITEMS = [
  item("n1", "friend.request", "سارا می‌خواد دوستت بشه", "2026-12-26T00:10:00", {
    action: { link: "/friends" },
  }),
  item("n2", "occasion.daily", "شب یلدا", "2026-12-25T23:10:00", {
    action: { link: "https://fa.wikipedia.org/wiki/یلدا" },
    groupCount: 3,
  }),
  item("n3", "reminder.todo", "یادآوری کارها", "2026-12-25T23:40:00", {
    action: { link: "ftp://x.example" },
  }),
  item("n4", "birthday.friend_reminder", "فردا تولد علیه", "2026-12-20T09:00:00", { readAt: "2026-12-20" }),
];

/**
 * With no argument all three surfaces are empty, so a test sees only those it passes in.
 */
const surfaces = (extra: object = {}) => ({ inbox: [], island: null, dialog: null, ...extra });
const cards = (count: number) =>
  Array.from({ length: count }, (_, index) => ({
    id: `c${index}`,
    title: `خبر ${index}`,
    body: "",
    closeable: true,
  }));

/**
 * With times set to 0 the reply stays in force for repeated requests, which openFeed needs because
 * it loads the page twice.
 */
function scriptFeed(backend: DevBackend, data: object) {
  backend.script({ method: "GET", path: FEED, status: 200, body: { data }, times: 0 });
}

/**
 * The path and the before hook stand after the spread options, so a caller cannot replace them;
 * the caller's own hook is run from inside this one. The fake shell stands before the spread and
 * can be overridden.
 */
async function openFeed(data: object, options: SignedInOptions = {}) {
  const app = await openSignedIn(DEMO, {
    fakeShell: { results: {}, errors: {} },
    ...options,
    path: "/notifications",
    before: (backend) => {
      // The backend takes an offset rather than a moment, so the distance from the real time to
      // NOW is worked out here. The page's clock is separate and is set further down.
      backend.configure({ clockOffsetMs: NOW.getTime() - Date.now() });
      scriptFeed(backend, data);
      // Runs last, so a test can add its own scripts once the clock and the feed are in place.
      options.before?.(backend);
    },
  });
  // Freezes what the page reads as the current time while its timers go on running. The first load
  // was drawn with the real time, hence the reload: day groups and ages are then worked out from
  // NOW.
  await app.page.clock.setFixedTime(NOW);
  await app.page.reload();
  return app;
}

const page1 = { items: ITEMS, nextCursor: null, surfaces: surfaces() };

describe("notification feed", () => {
  it("groups rows by Tehran day with Latin times, and filters them", async () => {
    const { page, pageErrors } = await openFeed(page1);
    const today = page.getByRole("region", { name: "امروز", exact: true });
    const yesterday = page.getByRole("region", { name: "دیروز", exact: true });
    await expect.poll(() => today.getByText("سارا می‌خواد دوستت بشه").count(), { timeout: 20_000 }).toBe(1);
    // 23:40 yesterday is 50 minutes ago: minutes, under yesterday's heading
    expect(await yesterday.getByText("50 دقیقه پیش").count()).toBe(1);
    // At 80 minutes old the row gives its day and clock time instead of an age in minutes, after
    // the 3 taken from groupCount.
    expect(await yesterday.getByText("3 مورد · دیروز، 23:10").count()).toBe(1);
    expect(await page.getByRole("region", { name: "قبل‌تر" }).getByText("فردا تولد علیه").count()).toBe(1);
    // Every body holds an image tag, and a count of 0 shows that none of them became an element.
    expect(await page.locator("img[src=x]").count()).toBe(0);
    // One mark for each of n1, n2 and n3; n4 came with a readAt.
    expect(await page.getByRole("img", { name: "1 اعلان نخونده" }).count()).toBe(3);

    await page.getByRole("button", { name: "دوستان", exact: true }).click();
    await expect.poll(() => page.getByText("شب یلدا").count()).toBe(0);
    // The kind of n4 begins with birthday, yet it stays under the friends filter along with
    // friend.request.
    expect(await page.getByText("فردا تولد علیه").count()).toBe(1);
    await page.getByRole("button", { name: "موربلستا", exact: true }).click();
    await expect.poll(() => page.getByText("شب یلدا").count()).toBe(1);
    expect(await page.getByText("سارا می‌خواد دوستت بشه").count()).toBe(0);
    expect(pageErrors).toEqual([]);
  });

  it("shows the filtered empty state when friend rows are only among the cards", async () => {
    const { page } = await openFeed({
      items: [ITEMS[1]],
      nextCursor: null,
      surfaces: surfaces({ inbox: [{ id: "c", title: "دوستات رو دعوت کن", closeable: true }] }),
    });
    await expect.poll(() => page.getByText("دوستات رو دعوت کن").count(), { timeout: 20_000 }).toBe(1);
    // The only row is an occasion. The card's title speaks of friends, but a card is not a row, so
    // the filter is left with nothing.
    await page.getByRole("button", { name: "دوستان", exact: true }).click();
    await expect.poll(() => page.getByText("تو این دسته اعلانی نیست").count()).toBe(1);
  });

  // The scripts for one path are used up in order: the first lets a dismiss through, the second
  // answers the next with a 500. Later dismisses meet no script.
  it("marks all: read, then dismiss chunks of 100, 100, 50 in turn, stopping at a 500", async () => {
    const data = { items: ITEMS, nextCursor: null, surfaces: surfaces({ inbox: cards(250) }) };
    const { page, backend } = await openFeed(data, {
      before: (backend) => {
        backend.script({ method: "POST", path: DISMISS });
        backend.script({ method: "POST", path: DISMISS, status: 500, body: { code: "HTTP_500" } });
      },
    });
    const markAll = page.getByRole("button", { name: "همه رو خوندم" });
    await expect.poll(() => markAll.count(), { timeout: 20_000 }).toBe(1);
    await markAll.click();
    await expect.poll(() => page.getByText("نشد، دوباره امتحان کن").count(), { timeout: 20_000 }).toBe(1);
    const posts = backend
      .log()
      .filter((entry) => entry.method === "POST" && entry.path.startsWith("/v2/notifications/"));
    // The exact list settles two things: the read mark goes out before any dismiss, and the last
    // chunk of 50 is not sent after the failure.
    expect(posts.map((entry) => entry.path)).toEqual(["/v2/notifications/read", DISMISS, DISMISS]);
    expect(posts[0]?.body).toEqual({ all: true });
    expect((posts[1]?.body as { ids: string[] }).ids).toHaveLength(100);

    // once the failure is past, a second press sends the rest in turn
    await markAll.click();
    // The first two lengths belong to the first press, one accepted and one refused. The second
    // press adds 100, 100 and 50, which is all 250 cards; the scripted feed goes on listing them
    // whatever was dismissed.
    await expect
      .poll(() =>
        requestBodies(backend, "POST", DISMISS)().map((body) => (body as { ids: string[] }).ids.length),
      )
      .toEqual([100, 100, 100, 100, 50]);
  });

  it("opens rows: a screen, a site in the in-app browser, and nothing for an unknown link", async () => {
    const { page, backend } = await openFeed(page1);
    await expect.poll(() => page.getByText("شب یلدا").count(), { timeout: 20_000 }).toBe(1);
    await page.getByRole("button", { name: "شب یلدا" }).click();
    await expect
      .poll(async () =>
        (await shellCalls(page)).filter((call) => call.plugin === "Browser").map((call) => call.args),
      )
      .toEqual([[{ url: "https://fa.wikipedia.org/wiki/%DB%8C%D9%84%D8%AF%D8%A7" }]]);
    // The ftp link opens nothing, but the row is still marked read. Waiting for that second mark
    // proves the click was handled before the address is checked.
    await page.getByRole("button", { name: "یادآوری کارها" }).click();
    await expect.poll(() => requestBodies(backend, "POST", "/v2/notifications/read")().length).toBe(2);
    expect(new URL(page.url()).pathname).toBe("/notifications");
    await page.getByRole("button", { name: "سارا می‌خواد دوستت بشه" }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe("/friends");
    // the mark of the last row may land just after the screen has changed
    await expect
      .poll(requestBodies(backend, "POST", "/v2/notifications/read"))
      .toEqual([{ ids: ["n2"] }, { ids: ["n3"] }, { ids: ["n1"] }]);
  });

  // The space in the id "d 1" is there on purpose: it must reach the path as %20.
  it("shows the dialog notice first, then the island, dismissing one notice by its own path", async () => {
    const notice = (id: string, title: string, extra: object = {}) => ({
      id,
      title,
      body: "<p>سلام</p>",
      ...extra,
    });
    const { page, backend } = await openFeed({
      items: [],
      nextCursor: null,
      surfaces: surfaces({
        dialog: notice("d 1", "موربلستا تازه شد", {
          dialog: {
            dialogTitle: "چه خبر؟",
            buttonLabel: "ببینم",
            buttonColor: "red;background-image:url(x)",
          },
        }),
        island: notice("island", "هوای فردا سرده"),
      }),
    });
    const dialog = page.getByRole("dialog", { name: "چه خبر؟" });
    await expect.poll(() => dialog.count(), { timeout: 20_000 }).toBe(1);
    const ok = dialog.getByRole("button", { name: "ببینم" });
    // The colour value carries a second declaration, and the button ends up with no inline style
    // at all, not even the leading red.
    expect(await ok.evaluate((element) => (element as HTMLElement).style.cssText)).toBe("");
    await ok.click();
    // The island is looked for only after the dialog's button has been pressed.
    await expect.poll(() => page.getByRole("alert").getByText("هوای فردا سرده").count()).toBe(1);
    expect(backend.log().some((entry) => entry.path === "/v2/notifications/surfaces/d%201/dismiss")).toBe(
      true,
    );
    await page.getByRole("button", { name: "بستن", exact: true }).click();
    await expect
      .poll(() => backend.log().some((entry) => entry.path === "/v2/notifications/surfaces/island/dismiss"))
      .toBe(true);
    await expect.poll(() => page.getByText("هوای فردا سرده").count()).toBe(0);
  });

  it.each([
    ["light", 360],
    ["light", 390],
    ["dark", 360],
    ["dark", 390],
  ] as const)("looks finished in the %s theme at %d px", async (theme, width) => {
    const { page } = await openFeed(
      {
        ...page1,
        surfaces: surfaces({
          inbox: [{ id: "c", title: "ویجت‌های تازه رسید", body: "<p>تقویم رو بذار روی صفحه.</p>" }],
        }),
      },
      { theme },
    );
    await page.setViewportSize({ width, height: 844 });
    await expect.poll(() => page.getByText("شب یلدا").count(), { timeout: 20_000 }).toBe(1);
    // Theme and width are part of the name, so the four runs write four separate pictures.
    await screenshot(page, `notifications-${theme}-${width}`);
  });
});
