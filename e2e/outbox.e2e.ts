/*
 * Checks that what a user does on the task board reaches the backend once and in order, whatever
 * happens to the requests on the way. Each test acts through the page, with a fault scripted on
 * the backend or the network cut, then reads the tasks straight from the server and the request
 * log. The queue itself is watched through its localStorage entry, which tabs of one browser
 * context share. Several tests look again after a pause, since a duplicate would come late, and
 * two sample the screen without a break to catch a flicker that a single look would miss.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import type { DevBackend } from "./harness";
import {
  button,
  openSignedIn,
  saveEditor,
  serverTasks,
  sheet,
  title,
  waitForBoard,
  type ServerTask,
} from "./signed-in";

/*
 * The outbox against the development backend, with the faults of real phones: slow and hung
 * requests, reloads mid-request, two tabs, a backend in trouble. Run once as it is, and once with
 * E2E_NO_IDEMPOTENCY=1 against a backend whose CORS refuses the Idempotency-Key header.
 */

const POLL = { timeout: 30_000, interval: 250 };

/**
 * Also used while offline, so it must return without a reply from the backend; callers wait for
 * the request or the task themselves.
 */
async function addTask(page: Page, text: string) {
  await button(page, "تسک جدید").click();
  await sheet(page).getByLabel("عنوان").fill(text);
  await saveEditor(page, "افزودن تسک");
}

/**
 * Returns every copy with that exact text, so its length exposes duplicates. Each test therefore
 * uses a text that no other task has.
 */
const named = (tasks: ServerTask[], text: string) => tasks.filter((task) => task.text === text);
/**
 * Counts attempts whatever their outcome, so a refused create is included.
 */
const posts = (backend: DevBackend) =>
  backend.log().filter((entry) => entry.method === "POST" && entry.path === "/todos");

/**
 * Puts the open tasks in their stored order, so that the tests can pick the first one or two. They
 * rely on the demo account having at least that many. The sort works in place, but on the new
 * array made by the filter.
 */
async function openTasks(backend: DevBackend, token: string) {
  return (await serverTasks(backend, token))
    .filter((task) => !task.completed)
    .sort((a, b) => a.order - b.order);
}

describe("the outbox on a real backend", () => {
  // The request timeout of 5000 ms is longer than the 2500 ms delay, so the app would not give up
  // on the create by itself before the answer.
  it("a reload within the delay of a slow create gives one task", async () => {
    const { page, backend, token, pageErrors } = await openSignedIn(undefined, {
      outboxTiming: { requestTimeoutMs: 5000, firstRetryMs: 1000, maxRetryMs: 2000 },
    });
    await waitForBoard(page);
    backend.script({ method: "POST", path: "/todos", delayMs: 2500 });
    await addTask(page, "نامه به بانک");
    // Reloading before the create is in the log would only test an entry that had not been sent
    // yet. Here the backend already knows of the request when the page goes away.
    await expect.poll(() => posts(backend).length, POLL).toBe(1);
    await page.reload();
    await waitForBoard(page);
    await expect
      .poll(async () => named(await serverTasks(backend, token), "نامه به بانک").length, POLL)
      .toBe(1);
    // An empty stored queue means that the app considers everything delivered.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("morbelsta-outbox")), POLL).toBe("[]");
    // Longer than the longest retry wait of 2000 ms, so a leftover retry would have time to add a
    // second task.
    await page.waitForTimeout(3000);
    expect(named(await serverTasks(backend, token), "نامه به بانک")).toHaveLength(1);
    await expect.poll(() => title(page, "نامه به بانک").count(), POLL).toBe(1);
    expect(pageErrors).toEqual([]);
  }, 90_000);

  it("two tabs offline, each adding a task, then online, give both tasks once", async () => {
    const { page, context, backend, token, setOffline } = await openSignedIn();
    await waitForBoard(page);
    // A second page in the same context shares the localStorage of the first, and with it the
    // session and the queue.
    const second = await context.newPage();
    await second.goto(page.url());
    await waitForBoard(second);
    await setOffline(true);
    await addTask(page, "تسک برگه‌ی اول");
    await addTask(second, "تسک برگه‌ی دوم");
    // Each tab shows what the other queued, since both follow the stored queue.
    await expect.poll(() => title(page, "تسک برگه‌ی دوم").count(), POLL).toBe(1);
    await expect.poll(() => title(second, "تسک برگه‌ی اول").count(), POLL).toBe(1);
    await setOffline(false);
    // The event is raised in the first tab only, yet the task added in the second is expected as
    // well.
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect
      .poll(async () => {
        const tasks = await serverTasks(backend, token);
        return [named(tasks, "تسک برگه‌ی اول").length, named(tasks, "تسک برگه‌ی دوم").length];
      }, POLL)
      .toEqual([1, 1]);
    // Leaves time for the other tab to send an entry that has already been delivered; either count
    // would then become 2.
    await page.waitForTimeout(2000);
    const tasks = await serverTasks(backend, token);
    expect([named(tasks, "تسک برگه‌ی اول").length, named(tasks, "تسک برگه‌ی دوم").length]).toEqual([1, 1]);
  });

  // With a 3000 ms timeout the app gives up long before the scripted 120 s are over. The script
  // covers one request, so the retry gets through.
  it("a hung write is aborted and retried, and later writes go through", async () => {
    const { page, backend, token } = await openSignedIn(undefined, {
      outboxTiming: { requestTimeoutMs: 3000, firstRetryMs: 500, maxRetryMs: 1000 },
    });
    await waitForBoard(page);
    const [first, later] = await openTasks(backend, token);
    // The first request for the task never gets an answer.
    backend.script({ method: "PATCH", path: `/todos/${first!.id}`, delayMs: 120_000, drop: true });
    await button(page, `${first!.text} رو انجام‌شده کن`).click();
    await button(page, `${later!.text} رو انجام‌شده کن`).click();
    await expect
      .poll(async () => {
        const tasks = await serverTasks(backend, token);
        return [first, later].map((task) => tasks.find((one) => one.id === task!.id)?.completed);
      }, POLL)
      .toEqual([true, true]);
    const patches = backend
      .log()
      .filter((entry) => entry.method === "PATCH")
      .map((entry) => entry.path);
    // The order matters as much as the count. The hung write is sent again before the later one
    // leaves; had the later one overtaken it, the list would read first, later, first.
    expect(patches).toEqual([`/todos/${first!.id}`, `/todos/${first!.id}`, `/todos/${later!.id}`]);
  });

  // The short retry waits keep the test quick: nine waits between ten tries, at up to 400 ms each,
  // come to about 3.6 s, well inside the 30 s of POLL.
  it("a 503 at the head is retried by time; after its tenth refusal it is set aside and a later entry for another task goes through", async () => {
    const { page, backend, token, setOffline } = await openSignedIn(undefined, {
      outboxTiming: { firstRetryMs: 200, maxRetryMs: 400 },
    });
    await waitForBoard(page);
    const [stuck, later] = await openTasks(backend, token);
    // With times at 0 the refusal does not wear off, so only setting the entry aside can free the
    // lane.
    backend.script({ method: "PATCH", path: `/todos/${stuck!.id}`, status: 503, times: 0 });
    // Queued while offline, so that both wait in the lane, the refused one at the head.
    await setOffline(true);
    await button(page, `${stuck!.text} رو انجام‌شده کن`).click();
    await button(page, `${later!.text} رو انجام‌شده کن`).click();
    await setOffline(false);
    await page.evaluate(() => window.dispatchEvent(new Event("online")));
    await expect
      .poll(
        async () => (await serverTasks(backend, token)).find((task) => task.id === later!.id)?.completed,
        POLL,
      )
      .toBe(true);
    // Read once the later task is done, when the refused entry has left the head of the lane, so
    // the number of tries is final.
    const tries = backend.log().filter((entry) => entry.path === `/todos/${stuck!.id}`);
    expect(tries).toHaveLength(10);
    await page.getByText("فعلاً فرستاده نمی‌شه", { exact: false }).waitFor();
    // Still kept stored for the next start.
    const stored = await page.evaluate(() => localStorage.getItem("morbelsta-outbox"));
    // Set aside does not mean dropped: the task's id is still in the stored queue.
    expect(stored).toContain(stuck!.id);
  });

  it("an online add with a 2.5 s list reply shows the task exactly once the whole time", async () => {
    const { page, backend, token } = await openSignedIn();
    await waitForBoard(page);
    // Scripted after the board has loaded, so only the refreshes that follow the add are slow.
    backend.script({ method: "GET", path: "/todos/v2/@me", delayMs: 2500, times: 0 });
    await addTask(page, "یک تسک تازه");
    const seen: number[] = [];
    // Six seconds of sampling, every 100 ms, outlast a 2.5 s list reply. A count of 0 would mean
    // that the new row vanished before the list brought it back, and 2 that the queued and the
    // stored task were drawn side by side.
    const until = Date.now() + 6000;
    const when: string[] = [];
    while (Date.now() < until) {
      const count = await title(page, "یک تسک تازه").count();
      seen.push(count);
      // Keeps the last four log entries and the stored queue for each wrong sample, so that a
      // failure tells what was going on at that moment.
      if (count !== 1)
        when.push(
          `${count} ${JSON.stringify(
            backend
              .log()
              .map((entry) => [entry.method, entry.path, entry.status])
              .slice(-4),
          )} ${await page.evaluate(() => localStorage.getItem("morbelsta-outbox"))}`,
        );
      await page.waitForTimeout(100);
    }
    // Compared before the plain counts, because its failure message carries the details.
    expect(when).toEqual([]);
    expect(new Set(seen)).toEqual(new Set([1]));
    expect(named(await serverTasks(backend, token), "یک تسک تازه")).toHaveLength(1);
  }, 60_000);

  it("a tick in one tab shows in the other at once and stays through its refresh, with a 2.5 s list reply", async () => {
    const { page, context, backend, token } = await openSignedIn();
    await waitForBoard(page);
    const second = await context.newPage();
    await second.goto(page.url());
    await waitForBoard(second);
    const [task] = await openTasks(backend, token);
    // The button's label changes with the state of the task, so finding this label means that the
    // task is drawn as done.
    const ticked = `${task!.text} رو برگردون به انجام‌نشده`;
    backend.script({ method: "GET", path: "/todos/v2/@me", delayMs: 2500, times: 0 });
    // Drops the lists fetched while both boards loaded, so that the count at the end covers only
    // those after the tick.
    backend.clearLog();
    await button(page, `${task!.text} رو انجام‌شده کن`).click();
    await expect.poll(() => button(second, ticked).count(), POLL).toBe(1);
    // from the first sight of the tick on, the other tab never shows the task open again
    const seen: number[] = [];
    const until = Date.now() + 6000;
    while (Date.now() < until) {
      seen.push(await button(second, ticked).count());
      await second.waitForTimeout(100);
    }
    // A list reply that undid the tick would add a 0 to the set.
    expect(new Set(seen)).toEqual(new Set([1]));
    // and it did refresh its lists once the write was answered
    const lists = backend
      .log()
      .filter((entry) => entry.method === "GET" && entry.path.startsWith("/todos/v2/@me"));
    expect(lists.length).toBeGreaterThanOrEqual(2);
    expect((await serverTasks(backend, token)).find((one) => one.id === task!.id)?.completed).toBe(true);
  }, 60_000);

  // The single 503 leaves the task queued with a 1500 ms wait before its next try, and the session
  // is ended in the meantime.
  it("a refused refresh with a pending task, then the same user signs in: the task arrives once", async () => {
    const { page, backend } = await openSignedIn(undefined, {
      outboxTiming: { firstRetryMs: 1500, maxRetryMs: 1500 },
    });
    await waitForBoard(page);
    // The task waits in the queue (the backend is in trouble for a moment) …
    backend.script({ method: "POST", path: "/todos", status: 503 });
    await addTask(page, "تسک پیش از خروج");
    await expect.poll(() => posts(backend).length, POLL).toBe(1);
    // … and the session dies meanwhile: the backend will not renew it.
    backend.expireTokens();
    backend.script({ path: "/auth/refresh", status: 401, body: { message: "INVALID_REFRESH_TOKEN" } });
    // The refused refresh removes the session, and the unsent task must move to the parked entry
    // instead of being lost with it.
    await expect.poll(() => page.evaluate(() => localStorage.getItem("morbelsta-session")), POLL).toBeNull();
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem("morbelsta-parked-outbox") ?? ""), POLL)
      .toContain("تسک پیش از خروج");
    // The token from the start has expired, so reading the server's tasks needs a fresh session.
    // This one is not given to the page.
    const reader = backend.sessionFor("demo@morbelsta.ir")!;
    expect(named(await serverTasks(backend, reader.accessToken), "تسک پیش از خروج")).toHaveLength(0);

    // The same user signs in again on this device.
    const again = backend.sessionFor("demo@morbelsta.ir")!;
    // Writes the session directly instead of going through the sign-in form; the full page load
    // that follows makes the app start with it.
    await page.evaluate((value) => localStorage.setItem("morbelsta-session", JSON.stringify(value)), again);
    await page.goto(new URL("/lumvar", page.url()).href);
    await expect
      .poll(async () => named(await serverTasks(backend, again.accessToken), "تسک پیش از خروج").length, POLL)
      .toBe(1);
    await page.waitForTimeout(1500);
    expect(named(await serverTasks(backend, again.accessToken), "تسک پیش از خروج")).toHaveLength(1);
    // This is the text null, not a missing key: the parked entry was taken over and then
    // overwritten.
    expect(await page.evaluate(() => localStorage.getItem("morbelsta-parked-outbox"))).toBe("null");
  }, 60_000);
});
